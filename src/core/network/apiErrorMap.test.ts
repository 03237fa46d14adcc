import { apiErrorMessageOf } from './apiErrorMap';

describe('apiErrorMessageOf', () => {
  it.each([
    ['a text', { message: 'Table not found', statusCode: 404 }, 'Table not found'],
    [
      'a list of texts',
      { message: ['name is required', 'price must be positive'] },
      ['name is required', 'price must be positive'],
    ],
    ['a list with stray non-texts', { message: ['name is required', 3, null] }, ['name is required']],
    ['an empty list', { message: [] }, undefined],
    ['no message', { error: 'Bad Request' }, undefined],
    ['a message of another type', { message: 42 }, undefined],
    ['a body that is not an object', 'Bad Gateway', undefined],
    ['no body', null, undefined],
  ])('%s', (_case, body, expected) => {
    expect(apiErrorMessageOf(body)).toEqual(expected);
  });
});
