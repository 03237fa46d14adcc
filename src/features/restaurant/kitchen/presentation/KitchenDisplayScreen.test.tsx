/*
 * Drives the whole kitchen screen through the rendered app, with a fake socket and a spied API in
 * place of the network. Tests steer it from three sides: deferred promises decide when a load or a
 * change is answered, socket events bring live changes, and presses and focus events act as the
 * remote control. `renderBoard` has to store the tokens before it mounts the screen, and timers
 * are faked, so focus shows only after `frame()`. The last group also counts tile draws through a
 * mocked tile module, to keep a large board from redrawing as a whole.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { secureStorageProvider } from '@/core/di/facilities';
import { socketServiceProvider } from '@/core/di/socketProviders';
import { AppTheme } from '@/core/theme/appTheme';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { renderInApp } from '@/testing/renderInApp';
import { deferred } from '@/testing/deferred';
import { KitchenApi, type KitchenTicket } from '@/features/restaurant/kitchen/data/kitchenApi';
import { KitchenDisplayScreen } from './KitchenDisplayScreen';
import type { KitchenTicketTileProps } from './KitchenTicketTile';
import { FakeSocket, fakeSocketService } from '@/testing/fakeSocket';
import { unreachableHttp } from '@/testing/fakeHttp';
import { kitchenApiProvider } from '@/features/restaurant/kitchen/providers';
import { RESTAURANT_NAMESPACE, RestaurantEvents } from '@/features/restaurant/liveEvents';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';

/**
 * Fake time passed by each `frame()` call; with the fake timers it costs no real waiting.
 */
const FRAMES_MS = 500;

// The ids of the tiles drawn, one per run of a tile's body: beneath its memo wrapper when it has one, so
// a tile that skips drawing is not counted.
const mockDrawnTiles: string[] = [];
type MockTileBody = (props: KitchenTicketTileProps) => ReactNode;
// Jest lifts this call above the imports, so the factory fetches React and the real tile itself,
// and it may use the outer array only because that name begins with "mock".
jest.mock('./KitchenTicketTile', () => {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./KitchenTicketTile')>('./KitchenTicketTile');
  const tile: unknown = actual.KitchenTicketTile;
  // Notes the id and then calls the real body within the same component, so the body's hooks keep
  // working and each entry stands for one run.
  const counted =
    (body: MockTileBody): MockTileBody =>
    (props) => {
      mockDrawnTiles.push(props.ticket.id);
      return body(props);
    };
  // A memo component is an object with its body in `type` and its comparison in `compare`, which
  // is null when memo was given none; a plain function component has no `type`.
  const memoised = tile as { type?: MockTileBody; compare?: Parameters<typeof memo>[1] };
  return {
    ...actual,
    KitchenTicketTile: memoised.type
      ? memo(counted(memoised.type), memoised.compare ?? undefined)
      : counted(tile as MockTileBody),
  };
});

const ticket = (id: string, status: string): KitchenTicket => ({ id, status });
/**
 * Two pending, one cooking and one ready ticket give the counts 2, 1 and 1 that later tests start
 * from; the SERVED one belongs to no column.
 */
const BOARD = [
  ticket('a1b2c3d4e5', 'PENDING'),
  ticket('p2', 'PENDING'),
  ticket('c1', 'COOKING'),
  ticket('r1', 'READY'),
  ticket('s1', 'SERVED'),
];

/**
 * Mounts an empty app first and swaps in the screen once the session is ready, then waits until
 * the board is drawn and focused. When `tickets` is a promise still open, it returns with the load
 * still running.
 */
async function renderBoard({
  tickets = BOARD,
  locale = 'en',
}: { tickets?: KitchenTicket[] | Promise<KitchenTicket[]>; locale?: LocaleCode } = {}) {
  const socket = new FakeSocket();
  const { service, connect } = fakeSocketService(socket);
  const api = new KitchenApi(unreachableHttp());
  // An async function adopts a promise it returns, so a deferred passed as `tickets` holds the
  // load open or makes it fail.
  const findActive = jest.spyOn(api, 'findActive').mockImplementation(async () => tickets);
  // Unless a test overrides it, the server accepts every change at once and echoes it.
  const updateStatus = jest
    .spyOn(api, 'updateStatus')
    .mockImplementation(async (id, status) => ({ id, status }));
  const app = await renderInApp(<></>, {
    locale,
    before: (registry) => {
      registry.set(socketServiceProvider, service);
      registry.set(kitchenApiProvider, api);
    },
  });
  // The screen connects with the stored access token when it mounts; stored any later, the token
  // would miss that moment and no live event would arrive.
  await act(() => app.registry.read(secureStorageProvider).updateTokens('access-token', 'refresh-token'));
  app.rerender(<KitchenDisplayScreen />);
  // The tickets arrive, then the autofocus waits for the next frame.
  await act(async () => {});
  await frame();
  return { ...app, socket, connect, findActive, updateStatus };
}

