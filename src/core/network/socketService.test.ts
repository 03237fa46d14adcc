/** @jest-environment node */
import { SignJWT } from 'jose';
import { io, Manager, type Socket } from 'socket.io-client';
import { findUser } from '../../../devserver/kernel/data';
import { createDevServer, type DevServer } from '../../../devserver/kernel/server';
import { emit } from '../../../devserver/kernel/sockets';
import { fakeJwt } from '@/testing/tokens';
import { SocketService, type SocketFactory } from './socketService';
import { waitUntil } from '@/testing/loopbackServer';

/**
 * One server serves the whole suite, while the token store and the pools start afresh for each
 * test. `stored` plays the token store: changing it is how a test signs in, renews or signs out.
 */
let server: DevServer;
let stored: string | null;
const services: SocketService[] = [];

/** A real access token of the stand-in server; a later `lifetime` makes another token of the same user. */
async function tokenOf(userId: string, lifetime = 900): Promise<string> {
  const user = findUser(server.data, userId);
  if (!user) throw new Error(`no user ${userId}`);
  // The pool compares both the subject and `organizationId` to decide who owns a socket, so the
  // token has to carry the organization as well as the user.
  const claims = { email: user.email, role: user.role, organizationId: user.organizationId };
  // Signed with the server's own secret so that its handshake accepts the token. A different
  // lifetime changes the expiry, so two tokens made for one user within the same second still
  // differ as strings.
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(user.id)
    .setIssuedAt()
    .setExpirationTime(`${lifetime}s`)
    .sign(new TextEncoder().encode(server.settings.jwtSecret));
}

/** Reconnects within milliseconds, so a drop does not slow the suite. */
const quickReconnect: SocketFactory = (url, options) =>
  io(url, { ...options, reconnectionDelay: 20, reconnectionDelayMax: 40 });

/**
 * The pool reads `stored` through a closure at each call, so a test can change the session after
 * the pool is built. Registering the service lets the cleanup close its sockets even when a test
 * fails halfway.
 */
function poolWith(createSocket: SocketFactory = quickReconnect): SocketService {
  const service = new SocketService(
    async () => stored,
    server.url,
    async () => createSocket,
  );
  services.push(service);
  return service;
}

/** Stores `token` as a sign-in does, then asks the pool for the namespace with it, as a screen does. */
async function follow(service: SocketService, namespace: string, token: string): Promise<Socket> {
  // Must come before `connect`, which reads the store again: with null there it returns no socket,
  // and with another user's token it rejects.
  stored = token;
  const socket = await service.connect(namespace, token);
  if (!socket) throw new Error(`no socket for ${namespace}`);
  return socket;
}

/** Sockets that never reach a server and stay active: for what the pool decides on its own. */
function stubSockets() {
  const opened: object[] = [];
  const factory = (() => {
    // `active: true` is what lets the pool reuse a stub, as `open` replaces an inactive socket.
    // The methods do nothing but return the stub, so closing one leaves it active.
    const socket = {
      active: true,
      once: () => socket,
      connect: () => socket,
      disconnect: () => socket,
      removeAllListeners: () => socket,
    };
    // The list tells a test how many sockets the pool really created, and which one came first.
    opened.push(socket);
    return socket;
  }) as unknown as SocketFactory;
  return { factory, opened };
}

/**
 * The server's side of the connections: a client may already count as closed while its peer is
 * still listed here, so tests wait on this count.
 */
const peers = (name: string) => [...server.namespace(name).sockets.values()];
const connected = (socket: Socket) => waitUntil(() => socket.connected);

/**
 * Returns the live array that the handler goes on filling. Call it before emitting, since events
 * that arrived earlier are not recorded.
 */
function received(socket: Socket, event = 'kitchen.status-updated'): unknown[] {
  const payloads: unknown[] = [];
  socket.on(event, (payload: unknown) => payloads.push(payload));
  return payloads;
}

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
  server.namespace('payments');
});
beforeEach(() => {
  stored = null;
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so no pool is closed again after a
  // later test.
  for (const service of services.splice(0)) service.disconnectAll();
  // Waits for the server to notice the closing too; a leftover peer would spoil the next test's
  // counts.
  await waitUntil(() => peers('restaurant').length === 0 && peers('payments').length === 0);
});
afterAll(() => server.close());

