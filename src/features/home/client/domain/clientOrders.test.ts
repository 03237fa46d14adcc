/*
 * Checks the helpers behind a client's orders: which order is under way, what was spent, where an
 * order is tracked and which day it shows. The orders come from one small builder, so each case
 * states only the fields it depends on.
 */
import type { RestaurantOrderMap } from '@/features/restaurant/order/domain/restaurantOrder';
import { activeOrderOf, orderDayText, totalSpentOf, trackingPathOf } from './clientOrders';

/**
 * The overrides come last and may replace even the id, as the tracking cases do.
 */
const order = (
  id: string,
  status: string | null,
  more: Partial<RestaurantOrderMap> = {},
): RestaurantOrderMap => ({
  id,
  status,
  totalAmount: 1000,
  currency: 'XOF',
  items: [],
  tableNumber: null,
  createdAt: null,
  ...more,
});

describe('activeOrderOf', () => {
  // Ids follow the position in the list, so "o1" means the second status. Lowercase "pending"
  // finds nothing, which shows that statuses are matched exactly.
  it.each<[string, (string | null)[], string | null]>([
    ['the first order under way', ['PAID', 'READY', 'PENDING'], 'o1'],
    ['none among ended orders', ['PAID', 'CANCELLED'], null],
    ['none for unknown or missing statuses', ['DELIVERED', null, 'pending'], null],
    ['a served order as under way', ['CANCELLED', 'SERVED'], 'o1'],
    ['a confirmed one', ['CONFIRMED', 'PREPARING'], 'o0'],
  ])('finds %s', (_case, statuses, id) => {
    expect(activeOrderOf(statuses.map((status, index) => order(`o${index}`, status)))?.id ?? null).toBe(id);
  });
});

describe('totalSpentOf', () => {
  it('adds the paid orders only, a total sent as text like a number, without residue', () => {
    // Only a, d and e are paid. Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so the
    // exact 0.3 shows that the residue is removed; the null total adds nothing.
    const orders = [
      order('a', 'PAID', { totalAmount: 0.1 }),
      order('b', 'CANCELLED', { totalAmount: 5000 }),
      order('c', 'READY', { totalAmount: 700 }),
      order('d', 'PAID', { totalAmount: 0.2 }),
      order('e', 'PAID', { totalAmount: null }),
    ];
    expect(totalSpentOf(orders)).toEqual([{ currency: 'XOF', amount: 0.3 }]);
  });

  it('keeps one sum per currency, in the order they first appear', () => {
    // The two EUR orders are not adjacent, yet they make one sum of 15.5, placed first because EUR
    // appears first.
    const orders = [
      order('a', 'PAID', { totalAmount: 12, currency: 'EUR' }),
      order('b', 'PAID', { totalAmount: 2500 }),
      order('c', 'PAID', { totalAmount: 3.5, currency: 'EUR' }),
    ];
    expect(totalSpentOf(orders)).toEqual([
      { currency: 'EUR', amount: 15.5 },
      { currency: 'XOF', amount: 2500 },
    ]);
  });

  it('has nothing to add without paid orders', () => {
    expect(totalSpentOf([order('a', 'CANCELLED')])).toEqual([]);
  });
});

describe('trackingPathOf', () => {
  // The space and the slash must be encoded to stay within one path segment. ".." gives no path,
  // as encoding leaves dots alone and it would mean the parent level.
  it.each<[string | null, string | null]>([
    ['o 1/2', '/client/order/o%201%2F2'],
    ['..', null],
    [null, null],
  ])('of the order %p is %p', (id, path) => {
    expect(trackingPathOf(order('x', 'PAID', { id }))).toBe(path);
  });
});

describe('orderDayText', () => {
  it.each<[string | null, Record<string, string | null>]>([
    // The last day of a month at 23:30 UTC is the next month's first day an hour east of UTC.
    ['2026-01-31T23:30:00Z', { UTC: '31/01', 'Africa/Porto-Novo': '01/02' }],
    ['2026-03-05T10:00:00Z', { UTC: '05/03', 'Africa/Porto-Novo': '05/03' }],
    ['not a date', { UTC: null, 'Africa/Porto-Novo': null }],
    [null, { UTC: null, 'Africa/Porto-Novo': null }],
  ])('shows %p as the local day and month', (createdAt, byZone) => {
    // The expected day depends on the time zone the tests run in, so each row lists one result per
    // supported zone.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const expected = byZone[zone];
    // Stops with a clear message in any other zone, where the table has nothing to compare with.
    if (expected === undefined) throw new Error(`Run under TZ=UTC or TZ=Africa/Porto-Novo, not ${zone}.`);
    expect(orderDayText(createdAt)).toBe(expected);
  });
});
