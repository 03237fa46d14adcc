/*
 * Checks how typed form text becomes the body of a new room type, or the reason it is refused. The
 * cases start from one valid set of fields and override what they test, so a result can be traced
 * to the changed field.
 */
import { roomTypeRequestOf, type RoomTypeFields } from './roomTypeRequest';

const typed: RoomTypeFields = {
  name: 'Suite',
  description: '',
  adults: '2',
  children: '0',
  basePrice: '25000',
};

/**
 * Throws when the fields are refused, so a wrong refusal fails the test with its message, and the
 * type narrows to the valid case that has a body.
 */
const bodyOf = (fields: Partial<RoomTypeFields>) => {
  const request = roomTypeRequestOf({ ...typed, ...fields });
  if (request.kind !== 'valid') throw new Error(`refused: ${request.message.en}`);
  return request.body('site-1', 'EUR');
};
/**
 * Null means that the fields were accepted.
 */
const refusal = (fields: Partial<RoomTypeFields>) => {
  const request = roomTypeRequestOf({ ...typed, ...fields });
  return request.kind === 'invalid' ? request.message.en : null;
};

describe('the body of a new room type', () => {
  it('holds its keys in order, the description only when given, with the site and currency', () => {
    const body = bodyOf({ name: ' Suite ', description: ' Vue mer ', adults: '3', children: '1' });
    expect(body).toEqual({
      siteId: 'site-1',
      name: 'Suite',
      description: 'Vue mer',
      capacityAdults: 3,
      capacityChildren: 1,
      basePrice: 25000,
      currency: 'EUR',
    });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body)).toEqual([
      'siteId',
      'name',
      'description',
      'capacityAdults',
      'capacityChildren',
      'basePrice',
      'currency',
    ]);
    // A description of spaces must leave its key out, not send an empty string.
    expect(Object.keys(bodyOf({ description: '   ' }))).not.toContain('description');
  });

  // Text that is not a plain whole number falls back to 2 adults and 0 children: '1.5' gives 2 and
  // '-1' gives 0, without refusing the form.
  it.each([
    ['', '', 2, 0],
    ['deux', 'one', 2, 0],
    [' 3 ', ' 2 ', 3, 2],
    ['1.5', '-1', 2, 0],
  ])('reads capacities %p and %p as %p and %p', (adults, children, capacityAdults, capacityChildren) => {
    expect(bodyOf({ adults, children })).toMatchObject({ capacityAdults, capacityChildren });
  });

  // A point and a comma both mark the decimals, and a negative price is passed on as typed.
  it.each([
    ['250', 250],
    ['250.50', 250.5],
    ['250,50', 250.5],
    ['0', 0],
    ['-10', -10],
    [' 12 ', 12],
  ])('reads the base price %p as %p', (basePrice, value) => {
    expect(bodyOf({ basePrice }).basePrice).toBe(value);
  });

  // The last row shows that a price must be numeric as a whole: '12abc' is refused, not read as
  // 12.
  it.each([
    ['a name of spaces', { name: '  ' }, 'Name is required'],
    ['a base price of letters', { basePrice: 'abc' }, 'Base price is required'],
    ['an empty base price', { basePrice: '' }, 'Base price is required'],
    ['a base price with trailing words', { basePrice: '12abc' }, 'Base price is required'],
  ])('is refused with %s', (_, fields, message) => {
    expect(refusal(fields)).toBe(message);
  });
});