describe('SocketService on a live server', () => {
  it('opens a namespace with the connection settings and the token, over WebSocket only', async () => {
    const opened: Array<{ url: string; options: object }> = [];
    // Skips `quickReconnect` so that the recorded options are exactly those the pool passes, with
    // the 1000 and 5000 ms delays.
    const service = poolWith((url, options) => {
      opened.push({ url, options });
      return io(url, options);
    });
    const token = await tokenOf('user-chef');
    stored = token;

    const socket = await follow(service, 'restaurant', token);

    expect(opened).toEqual([
      {
        url: `${server.url}/restaurant`,
        options: expect.objectContaining({
          path: '/socket.io',
          transports: ['websocket'],
          autoConnect: false,
          reconnection: true,
          reconnectionAttempts: Infinity,
          reconnectionDelay: 1000,
          reconnectionDelayMax: 5000,
          randomizationFactor: 0.5,
          timeout: 20000,
        }),
      },
    ]);
    // Automatic connection is off: `connect` itself opened it.
    await connected(socket);
    const [peer] = peers('restaurant');
    // The pool passes `auth` as a function, so this proves that its answer, read from the store,
    // is what reached the server.
    expect(peer?.handshake.auth).toEqual({ token });
    expect(peer?.conn.transport.name).toBe('websocket');

    // Another namespace of the same server rides on the same connection.
    await connected(await follow(service, 'payments', token));
    // socket.io's client shares one manager among namespaces of the same origin, so both peers
    // must report the identical connection object.
    expect(peers('payments')[0]?.conn).toBe(peer?.conn);
  });

  it('hands every screen of a namespace the same socket, and each handler gets every event', async () => {
    const service = poolWith();
    const token = await tokenOf('user-chef');
    const first = await follow(service, 'restaurant', token);
    await connected(first);
    const second = await follow(service, 'restaurant', token);
    // The first socket is active and both tokens name the same owner, so `open` returns the pooled
    // one before creating anything.
    expect(second).toBe(first);
    const [toFirst, toSecond] = [received(first), received(second)];

    const events = [1, 2, 3].map((n) => ({ ticketId: `t${n}`, orderId: `o${n}`, status: 'READY' }));
    for (const payload of events) emit(server.namespace('restaurant'), 'kitchen.status-updated', payload);

    await waitUntil(() => toFirst.length === 3 && toSecond.length === 3);
    expect(toFirst).toEqual(events);
    expect(toSecond).toEqual(events);
    // Two handlers received three events each over a single peer; two sockets would have shown as
    // two peers here.
    expect(peers('restaurant')).toHaveLength(1);
  });

  it('keeps a dropped socket, which reconnects with the token stored by then and goes on delivering', async () => {
    const service = poolWith();
    const opening = await tokenOf('user-chef');
    const socket = await follow(service, 'restaurant', opening);
    await connected(socket);
    const payloads = received(socket);
    // The longer lifetime makes this a different string from `opening`, so the handshake check
    // below can tell which of the two was presented.
    const renewed = await tokenOf('user-chef', 1800);
    stored = renewed;

    // Asks from inside the disconnect handler, when the socket is down but still active. It passes
    // the old token while the renewed one is stored: the two name one session, so the pool must
    // return the same socket.
    const askedWhileDown = new Promise<Socket | null>((resolve) =>
      socket.once('disconnect', () => resolve(service.connect('restaurant', opening))),
    );
    // Closes the underlying connection rather than disconnecting the namespace socket. The client
    // reconnects by itself after a lost connection, but not after the server disconnects its
    // socket on purpose.
    for (const peer of peers('restaurant')) peer.conn.close();

    expect(await askedWhileDown).toBe(socket);
    await connected(socket);
    await waitUntil(() => peers('restaurant').length === 1);
    // The `auth` function runs again at every handshake and reads the store anew, which is how the
    // renewed token gets here without a new socket.
    expect(peers('restaurant')[0]?.handshake.auth).toEqual({ token: renewed });
    emit(server.namespace('restaurant'), 'kitchen.status-updated', { ticketId: 't1', status: 'COOKING' });
    // The handler was attached before the drop, so its one payload shows that handlers survive the
    // reconnection.
    await waitUntil(() => payloads.length === 1);
  });

  it("replaces the socket when another user's token asks, closing the old one and its handlers", async () => {
    const service = poolWith();
    const chefs = await follow(service, 'restaurant', await tokenOf('user-chef'));
    await connected(chefs);
    const toChef = received(chefs);

    // `follow` stores the manager's token first, so the session check passes and it is the owner
    // comparison in `open` that closes the chef's socket.
    const managers = await follow(service, 'restaurant', await tokenOf('user-manager'));
    expect(managers).not.toBe(chefs);
    // An inactive socket will not reconnect, so the old user's connection cannot come back beside
    // the new one.
    expect(chefs.active).toBe(false);
    const toManager = received(managers);
    await connected(managers);
    await waitUntil(() => peers('restaurant').length === 1);
    expect(peers('restaurant')[0]?.data).toMatchObject({ user: { sub: 'user-manager' } });

    emit(server.namespace('restaurant'), 'kitchen.status-updated', { ticketId: 't2', status: 'READY' });
    await waitUntil(() => toManager.length === 1);
    // Checked only after the manager's handler got the event, so an empty list means the chef's
    // handler was not called, not that delivery was still under way.
    expect(toChef).toEqual([]);
    // The same user with a renewed token keeps the socket.
    expect(await follow(service, 'restaurant', await tokenOf('user-manager', 1800))).toBe(managers);
  });

  it.each([
    ['a renewed token of the same user', { sub: 'u1', organizationId: 'o1', iat: 2 }, true],
    ['the same user in another organization', { sub: 'u1', organizationId: 'o2' }, false],
    ['another user', { sub: 'u2', organizationId: 'o1' }, false],
  ])('%s: the pooled socket is kept only for the same user and organization', async (_case, claims, kept) => {
    // Stubs suffice because the choice rests on the claims alone. They stay active, so the owner
    // is the only thing that can cause a replacement.
    const { factory, opened } = stubSockets();
    const service = poolWith(factory);

    const first = await follow(service, 'restaurant', fakeJwt({ sub: 'u1', organizationId: 'o1', iat: 1 }));
    const second = await follow(service, 'restaurant', fakeJwt(claims));

    expect(second === first).toBe(kept);
    // The first call always creates one socket. A kept socket leaves the count at 1, while a
    // different user or organization brings it to 2, even when only `organizationId` goes from o1
    // to o2.
    expect(opened).toHaveLength(kept ? 1 : 2);
  });

  it('never shares a socket between tokens that name nobody', async () => {
    const service = poolWith(stubSockets().factory);

    // Both tokens have a null owner, and comparing null with null would match; the explicit null
    // check in `open` prevents that. Each call still gets past the session check because the
    // stored token is the very string passed in.
    expect(await follow(service, 'restaurant', 'garbage')).not.toBe(
      await follow(service, 'restaurant', 'other garbage'),
    );
  });

  it.each<[string, () => Promise<string | null>]>([
    ['nobody is signed in', async () => null],
    ['another user is signed in', () => tokenOf('user-manager')],
    ['the store cannot be read', () => Promise.reject(new Error('store locked'))],
  ])('closes a dropped socket instead of reconnecting it when %s', async (_case, current) => {
    // Held in a variable so the store's answer can be swapped after the socket has connected. The
    // pool calls it through a wrapper and therefore sees the change at its next handshake.
    let read = async (): Promise<string | null> => stored;
    const service = new SocketService(
      () => read(),
      server.url,
      async () => quickReconnect,
    );
    services.push(service);
    const socket = await follow(service, 'restaurant', await tokenOf('user-chef'));
    await connected(socket);

    // Swapped before the drop, so the reconnecting handshake is the first read to get the new
    // answer.
    read = current;
    for (const peer of peers('restaurant')) peer.conn.close();

    await waitUntil(() => !socket.active);
    // The reconnection delay is capped at 40 ms here, so 200 ms leaves room for several attempts.
    // Looking at once could miss a reconnection still to come.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(peers('restaurant')).toHaveLength(0);
  });

  it.each<[string, () => Promise<string | null>, 'resolves' | 'rejects']>([
    ['signed out', async () => null, 'resolves'],
    ['signed out, and another user signed in', () => tokenOf('user-manager'), 'rejects'],
  ])('opens no socket for a token read before the user %s', async (_case, nextSession, outcome) => {
    const service = poolWith();
    const read = await tokenOf('user-chef');
    stored = read;

    // Runs before `connect`, so the generation check does not stop this request: it takes the new
    // generation. The comparison with the stored token has to do it.
    service.disconnectAll();
    stored = await nextSession();
    const asked = service.connect('restaurant', read);

    // With nothing stored, `connect` resolves to null, as there is no session to ask again for.
    // With the manager's token stored it rejects, so a caller still shown may retry.
    if (outcome === 'resolves') await expect(asked).resolves.toBeNull();
    else await expect(asked).rejects.toThrow('Another session');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(peers('restaurant')).toHaveLength(0);
  });

  it("sends no handshake for a socket closed while it read the token, even over the next user's connection", async () => {
    const chef = await tokenOf('user-chef');
    // Does nothing until the second read replaces it with the resolver of the handshake's pending
    // promise.
    let handshakeRead: (token: string) => void = () => undefined;
    let reads = 0;
    // The pool's own read answers at once; the handshake's read answers when the test says.
    const read = () => {
      reads += 1;
      // Read 1 is made by `connect` and read 2 by the handshake's `auth` function, which stays
      // pending. The manager's later reads, from 3 on, answer at once again.
      return reads === 2
        ? new Promise<string>((resolve) => (handshakeRead = resolve))
        : Promise.resolve(stored);
    };
    // One connection for both namespaces, whatever the client cached for earlier tests.
    const shared = new Manager(server.url, { autoConnect: false, transports: ['websocket'] });
    // A manager takes a namespace rather than a full address, so only the path is passed on, such
    // as "/restaurant".
    const overShared: SocketFactory = (url, options) => shared.socket(new URL(url).pathname, options);
    const service = new SocketService(read, server.url, async () => overShared);
    services.push(service);
    stored = chef;
    await service.connect('restaurant', chef);
    // The handshake must already be waiting for its token before the pool closes; otherwise the
    // test would not reach the case it describes.
    await waitUntil(() => reads === 2);

    service.disconnectAll();
    const manager = await follow(service, 'payments', await tokenOf('user-manager'));
    await connected(manager);
    // Delivers the chef's token late. It matches the token the socket was opened with, so only the
    // `socket.active` check in `auth` keeps the handshake from going out over the manager's open
    // connection.
    handshakeRead(chef);

    // Gives a wrongly sent handshake time to reach the server before the peers are counted.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(peers('restaurant')).toHaveLength(0);
  });

  it('replaces a socket that the server refused', async () => {
    const service = poolWith();
    // The same string is both stored and passed, so the pool's session check lets it through and
    // the refusal comes from the server.
    const refused = await follow(service, 'restaurant', 'not-a-token');
    const error = await new Promise<Error>((resolve) => refused.once('connect_error', resolve));
    expect(error.message).toBe('Unauthorized');
    // A refusal by the server ends the socket for good, unlike a lost connection. Being inactive
    // is what makes the pool replace it at the next request.
    expect(refused.active).toBe(false);

    const token = await tokenOf('user-chef');
    stored = token;
    const accepted = await follow(service, 'restaurant', token);
    expect(accepted).not.toBe(refused);
    await connected(accepted);
  });

  it('closes every socket on disconnectAll, as sign-out does, and opens new ones afterwards', async () => {
    const service = poolWith();
    const token = await tokenOf('user-chef');
    const sockets = [await follow(service, 'restaurant', token), await follow(service, 'payments', token)];
    await Promise.all(sockets.map(connected));
    // Attached before the sign-out, to show later that closing a socket also removes its handlers.
    const toRestaurant = received(sockets[0] as Socket);

    service.disconnectAll();

    for (const socket of sockets) expect(socket.active).toBe(false);
    // Waits until the server has dropped both old peers, so the event emitted below can only
    // travel to the reopened socket.
    await waitUntil(() => peers('restaurant').length === 0 && peers('payments').length === 0);
    const reopened = await follow(service, 'restaurant', token);
    // `disconnectAll` emptied the pool, so the same token now gets a new socket. The request was
    // made after the generation changed and is therefore allowed.
    expect(reopened).not.toBe(sockets[0]);
    const toReopened = received(reopened);
    await connected(reopened);
    emit(server.namespace('restaurant'), 'kitchen.status-updated', { ticketId: 't3', status: 'READY' });
    await waitUntil(() => toReopened.length === 1);
    // The new socket has its event by now, so the old handler had the same chance to be called.
    expect(toRestaurant).toEqual([]);
  });
});

