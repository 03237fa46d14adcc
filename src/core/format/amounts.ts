/** How many decimals a number is written with: 12.5 has 1, 3 has 0, 1e-7 has 7. */
function decimalsOf(value: number): number {
  const [digits = '', exponent = '0'] = String(value).split('e');
  const point = digits.indexOf('.');
  const fraction = point < 0 ? 0 : digits.length - point - 1;
  return Math.max(0, fraction - Number(exponent));
}

// toFixed accepts at most 100 decimals; numbers that fine carry no residue worth removing.
function roundTo(value: number, decimals: number): number {
  return decimals > 100 ? value : Number(value.toFixed(decimals));
}

/** A sum of amounts without floating-point residue: 1.1 + 2.2 gives 3.3. */
export function addAmounts(a: number, b: number): number {
  return roundTo(a + b, Math.max(decimalsOf(a), decimalsOf(b)));
}

/** A product without floating-point residue: 1.1 × 3 gives 3.3. */
export function multiplyAmount(amount: number, factor: number): number {
  return roundTo(amount * factor, decimalsOf(amount) + decimalsOf(factor));
}

/** A JSON number as people read it: the digits of an integer, the shortest exact form of a decimal, no grouping. */
export function plainNumberText(value: number): string {
  const text = String(value);
  return text.includes('e')
    ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
    : text;
}
