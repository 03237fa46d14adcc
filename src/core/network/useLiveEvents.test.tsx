/** @jest-environment node */
import { createServer } from 'node:http';
import { act, renderHook } from '@testing-library/react-native';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactNode } from 'react';
import { Server } from 'socket.io';
import type { Socket } from 'socket.io-client';
import { findUser } from '../../../devserver/kernel/data';
import { createDevServer, type DevServer } from '../../../devserver/kernel/server';
import { emit } from '../../../devserver/kernel/sockets';
import { MemoryKeyValueStore } from '@/platform/secureStore/memoryKeyValueStore';
import { secureKeyValueStoreProvider, secureStorageProvider } from '@/core/di/facilities';
import { createRegistry, type RegistryHandle } from '@/core/di/registry';
import { socketServiceProvider } from '@/core/di/socketProviders';
import { SocketService, type SocketFactory } from '@/core/network/socketService';
import { refusedOrigin, waitUntil } from '@/testing/loopbackServer';
import { REFUSED_SOCKET_RETRY_MS, useLiveEvents, type LiveEventHandlers } from './useLiveEvents';

// The sockets go to the stand-in server started below.
let mockSocketOrigin = '';
// Jest lifts this call above the imports, and a factory may only refer to outer variables whose
// names begin with `mock`. The other settings stay real.
jest.mock('@/core/config/settings', () =>
  Object.defineProperty({ ...jest.requireActual<object>('../config/settings') }, 'socketOrigin', {
    // A getter is evaluated at each read, so a test can change the origin after the modules are
    // loaded; a plain value would stay the empty one from load time.
    get: () => mockSocketOrigin,
  }),
);

/**
 * One server and one token serve the whole file, while the registry, and with it the stored token
 * and the socket pool, is new for each test.
 */
let server: DevServer;
let registry: RegistryHandle;
let token: string;

/**
 * The server's side of the connections: sockets now joined to the namespace, so two screens
 * sharing one client socket count as one peer.
 */
const peers = () => [...server.namespace('restaurant').sockets.values()];
const send = (event: string, payload: unknown) => emit(server.namespace('restaurant'), event, payload);

function wrapper({ children }: { children: ReactNode }) {
  return <JotaiProvider store={registry.store}>{children}</JotaiProvider>;
}

/** Records what the pool hands out; the pool is built here, after the test chose its server. */
function recordHandedOut() {
  const service = registry.read(socketServiceProvider);
  // Spying again on the same service returns the existing mock and replaces its implementation, so
  // a second screen does not record its socket twice.
  jest.spyOn(service, 'connect').mockImplementation(async (namespace, given) => {
    // Goes through the prototype because `service.connect` is now the mock and would call itself
    // without end.
    const socket = await SocketService.prototype.connect.call(service, namespace, given);
    if (socket) handedOut.push(socket);
    return socket;
  });
}

/**
 * The handlers travel as the `current` prop, so `rerender` can swap them while the namespace and
 * `onResync` stay fixed.
 */
function showScreen(handlers: LiveEventHandlers, onResync?: () => void) {
  recordHandedOut();
  return renderHook(
    ({ current }: { current: LiveEventHandlers }) => useLiveEvents('restaurant', current, onResync),
    { wrapper, initialProps: { current: handlers } },
  );
}

/** The sockets the screens got from the pool, latest last. */
let handedOut: Socket[] = [];
const pooled = (): Socket | undefined => handedOut.at(-1);

/**
 * Waits until the newest socket is up and holds exactly `count` listeners for the event. Listeners
 * of all screens on a shared socket add up, so two screens following one event need a count of 2.
 * Sending before this point could lose the event.
 */
async function listening(event: string, count: number): Promise<Socket> {
  let socket: Socket | undefined;
  await waitUntil(() => {
    socket = pooled();
    return socket?.connected === true && socket.listeners(event).length === count;
  });
  if (!socket) throw new Error('no screen got a socket');
  return socket;
}

