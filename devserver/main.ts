/*
 * Boots the development server: the settings are loaded first, the server is created from them,
 * and its addresses, token lifetimes, demo accounts and the areas' own demo lines are printed. The
 * process then runs until SIGINT or SIGTERM closes the server.
 */
import { areas } from './areas';
import { BUSINESS_PREFIX, HUB_PREFIX } from './kernel/area';
import { DEMO_ACCOUNTS } from './kernel/demo';
import { createDevServer } from './kernel/server';
import { loadSettings } from './kernel/settings';

/** `npm run devserver`: starts the stand-in server with the settings from the environment. */
async function main(): Promise<void> {
  const settings = loadSettings();
  const server = await createDevServer(settings);

  console.log(`Brivanta devserver listening on ${server.url}`);
  console.log(`  hub API:      ${server.url}${HUB_PREFIX}`);
  console.log(`  business API: ${server.url}${BUSINESS_PREFIX}`);
  console.log(`  socket.io:    ${server.url}/socket.io (websocket)`);
  if (settings.webDir !== undefined) console.log(`  web app:      ${server.url}/ (from ${settings.webDir})`);
  console.log(
    `  access tokens last ${settings.accessTokenTtlSeconds} s, refresh tokens ${settings.refreshTokenTtlSeconds} s`,
  );
  console.log('Demo accounts:');
  for (const account of DEMO_ACCOUNTS) console.log(`  ${account.email.padEnd(34)} ${account.role}`);
  console.log(`Demo password (development setting DEVSERVER_DEMO_PASSWORD): ${settings.demoPassword}`);
  // An area without demoLines prints nothing; the others read the server's own data, so their
  // lines show what was really seeded.
  for (const area of areas)
    for (const line of area.demoLines?.(server.data, server.url) ?? []) console.log(line);

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal while the close is still pending exits at once with code 1, so a hanging
    // close cannot hold the process.
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`\n${signal}: closing the devserver`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('[devserver] close failed', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A failure in the settings or in creating the server ends here, with a nonzero exit code for the
// calling script.
main().catch((error: unknown) => {
  console.error('[devserver] failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
