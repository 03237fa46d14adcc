import type { Page } from 'playwright-core';
import type { DrawnTarget } from '../support/drawn';
import { openFirstScreen } from '../support/firstScreen';

export const DOWNLOAD_KINDS = ['JavaScript', 'fonts', 'images', 'CSS', 'HTML', 'other'] as const;
export type DownloadKind = (typeof DOWNLOAD_KINDS)[number];

const KIND_OF_CONTENT: ReadonlyArray<[RegExp, DownloadKind]> = [
  [/^(text|application)\/(javascript|ecmascript)\b/, 'JavaScript'],
  [/^(font\/|application\/(font-|x-font-)|application\/vnd\.ms-fontobject\b)/, 'fonts'],
  [/^image\//, 'images'],
  [/^text\/css\b/, 'CSS'],
  [/^text\/html\b/, 'HTML'],
];

const KIND_OF_RESOURCE: Readonly<Record<string, DownloadKind>> = {
  script: 'JavaScript',
  font: 'fonts',
  image: 'images',
  stylesheet: 'CSS',
  document: 'HTML',
};

/** What a response is, by its content type, else by what the browser fetched it as. */
export function downloadKind(contentType: string | undefined, resourceType: string): DownloadKind {
  const type = (contentType ?? '').trim().toLowerCase();
  const byContent = KIND_OF_CONTENT.find(([pattern]) => pattern.test(type));
  return byContent?.[1] ?? KIND_OF_RESOURCE[resourceType] ?? 'other';
}

export type Downloads = Record<DownloadKind, number>;

const QUIET_MS = 1_000;

/**
 * Follows the requests of `page` from now on; `quiet` resolves once none has been in flight for `QUIET_MS`
 * (Playwright's "networkidle" counts from the load, before the first screen asks for its fonts).
 */
function followRequests(page: Page): { quiet(): Promise<void> } {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (by: number) => () => {
    inFlight += by;
    lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  return {
    quiet: () =>
      new Promise((resolve) => {
        const timer = setInterval(() => {
          if (inFlight > 0 || Date.now() - lastChange < QUIET_MS) return;
          clearInterval(timer);
          resolve();
        }, 50);
      }),
  };
}

/**
 * Loads `url` in `page` until `target` is drawn and the network has gone quiet, and adds up the bodies of
 * the responses from the url's origin by kind, as they came over the wire. Requests to other origins (the
 * app's servers) are returned apart.
 */
export async function firstVisit(
  page: Page,
  url: string,
  target: DrawnTarget,
): Promise<{ downloads: Downloads; elsewhere: string[] }> {
  const origin = new URL(url).origin;
  const downloads = Object.fromEntries(DOWNLOAD_KINDS.map((kind) => [kind, 0])) as Downloads;
  const elsewhere: string[] = [];
  const counted: Promise<void>[] = [];
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).origin !== origin) {
      elsewhere.push(request.url());
      return;
    }
    counted.push(
      (async () => {
        const response = await request.response();
        const { responseBodySize } = await request.sizes();
        downloads[downloadKind(response?.headers()['content-type'], request.resourceType())] +=
          responseBodySize;
      })(),
    );
  });
  const requests = followRequests(page);
  await openFirstScreen(page, url, target);
  await requests.quiet();
  await Promise.all(counted);
  return { downloads, elsewhere };
}
