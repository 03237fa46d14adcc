import { act } from '@testing-library/react-native';
import type { Socket } from 'socket.io-client';
import { SocketService } from '@/core/network/socketService';

/** A live-event socket as screens see it: handlers by event, and the server's side to emit. */
export class FakeSocket {
  connected = true;
  readonly handlers = new Map<string, Set<(payload: unknown) => void>>();

  on(event: string, handler: (payload: unknown) => void): this {
    this.handlers.set(event, (this.handlers.get(event) ?? new Set()).add(handler));
    return this;
  }

  off(event: string, handler: (payload: unknown) => void): this {
    this.handlers.get(event)?.delete(handler);
    return this;
  }

  async emit(event: string, payload?: unknown): Promise<void> {
    await act(async () => {
      for (const handler of this.handlers.get(event) ?? []) handler(payload);
    });
  }

  get handlerCount(): number {
    return [...this.handlers.values()].reduce((count, set) => count + set.size, 0);
  }
}

/** A socket pool whose every namespace is `socket`; `connect` records what the screens asked for. */
export function fakeSocketService(socket: FakeSocket) {
  const service = new SocketService(async () => null);
  const connect = jest.spyOn(service, 'connect').mockResolvedValue(socket as unknown as Socket);
  return { service, connect };
}
