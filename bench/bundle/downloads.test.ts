import { downloadKind } from './downloads';

describe('downloadKind', () => {
  it.each([
    ['text/javascript; charset=utf-8', 'script', 'JavaScript'],
    ['application/javascript', 'script', 'JavaScript'],
    ['font/ttf', 'font', 'fonts'],
    // A font the page fetches itself still counts as a font.
    ['font/woff2', 'fetch', 'fonts'],
    ['application/x-font-ttf', 'other', 'fonts'],
    ['image/png', 'image', 'images'],
    ['image/svg+xml', 'other', 'images'],
    ['TEXT/CSS', 'fetch', 'CSS'],
    ['text/html; charset=utf-8', 'document', 'HTML'],
    // A script's address answered with the page is a page, whatever the browser asked for.
    ['text/html; charset=utf-8', 'script', 'HTML'],
    ['application/json; charset=utf-8', 'fetch', 'other'],
    // "text/javascriptx" is not JavaScript; the browser's own view decides.
    ['text/javascriptx', 'fetch', 'other'],
    [undefined, 'script', 'JavaScript'],
    [undefined, 'font', 'fonts'],
    ['', 'xhr', 'other'],
    ['application/octet-stream', 'image', 'images'],
  ] as const)('%s fetched as %s is %s', (contentType, resourceType, kind) => {
    expect(downloadKind(contentType, resourceType)).toBe(kind);
  });
});
