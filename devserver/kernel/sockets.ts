import type { Namespace, Server } from 'socket.io';
import type { AuthUser, TokenService } from './tokens';
import { bearerToken } from './tokens';

/** What an authenticated socket carries in `socket.data`. */
export interface SocketData {
  user: AuthUser;
}

/** The room every socket of an organization joins, so events reach only that organization. */
export function organizationRoom(organizationId: string): string {
  return `org:${organizationId}`;
}

/** The room of one user's sockets. */
export function userRoom(userId: string): string {
  return `user:${userId}`;
}

const secured = new WeakSet<Namespace>();

function handshakeToken(auth: unknown): string | null {
  if (typeof auth !== 'object' || auth === null) return null;
  const token: unknown = (auth as Record<string, unknown>).token;
  if (typeof token !== 'string' || token === '') return null;
  return bearerToken(token) ?? token;
}

/**
 * A namespace whose handshake must carry a valid access token in `auth.token`; a missing, invalid or expired one
 * is refused (the client gets connect_error "Unauthorized"). Accepted sockets join their user's room and, for
 * staff, their organization's room. Calling it again for the same name returns the same namespace.
 */
export function authenticatedNamespace(io: Server, name: string, tokens: TokenService): Namespace {
  const namespace = io.of(name.startsWith('/') ? name : `/${name}`);
  if (secured.has(namespace)) return namespace;
  secured.add(namespace);
  namespace.use((socket, next) => {
    tokens.verifyAccessToken(handshakeToken(socket.handshake.auth)).then(
      (user) => {
        if (!user) return next(new Error('Unauthorized'));
        (socket.data as SocketData).user = user;
        void socket.join(userRoom(user.sub));
        if (user.organizationId !== undefined) void socket.join(organizationRoom(user.organizationId));
        next();
      },
      () => next(new Error('Unauthorized')),
    );
  });
  return namespace;
}

/** Sends an event to every socket of the namespace, or only to one room (see `organizationRoom`, `userRoom`). */
export function emit(namespace: Namespace, event: string, payload: unknown, room?: string): void {
  if (room === undefined) namespace.emit(event, payload);
  else namespace.to(room).emit(event, payload);
}
