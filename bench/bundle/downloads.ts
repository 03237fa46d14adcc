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

const noDownloads = () => Object.fromEntries(DOWNLOAD_KINDS.map((kind) => [kind, 0])) as Downloads;

/** What a first visit fetched from its own origin: before the first screen was drawn, and in all. */
export interface FirstVisit {
  beforeShown: Downloads;
  whole: Downloads;
  /** Requests to other origins (the app's servers), left out of both. */
  elsewhere: string[];
}

/**
 * Loads `url` in `page` until `target` is drawn and the network has gone quiet, and adds up the bodies of
 * the responses from the url's origin by kind, as they came over the wire. A response counts as before the
 * first screen when its last byte had arrived by the frame that drew it, both read on the browser's clock.
 */
export async function firstVisit(page: Page, url: string, target: DrawnTarget): Promise<FirstVisit> {
  const origin = new URL(url).origin;
  const visit: FirstVisit = { beforeShown: noDownloads(), whole: noDownloads(), elsewhere: [] };
  const responses: Promise<{ kind: DownloadKind; bytes: number; arrivedAt: number }>[] = [];
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).origin !== origin) {
      visit.elsewhere.push(request.url());
      return;
    }
    responses.push(
      (async () => {
        const response = await request.response();
        const { responseBodySize } = await request.sizes();
        const { startTime, responseEnd } = request.timing();
        return {
          kind: downloadKind(response?.headers()['content-type'], request.resourceType()),
          bytes: responseBodySize,
          arrivedAt: startTime + responseEnd,
        };
      })(),
    );
  });
  const requests = followRequests(page);
  const drawnAt = await openFirstScreen(page, url, target);
  const shownAt = (await page.evaluate(() => performance.timeOrigin)) + drawnAt;
  await requests.quiet();
  for (const { kind, bytes, arrivedAt } of await Promise.all(responses)) {
    visit.whole[kind] += bytes;
    if (arrivedAt <= shownAt) visit.beforeShown[kind] += bytes;
  }
  return visit;
}
