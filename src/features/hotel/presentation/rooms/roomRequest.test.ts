/*
 * Checks how the typed fields of a new room become a request body or a refusal, without any screen
 * or server.
 */
import { roomRequestOf } from './roomRequest';

/**
 * Valid as it stands, so each case overrides just the fields it is about.
 */
const fields = { siteId: 'site-1', roomTypeId: 'rt-1', number: '101', floor: '' };

describe('the body of a new room', () => {
  it.each([
    [
      'a trimmed number and no floor key when it is empty',
      { number: ' 101 ', floor: '  ' },
      { siteId: 'site-1', roomTypeId: 'rt-1', number: '101' },
    ],
    [
      'the floor as text, trimmed',
      { floor: ' 2 ' },
      { siteId: 'site-1', roomTypeId: 'rt-1', number: '101', floor: '2' },
    ],
  ])('holds %s', (_, typed, body) => {
    // The typed values are spread last and so replace the defaults.
    const request = roomRequestOf({ ...fields, ...typed });
    expect(request).toEqual({ kind: 'valid', body });
    // The keys in the order the server documents.
    if (request.kind === 'valid') expect(Object.keys(request.body)).toEqual(Object.keys(body));
  });

  it.each([
    ['no room type', { roomTypeId: null }, 'Select a room type'],
    ['a number of spaces', { number: '   ' }, 'Number is required'],
    ['both missing: the type first', { roomTypeId: null, number: '' }, 'Select a room type'],
  ])('is refused with %s', (_, typed, message) => {
    const request = roomRequestOf({ ...fields, ...typed });
    // A request that is valid after all makes this expression false, which differs from the
    // message and fails the test.
    expect(request.kind === 'invalid' && request.message.en).toBe(message);
  });
});
