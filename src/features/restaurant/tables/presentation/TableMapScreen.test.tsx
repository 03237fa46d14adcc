/*
 * Drives the waiter's table map through the real TableApi against a small in-memory dining room,
 * with the socket and the session faked as well. renderMap puts those fakes in the registry,
 * mounts the screen and lets the first look-up finish; a test then taps tiles, emits socket events
 * or swaps the room's answers. The recorded requests are the main evidence: look-ups count how
 * often the map was loaded, changes show what was sent. A tile takes its new status from a fresh
 * look-up, so several tests check the status together with that count. Where timing matters, a spy
 * on the api holds a promise open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { secureStorageProvider } from '@/core/di/facilities';
import { authControllerProvider } from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';
import { socketServiceProvider } from '@/core/di/socketProviders';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { RESTAURANT_NAMESPACE, RestaurantEvents } from '@/features/restaurant/liveEvents';
import { TableApi } from '@/features/restaurant/tables/data/tableApi';
import type { RestaurantTable } from '@/features/restaurant/tables/domain/restaurantTable';
import { tableApiProvider } from '@/features/restaurant/tables/providers';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { captureFailureLog } from '@/testing/failureLog';
import { deferred } from '@/testing/deferred';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { sessionOnFakeHub } from '@/testing/fakeHub';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { FakeSocket, fakeSocketService } from '@/testing/fakeSocket';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { TableMapScreen } from './TableMapScreen';

/**
 * The number travels as a JSON number here, while RestaurantTable holds text: TableApi turns 7
 * into "7", which the tile draws as "T7".
 */
interface WireTable {
  id: string;
  number: number;
  status: string;
}

/**
 * One status inside the cycle, one id whose slash must be escaped in a URL, and one status outside
 * the cycle.
 */
const ROOM: readonly WireTable[] = [
  { id: 't1', number: 1, status: 'FREE' },
  { id: 't/7', number: 7, status: 'OCCUPIED' },
  { id: 't9', number: 9, status: 'OUT_OF_ORDER' },
];

const waiter = { sub: 'w1', email: 'waiter@demo.test', role: 'WAITER', organizationId: 'org-1' };

/**
 * The dining room on a server the test holds: GET lists the tables, PATCH moves one. `refuse` answers
 * the next changes instead; `list` answers the next look-ups instead.
 */
function diningRoom(tables: readonly WireTable[]) {
  // Copied row by row, because a PATCH writes into these objects and ROOM is shared by the tests.
  const room = tables.map((table) => ({ ...table }));
  // Read again at each request, so a test can change an answer after the screen is up. A set
  // answer stays in force until it is put back to null.
  const answers = { refuse: null as FakeAnswer | null, list: null as FakeAnswer | null };
  const route = (request: RecordedRequest): FakeAnswer => {
    if (request.method === 'GET' && request.url === '/restaurant/tables') {
      // A copy again, so a later change to the room cannot reach into a list that was already
      // handed out.
      return answers.list ?? { status: 200, body: room.map((table) => ({ ...table })) };
    }
    // The id must fill one path segment: "t/7" arrives as "t%2F7", matches, and is decoded back.
    // An unescaped slash would not match and would end in the 404 below.
    const patched = /^\/restaurant\/tables\/([^/]+)\/status$/.exec(request.url);
    const table = room.find((candidate) => candidate.id === decodeURIComponent(patched?.[1] ?? ''));
    if (request.method !== 'PATCH' || !table) return { status: 404, body: { message: 'Not found' } };
    // Refused before the status is written, so the room still holds the old one for the next
    // look-up.
    if (answers.refuse) return answers.refuse;
    table.status = (request.body as { status: string }).status;
    return { status: 200, body: { ...table } };
  };
  const { http, requests } = fakeJsonHttp(route);
  return { api: new TableApi(http), requests, answers, room };
}