describe('SocketService loading the socket client', () => {
  /** A client load that the test completes by hand, counting the loads. */
  function loadByHand() {
    const { factory, opened } = stubSockets();
    const loads: Array<{ finish: () => void; fail: () => void }> = [];
    const load = () =>
      new Promise<SocketFactory>((resolve, reject) => {
        // Each load adds its own pair of controls, so `loads.length` counts the loads and
        // `loads[1]` is the retry after a failure.
        loads.push({ finish: () => resolve(factory), fail: () => reject(new Error('chunk failed')) });
      });
    // The stubs never contact the origin. These pools are not registered for cleanup, as their
    // sockets hold no connection.
    const service = new SocketService(async () => token, 'http://127.0.0.1:1', load);
    return { loads, opened, service };
  }
  const token = fakeJwt({ sub: 'u1', organizationId: 'o1' });

  it('connects over the client it loads itself', async () => {
    // Leaves out the third argument, so the default loader imports the real client and the pool's
    // own reconnection delays apply.
    const service = new SocketService(async () => stored, server.url);
    services.push(service);

    await connected(await follow(service, 'restaurant', await tokenOf('user-chef')));

    expect(peers('restaurant')).toHaveLength(1);
  });

  it('loads the client once for connections asked while it loads, and hands them one socket', async () => {
    const { loads, opened, service } = loadByHand();

    // Both requests start before the load ends. Once it does, the first opens the socket and the
    // second finds it in the pool, active and with the same owner.
    const asked = [service.connect('restaurant', token), service.connect('restaurant', token)];
    await Promise.resolve();
    // No socket can exist before the client has loaded, so the requests must still be waiting
    // here.
    expect(opened).toHaveLength(0);
    loads[0]?.finish();
    const [first, second] = await Promise.all(asked);

    expect(loads).toHaveLength(1);
    expect(opened).toHaveLength(1);
    expect(second).toBe(first);
  });

  it('loads the client again at the next connection after a failed load', async () => {
    const { loads, opened, service } = loadByHand();

    const failed = service.connect('restaurant', token);
    // Works without waiting first because `connect` starts the load before its first pause.
    loads[0]?.fail();
    await expect(failed).rejects.toThrow('chunk failed');
    const retried = service.connect('restaurant', token);
    loads[1]?.finish();

    expect(await retried).toBe(opened[0]);
    // A failed load must not be remembered: if it were, the second request would fail too and the
    // count would stay at 1.
    expect(loads).toHaveLength(2);
  });

  it('opens no socket asked for before disconnectAll, and opens those asked after it', async () => {
    const { loads, opened, service } = loadByHand();

    // Notes generation 0 and then waits for the load. `disconnectAll` raises it to 1, which the
    // next request notes, so the two differ although they wait for the same load.
    const beforeSignOut = service.connect('restaurant', token);
    service.disconnectAll();
    const afterSignIn = service.connect('restaurant', token);
    loads[0]?.finish();

    // The old request sees 0 against 1 and rejects before it can open anything; the later one sees
    // 1 against 1 and goes on.
    await expect(beforeSignOut).rejects.toThrow('closed');
    expect(await afterSignIn).toBe(opened[0]);
    // A single socket proves that the rejected request did not open one first and then throw it
    // away.
    expect(opened).toHaveLength(1);
  });
});
