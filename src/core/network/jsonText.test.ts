/*
 * Pins the exact text `jsonTextWithFloats` writes when a set of keys marks the floats: an integral
 * number under such a key gains a fraction, as 2 becomes `2.0`, while `count` stays `2`. The table
 * compares text, since parsing would hide that difference; the last test parses the text back to
 * compare values.
 */
import { jsonTextWithFloats } from './jsonText';

const FLOATS = new Set(['quantity', 'unitPrice']);

describe('jsonTextWithFloats', () => {
  it.each<[string, unknown, string]>([
    ['integral floats with a fraction', { quantity: 2, unitPrice: 0 }, '{"quantity":2.0,"unitPrice":0.0}'],
    [
      'fractions and negatives as they print',
      { quantity: 2.5, unitPrice: -3 },
      '{"quantity":2.5,"unitPrice":-3.0}',
    ],
    ['exponents as they print', { quantity: 1e21, unitPrice: 1e-7 }, '{"quantity":1e+21,"unitPrice":1e-7}'],
    [
      'other numbers as integers',
      { count: 2, lines: [{ quantity: 1 }] },
      '{"count":2,"lines":[{"quantity":1.0}]}',
    ],
    ['a list under a float key', { quantity: [1, 2.5] }, '{"quantity":[1.0,2.5]}'],
    ['texts under a float key unchanged', { quantity: '2' }, '{"quantity":"2"}'],
    [
      'what JSON cannot hold, as JSON.stringify does',
      { a: undefined, quantity: NaN, l: [undefined] },
      '{"quantity":null,"l":[null]}',
    ],
    [
      'escapes, key order and nesting',
      { 'k"': 'é\n', z: { y: true, x: null } },
      '{"k\\"":"é\\n","z":{"y":true,"x":null}}',
    ],
    [
      'a value with its own JSON form',
      { at: new Date(Date.UTC(2026, 0, 2)) },
      '{"at":"2026-01-02T00:00:00.000Z"}',
    ],
  ])('writes %s', (_case, value, text) => {
    expect(jsonTextWithFloats(value, FLOATS)).toBe(text);
  });

  // `JSON.parse` reads `40.0` as 40, so the added fraction changes the text but must leave the
  // value equal.
  it('reads back as the value it wrote', () => {
    const value = { siteId: 's', lines: [{ name: 'Buffet', quantity: 40, unitPrice: 7500.25 }] };
    expect(JSON.parse(jsonTextWithFloats(value, FLOATS))).toEqual(value);
  });
});
