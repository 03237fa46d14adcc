/*
 * Checks how an export's environment is put together from the shell's variables and the settings
 * passed in, without running an export.
 */
import { exportEnvironment, serverAddresses } from './expoExport';

describe('exportEnvironment', () => {
  // exportEnvironment copies process.env, which these tests change, so a snapshot is put back
  // after each one.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('exports offline with its own cache folder and only the app settings it was given', () => {
    process.env.EXPO_PUBLIC_HUB_API_URL = 'http://shell.example';
    process.env.EXPO_PUBLIC_E2E_HOOKS = '1';
    process.env.BENCH_UNRELATED = 'kept';
    const env = exportEnvironment(serverAddresses('http://127.0.0.1:4000'), '/tmp/export-cache');
    expect(env).toMatchObject({
      CI: '1',
      EXPO_OFFLINE: '1',
      TMPDIR: '/tmp/export-cache',
      BENCH_UNRELATED: 'kept',
      EXPO_PUBLIC_HUB_API_URL: 'http://127.0.0.1:4000',
      EXPO_PUBLIC_BUSINESS_API_URL: 'http://127.0.0.1:4000',
    });
    // Set in the shell but absent from the settings, so the prefix filter deletes it.
    expect(env.EXPO_PUBLIC_E2E_HOOKS).toBeUndefined();
  });

  it('builds with the app defaults when given no settings', () => {
    process.env.EXPO_PUBLIC_BUSINESS_API_URL = 'http://shell.example';
    const env = exportEnvironment({}, '/tmp/export-cache');
    expect(Object.keys(env).filter((name) => name.startsWith('EXPO_PUBLIC_'))).toEqual([]);
  });
});
