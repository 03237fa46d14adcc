/*
 * Checks the delivery rules and link builders on plain values, with no screen or server. Each
 * table pairs an input with its exact result: the statuses that may follow, the look of a chip,
 * the summed and rounded cash, and the escaped address of a map search or call.
 */
import { aDelivery } from '@/features/delivery/presentation/deliveryTestKit';
import { canHandOver, codToCollectOf, nextStatusesOf, statusLookOf, wholeNumberText } from './delivery';
import { mapSearchUrl, telUri } from './deliveryLinks';

describe('delivery statuses', () => {
  // "constructor" is a key plain objects inherit, so it gets an empty list only because the lookup
  // asks Object.hasOwn first.
  it.each<[string, string[], boolean]>([
    ['PENDING', ['CANCELLED'], false],
    ['ASSIGNED', ['PICKED_UP', 'CANCELLED'], false],
    ['PICKED_UP', ['IN_TRANSIT', 'RETURNED', 'FAILED'], true],
    ['IN_TRANSIT', ['FAILED', 'RETURNED'], true],
    ['FAILED', ['RETURNED'], false],
    ['DELIVERED', [], false],
    ['CANCELLED', [], false],
    ['RETURNED', [], false],
    ['LOST', [], false],
    ['constructor', [], false],
  ])('%s offers %p next, handover %p', (status, next, handover) => {
    expect(nextStatusesOf(status)).toEqual(next);
    expect(canHandOver(status)).toBe(handover);
  });

  it.each([
    ['PENDING', 'Pending', '#9E9E9E'],
    ['IN_TRANSIT', 'In transit', '#FF9800'],
    ['CANCELLED', 'Cancelled', '#607D8B'],
    ['FAILED', 'Failed', '#F44336'],
    ['SOMETHING_NEW', 'Failed', '#F44336'],
    ['toString', 'Failed', '#F44336'],
  ])('%s reads %p on %s', (status, text, color) => {
    expect(statusLookOf(status)).toMatchObject({ texts: { en: text }, color });
  });
});

describe('cash to collect', () => {
  it('sums what is not collected yet, without residue', () => {
    // The collected 3000 counts as 0, which leaves 1500 + 12.5.
    expect(
      codToCollectOf([
        aDelivery({ codAmount: 1500 }),
        aDelivery({ codAmount: 12.5 }),
        aDelivery({ codAmount: 3000, codCollected: true }),
      ]),
    ).toBe(1512.5);
    // Plain addition makes 0.1 + 0.2 into 0.30000000000000004, and toBe compares exactly, so this
    // fails if the sum bypasses addAmounts.
    expect(codToCollectOf([0.1, 0.2, 0.4].map((codAmount) => aDelivery({ codAmount })))).toBe(0.7);
    expect(codToCollectOf([])).toBe(0);
  });

  // Math.round alone would take -0.5 to -0, which reads "0"; halves must move away from zero on
  // both sides.
  it.each([
    [1512.5, '1513'],
    [12.5, '13'],
    [12.49, '12'],
    [0.5, '1'],
    [-0.5, '-1'],
    [-0.4, '0'],
    [3000, '3000'],
    [1234567, '1234567'],
  ])('shows %p as %p', (amount, text) => {
    expect(wholeNumberText(amount)).toBe(text);
  });
});

describe('links', () => {
  it.each([
    ['Rue 12, Cadjèhoun', 'https://maps.test/maps/search/?api=1&query=Rue+12%2C+Cadj%C3%A8houn'],
    ['', 'https://maps.test/maps/search/?api=1&query='],
    ['A&B=c#d (1)', 'https://maps.test/maps/search/?api=1&query=A%26B%3Dc%23d+%281%29'],
  ])('searches the map for %p', (address, url) => {
    expect(mapSearchUrl('https://maps.test', address)).toBe(url);
  });

  it.each([
    ['+229 97 00 00 01', 'tel:+22997000001'],
    ['0197-00.00', 'tel:0197-00.00'],
    ['97000001#?body=x', 'tel:97000001%23%3Fbody%3Dx'],
  ])('calls %p at %p', (phone, uri) => {
    expect(telUri(phone)).toBe(uri);
  });
});
