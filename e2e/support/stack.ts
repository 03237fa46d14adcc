import type { Browser } from 'playwright-core';
import { createDevServer, type DevServer } from '../../devserver/kernel/server';
import type { SocketData } from '../../devserver/kernel/sockets';
import type { DevServerSettings } from '../../devserver/kernel/settings';
import { launchChromium } from './browser';
import { waitUntil } from '@/testing/loopbackServer';
import { E2E_PORT, E2E_WEB_DIR } from './config';

export interface Stack {
  server: DevServer;
  browser: Browser;
  /** Stops answering on the port, as a server that went down would; its data stays for `restartServer`. */
  stopServer(): Promise<void>;
  /** Answers on the same port again, with the data it had when it stopped. */
  restartServer(): Promise<void>;
}

/** Closes the listening socket and every open connection; the server's routes, data and sockets' rooms stay. */
async function stopListening(server: DevServer): Promise<void> {
  const http = server.app.server;
  server.io.disconnectSockets(true);
  const closed = new Promise<void>((resolve, reject) =>
    http.close((error) => (error ? reject(error) : resolve())),
  );
  http.closeAllConnections();
  await closed;
}

function listenAgain(server: DevServer): Promise<void> {
  const http = server.app.server;
  return new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(E2E_PORT, server.settings.host, () => {
      http.off('error', reject);
      resolve();
    });
  });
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
    stopServer: () => stopListening(server),
    restartServer: () => listenAgain(server),
    async stop() {
      await browser.close();
      // A test that failed while the server was stopped leaves it so; closing wants it listening.
      if (!server.app.server.listening) await listenAgain(server);
      await server.close();
    },
  };
}

/** Waits until a socket of that user is in the namespace, and so in its rooms. */
export const followsNamespace = (stack: Stack, namespace: string, email: string) =>
  waitUntil(
    () =>
      [...stack.server.namespace(namespace).sockets.values()].some(
        (socket) => (socket.data as SocketData).user.email === email,
      ),
    15_000,
  );
