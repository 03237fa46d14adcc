// A host first, then printable ASCII only: a server writes other characters percent-encoded, and
// browsers silently drop some spaces and control characters, so what is shown and what opens could differ.
const WEB_ADDRESS = /^https?:\/\/(?![/?#])[!-~]+$/i;

/**
 * Whether a server's address may be offered to people (drawn as a QR code, copied, opened): only an
 * `http:` or `https:` address with a host is, so a `javascript:` or `data:` one never reaches a phone.
 */
export function isWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text);
}
