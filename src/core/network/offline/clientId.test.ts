/*
 * Checks the form and order of client ids and the draws behind them. The generator runs once with
 * the real clock and random source, then with a fixed clock and scripted draws, where the exact
 * ids are known.
 */
import { ClientIdGenerator, SeededRandom } from './clientId';

describe('ClientIdGenerator', () => {
  it('makes "mobile-", sixteen digits of microseconds and a 32-bit draw', () => {
    const before = Date.now() * 1000;
    const id = new ClientIdGenerator().newClientId();
    expect(id).toMatch(/^mobile-\d{16}-\d{1,10}$/);
    const [, micros, draw] = id.split('-').map(Number);
    expect(micros).toBeGreaterThanOrEqual(before);
    expect(micros).toBeLessThanOrEqual(Date.now() * 1000 + 1);
    expect(draw).toBeLessThanOrEqual(4294967295);
  });

  it('keeps ids made within one millisecond in making order, whatever their draws', () => {
    const draws = [4294967295, 7, 123456];
    // The clock stands still, so the first id takes 1760000000000000 from it and each later one
    // takes the last value plus one.
    const ids = new ClientIdGenerator({ nextUint32: () => draws.shift()! }, () => 1_760_000_000_000);
    const made = [ids.newClientId(), ids.newClientId(), ids.newClientId()];
    expect(made).toEqual([
      'mobile-1760000000000000-4294967295',
      'mobile-1760000000000001-7',
      'mobile-1760000000000002-123456',
    ]);
    // Sorting as text works because the time parts have equal length; if they tied, the draw
    // 123456 would come before 4294967295. The copy keeps sort from reordering the original.
    expect([...made].sort()).toEqual(made);
  });
});

describe('SeededRandom', () => {
  it('repeats its draws for one seed and differs for another', () => {
    const draw = (seed: number) => {
      const random = new SeededRandom(seed);
      return Array.from({ length: 5 }, () => random.nextUint32());
    };
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
  });

  it('draws whole numbers over the full range from 0 to 4294967295', () => {
    const random = new SeededRandom();
    const draws = Array.from({ length: 4000 }, () => random.nextUint32());
    expect(draws.every((n) => Number.isInteger(n) && n >= 0 && n <= 4294967295)).toBe(true);
    // Each quarter of the range gets about a quarter of the draws.
    const quarters = [0, 1, 2, 3].map((q) => draws.filter((n) => Math.floor(n / 2 ** 30) === q).length);
    // An even spread puts 1000 of the 4000 draws in each quarter. The seed differs from run to
    // run, so 800 leaves room for chance.
    quarters.forEach((count) => expect(count).toBeGreaterThan(800));
  });
});
