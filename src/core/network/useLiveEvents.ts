import { useEffect, useRef, useState } from 'react';
import type { Socket } from 'socket.io-client';
import { secureStorageProvider } from '@/core/di/facilities';
import { socketServiceProvider } from '@/core/di/socketProviders';
import { useRegistry } from '@/core/di/registry';
import { isJsonObject, type JsonObject } from './wireReaders';

/** How long a screen waits before opening again a socket that the server refused. */
export const REFUSED_SOCKET_RETRY_MS = 5000;

export type LiveEventHandlers = Readonly<Record<string, (payload: JsonObject) => void>>;

/**
 * Follows live events of a namespace while the calling screen is shown, and only when an access token
 * is stored. `onResync` runs when the socket comes back from a drop (also one that began before the
 * screen was shown) or connects after failed attempts, and before a socket refused or closed by the
 * server is opened again: events sent meanwhile are lost, so the screen reloads what it shows.
 */
export function useLiveEvents(namespace: string, handlers: LiveEventHandlers, onResync?: () => void): void {
  const ref = useRegistry();
  const latest = useRef({ handlers, onResync });
  useEffect(() => {
    latest.current = { handlers, onResync };
  });
  const events = Object.keys(handlers).sort().join('\n');
  // Bumped to open the namespace again after the server refused the socket.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let socket: Socket | undefined;
    let removed = false;
    const bound = events
      .split('\n')
      .filter((event) => event !== '')
      .map(
        (event) =>
          [event, (payload: unknown) => latest.current.handlers[event]?.(asRecord(payload))] as const,
      );
    // A connection after the socket had been up, or after an attempt failed, may follow lost events.
    let connectedBefore = false;
    let attemptFailed = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    // A refused handshake (an expired token, say) and a socket the server closed are final for that
    // socket: the reload renews the token through the HTTP client, then a new socket presents it.
    const reopenLater = () => {
      if (socket?.active || retry !== undefined) return;
      retry = setTimeout(() => {
        latest.current.onResync?.();
        setAttempt((count) => count + 1);
      }, REFUSED_SOCKET_RETRY_MS);
    };
    const onConnectError = () => {
      attemptFailed = true;
      reopenLater();
    };
    const onDisconnect = (reason: string) => {
      if (reason === 'io server disconnect') reopenLater();
    };
    const onConnect = () => {
      if (connectedBefore || attemptFailed) latest.current.onResync?.();
      connectedBefore = true;
      attemptFailed = false;
    };

    void ref
      .read(secureStorageProvider)
      .accessToken()
      .then(async (token) => {
        if (removed || token === null) return;
        const service = ref.read(socketServiceProvider);
        // A socket client that could not be fetched is asked for again later, as a refused socket is;
        // a session that ended meanwhile leaves nothing to follow.
        const opened = await service.connect(namespace, token).catch(() => undefined);
        if (removed || opened === null) return;
        if (!opened) return reopenLater();
        socket = opened;
        // A socket that is down after having been up is on its way back: this screen missed its events.
        connectedBefore = socket.connected || service.hasConnected(socket);
        socket.on('connect', onConnect);
        socket.on('connect_error', onConnectError);
        socket.on('disconnect', onDisconnect);
        for (const [event, handler] of bound) socket.on(event, handler);
      })
      // Without a readable token the screen simply follows nothing.
      .catch(() => undefined);

    return () => {
      removed = true;
      clearTimeout(retry);
      socket?.off('connect', onConnect);
      socket?.off('connect_error', onConnectError);
      socket?.off('disconnect', onDisconnect);
      for (const [event, handler] of bound) socket?.off(event, handler);
    };
  }, [ref, namespace, events, attempt]);
}

function asRecord(payload: unknown): JsonObject {
  return isJsonObject(payload) ? payload : {};
}
