/** @jest-environment node */
import axios from 'axios';
import { createDevServer, type DevServer } from '../kernel/server';
import { loadSettings } from '../kernel/settings';

describe('downloads', () => {
  let server: DevServer;
  // Port 0 lets the system pick a free port, so the suite does not clash with a server already
  // running.
  beforeAll(async () => (server = await createDevServer({ port: 0, latestBuild: 57 })));
  afterAll(() => server.close());
  // Accepts every status, so a 404 comes back as an answer to check instead of a rejected promise.
  const get = (path: string) => axios.get(`${server.url}${path}`, { validateStatus: () => true });

  it('offers the latest build in the manifest at the root of the public site, without a token', async () => {
    const manifest = await get('/downloads/manifest.json');
    expect(manifest.status).toBe(200);
    expect(manifest.data).toEqual({ buildNumber: '57', fileName: 'brivanta-57.apk', version: '1.0.57' });
  });

  it('serves the file the manifest names, and nothing else under /downloads/', async () => {
    const file = await get('/downloads/brivanta-57.apk');
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect((await get('/downloads/brivanta-56.apk')).status).toBe(404);
  });

  // An empty environment falls back to build 1, and the text "58" must come out as the number 58.
  it.each([
    [{}, 1],
    [{ DEVSERVER_LATEST_BUILD: '58' }, 58],
  ])('reads the latest build from %p', (env, build) => {
    expect(loadSettings(env).latestBuild).toBe(build);
  });

  // `parseInt` would read "57abc" as 57, so this case makes sure the whole text is checked and the
  // error names the variable.
  it('refuses a latest build that is no integer', () => {
    expect(() => loadSettings({ DEVSERVER_LATEST_BUILD: '57abc' })).toThrow('DEVSERVER_LATEST_BUILD');
  });
});
