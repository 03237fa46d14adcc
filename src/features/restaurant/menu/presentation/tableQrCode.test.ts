/*
 * Tests the parser of table codes and the location built from its result. Accepted codes go
 * through both functions, so a row fails when decoding and encoding no longer match; rejected ones
 * go to the parser alone, which must answer null rather than throw.
 */
import { menuLocationOf, parseTableQrCode } from './tableQrCode';

describe('parseTableQrCode', () => {
  // A "+" in the query is read as a space and written back as "%20". An escaped "%2F" stays inside
  // the site id because the path is split before it is decoded.
  it.each([
    ['https://brivanta.app/r/abc123?table=T7', '/client/menu/abc123?table=T7'],
    ['https://brivanta.app/r/abc123', '/client/menu/abc123'],
    ['menu/abc123', '/client/menu/abc123'],
    ['/a/b/site-9?x=1&table=T%202#top', '/client/menu/site-9?table=T%202'],
    ['https://brivanta.app/r/abc123?table=A+1', '/client/menu/abc123?table=A%201'],
    ['https://brivanta.app/r/caf%C3%A9%2F1?table=%26', '/client/menu/caf%C3%A9%2F1?table=%26'],
    // An empty table is no table.
    ['https://brivanta.app/r/abc123?table=', '/client/menu/abc123'],
    ['  https://brivanta.app/r/abc123\n', '/client/menu/abc123'],
  ])('opens %p as %p', (raw, location) => {
    const code = parseTableQrCode(raw);
    // `code &&` passes a null on, so a wrongly rejected row fails on this comparison and not
    // inside `menuLocationOf`.
    expect(code && menuLocationOf(code)).toBe(location);
  });

  it.each([
    ['a single segment', 'https://brivanta.app/abc123'],
    ['a path ending in "/"', 'https://brivanta.app/r/abc123/'],
    ['a plain word', 'hello'],
    ['no path', 'https://brivanta.app'],
    ['an empty text', ''],
    ['a "." site', 'https://brivanta.app/r/%2E'],
    ['a ".." site', 'https://brivanta.app/r/..'],
    ['a malformed escape', 'https://brivanta.app/r/%E0%A4%A'],
    ['a malformed escape in the query', 'https://brivanta.app/r/abc?table=%zz'],
  ])('ignores %s', (_case, raw) => {
    expect(parseTableQrCode(raw)).toBeNull();
  });

  it('gives the site and table decoded', () => {
    expect(parseTableQrCode('https://h/r/caf%C3%A9?table=T%2F7')).toEqual({ siteId: 'café', tableId: 'T/7' });
  });
});
