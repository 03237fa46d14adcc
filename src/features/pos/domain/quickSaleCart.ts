import { addAmounts, multiplyAmount } from '@/core/format/amounts';

/** One product in the quick-sale cart. */
export interface CartLine {
  readonly productId: string;
  readonly name: string;
  readonly salePrice: number;
  /** At least 1. */
  readonly quantity: number;
}

export interface ScannedProduct {
  readonly id: string;
  readonly name: string;
  readonly salePrice: number;
}

/** One more of the product: its line keeps its place, or a new line goes last. */
export function withProduct(lines: readonly CartLine[], product: ScannedProduct): readonly CartLine[] {
  if (!lines.some((line) => line.productId === product.id)) {
    return [
      ...lines,
      { productId: product.id, name: product.name, salePrice: product.salePrice, quantity: 1 },
    ];
  }
  return withQuantityChange(lines, product.id, 1);
}

/** Adds `change` to the line's quantity; a line that would fall below 1 leaves the cart. */
export function withQuantityChange(
  lines: readonly CartLine[],
  productId: string,
  change: number,
): readonly CartLine[] {
  return lines.flatMap((line) => {
    if (line.productId !== productId) return [line];
    const quantity = line.quantity + change;
    return quantity < 1 ? [] : [{ ...line, quantity }];
  });
}

/** The sum of price × quantity over the lines, without floating-point residue. */
export function cartTotal(lines: readonly CartLine[]): number {
  return lines.reduce((total, line) => addAmounts(total, multiplyAmount(line.salePrice, line.quantity)), 0);
}
