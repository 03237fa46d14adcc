/*
 * Checks that `readTokenPair` copies just the two tokens, dropping extras such as `expiresIn`, and
 * refuses a body that does not hold both as text.
 */
import { readTokenPair } from './tokenPair';

describe('readTokenPair', () => {
  it('reads both tokens and nothing else', () => {
    expect(readTokenPair({ accessToken: 'a.b.c', refreshToken: 'r1', expiresIn: 900 })).toEqual({
      accessToken: 'a.b.c',
      refreshToken: 'r1',
    });
  });

  // The list row wraps a valid pair and is still refused.
  it.each<[string, unknown]>([
    ['an empty body', null],
    ['a text', 'a.b.c'],
    ['a list', [{ accessToken: 'a.b.c', refreshToken: 'r1' }]],
    ['no refresh token', { accessToken: 'a.b.c' }],
    ['no access token', { refreshToken: 'r1' }],
    ['a token that is no text', { accessToken: 'a.b.c', refreshToken: 42 }],
  ])('refuses %s', (_case, body) => {
    expect(() => readTokenPair(body)).toThrow(TypeError);
  });
});
