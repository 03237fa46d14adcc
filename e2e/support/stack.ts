import type { Browser } from 'playwright-core';
import { createDevServer, type DevServer } from '../../devserver/kernel/server';
import type { DevServerSettings } from '../../devserver/kernel/settings';
import { launchChromium } from './browser';
import { E2E_PORT, E2E_WEB_DIR } from './config';

export interface Stack {
  server: DevServer;
  browser: Browser;
}

/** The stand-in server serving the web build, and a browser; call `stop` in afterAll. */
export async function startStack(
  settings: Partial<DevServerSettings> = {},
): Promise<Stack & { stop(): Promise<void> }> {
  const server = await createDevServer({
    host: '127.0.0.1',
    port: E2E_PORT,
    webDir: E2E_WEB_DIR,
    ...settings,
  });
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    // The next suites need the port.
    await server.close();
    throw error;
  }
  return {
    server,
    browser,
    async stop() {
      await browser.close();
      await server.close();
    },
  };
}
