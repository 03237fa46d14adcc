import { execFile } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { promisify } from 'node:util';

const run = promisify(execFile);

export type ExportPlatform = 'web' | 'android';

/** The build-time addresses of every server the app talks to, all at `origin`. */
export function serverAddresses(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_BUSINESS_API_URL: origin,
    EXPO_PUBLIC_HUB_API_URL: origin,
    EXPO_PUBLIC_PUBLIC_SITE_URL: origin,
    EXPO_PUBLIC_WEB_APP_URL: origin,
    EXPO_PUBLIC_MAP_SEARCH_URL: origin,
  };
}

/**
 * The environment of an offline export: the caller's, without build-time app settings other than `extra`, so
 * that no figure depends on the shell it ran in.
 */
export function exportEnvironment(extra: Record<string, string>, tmpDir: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: tmpDir, ...extra };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && !(name in extra)) delete env[name];
  }
  return env;
}

/**
 * A production export of the Expo project in `projectDir` into `outDir`, offline. Metro keeps its cache in
 * the temporary folder and leaves inlined EXPO_PUBLIC_* values out of its key, so each export gets a
 * cache folder of its own beside `outDir`.
 */
export async function expoExport(
  projectDir: string,
  platform: ExportPlatform,
  outDir: string,
  settings: Record<string, string> = {},
): Promise<void> {
  const tmpDir = `${outDir}-tmp`;
  mkdirSync(tmpDir, { recursive: true });
  await run('npx', ['expo', 'export', '-p', platform, '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    env: exportEnvironment(settings, tmpDir),
    maxBuffer: 64 * 1024 * 1024,
  });
}
