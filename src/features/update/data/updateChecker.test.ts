/*
 * Checks which manifests and installed builds lead to an offer, which address the offer carries,
 * and that failures end in null. Most cases go through `checker`, which wires a canned answer and
 * an installed build into a real `UpdateChecker`; the time-out case builds its own client to
 * control time.
 */
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { fakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { MANIFEST_TIMEOUT_MS, UpdateChecker } from './updateChecker';

const SITE = 'https://www.brivanta.test';
const manifest = { buildNumber: '57', fileName: 'brivanta-57.apk', version: '2.4.0' };

/**
 * The installed build defaults to 56, one below the manifest's 57, so an offer is made unless a
 * test changes one side.
 */
function checker(answer: FakeAnswer, installed: string | null = '56') {
  const { http, requests } = fakeHttp(() => answer);
  return { checker: new UpdateChecker(http, { buildNumber: () => installed }, SITE), requests };
}

describe('the update check', () => {
  it('reads the manifest of the public site and offers a newer build', async () => {
    const { checker: check, requests } = checker({ status: 200, body: manifest });
    await expect(check.check()).resolves.toEqual({
      version: '2.4.0',
      buildNumber: 57,
      downloadUrl: 'https://www.brivanta.test/downloads/brivanta-57.apk',
    });
    expect(requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET https://www.brivanta.test/downloads/manifest.json',
    ]);
  });

  // Digits may arrive as a number or as text. "57abc" must give nothing although `parseInt` alone
  // would read 57 from it; the pattern in `parseBuildNumber` rejects it first.
  it.each([
    ['an integer', { ...manifest, buildNumber: 57 }, 57],
    ['integer text', manifest, 57],
    ['text with trailing letters', { ...manifest, buildNumber: '57abc' }, null],
    ['a decimal', { ...manifest, buildNumber: 57.5 }, null],
    ['no build number', { fileName: 'a.apk', version: '2.4.0' }, null],
    ['no file name', { buildNumber: '57', version: '2.4.0' }, null],
    ['no version', { buildNumber: '57', fileName: 'a.apk' }, null],
    ['a file name of the wrong type', { ...manifest, fileName: 57 }, null],
    ['a list', [manifest], null],
  ])('with %s, offers build %p', async (_case, body, build) => {
    const result = await checker({ status: 200, body }).checker.check();
    expect(result?.buildNumber ?? null).toBe(build);
  });

  // An equal or higher installed build gets no offer. One that is unreadable or absent counts as
  // 0, and 0 is below 57, so the update is offered.
  it.each([
    ['57', null],
    ['58', null],
    ['56', 57],
    ['not a number', 57],
    [null, 57],
  ])('on installed build %p, offers build %p', async (installed, build) => {
    const result = await checker({ status: 200, body: manifest }, installed).checker.check();
    expect(result?.buildNumber ?? null).toBe(build);
  });

  it.each<[string, FakeAnswer]>([
    ['a 404', { status: 404, body: { message: 'Not found' } }],
    ['a 500', { status: 500 }],
    ['no network', 'network-error'],
    ['a time-out', 'timeout'],
    ['an empty body', { status: 200, body: '' }],
  ])('gives none after %s', async (_case, answer) => {
    await expect(checker(answer).checker.check()).resolves.toBeNull();
  });

  it('encodes the file name as one segment of the download address, and refuses a dot segment', async () => {
    const climbing = await checker({
      status: 200,
      body: { ...manifest, fileName: '../admin/x?.apk' },
    }).checker.check();
    // The slashes and the question mark are escaped, so the name cannot leave /downloads/ or start
    // a query. A bare ".." has nothing to escape, hence the refusal.
    expect(climbing?.downloadUrl).toBe('https://www.brivanta.test/downloads/..%2Fadmin%2Fx%3F.apk');
    await expect(
      checker({ status: 200, body: { ...manifest, fileName: '..' } }).checker.check(),
    ).resolves.toBeNull();
  });

  it('gives the manifest 8 s before it counts as none', async () => {
    jest.useFakeTimers();
    try {
      // This adapter never answers: it rejects after whatever time-out the checker put in the
      // request, so the clock below measures that setting.
      const http = axios.create({
        adapter: (config: InternalAxiosRequestConfig) =>
          new Promise((_resolve, reject) => {
            setTimeout(
              () => reject(new AxiosError('timeout', AxiosError.ECONNABORTED, config)),
              config.timeout,
            );
          }),
      });
      let settled = false;
      const result = new UpdateChecker(http, { buildNumber: () => '1' }, SITE).check().finally(() => {
        settled = true;
      });
      // At 7,999 ms the check must still be pending; one more millisecond fires the rejection,
      // which `check` turns into null.
      await jest.advanceTimersByTimeAsync(MANIFEST_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBeNull();
      expect(MANIFEST_TIMEOUT_MS).toBe(8_000);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});