async function renderMap({
  tables = ROOM,
  locale = 'en',
  signedIn = true,
  firstList = null,
}: {
  tables?: readonly WireTable[];
  locale?: LocaleCode;
  signedIn?: boolean;
  /** The answer of the first look-up, in place of the room's tables. */
  firstList?: FakeAnswer | null;
} = {}) {
  const socket = new FakeSocket();
  const { service, connect } = fakeSocketService(socket);
  const dining = diningRoom(tables);
  // Set before the screen mounts, since mounting starts the first look-up. It also answers later
  // look-ups until a test sets `list` to null.
  dining.answers.list = firstList;
  const app = await renderRoutedScreen('/staff/tables', '/staff/tables', TableMapScreen, {
    locale,
    before: async (registry: RegistryHandle) => {
      registry.set(socketServiceProvider, service);
      registry.set(tableApiProvider, dining.api);
      await sessionOnFakeHub(registry, () => ({ status: 204 }), signedIn ? waiter : null);
    },
  });
  // Lets the promises of the first look-up settle, so tests start from a drawn map and a look-up
  // count of 1.
  await act(async () => {});
  // A function rather than a number: it counts at the moment of the call, after whatever the test
  // has done.
  const lists = () => dining.requests.filter((request) => request.method === 'GET').length;
  // Pairs of URL and body in sending order, so one comparison covers the target, the status and
  // the number of changes.
  const changes = () =>
    dining.requests
      .filter((request) => request.method === 'PATCH')
      .map((request) => [request.url, request.body] as const);
  return { ...app, ...dining, socket, connect, lists, changes };
}

/**
 * Test ids carry the raw table id, slash included; only the URL has it escaped.
 */
const statusOf = (id: string) => screen.getByTestId(`table-tile-${id}-status`);
/**
 * The async act also waits for the change and the reload that the press sets off, as long as
 * neither is held open.
 */
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(`table-tile-${id}-tap`)));

// Undoes the spies even when a test stops at a failed expectation.
afterEach(() => jest.restoreAllMocks());