/**
 * Gives pending promises and short socket exchanges 50 ms, inside `act` so that React applies the
 * resulting updates. It mostly precedes checks that something did not happen, which have no
 * condition to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin is known only once the server is up.
  server = await createDevServer({ port: 0 });
  mockSocketOrigin = server.url;
  const chef = findUser(server.data, 'user-chef');
  if (!chef) throw new Error('no chef');
  token = await server.tokens.signAccessToken(chef);
});
beforeEach(async () => {
  registry = createRegistry();
  registry.set(secureKeyValueStoreProvider, new MemoryKeyValueStore());
  // The hook follows nothing without a stored token, so every test starts signed in and those
  // about sign-out clear it themselves.
  await registry.read(secureStorageProvider).updateTokens(token, 'refresh');
  handedOut = [];
});
afterEach(async () => {
  registry.read(socketServiceProvider).disconnectAll();
  // The server notices a disconnection a little later than the client makes it. Without this wait,
  // a leftover peer would spoil the peer counts of the next test.
  await waitUntil(() => peers().length === 0);
});
afterAll(() => server.close());

describe('useLiveEvents', () => {
  it('lets two screens share one socket, each getting every event, and leaving removes only its own', async () => {
    const board = jest.fn();
    const tracking = jest.fn();
    const sentToKitchen = jest.fn();
    const first = showScreen({ 'kitchen.status-updated': board });
    showScreen({ 'kitchen.status-updated': tracking, 'order.sent-to-kitchen': sentToKitchen });
    // Both screens listen to this event on the same socket, hence 2; the second screen's other
    // event has a single listener.
    await listening('kitchen.status-updated', 2);

    send('kitchen.status-updated', { ticketId: 't1', orderId: 'o1', status: 'COOKING' });
    send('order.sent-to-kitchen', { orderId: 'o2' });
    await waitUntil(() => board.mock.calls.length === 1 && tracking.mock.calls.length === 1);
    await waitUntil(() => sentToKitchen.mock.calls.length === 1);
    expect(board).toHaveBeenCalledWith({ ticketId: 't1', orderId: 'o1', status: 'COOKING' });
    expect(tracking).toHaveBeenCalledWith({ ticketId: 't1', orderId: 'o1', status: 'COOKING' });

    first.unmount();
    send('kitchen.status-updated', { ticketId: 't1', status: 'READY' });
    // Tracking's second call proves that the event was delivered, so the count of 1 for the
    // unmounted board means its listener is gone, not that the event is still on its way.
    await waitUntil(() => tracking.mock.calls.length === 2);
    expect(board).toHaveBeenCalledTimes(1);
    expect(pooled()?.connected).toBe(true);
    expect(peers()).toHaveLength(1);
  });

  it('does not listen without a stored token, nor for a screen left before the token was read', async () => {
    // `showScreen` spies on this same method and gets this same mock back, so `connect` counts the
    // calls of both screens below.
    const connect = jest.spyOn(registry.read(socketServiceProvider), 'connect');
    await registry.read(secureStorageProvider).clearSession();
    showScreen({ 'kitchen.status-updated': jest.fn() });
    await settle();

    await registry.read(secureStorageProvider).updateTokens(token, 'refresh');
    // Unmounting in the same turn comes before the token promise can resolve; the hook then finds
    // `removed` set and returns before it asks for a socket.
    showScreen({ 'kitchen.status-updated': jest.fn() }).unmount();
    await settle();

    expect(connect).not.toHaveBeenCalled();
    expect(peers()).toHaveLength(0);
  });

  it('opens no socket when the user signs out between the screen reading the token and connecting', async () => {
    const store = registry.read(secureKeyValueStoreProvider);
    // Bound before the spy is installed, so the held read below can still reach the real store.
    const read = store.getItem.bind(store);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The screen's read finds the token; its answer arrives only after the sign-out.
    jest.spyOn(store, 'getItem').mockImplementationOnce(async (key) => {
      const value = await read(key);
      await held;
      return value;
    });
    showScreen({ 'kitchen.status-updated': jest.fn() });
    await settle();

    // The screen still waits for its token here. The session and the sockets go first, then the
    // release hands it a token that was valid when read.
    await registry.read(secureStorageProvider).clearSession();
    registry.read(socketServiceProvider).disconnectAll();
    release();
    await settle();
    await settle();

    expect(handedOut).toHaveLength(0);
    expect(peers()).toHaveLength(0);
  });

  it('attaches nothing for a screen left while the socket client was loading', async () => {
    let finishLoad: () => void = () => undefined;
    const { io } = jest.requireActual<{ io: SocketFactory }>('socket.io-client');
    const loading = new Promise<SocketFactory>((resolve) => (finishLoad = () => resolve(io)));
    // Must come before `showScreen`, which reads the provider and puts its spy on the service
    // found there.
    registry.set(
      socketServiceProvider,
      new SocketService(
        async () => token,
        server.url,
        () => loading,
      ),
    );
    const handler = jest.fn();
    const screen = showScreen({ 'kitchen.status-updated': handler });
    await settle();

    screen.unmount();
    finishLoad();
    // The pool hands out the socket even though the screen has left; the hook checks `removed`
    // again after the wait and returns before attaching its listeners.
    await waitUntil(() => handedOut.length === 1);

    expect(handedOut[0]?.listeners('kitchen.status-updated')).toHaveLength(0);
  });

  it('asks again for a socket client that could not be fetched, and then follows the events', async () => {
    const { io } = jest.requireActual<{ io: SocketFactory }>('socket.io-client');
    // The first load fails and later ones give the real client. The hook turns the failed connect
    // into `undefined`, which schedules a retry, whereas `null` would end the matter.
    const load = jest.fn<Promise<SocketFactory>, []>().mockRejectedValueOnce(new Error('chunk failed'));
    load.mockResolvedValue(io);
    registry.set(socketServiceProvider, new SocketService(async () => token, server.url, load));
    const handler = jest.fn();
    const onResync = jest.fn();
    showScreen({ 'kitchen.status-updated': handler }, onResync);
    await settle();
    expect(handedOut).toHaveLength(0);

    // The retry timer runs after 5000 ms and sets state, so the wait is 5100 ms inside `act`. That
    // exceeds Jest's default limit of 5 s for a test, hence the 20 s given below.
    await act(() => new Promise((resolve) => setTimeout(resolve, REFUSED_SOCKET_RETRY_MS + 100)));
    await listening('kitchen.status-updated', 1);
    send('kitchen.status-updated', { ticketId: 't1', status: 'READY' });

    await waitUntil(() => handler.mock.calls.length === 1);
    // The one call comes from the retry timer, just before it starts the new attempt. The new
    // socket's first connection adds none, since the effect starts over with both of its flags
    // false.
    expect(onResync).toHaveBeenCalledTimes(1);
  }, 20_000);

  it('resyncs once after the socket comes back from a drop, not at the first connection, and keeps delivering', async () => {
    const handler = jest.fn();
    const onResync = jest.fn();
    showScreen({ 'kitchen.status-updated': handler }, onResync);
    const socket = await listening('kitchen.status-updated', 1);
    await settle();
    expect(onResync).not.toHaveBeenCalled();

    // Closing the transport looks like a network drop to the client, which reconnects the same
    // socket by itself. The hook's own retry stays out of it.
    for (const peer of peers()) peer.conn.close();
    await waitUntil(() => !socket.connected);
    // The real reconnection delay: 1 s, randomised by half.
    await waitUntil(() => socket.connected, 3_000);
    await waitUntil(() => onResync.mock.calls.length === 1);

    send('kitchen.status-updated', { ticketId: 't1', status: 'READY' });
    await waitUntil(() => handler.mock.calls.length === 1);
    expect(onResync).toHaveBeenCalledTimes(1);
  });

  it('resyncs a screen shown while its socket was down, once the socket is back', async () => {
    showScreen({ 'kitchen.status-updated': jest.fn() });
    const socket = await listening('kitchen.status-updated', 1);
    for (const peer of peers()) peer.conn.close();
    await waitUntil(() => !socket.connected);

    const onResync = jest.fn();
    // This screen gets the pooled socket while it is down. `hasConnected` tells the hook that it
    // was up before, so the first `connect` this screen hears already counts as a return.
    showScreen({ 'kitchen.status-updated': jest.fn() }, onResync);
    await listening('kitchen.status-updated', 2);

    await waitUntil(() => onResync.mock.calls.length === 1, 3_000);
  });

  it('resyncs when the socket connects after failed attempts, as when the board starts before the network', async () => {
    const origin = await refusedOrigin();
    // Set before `showScreen`, because the pool is built there and must dial the refused port.
    mockSocketOrigin = origin;
    const onResync = jest.fn();
    showScreen({ 'kitchen.status-updated': jest.fn() }, onResync);
    // `listening` would not do here, as it also demands a connected socket.
    await waitUntil(() => pooled()?.listeners('kitchen.status-updated').length === 1);
    // Nothing listens there: the first attempt is refused at once, and the next one is a second away.
    await settle();
    expect(pooled()?.connected).toBe(false);

    const http = createServer();
    const late = new Server(http, { path: '/socket.io' });
    // The client asks for this namespace, and the server refuses one that it does not know.
    late.of('/restaurant');
    await new Promise<void>((resolve) => http.listen(Number(new URL(origin).port), '127.0.0.1', resolve));
    try {
      await waitUntil(() => pooled()?.connected === true, 6_000);
      // The socket had never been up, so this resync comes from the failed attempt alone:
      // `connect_error` set the flag and the first `connect` consumed it.
      expect(onResync).toHaveBeenCalledTimes(1);
    } finally {
      // Later tests build their pools from this origin and need the shared server again, even when
      // an expectation above failed.
      mockSocketOrigin = server.url;
      registry.read(socketServiceProvider).disconnectAll();
      await new Promise((resolve) => late.close(resolve));
    }
  });

  it('calls the handlers of the latest render without registering again, with a non-object payload as empty', async () => {
    const before = jest.fn();
    const after = jest.fn();
    const screen = showScreen({ 'kitchen.status-updated': before });
    await listening('kitchen.status-updated', 1);

    // The event names are unchanged, so the effect that registers listeners does not run again;
    // the existing listener looks up the new handler through the ref.
    screen.rerender({ current: { 'kitchen.status-updated': after } });
    send('kitchen.status-updated', 'not an object');

    await waitUntil(() => after.mock.calls.length === 1);
    expect(after).toHaveBeenCalledWith({});
    expect(before).not.toHaveBeenCalled();
    expect(pooled()?.listeners('kitchen.status-updated')).toHaveLength(1);
  });
  it('opens the namespace again after the server refused the token, once a good one is stored', async () => {
    const board = jest.fn();
    const resync = jest.fn();
    // The server refuses this token at the handshake. The client does not try again by itself
    // after such a refusal, so only the hook's timer can reopen the namespace.
    await registry.read(secureStorageProvider).updateTokens('not.a.token', 'refresh');
    showScreen({ 'kitchen.status-updated': board }, resync);
    await settle();
    expect(peers()).toHaveLength(0);

    // Stored well within the 5 s before the retry, which reads the token afresh.
    await registry.read(secureStorageProvider).updateTokens(token, 'refresh');
    await act(() => new Promise((resolve) => setTimeout(resolve, REFUSED_SOCKET_RETRY_MS + 100)));
    await waitUntil(() => peers().length === 1);
    await waitUntil(() => pooled()?.listeners('kitchen.status-updated').length === 1);
    send('kitchen.status-updated', { ticketId: 't1', status: 'READY' });
    await waitUntil(() => board.mock.calls.length === 1);
    expect(resync).toHaveBeenCalled();
  }, 20_000);

  it('opens the namespace again after the server closed the socket', async () => {
    const board = jest.fn();
    const resync = jest.fn();
    showScreen({ 'kitchen.status-updated': board }, resync);
    await listening('kitchen.status-updated', 1);

    // Unlike a closed transport, this reaches the client as `io server disconnect`, after which it
    // does not reconnect by itself; the hook opens a new socket once its delay has passed.
    for (const peer of peers()) peer.disconnect(true);
    await act(() => new Promise((resolve) => setTimeout(resolve, REFUSED_SOCKET_RETRY_MS + 100)));
    await waitUntil(() => peers().length === 1);
    await waitUntil(() => pooled()?.listeners('kitchen.status-updated').length === 1);
    send('kitchen.status-updated', { ticketId: 't1', status: 'READY' });
    await waitUntil(() => board.mock.calls.length === 1);
    expect(resync).toHaveBeenCalledTimes(1);
  }, 20_000);
});
