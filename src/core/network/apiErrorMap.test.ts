/*
 * Checks which decoded error bodies yield a message and in what form: texts stay as they are,
 * other values become text one by one, and a body with nothing to show gives undefined, so the
 * reader can use its own fallback.
 */
import { apiErrorMessageOf } from './apiErrorMap';

describe('apiErrorMessageOf', () => {
  it.each([
    ['a text', { message: 'Table not found', statusCode: 404 }, 'Table not found'],
    [
      'a list of texts',
      { message: ['name is required', 'price must be positive'] },
      ['name is required', 'price must be positive'],
    ],
    [
      'a list with other values',
      { message: ['name is required', 3, null] },
      ['name is required', '3', 'null'],
    ],
    ['an empty list', { message: [] }, undefined],
    ['no message', { error: 'Bad Request' }, undefined],
    ['a number', { message: 42 }, '42'],
    ['an object', { message: { field: 'name' } }, '{"field":"name"}'],
    ['a null message', { message: null }, undefined],
    ['a body that is not an object', 'Bad Gateway', undefined],
    ['no body', null, undefined],
  ])('%s', (_case, body, expected) => {
    expect(apiErrorMessageOf(body)).toEqual(expected);
  });
});