describe('TableMapScreen', () => {
  it('shows each table as T and its number over its status code, tinted with its status colour', async () => {
    const { connect } = await renderMap();
    expect(screen.getByText('My tables')).toBeOnTheScreen();
    expect(screen.getByText('T1')).toBeOnTheScreen();
    expect(screen.getByText('T7')).toBeOnTheScreen();
    expect(statusOf('t/7')).toHaveTextContent('OCCUPIED');
    expect(statusOf('t9')).toHaveTextContent('OUT_OF_ORDER');
    // The status colour followed by the alpha digits 26: hex 26 is 38, and 38 / 255 is about 15 %.
    // OUT_OF_ORDER has no colour of its own and falls back to the grey #9E9E9E.
    expect(screen.getByTestId('table-tile-t1-container')).toHaveStyle({ backgroundColor: '#4CAF5026' });
    expect(screen.getByTestId('table-tile-t/7-container')).toHaveStyle({ backgroundColor: '#F4433626' });
    expect(screen.getByTestId('table-tile-t9-container')).toHaveStyle({ backgroundColor: '#9E9E9E26' });
    expect(connect).toHaveBeenCalledWith(RESTAURANT_NAMESPACE, expect.any(String));
  });

  it.each<[LocaleCode, string]>([
    ['fr', 'Mes tables'],
    ['es', 'Mis mesas'],
    ['pt', 'Minhas mesas'],
  ])('in %s is titled %p and keeps the status codes as the server sends them', async (locale, title) => {
    await renderMap({ locale });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('T7')).toBeOnTheScreen();
    expect(statusOf('t1')).toHaveTextContent('FREE');
  });

  // CLEANING is the last entry, index 3, and (3 + 1) % 4 leads back to index 0, FREE. OUT_OF_ORDER
  // is not found in the cycle, so it starts at FREE too.
  it.each<[string, string]>([
    ['FREE', 'OCCUPIED'],
    ['OCCUPIED', 'RESERVED'],
    ['RESERVED', 'CLEANING'],
    ['CLEANING', 'FREE'],
    ['OUT_OF_ORDER', 'FREE'],
  ])('a tap on a %s table sends %s, then shows the reloaded map', async (status, next) => {
    const { changes, lists } = await renderMap({ tables: [{ id: 'a/b', number: 4, status }] });

    await tap('a/b');

    expect(changes()).toEqual([['/restaurant/tables/a%2Fb/status', { status: next }]]);
    // The first load plus the reload that follows the accepted change.
    expect(lists()).toBe(2);
    expect(statusOf('a/b')).toHaveTextContent(next);
  });

  it('takes a free table round the whole cycle, one reload after each change', async () => {
    const { changes, lists } = await renderMap();
    // Awaited one by one: the next status is worked out from the table as drawn, so a tap before
    // the reload would start from the old status.
    for (let count = 0; count < 4; count++) await tap('t1');
    expect(changes().map(([, body]) => (body as { status: string }).status)).toEqual([
      'OCCUPIED',
      'RESERVED',
      'CLEANING',
      'FREE',
    ]);
    // One first load and four reloads.
    expect(lists()).toBe(5);
    expect(statusOf('t1')).toHaveTextContent('FREE');
  });

  it('shows the progress while a change reloads the map, and sends one change for a double tap', async () => {
    const { api } = await renderMap();
    const accepted = deferred<RestaurantTable | null>();
    // Holds the first change open, so the second tap falls while it is still on its way.
    jest.spyOn(api, 'updateStatus').mockReturnValueOnce(accepted.promise);

    await tap('t1');
    // Dropped, because a change for the same table id is already running.
    await tap('t1');
    expect(api.updateStatus).toHaveBeenCalledTimes(1);
    // A pending change alone shows no spinner; that belongs to the load, which has not started
    // again yet.
    expect(screen.queryByTestId('screen-loading')).toBeNull();

    const answer = deferred<RestaurantTable[]>();
    // Spied on only now, after the first load, so the held answer goes to the reload.
    jest.spyOn(api, 'findAll').mockReturnValueOnce(answer.promise);
    // Null stands for an accepted change whose answer held no table. It still counts as a success,
    // and the map reloads without looking at the value.
    await act(async () => accepted.resolve(null));
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await act(async () => answer.resolve([{ id: 't1', number: '1', status: 'OCCUPIED' }]));
    expect(statusOf('t1')).toHaveTextContent('OCCUPIED');
  });

  // An answer with an error status and a request with no answer at all must end the same way on
  // the screen.
  it.each<[string, FakeAnswer]>([
    ['refused', { status: 409, body: { message: 'Busy' } }],
    ['lost on the network', 'network-error'],
  ])(
    'keeps the tile as it was, with no reload and no message, when a change is %s',
    async (_case, refusal) => {
      // Collects the failure lines, so the test can check that the silent failure was still
      // logged.
      const failureLog = captureFailureLog();
      const { answers, changes, lists, registry } = await renderMap();
      answers.refuse = refusal;

      await tap('t1');

      expect(changes()).toHaveLength(1);
      // Still the first load alone: a reload follows only a change that succeeded.
      expect(lists()).toBe(1);
      expect(statusOf('t1')).toHaveTextContent('FREE');
      expect(registry.read(snackBarMessengerProvider).current).toBeUndefined();

      answers.refuse = null;
      // Sends OCCUPIED again, since the tile never left FREE. It also shows that a failed change
      // frees its table for another tap.
      await tap('t1');
      expect(changes().map(([, body]) => (body as { status: string }).status)).toEqual([
        'OCCUPIED',
        'OCCUPIED',
      ]);
      expect(statusOf('t1')).toHaveTextContent('OCCUPIED');
      // One line for the two taps: the failed change was logged, the accepted one was not.
      expect(failureLog.lines()).toEqual([expect.stringContaining('PATCH /')]);
      failureLog.restore();
    },
  );

  // "connect" again after a drop: the events sent meanwhile were lost.
  it.each([RestaurantEvents.tableStatusChanged, RestaurantEvents.orderCreated, 'connect'])(
    'reloads the map once for each "%s", whatever it carries',
    async (event) => {
      const { socket, lists, room } = await renderMap();

      // Differs from the OCCUPIED in the payload below, so a tile showing RESERVED can only have
      // got it from the look-up.
      room[0]!.status = 'RESERVED';
      await socket.emit(event, { tableId: 't1', status: 'OCCUPIED' });
      expect(lists()).toBe(2);
      expect(statusOf('t1')).toHaveTextContent('RESERVED');

      room[0]!.status = 'CLEANING';
      // A payload that is not even an object still causes a reload, as the handlers never read it.
      await socket.emit(event, 'no object');
      expect(lists()).toBe(3);
      expect(statusOf('t1')).toHaveTextContent('CLEANING');
    },
  );

  it('starts no request for events after it was left, and removes its handlers', async () => {
    const { socket, lists, close } = await renderMap();
    // Makes the zero at the end meaningful: there were handlers to remove.
    expect(socket.handlerCount).toBeGreaterThan(0);

    close();
    await socket.emit(RestaurantEvents.tableStatusChanged, { tableId: 't1', status: 'OCCUPIED' });
    await socket.emit(RestaurantEvents.orderCreated, {});

    expect(lists()).toBe(1);
    expect(socket.handlerCount).toBe(0);
  });

  it('shows the progress during a reload, then only the answer of the latest-started load', async () => {
    const { socket, api } = await renderMap();
    // Two loads that finish in the reverse of their starting order.
    const [first, second] = [deferred<RestaurantTable[]>(), deferred<RestaurantTable[]>()];
    jest.spyOn(api, 'findAll').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    await socket.emit(RestaurantEvents.tableStatusChanged, {});
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await socket.emit(RestaurantEvents.orderCreated, {});
    // The later load answers first and is drawn; the earlier one answers afterwards and must not
    // replace it with T3.
    await act(async () => second.resolve([{ id: 'new', number: '2', status: 'FREE' }]));
    await act(async () => first.resolve([{ id: 'old', number: '3', status: 'FREE' }]));

    expect(screen.getByText('T2')).toBeOnTheScreen();
    expect(screen.queryByText('T3')).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ['refused (403)', { status: 403, body: { message: 'Forbidden' } }],
    ['lost on the network', 'network-error'],
  ])('shows a load %s as the error view, whose Retry loads again', async (_case, failure) => {
    const { answers, lists } = await renderMap({ firstList: failure });
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // The actions sit outside the grid, so the waiter can still sign out when the map cannot be
    // loaded.
    expect(screen.getByTestId('tables-sign-out')).toBeOnTheScreen();

    // Without this the retry would meet the same failure, as the answer stays set.
    answers.list = null;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(lists()).toBe(2);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText('T7')).toBeOnTheScreen();
  });

  it.each<[LocaleCode, string, string]>([
    ['en', 'No results', 'Language'],
    ['fr', 'Aucun résultat', 'Langue'],
    ['es', 'Sin resultados', 'Idioma'],
    ['pt', 'Nenhum resultado', 'Idioma'],
  ])('in %s shows an empty room as %p, its app bar still there', async (locale, text, languageMenu) => {
    // An empty list is a successful load, so it brings its own text rather than the error view.
    await renderMap({ tables: [], locale });
    expect(screen.getByText(text)).toBeOnTheScreen();
    for (const action of ['tables-assistant', 'tables-change-password', 'tables-sign-out']) {
      expect(screen.getByTestId(action)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText(languageMenu)).toBeOnTheScreen();
  });

  it.each<[string, string]>([
    ['tables-assistant', '/client/support'],
    ['tables-change-password', '/auth/change-password'],
  ])('%s opens %s', async (action, path) => {
    const { router } = await renderMap();
    fireEvent.press(screen.getByTestId(action));
    expect(router.push).toHaveBeenCalledWith(path);
  });

  // These are icon actions, so their names are looked up as accessibility labels, not as visible
  // text.
  it.each<[LocaleCode, string[]]>([
    ['en', ['AI Assistant', 'Change my password', 'Sign out']],
    ['fr', ['Assistant IA', 'Changer mon mot de passe', 'Déconnexion']],
    ['es', ['Asistente IA', 'Cambiar mi contraseña', 'Cerrar sesión']],
    ['pt', ['Assistente IA', 'Alterar a minha senha', 'Sair']],
  ])('in %s names its actions %p', async (locale, labels) => {
    await renderMap({ locale });
    for (const label of labels) expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  it('signs the waiter out, ending the session', async () => {
    const { registry } = await renderMap();
    await act(async () => fireEvent.press(screen.getByTestId('tables-sign-out')));
    // Both halves of the session have to go: the signed-in state held in memory and the stored
    // access token.
    expect(registry.read(authControllerProvider)).toEqual({ status: 'data', value: null });
    await expect(registry.read(secureStorageProvider).accessToken()).resolves.toBeNull();
  });

  // The live connection depends on a stored token, the look-up does not: this dining room answers
  // without asking who calls.
  it('follows nothing without a stored token, and still shows the map', async () => {
    const { connect } = await renderMap({ signedIn: false });
    expect(connect).not.toHaveBeenCalled();
    expect(screen.getByText('T1')).toBeOnTheScreen();
  });
});
