/*
 * Runs badgeImageUri over a table of badge fields, each paired with the PNG data URL or the null
 * it must give.
 */
import { badgeImageUri } from './badgeImage';

const PNG = 'iVBORw0KGgoAAAANSUhEUg==';

describe('badgeImageUri', () => {
  it.each<[string, unknown, string | null]>([
    ['bare Base64', PNG, `data:image/png;base64,${PNG}`],
    ['a data URL', `data:image/png;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    ['the part after the last comma', `data:x,ignored,${PNG}`, `data:image/png;base64,${PNG}`],
    ['no field', undefined, null],
    ['a field of another kind', 42, null],
    ['nothing after the comma', 'data:image/png;base64,', null],
    ['characters outside Base64', 'not base64!', null],
    ['a length no Base64 has', 'abcde', null],
    ['padding inside the text', 'ab==cdef', null],
  ])('reads %s', (_case, imageBase64, uri) => {
    // The undefined row passes an object without the key, so it stands for an answer that lacks
    // the field.
    expect(badgeImageUri(imageBase64 === undefined ? {} : { imageBase64 })).toBe(uri);
  });
});
