/*
 * Pins down how the wire readers treat decoded JSON values, using tables of inputs and expected
 * results. The object and list readers throw a TypeError that names what was read, while the
 * readers of single values answer null for what they can't accept. readTextForm stands apart,
 * giving some text for each listed value. The readers are called directly, so no state or order
 * links the cases.
 */
import {
  readAmount,
  readFlag,
  readList,
  readObject,
  readOptionalObject,
  readPagedItems,
  readSent,
  readText,
  readTextForm,
  readTextId,
} from './wireReaders';

describe('readObject', () => {
  it('gives an object back as it is', () => {
    const order = { id: 'o1' };
    // toBe compares identity, so a reader that returned an equal copy would fail here.
    expect(readObject(order, 'The order')).toBe(order);
  });

  it.each([null, undefined, [], 'o1', 3])('refuses %p, naming what was read', (value) => {
    // Both null and a list have typeof 'object', so these rows guard the two extra checks in
    // isJsonObject. Passing an error instance makes toThrow compare its message.
    expect(() => readObject(value, 'The order')).toThrow(new TypeError('The order is not an object.'));
  });
});

describe('readOptionalObject', () => {
  it.each([null, undefined])('reads %p, an empty body, as none', (value) => {
    expect(readOptionalObject(value, 'The ticket')).toBeNull();
  });

  it('gives an object back, and refuses what is neither', () => {
    expect(readOptionalObject({ id: 't1' }, 'The ticket')).toEqual({ id: 't1' });
    expect(() => readOptionalObject(['t1'], 'The ticket')).toThrow(
      new TypeError('The ticket is not an object.'),
    );
  });
});

describe('lists', () => {
  it.each<[string, unknown, readonly unknown[]]>([
    ['a list', [1, 'a'], [1, 'a']],
    ['an empty body', null, []],
    ['an absent key', undefined, []],
  ])('readList reads %s', (_case, value, list) => {
    expect(readList(value, 'The tickets')).toEqual(list);
  });

  // An object body is unwrapped to its items before readList sees it: { total: 0 } has items
  // undefined, which reads as an empty list.
  it.each<[string, unknown, readonly unknown[]]>([
    ['a list', [{ id: 'o1' }], [{ id: 'o1' }]],
    ['a page of items', { items: [{ id: 'o1' }], total: 1 }, [{ id: 'o1' }]],
    ['a page without items', { total: 0 }, []],
    ['an empty body', null, []],
  ])('readPagedItems reads %s', (_case, body, list) => {
    expect(readPagedItems(body, 'The orders')).toEqual(list);
  });

  // The rows hold functions so that the throw happens inside expect. readList doesn't unwrap
  // pages, hence it refuses { items: [] }.
  it.each<[string, () => unknown]>([
    ['a text', () => readList('none', 'The tickets')],
    ['an object', () => readList({ items: [] }, 'The tickets')],
    ['a page whose items are no list', () => readPagedItems({ items: 'none' }, 'The tickets')],
    ['a number', () => readPagedItems(3, 'The tickets')],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow(new TypeError('The tickets is not a list.'));
  });
});

describe('readTextId, readText, readSent and readFlag', () => {
  it.each<[unknown, string | null, string | null, string | number | null, boolean | null]>([
    // value, as an id, as a text, as sent, as a flag
    ['a1b2', 'a1b2', 'a1b2', 'a1b2', null],
    [42, '42', null, 42, null],
    [12.5, '12.5', null, 12.5, null],
    ['', null, '', '', null],
    ['12.0', '12.0', '12.0', '12.0', null],
    [Number.NaN, null, null, null, null],
    [Number.POSITIVE_INFINITY, null, null, null, null],
    [null, null, null, null, null],
    [undefined, null, null, null, null],
    [true, null, null, null, true],
    [false, null, null, null, false],
    ['true', 'true', 'true', 'true', null],
    [0, '0', null, 0, null],
    [{ id: 'a' }, null, null, null, null],
  ])(
    '%p reads as the id %p, the text %p, the sent value %p and the flag %p',
    (value, id, text, sent, flag) => {
      // The same value may suit one reader and not another: 42 is the id '42' and the sent value
      // 42 but no text, while '' is a text but no id.
      expect(readTextId(value)).toBe(id);
      expect(readText(value)).toBe(text);
      expect(readSent(value)).toBe(sent);
      expect(readFlag(value)).toBe(flag);
    },
  );
});

describe('readAmount', () => {
  // The pattern has to run before Number, which would turn '' into 0 and '0x10' into 16. '1e999'
  // passes the pattern but overflows to Infinity, and the finite check then gives null.
  it.each<[unknown, number | null]>([
    [2500, 2500],
    [12.5, 12.5],
    [-3, -3],
    ['2500', 2500],
    ['12.0', 12],
    [' 12.5 ', 12.5],
    ['1.5e3', 1500],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['5.', 5],
    ['1,5', null],
    ['1 500', null],
    ['12abc', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e999', null],
    ['', null],
    ['  ', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [true, null],
    [[12], null],
  ])('%p reads as %p', (value, amount) => {
    expect(readAmount(value)).toBe(amount);
  });
});

describe('readTextForm', () => {
  // null has typeof 'object' too, but goes through String like numbers and flags; objects and
  // lists become compact JSON.
  it.each<[unknown, string]>([
    ['Table not found', 'Table not found'],
    [3, '3'],
    [false, 'false'],
    [null, 'null'],
    [{ field: 'name' }, '{"field":"name"}'],
    [['a', 1], '["a",1]'],
  ])('%p reads %p', (value, text) => {
    expect(readTextForm(value)).toBe(text);
  });
});
