/*
 * Feeds hand-built tokens to the decoder and checks the claims or the class of error that comes
 * out. The class tells which step refused: splitting and base64 give `JwtFormatError`, UTF-8
 * `URIError`, parsing `SyntaxError`, and a payload that is no object `TypeError`.
 */
import { decodeJwtPayloadUnverified, JwtFormatError } from './jwt';

const base64Url = (text: string) =>
  Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const token = (payload: string) => `${base64Url('{"alg":"HS256"}')}.${payload}.signature`;

describe('decodeJwtPayloadUnverified', () => {
  // In this payload the bytes a9 3f 3e encode to `qT8+`, which the URL-safe form writes `qT8-`, so
  // the first two rows cover both alphabets.
  it.each([
    ['unpadded URL-safe payload', token(base64Url('{"sub":"é?>"}')), { sub: 'é?>' }],
    ['padded standard alphabet', token(Buffer.from('{"sub":"é?>"}').toString('base64')), { sub: 'é?>' }],
    ['signature ignored', token(base64Url('{"exp":12}')).replace('signature', ''), { exp: 12 }],
  ])('decodes a %s', (_name, jwt, claims) => {
    expect(decodeJwtPayloadUnverified(jwt)).toEqual(claims);
  });

  // `%%%` passes the length check, as 3 % 4 is not 1, and fails at the alphabet lookup.
  it.each([
    ['two parts', 'a.b', JwtFormatError, 'JWT malformé'],
    ['four parts', 'a.b.c.d', JwtFormatError, 'JWT malformé'],
    ['invalid base64', 'a.%%%.c', JwtFormatError, undefined],
    ['a JSON list', token(base64Url('[1,2]')), TypeError, undefined],
    ['a JSON text', token(base64Url('"sub"')), TypeError, undefined],
    ['JSON null', token(base64Url('null')), TypeError, undefined],
    ['not JSON', token(base64Url('{sub')), SyntaxError, undefined],
    ['malformed UTF-8', token(Buffer.from([0x7b, 0xff, 0x7d]).toString('base64')), URIError, undefined],
  ])('rejects %s', (_name, jwt, errorType, message) => {
    expect(() => decodeJwtPayloadUnverified(jwt)).toThrow(errorType);
    if (message) expect(() => decodeJwtPayloadUnverified(jwt)).toThrow(message);
  });
});
