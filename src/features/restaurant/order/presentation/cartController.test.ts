/*
 * Runs the cart controller in a real registry, without screen or server, and checks the state it
 * leaves behind. Each test builds its own registry through cart(), so no lines carry over from one
 * test to the next. The controller is driven by method calls and the result is read back through
 * the provider, as lines, totals or the request body that orderRequestOf makes of it.
 */
import { createRegistry } from '@/core/di/registry';
import { CartItem } from '@/features/restaurant/order/domain/cart';
import { orderRequestOf } from '@/features/restaurant/order/domain/orderRequest';
import { cartControllerProvider } from '@/features/restaurant/order/providers';

/**
 * A line of quantity 1 whose id alone decides whether it joins an existing line; name, price and
 * currency are not compared.
 */
const dish = (id: string, price = 2500, currency = 'XOF') =>
  new CartItem(id, `Dish ${id}`, price, currency, 1);

/**
 * `state` is a function because every change puts a new CartState in place; a value taken once
 * would go on showing the old cart.
 */
function cart() {
  const registry = createRegistry();
  const controller = registry.read(cartControllerProvider.notifier);
  return { controller, state: () => registry.read(cartControllerProvider) };
}

describe('CartController', () => {
  it('raises the quantity of a dish added again, keeping the order of first addition', () => {
    const { controller, state } = cart();
    controller.setContext('site-a', 'T5');
    controller.addItem(dish('A'));
    controller.addItem(dish('B'));
    // The added line's own quantity plays no part once the dish is in the cart.
    controller.addItem(new CartItem('A', 'Dish A', 2500, 'XOF', 5));

    // A starts at 1 and gains one, giving 2; the 5 on the second A line is ignored. A also keeps
    // its place before B.
    expect(state().items.map((line) => [line.id, line.quantity])).toEqual([
      ['A', 2],
      ['B', 1],
    ]);
    // The request must carry the same quantities in the same order as the cart.
    expect(orderRequestOf(state())?.items).toEqual([
      { menuItemId: 'A', quantity: 2 },
      { menuItemId: 'B', quantity: 1 },
    ]);
  });

  // Each row starts from site-a, table T5 and one line, then gives the site and table passed next,
  // the table expected and the number of lines left.
  it.each<[string, string, string | null, string | null, number]>([
    ['the same site without a table keeps the stored table and the lines', 'site-a', null, 'T5', 1],
    ['the same site with another table takes that table and keeps the lines', 'site-a', 'T7', 'T7', 1],
    ['another site empties the cart', 'site-b', null, null, 0],
    ['another site takes its own table', 'site-b', 'T1', 'T1', 0],
  ])('setContext: %s', (_case, siteId, tableId, expectedTable, lines) => {
    const { controller, state } = cart();
    controller.setContext('site-a', 'T5');
    controller.addItem(dish('A'));
    controller.setContext(siteId, tableId);
    expect(state()).toMatchObject({ siteId, tableId: expectedTable });
    expect(state().items).toHaveLength(lines);
  });

  it('removes a whole line and clears the lines, keeping site and table', () => {
    const { controller, state } = cart();
    controller.setContext('site-a', 'T5');
    controller.addItem(dish('A'));
    // Adding A twice gives one line of quantity 2, so the removal below has to drop the line and
    // not just lower it by one.
    controller.addItem(dish('A'));
    controller.addItem(dish('B'));
    controller.removeItem('A');
    expect(state().items.map((line) => line.id)).toEqual(['B']);
    controller.clear();
    expect(state()).toMatchObject({ siteId: 'site-a', tableId: 'T5', items: [] });
  });

  // Each row changes the cart between ordering and removeOrdered. The order held A × 2 and B × 1.
  // In the second row the cart then has A 2, B 2 and C 1; subtracting leaves A 0, which drops out,
  // B 1 and C 1.
  it.each<[string, (controller: ReturnType<typeof cart>['controller']) => void, [string, number][]]>([
    ['nothing changed meanwhile', () => undefined, []],
    [
      'one more of an ordered dish and a new one',
      (c) => (c.addItem(dish('B')), c.addItem(dish('C'))),
      [
        ['B', 1],
        ['C', 1],
      ],
    ],
    ['an ordered line removed meanwhile', (c) => c.removeItem('A'), []],
    [
      'a cart started for another site',
      (c) => (c.setContext('site-b', null), c.addItem(dish('X'))),
      [['X', 1]],
    ],
  ])('removeOrdered after %s', (_case, meanwhile, left) => {
    const { controller, state } = cart();
    controller.setContext('site-a', 'T5');
    controller.addItem(dish('A'));
    controller.addItem(dish('A'));
    controller.addItem(dish('B'));
    // This snapshot stays as ordered because later changes replace the state and do not alter it.
    // With no change in between it is still the very same object, which removeOrdered answers by
    // clearing the lines.
    const ordered = state();

    meanwhile(controller);
    controller.removeOrdered(ordered);

    expect(state().items.map((line) => [line.id, line.quantity])).toEqual(left);
  });

  // Quantities are set with copyWith before adding, since a first addition keeps the line's own
  // quantity. The first row is 2 × 2500 + 1500 = 6500.
  it.each<[string, CartItem[], number, string]>([
    ['2 × 2500 and 1 × 1500', [dish('A').copyWith({ quantity: 2 }), dish('B', 1500)], 6500, 'XOF'],
    ['a decimal price', [dish('A', 12.5, 'EUR')], 12.5, 'EUR'],
    ['3 × 1.1, without residue', [dish('A', 1.1, 'EUR').copyWith({ quantity: 3 })], 3.3, 'EUR'],
    ['lines of two currencies, added as they are', [dish('A', 10, 'EUR'), dish('B', 5, 'XOF')], 15, 'EUR'],
    ['no line', [], 0, 'XOF'],
  ])('totals %s', (_case, lines, total, currency) => {
    const { controller, state } = cart();
    controller.setContext('site-a', null);
    for (const line of lines) controller.addItem(line);
    // toBe compares exactly: plain floating-point 3 × 1.1 gives 3.3000000000000003 and would fail
    // against 3.3.
    expect(state().total).toBe(total);
    // With mixed currencies the first line's is expected, and XOF when there is no line.
    expect(state().currency).toBe(currency);
  });
});

describe('orderRequestOf', () => {
  it.each([
    ['a table makes a dine-in order', 'T7', { siteId: 's1', tableId: 'T7', type: 'DINE_IN' }],
    ['no table makes a takeaway order without a table key', null, { siteId: 's1', type: 'TAKEAWAY' }],
  ])('%s', (_case, tableId, head) => {
    const { controller, state } = cart();
    controller.setContext('s1', tableId);
    controller.addItem(dish('A'));
    const body = orderRequestOf(state());
    expect(body).toEqual({ ...head, items: [{ menuItemId: 'A', quantity: 1 }] });
    // toEqual treats a key holding undefined as absent, so the keys are compared too: a takeaway
    // body must have no tableId key at all. This also fixes the order of the keys.
    expect(Object.keys(body ?? {})).toEqual([...Object.keys(head), 'items']);
  });

  it('makes no order of a cart without a site or without lines', () => {
    const { controller, state } = cart();
    // Nothing has been set or added yet; the second check below has a site and still no lines.
    expect(orderRequestOf(state())).toBeNull();
    controller.setContext('s1', null);
    expect(orderRequestOf(state())).toBeNull();
  });
});
