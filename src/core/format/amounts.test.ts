import { addAmounts, multiplyAmount, plainNumberText } from './amounts';

describe('amounts', () => {
  it.each([
    [1.1, 2.2, 3.3],
    [0.1, 0.2, 0.3],
    [2500, 1500, 4000],
    [12.5, 0.25, 12.75],
    [1e-7, 2e-7, 3e-7],
  ])('adds %p and %p to exactly %p', (a, b, sum) => {
    expect(addAmounts(a, b)).toBe(sum);
  });

  it.each([
    [1.1, 3, 3.3],
    [0.07, 3, 0.21],
    [2500, 2, 5000],
    [1.25, 1.5, 1.875],
  ])('multiplies %p by %p to exactly %p', (amount, factor, product) => {
    expect(multiplyAmount(amount, factor)).toBe(product);
  });

  it.each([
    [2500, '2500'],
    [12.5, '12.5'],
    [-3, '-3'],
    [1234567.89, '1234567.89'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
  ])('writes %p as %p', (value, text) => {
    expect(plainNumberText(value)).toBe(text);
  });
});
