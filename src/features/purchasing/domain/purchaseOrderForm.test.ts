/*
 * Covers how typed form lines become an order body, or one of two words saying why they cannot.
 * Small builders supply a product and lines that are valid by default, so a case spells out only
 * the text it is about.
 */
import type { ProductMap } from '@/features/stock/domain/stockRecords';
import { purchaseOrderRequestOf, type PurchaseOrderFormLine } from './purchaseOrderForm';

const product = (id: string): ProductMap => ({
  id,
  name: id,
  sku: null,
  barcode: null,
  qrCode: null,
  unit: 'pcs',
  costPrice: 100,
  salePrice: 150,
  minStock: 0,
  availableStock: 0,
});

let key = 0;
/**
 * The defaults make a line that can be sent: quantity 1 and an empty price, which is read as 0.
 */
const line = (productId: string | null, quantity = '1', unitPrice = ''): PurchaseOrderFormLine => ({
  key: ++key,
  product: productId === null ? null : product(productId),
  quantity,
  unitPrice,
});

/** The value sent for the first line, or why nothing is sent. */
function firstLine(request: ReturnType<typeof purchaseOrderRequestOf>, field: 'quantity' | 'unitPrice') {
  return typeof request === 'string' ? request : request.lines[0]?.[field];
}

describe('purchaseOrderRequestOf', () => {
  it('sends the lines with a product only, in order', () => {
    expect(purchaseOrderRequestOf('s1', [line(null, '3', '9'), line('p2', '2', '150'), line(null)])).toEqual({
      supplierId: 's1',
      lines: [{ productId: 'p2', quantity: 2, unitPrice: 150 }],
    });
  });

  // A typed quantity and price do not rescue a line without a product: nothing is left after the
  // filter, so the answer comes before any number is read.
  it.each([
    ['no supplier', null, [line('p1')]],
    ['no line with a product', 's1', [line(null, '2', '5'), line(null)]],
  ])('is incomplete with %s', (_, supplierId, lines) => {
    expect(purchaseOrderRequestOf(supplierId, lines)).toBe('incomplete');
  });

  // Outer spaces and a decimal comma are accepted. Number() would take "1e3" as 1000 and "0x10" as
  // 16, but here both are refused. "0" is a number, yet fails the rule that a quantity is above 0.
  it.each<[string, number | 'unreadable']>([
    ['12', 12],
    [' 2.5 ', 2.5],
    ['2,5', 2.5],
    ['', 'unreadable'],
    ['0', 'unreadable'],
    ['1e3', 'unreadable'],
    ['0x10', 'unreadable'],
    ['-2', 'unreadable'],
    ['1 500', 'unreadable'],
    ['abc', 'unreadable'],
  ])('reads the quantity %p as %p', (typed, read) => {
    const request = purchaseOrderRequestOf('s1', [line('p1', typed, '10')]);
    expect(firstLine(request, 'quantity')).toBe(read);
  });

  // Unlike a quantity, a price may be 0. Blank text is recognized after trimming and before
  // parsing, so "   " gives 0 rather than a problem.
  it.each<[string, number | 'unreadable']>([
    ['', 0],
    ['   ', 0],
    ['1250', 1250],
    ['1250,75', 1250.75],
    ['0', 0],
    ['1e3', 'unreadable'],
    ['-5', 'unreadable'],
    ['12abc', 'unreadable'],
  ])('reads the unit price %p as %p', (typed, read) => {
    const request = purchaseOrderRequestOf('s1', [line('p1', '1', typed)]);
    expect(firstLine(request, 'unitPrice')).toBe(read);
  });

  it('ignores what is typed on a line without product', () => {
    expect(purchaseOrderRequestOf('s1', [line('p1'), line(null, 'abc', 'xyz')])).not.toBe('unreadable');
  });
});
