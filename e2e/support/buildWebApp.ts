import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { E2E_ORIGIN, E2E_WEB_DIR } from './config';

/** Builds the web app once per run, pointed at the stand-in server the tests start. */
export default function buildWebApp(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const root = path.resolve(__dirname, '../..');
  // Metro writes its cache there without making the folder.
  const temporary = `${E2E_WEB_DIR}.tmp`;
  mkdirSync(temporary, { recursive: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', E2E_WEB_DIR], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      // Metro keeps its cache in the temporary folder and leaves the EXPO_PUBLIC_* values out of its key:
      // a build beside another run's would take that run's server address.
      TMPDIR: temporary,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_BUSINESS_API_URL: E2E_ORIGIN,
      EXPO_PUBLIC_HUB_API_URL: E2E_ORIGIN,
      EXPO_PUBLIC_PUBLIC_SITE_URL: E2E_ORIGIN,
      EXPO_PUBLIC_WEB_APP_URL: E2E_ORIGIN,
      EXPO_PUBLIC_MAP_SEARCH_URL: E2E_ORIGIN,
      EXPO_PUBLIC_E2E_HOOKS: '1',
    },
  });
}