/**
 * The outer view of a tile, which receives the focus events; `focusable` is the button inside it
 * that takes presses. Both throw when the tile is missing, so checks for absence use a query
 * instead.
 */
const tile = (id: string) => screen.getByTestId(`kitchen-tile-${id}`);
const focusable = (id: string) => within(tile(id)).getByRole('button');
/**
 * The async act also flushes the promises a press sets off, so an answer that is already settled
 * has been applied when this returns.
 */
const select = (id: string) => act(async () => fireEvent.press(focusable(id)));
/**
 * Searches the columns one by one and gives the status of the one holding the tile, or null when
 * the ticket is not on the board.
 */
const columnOf = (id: string) =>
  (['PENDING', 'COOKING', 'READY'] as const).find(
    (status) =>
      within(screen.getByTestId(`kitchen-column-${status}`)).queryByTestId(`kitchen-tile-${id}`) !== null,
  ) ?? null;
/** The tiles that ask for the remote's focus. */
const focused = () =>
  screen
    .queryAllByTestId(/^kitchen-tile-/)
    .filter((shown) => within(shown).getByRole('button').props.hasTVPreferredFocus === true)
    .map((shown) => shown.props.testID as string);
/** The next frames: autofocus and the focus frame's animation run there. */
const frame = () => act(async () => jest.advanceTimersByTime(FRAMES_MS));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs what is still scheduled while the fake timers are in place and under act, so no animation
  // or state update reaches into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('KitchenDisplayScreen', () => {
  it('shows the tickets in three columns with their counts, in the TV theme, the first pending tile focused', async () => {
    // Holding the answer back makes the progress visible before the board replaces it.
    const answer = deferred<KitchenTicket[]>();
    const { connect } = await renderBoard({ tickets: answer.promise });
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(connect).toHaveBeenCalledWith(RESTAURANT_NAMESPACE, 'access-token');

    await act(async () => answer.resolve(BOARD));
    await frame();

    expect(screen.getByText('Kitchen')).toBeTruthy();
    expect(screen.getByText('Pending (2)')).toBeTruthy();
    expect(screen.getByText('Cooking (1)')).toBeTruthy();
    expect(screen.getByText('Ready (1)')).toBeTruthy();
    // Labels show at most six characters of the id: "a1b2c3d4e5" is cut to "a1b2c3", while "p2"
    // stays whole.
    expect(within(tile('a1b2c3d4e5')).getByText('Ticket a1b2c3')).toBeTruthy();
    expect(within(tile('p2')).getByText('Ticket p2')).toBeTruthy();
    // End-to-end tests find a ticket's face inside the focusable item the remote moves to.
    expect(within(focusable('p2')).getByTestId('kitchen-ticket-p2')).toBeTruthy();
    expect(screen.queryByTestId('kitchen-tile-s1')).toBeNull();
    expect([columnOf('a1b2c3d4e5'), columnOf('c1'), columnOf('r1')]).toEqual(['PENDING', 'COOKING', 'READY']);
    expect(focused()).toEqual(['kitchen-tile-a1b2c3d4e5']);
    // Gives the next check its meaning: if both themes had the same primary colour, the border
    // could not tell which one is in force.
    expect(AppTheme.tv.colors.primary).not.toBe(AppTheme.light.colors.primary);
    expect(screen.getAllByTestId('focus-border')[0]).toHaveStyle({ borderColor: AppTheme.tv.colors.primary });
  });

  it.each<[LocaleCode, string[]]>([
    ['fr', ['Cuisine', 'En attente (0)', 'En cuisson (0)', 'Prêt (0)']],
    ['es', ['Cocina', 'Pendiente (0)', 'Cocinando (0)', 'Listo (0)']],
    ['pt', ['Cozinha', 'Pendente (0)', 'Cozinhando (0)', 'Pronto (0)']],
  ])('shows an empty board in %s with three empty columns and no focus', async (locale, texts) => {
    await renderBoard({ tickets: [], locale });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Every tile contains a button, so finding none means there is no tile and nothing that could
    // ask for the focus.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each([
    ['a1b2c3d4e5', 'COOKING'],
    ['c1', 'READY'],
  ])('selecting %s sends %s once, and moves the tile there once the server accepted it', async (id, next) => {
    const accepted = deferred<KitchenTicket>();
    const { updateStatus } = await renderBoard();
    updateStatus.mockReturnValue(accepted.promise);

    await select(id);
    // This press falls while the first request is still open, and it must not send the change
    // twice.
    await select(id);

    expect(updateStatus).toHaveBeenCalledTimes(1);
    expect(updateStatus).toHaveBeenCalledWith(id, next);
    // The tile is not moved ahead of the answer, so a refusal needs no moving back.
    expect(columnOf(id)).not.toBe(next);
    await act(async () => accepted.resolve({ id, status: next }));
    expect(columnOf(id)).toBe(next);
  });

  // The first request stays open throughout. The live event puts p2 in COOKING, which frees it for
  // the next press; that press asks for READY and is accepted at once. The first answer was asked
  // from PENDING, finds the ticket in READY and is dropped.
  it('takes the next press once the live event has moved the tile, and the late first answer does not move it back', async () => {
    const firstAnswer = deferred<KitchenTicket>();
    const { socket, updateStatus } = await renderBoard();
    // Only the first call gets the open promise; the second falls back to the accepting default.
    updateStatus.mockReturnValueOnce(firstAnswer.promise);

    await select('p2');
    await socket.emit(RestaurantEvents.kitchenStatusUpdated, { ticketId: 'p2', status: 'COOKING' });
    expect(columnOf('p2')).toBe('COOKING');
    await select('p2');

    expect(updateStatus.mock.calls).toEqual([
      ['p2', 'COOKING'],
      ['p2', 'READY'],
    ]);
    expect(columnOf('p2')).toBe('READY');
    await act(async () => firstAnswer.resolve({ id: 'p2', status: 'COOKING' }));
    expect(columnOf('p2')).toBe('READY');
  });

  it('sends nothing for a ready ticket', async () => {
    const { updateStatus } = await renderBoard();
    await select('r1');
    expect(updateStatus).not.toHaveBeenCalled();
  });

  it('keeps the focus on a ticket that moves to another column', async () => {
    await renderBoard();
    // By default the focus would be on a1b2c3d4e5, the first pending ticket, so finding it on p2
    // afterwards cannot be the fallback at work.
    fireEvent(tile('p2'), 'focus');

    await select('p2');
    await frame();

    expect(columnOf('p2')).toBe('COOKING');
    expect(focused()).toEqual(['kitchen-tile-p2']);
  });

  it.each<[LocaleCode, string]>([
    ['en', 'Something went wrong'],
    ['fr', 'Une erreur est survenue'],
  ])(
    'in %s, says %p after a refused change, leaves the tile, and lets it be sent again',
    async (locale, text) => {
      const { updateStatus, registry } = await renderBoard({ locale });
      // Only one call is refused. The second press meets the accepting default, which shows that a
      // failure releases the ticket for another try.
      updateStatus.mockRejectedValueOnce(new Error('Request failed with status code 409'));

      await select('p2');
      expect(columnOf('p2')).toBe('PENDING');
      // The user reads the general text in their own language, not the message of the error.
      expect(registry.read(snackBarMessengerProvider).current?.text).toBe(text);
      expect(screen.getByText(text)).toBeOnTheScreen();

      await select('p2');
      expect(updateStatus).toHaveBeenCalledTimes(2);
      expect(columnOf('p2')).toBe('COOKING');
    },
  );

  it('follows "kitchen.status-updated": a tile moves or leaves the board without a request', async () => {
    const { socket, findActive } = await renderBoard();

    // Four events follow one another: a move to another column, a status outside the board, a
    // payload that is no object, and a ticket the board does not hold. Only the first two have an
    // effect, taking the counts from 2, 1, 1 to 1, 0, 2.
    await socket.emit(RestaurantEvents.kitchenStatusUpdated, {
      ticketId: 'a1b2c3d4e5',
      orderId: 'x',
      status: 'READY',
    });
    await socket.emit(RestaurantEvents.kitchenStatusUpdated, { ticketId: 'c1', status: 'SERVED' });
    await socket.emit(RestaurantEvents.kitchenStatusUpdated, 'READY');
    await socket.emit(RestaurantEvents.kitchenStatusUpdated, { ticketId: 'elsewhere', status: 'READY' });

    expect(columnOf('a1b2c3d4e5')).toBe('READY');
    expect(screen.queryByTestId('kitchen-tile-c1')).toBeNull();
    expect(screen.getByText('Pending (1)')).toBeTruthy();
    expect(screen.getByText('Cooking (0)')).toBeTruthy();
    expect(screen.getByText('Ready (2)')).toBeTruthy();
    // The single call is the first load; live statuses are applied to the tickets already held.
    expect(findActive).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an order sent to the kitchen',
      (socket: FakeSocket) => socket.emit(RestaurantEvents.orderSentToKitchen, { orderId: 'o9' }),
    ],
    ['a reconnection', (socket: FakeSocket) => socket.emit('connect')],
  ])('reloads on %s in place: the board and the focused ticket stay', async (_case, trigger) => {
    const { socket, findActive } = await renderBoard();
    fireEvent(tile('c1'), 'focus');
    const answer = deferred<KitchenTicket[]>();
    // Kept open so that the checks below run during the reload, when the old tiles must still
    // stand and no progress may cover them.
    findActive.mockReturnValue(answer.promise);

    await trigger(socket);
    expect(findActive).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(tile('c1')).toBeTruthy();

    // The answer puts c1 in another column and p9 first among the pending. Focus by position or by
    // default would land on p9; it stays on c1 because it follows the ticket's id.
    await act(async () =>
      answer.resolve([ticket('p9', 'PENDING'), ticket('c1', 'READY'), ticket('a1b2c3d4e5', 'PENDING')]),
    );
    await frame();
    expect(screen.getByText('Pending (2)')).toBeTruthy();
    expect(columnOf('c1')).toBe('READY');
    expect(focused()).toEqual(['kitchen-tile-c1']);
  });

  it('applies only the latest reload, and a status that came during a load over its answer', async () => {
    const { socket, findActive } = await renderBoard();
    const [first, second] = [deferred<KitchenTicket[]>(), deferred<KitchenTicket[]>()];
    // The two loads are answered in reverse order. The second answer still has n1 in PENDING, but
    // the event that came during the load said COOKING and wins; the first answer comes last and
    // is ignored, so "old" never shows.
    findActive.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    await socket.emit(RestaurantEvents.orderSentToKitchen, {});
    await socket.emit(RestaurantEvents.orderSentToKitchen, {});
    await socket.emit(RestaurantEvents.kitchenStatusUpdated, { ticketId: 'n1', status: 'COOKING' });
    await act(async () => second.resolve([ticket('n1', 'PENDING'), ticket('n2', 'PENDING')]));
    await act(async () => first.resolve([ticket('old', 'PENDING')]));

    expect(screen.queryByTestId('kitchen-tile-old')).toBeNull();
    expect(columnOf('n1')).toBe('COOKING');
    expect(columnOf('n2')).toBe('PENDING');
  });

  it('shows a failed load with a focused Retry, which loads again behind the progress', async () => {
    const failure = deferred<KitchenTicket[]>();
    const { findActive } = await renderBoard({ tickets: failure.promise });
    await act(async () => failure.reject(new Error('offline')));
    await frame();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    const retry = screen.getByText('Retry');
    const retryButton = screen.getByRole('button');
    // With no tile on the screen, Retry is the only place the remote can land, so it has to ask
    // for the focus itself.
    expect(retryButton.props.hasTVPreferredFocus).toBe(true);

    const answer = deferred<KitchenTicket[]>();
    findActive.mockReturnValue(answer.promise);
    fireEvent.press(retry);
    // After a failure there is no board to keep in view, so this load shows the progress, unlike a
    // reload in place.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => answer.resolve([ticket('p1', 'PENDING')]));
    expect(screen.getByText('Pending (1)')).toBeTruthy();
  });

  it('shows the error when a reload in place fails, and the board again when a later one succeeds', async () => {
    const { socket, findActive } = await renderBoard();
    // A failed reload takes the board away although its tickets were loaded before. The next live
    // event loads again without a press on Retry, and its success clears the error.
    findActive.mockRejectedValueOnce(new Error('offline'));

    await socket.emit(RestaurantEvents.orderSentToKitchen, {});
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    findActive.mockResolvedValueOnce([ticket('p1', 'PENDING')]);
    await socket.emit(RestaurantEvents.orderSentToKitchen, {});
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText('Pending (1)')).toBeTruthy();
  });

  it('removes its handlers when it leaves', async () => {
    const { socket, rerender } = await renderBoard();
    // Without this check a count of zero at the end would also pass if the screen had never
    // listened.
    expect(socket.handlerCount).toBeGreaterThan(0);

    // Rendering nothing in its place unmounts the screen, which runs the cleanup of its effects.
    rerender(<></>);

    expect(socket.handlerCount).toBe(0);
  });

  it('does not listen without a stored token', async () => {
    // Set up by hand because `renderBoard` always stores tokens. No locale is passed either, and
    // the labels come out in French. The tickets still load, as only the live connection depends
    // on the token.
    const { service, connect } = fakeSocketService(new FakeSocket());
    const api = new KitchenApi(unreachableHttp());
    jest.spyOn(api, 'findActive').mockResolvedValue([]);
    const app = await renderInApp(<></>, {
      before: (registry) => {
        registry.set(socketServiceProvider, service);
        registry.set(kitchenApiProvider, api);
      },
    });
    app.rerender(<KitchenDisplayScreen />);
    await act(async () => {});
    expect(connect).not.toHaveBeenCalled();
    expect(screen.getByText('En attente (0)')).toBeTruthy();
  });

  describe('on a board of many tickets', () => {
    const COLUMNS = ['PENDING', 'COOKING', 'READY'] as const;
    // t0 PENDING, t1 COOKING, t2 READY, t3 PENDING ...; the remote starts on t0.
    const MANY = Array.from({ length: 60 }, (_, index) => ticket(`t${index}`, COLUMNS[index % 3]!));
    // Returns a function because the rows below are built before any test has rendered, when there
    // is no socket yet.
    const statusOf = (ticketId: string, status: string) => (socket: FakeSocket) =>
      socket.emit(RestaurantEvents.kitchenStatusUpdated, { ticketId, status });

    // Each row names its trigger, the ids that may be drawn, and where one ticket stands
    // afterwards. Starting columns follow from the index modulo 3: 40 gives 1, so t40 leaves
    // COOKING; 30 and 33 give 0, so both start in PENDING. None of the tickets that move is t0,
    // which holds the focus, so no second tile is drawn for a change of focus.
    it.each<[string, (socket: FakeSocket) => Promise<void>, string[], [string, string | null]]>([
      ['a live move draws the moved tile alone', statusOf('t40', 'READY'), ['t40'], ['t40', 'READY']],
      ['a ticket that leaves the board draws no tile', statusOf('t30', 'SERVED'), [], ['t30', null]],
      ['a status the ticket already has draws nothing', statusOf('t2', 'READY'), [], ['t2', 'READY']],
      ['a ticket not on the board draws nothing', statusOf('x1', 'READY'), [], ['t1', 'COOKING']],
      [
        'a payload that is no object draws nothing',
        (socket) => socket.emit(RestaurantEvents.kitchenStatusUpdated, 'READY'),
        [],
        ['t0', 'PENDING'],
      ],
      ['a press draws the pressed tile once it has moved', () => select('t33'), ['t33'], ['t33', 'COOKING']],
    ])('%s', async (_case, trigger, drawn, [id, column]) => {
      const { socket } = await renderBoard({ tickets: MANY });
      expect(screen.getAllByTestId(/^kitchen-tile-/)).toHaveLength(60);
      // Forgets the draws of mounting and first focus. The array is emptied rather than replaced,
      // since the mocked tile keeps pushing into this same one.
      mockDrawnTiles.length = 0;

      await trigger(socket);
      await frame();

      // Comparing the list itself, not a set of ids, also catches a tile that is drawn twice.
      expect(mockDrawnTiles).toEqual(drawn);
      expect(columnOf(id)).toBe(column);
    });
  });
});
