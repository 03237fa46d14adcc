import { useEffect, useRef } from 'react';
import type { Socket } from 'socket.io-client';
import { secureStorageProvider } from '../di/facilities';
import { socketServiceProvider } from '../di/socketProviders';
import { useRegistry } from '../di/registry';

export type LiveEventHandlers = Readonly<Record<string, (payload: Record<string, unknown>) => void>>;

/**
 * Follows live events of a namespace while the calling screen is shown, and only when an access token
 * is stored. `onResync` runs after the socket reconnects from a drop: events sent meanwhile are lost, so
 * the screen reloads what it shows.
 */
export function useLiveEvents(namespace: string, handlers: LiveEventHandlers, onResync?: () => void): void {
  const ref = useRegistry();
  const latest = useRef({ handlers, onResync });
  useEffect(() => {
    latest.current = { handlers, onResync };
  });
  const events = Object.keys(handlers).sort().join('\n');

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
    let connectedBefore = false;
    const onConnect = () => {
      if (connectedBefore) latest.current.onResync?.();
      connectedBefore = true;
    };

    void ref
      .read(secureStorageProvider)
      .accessToken()
      .then((token) => {
        if (removed || token === null) return;
        socket = ref.read(socketServiceProvider).connect(namespace, token);
        connectedBefore = socket.connected;
        socket.on('connect', onConnect);
        for (const [event, handler] of bound) socket.on(event, handler);
      });

    return () => {
      removed = true;
      socket?.off('connect', onConnect);
      for (const [event, handler] of bound) socket?.off(event, handler);
    };
  }, [ref, namespace, events]);
}

function asRecord(payload: unknown): Record<string, unknown> {
  return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
}
