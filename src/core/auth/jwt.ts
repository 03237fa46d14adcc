export type JwtClaims = Record<string, unknown>;

/** Raised for a token that is not three dot-separated parts or whose payload is not base64url. */
export class JwtFormatError extends Error {
  override name = 'JwtFormatError';
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_INDEX = new Map([...BASE64].map((char, index) => [char, index]));

function base64UrlToBytes(text: string): Uint8Array {
  const normalised = text.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (normalised.length % 4 === 1) throw new JwtFormatError('Invalid base64 in JWT payload');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of normalised) {
    const value = BASE64_INDEX.get(char);
    if (value === undefined) throw new JwtFormatError('Invalid base64 in JWT payload');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

// Percent-decoding rejects malformed UTF-8, and works on every JavaScript engine the app runs on.
function utf8ToText(bytes: Uint8Array): string {
  let escaped = '';
  for (const byte of bytes) escaped += '%' + byte.toString(16).padStart(2, '0');
  return decodeURIComponent(escaped);
}

/** The token's claims, read without checking the signature: only for what the app shows and routes on. */
export function decodeJwtPayloadUnverified(token: string): JwtClaims {
  const parts = token.split('.');
  if (parts.length !== 3) throw new JwtFormatError('JWT malformé');
  const json = utf8ToText(base64UrlToBytes(parts[1] ?? ''));
  const payload: unknown = JSON.parse(json);
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new TypeError('JWT payload is not a JSON object');
  }
  return payload as JwtClaims;
}
