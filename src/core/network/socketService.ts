import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { decodeJwtPayloadUnverified } from '@/core/auth/jwt';
import { socketOrigin } from '@/core/config/settings';
import { loadOnce } from '@/core/di/loadOnce';

export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** socket.io's client, fetched at the first connection: only screens with live events need it. */
const loadSocketIo = (): Promise<SocketFactory> => import('socket.io-client').then(({ io }) => io);

/** The connection settings of every live-event socket. */
export const SOCKET_OPTIONS: Partial<ManagerOptions & SocketOptions> = {
  path: '/socket.io',
  transports: ['websocket'],
  autoConnect: false,
  reconnection: true,
  reconnectionAttempts: Infinity,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
  timeout: 20000,
};

interface PooledSocket {
  socket: Socket;
  owner: string | null;
}

/**
 * Whom a token's socket serves: its user in its organization (the server picks the rooms at the
 * handshake). Null for a token that names nobody, whose socket is never shared.
 */
function ownerOf(token: string): string | null {
  try {
    const { sub, organizationId } = decodeJwtPayloadUnverified(token);
    return typeof sub === 'string' ? JSON.stringify([sub, organizationId ?? null]) : null;
  } catch {
    return null;
  }
}

/** Whether two tokens belong to one session: a renewed token does, another user's does not. */
function sameSession(token: string, other: string): boolean {
  if (token === other) return true;
  const owner = ownerOf(token);
  return owner !== null && owner === ownerOf(other);
}

/**
 * One socket per namespace, shared by every screen that follows it. A socket belongs to the user (and
 * organization) whose token opened it: another's token replaces it. Each (re)connection presents the
 * token stored at that moment, so a renewed token keeps a long-lived socket connected; once that
 * session has ended (no token stored, or another user's) the socket closes instead.
 */
export class SocketService {
  private readonly sockets = new Map<string, PooledSocket>();
  private readonly everConnected = new WeakSet<Socket>();
  private readonly factory: () => Promise<SocketFactory>;
  // Bumped by disconnectAll, so that a connection asked for before it is not opened after it.
  private generation = 0;

  constructor(
    private readonly currentToken: () => Promise<string | null>,
    private readonly origin: string = socketOrigin,
    loadFactory: () => Promise<SocketFactory> = loadSocketIo,
  ) {
    this.factory = loadOnce(loadFactory);
  }

  /**
   * The namespace's socket, connected or on its way; `token` is the access token the caller read. Null
   * when no token is stored any more. Rejects when the session changed meanwhile (the pool was closed,
   * or another user's token is stored) or the store cannot be read, so that a caller still shown may
   * ask again.
   */
  async connect(namespace: string, token: string): Promise<Socket | null> {
    const generation = this.generation;
    const createSocket = await this.factory();
    const stored = await this.currentToken();
    if (generation !== this.generation) throw new Error('The sockets were closed meanwhile.');
    if (stored === null) return null;
    if (!sameSession(stored, token)) throw new Error('Another session began meanwhile.');
    return this.open(createSocket, namespace, stored);
  }

  private open(createSocket: SocketFactory, namespace: string, token: string): Socket {
    const owner = ownerOf(token);
    const pooled = this.sockets.get(namespace);
    // A socket that lost its connection is still active: it reconnects on its own and keeps its handlers.
    if (pooled && pooled.socket.active && owner !== null && pooled.owner === owner) return pooled.socket;
    if (pooled) this.close(pooled.socket);

    const socket: Socket = createSocket(`${this.origin}/${namespace}`, {
      ...SOCKET_OPTIONS,
      auth: (answer: (payload: { token: string }) => void) => {
        // A store that cannot be read proves no session: the socket closes rather than wait or guess.
        void this.currentToken().then(
          (stored) => {
            if (!socket.active) return;
            if (stored !== null && sameSession(stored, token)) answer({ token: stored });
            else this.close(socket);
          },
          () => this.close(socket),
        );
      },
    });
    socket.once('connect', () => this.everConnected.add(socket));
    socket.connect();
    this.sockets.set(namespace, { socket, owner });
    return socket;
  }

  /** Whether the socket has been connected at some time: one that is down now is reconnecting. */
  hasConnected(socket: Socket): boolean {
    return this.everConnected.has(socket);
  }

  /** Closes every socket and empties the pool (whenever a session ends). */
  disconnectAll(): void {
    this.generation++;
    for (const { socket } of this.sockets.values()) this.close(socket);
    this.sockets.clear();
  }

  private close(socket: Socket): void {
    socket.disconnect();
    socket.removeAllListeners();
  }
}
