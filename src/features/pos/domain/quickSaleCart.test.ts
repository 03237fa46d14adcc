/*
 * Runs the pure cart functions: scans are folded into lines with `withProduct`, quantities changed
 * with `withQuantityChange`, and the result summed with `cartTotal`. The cart is an immutable
 * array, so a case feeds the result of one call into the next.
 */
import { cartTotal, withProduct, withQuantityChange, type CartLine } from './quickSaleCart';

const product = (id: string, salePrice = 1000) => ({ id, name: `Product ${id}`, salePrice });

describe('the quick-sale cart', () => {
  it('keeps one line per product, in the order first scanned, its quantity growing in place', () => {
    const lines = [product('a'), product('b'), product('a'), product('a')].reduce<readonly CartLine[]>(
      withProduct,
      [],
    );
    expect(lines.map(({ productId, quantity }) => [productId, quantity])).toEqual([
      ['a', 3],
      ['b', 1],
    ]);
  });

  it('removes a line whose quantity would fall below 1, and leaves the others alone', () => {
    const lines = [product('a'), product('b'), product('b')].reduce<readonly CartLine[]>(withProduct, []);
    const fewer = withQuantityChange(lines, 'b', -1);
    expect(fewer.map(({ productId, quantity }) => [productId, quantity])).toEqual([
      ['a', 1],
      ['b', 1],
    ]);
    // `toBe` compares identity: a line of another product is passed on as the same object, not
    // copied.
    expect(fewer[0]).toBe(lines[0]);
    // Taking 1 from a quantity of 1 gives 0, so the whole line goes.
    expect(withQuantityChange(fewer, 'a', -1).map(({ productId }) => productId)).toEqual(['b']);
  });

  it.each<[string, [number, number][], number]>([
    [
      'integer prices',
      [
        [1500, 2],
        [250, 3],
      ],
      3750,
    ],
    [
      'a decimal price',
      [
        [1500, 2],
        [250.5, 1],
      ],
      3250.5,
    ],
    [
      'prices that float sums get wrong',
      [
        [0.1, 3],
        [0.2, 1],
      ],
      0.5,
    ],
    ['nothing', [], 0],
  ])('totals %s without residue', (_case, entries, total) => {
    const lines = entries.map(([salePrice, quantity], index) => ({
      productId: String(index),
      name: '',
      salePrice,
      quantity,
    }));
    // `toBe` leaves no tolerance: 1500 × 2 + 250.5 × 1 has to give exactly 3250.5.
    expect(cartTotal(lines)).toBe(total);
  });
});
