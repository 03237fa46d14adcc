/*
 * Checks the board's logic as plain functions, without rendering or network. The first group
 * covers the pieces: labels, next status, sorting into columns, changing a status and choosing the
 * focus. The others cover reading a live payload into an action and the reducer that joins it all.
 * Many checks use `toBe` on purpose: the board must hand back the same objects for whatever did
 * not change, because the memoised columns and tiles compare their props by identity.
 */
import type { KitchenTicket } from '@/features/restaurant/kitchen/data/kitchenApi';
import {
  focusTargetOf,
  initialKitchenBoard,
  kitchenBoardReducer,
  kitchenStatusAction,
  nextStatusOf,
  ticketLabel,
  ticketsByColumn,
  withTicketStatus,
  type KitchenBoardState,
  type KitchenStatusAction,
} from './kitchenBoard';

const t = (id: string, status: string | null): KitchenTicket => ({ id, status });
/**
 * Writes tickets as "id:status", so one comparison covers their order and their statuses.
 */
const ids = (tickets: readonly KitchenTicket[]) =>
  tickets.map((ticket) => `${String(ticket.id)}:${String(ticket.status)}`);

describe('kitchen board values', () => {
  // The cut falls after six whole characters, not six UTF-16 units: each bowl takes two units, so
  // counting units would leave only three of the seven instead of six.
  it.each([
    ['a1b2c3d4e5', 'Ticket a1b2c3'],
    ['ab12', 'Ticket ab12'],
    ['', 'Ticket '],
    ['🍲🍲🍲🍲🍲🍲🍲', 'Ticket 🍲🍲🍲🍲🍲🍲'],
  ])('labels the id %p as %p', (id, label) => {
    expect(ticketLabel(id)).toBe(label);
  });

  // Null means there is no step to take: READY is the last column, and a status outside the board
  // leads nowhere.
  it.each([
    ['PENDING', 'COOKING'],
    ['COOKING', 'READY'],
    ['READY', null],
    ['SERVED', null],
    [null, null],
  ])('moves a %p ticket to %p', (status, next) => {
    expect(nextStatusOf(status)).toBe(next);
  });

  it('puts each ticket in its column in list order, leaving out other statuses and tickets without id', () => {
    const columns = ticketsByColumn([
      t('p1', 'PENDING'),
      t('r1', 'READY'),
      t('42', 'PENDING'),
      t('s1', 'SERVED'),
      t('', 'PENDING'),
      t('c1', 'COOKING'),
    ]);
    // Reduced to ids, because each entry also carries its ticket.
    expect({
      PENDING: columns.PENDING.map((entry) => entry.id),
      COOKING: columns.COOKING.map((entry) => entry.id),
      READY: columns.READY.map((entry) => entry.id),
    }).toEqual({ PENDING: ['p1', '42'], COOKING: ['c1'], READY: ['r1'] });
  });

  it('keeps the entries of the same ticket objects, and a column whose entries all stayed', () => {
    const [p1, p2, c1] = [t('p1', 'PENDING'), t('p2', 'PENDING'), t('c1', 'COOKING')];
    const before = ticketsByColumn([p1, p2, c1]);
    const p2Cooking = t('p2', 'COOKING');

    // Given the previous columns, the function reuses the entry of each ticket that is still the
    // same object. Here p1 and c1 are, while p2 was replaced, so only p2 gets a new entry.
    const after = ticketsByColumn([p1, p2Cooking, c1], before);

    expect(after.PENDING).toEqual([before.PENDING[0]]);
    expect(after.PENDING[0]).toBe(before.PENDING[0]);
    expect(after.COOKING).toEqual([{ id: 'p2', ticket: p2Cooking }, before.COOKING[0]]);
    expect(after.COOKING[1]).toBe(before.COOKING[0]);
    // READY was empty before and after; the old array itself comes back, so that column sees no
    // changed prop.
    expect(after.READY).toBe(before.READY);
    for (const status of ['PENDING', 'COOKING', 'READY'] as const) {
      expect(ticketsByColumn([p1, p2Cooking, c1], after)[status]).toBe(after[status]);
    }
    // An equal ticket of a new answer is another object: its tile is drawn again.
    expect(ticketsByColumn([t('p1', 'PENDING')], before).PENDING[0]).not.toBe(before.PENDING[0]);
  });

  it('gives every ticket of that id the status as a new copy, and the same list when nothing changes', () => {
    // The id "a" occurs twice, to show that a duplicate is changed everywhere and not just at its
    // first place.
    const tickets = [t('a', 'PENDING'), t('b', 'PENDING'), t('a', 'COOKING')];

    const moved = withTicketStatus(tickets, 'a', 'READY');

    expect(ids(moved)).toEqual(['a:READY', 'b:PENDING', 'a:READY']);
    expect(moved[1]).toBe(tickets[1]);
    // The list passed in keeps its old statuses, so a state that still holds it is not altered
    // behind its back.
    expect(tickets[0]?.status).toBe('PENDING');
    expect(moved[0]).toEqual({ ...tickets[0], status: 'READY' });
    // An unknown id and a status the ticket already has both return the very list passed in, so
    // callers can detect "no change" by identity.
    expect(withTicketStatus(tickets, 'missing', 'READY')).toBe(tickets);
    expect(withTicketStatus(tickets, 'b', 'PENDING')).toBe(tickets);
    expect(ids(withTicketStatus([t('7', 'PENDING')], '7', 'COOKING'))).toEqual(['7:COOKING']);
  });

  it.each([
    ['the focused ticket while it is on the board', 'c1', 'c1'],
    ['the first pending ticket when the focused one left the board', 's1', 'p1'],
    ['the first pending ticket when nothing had the focus', null, 'p1'],
  ])('gives the focus to %s', (_case, focused, target) => {
    // The fallback is p1 although c1 stands first, as only pending tickets qualify. s1 is still in
    // the list, but SERVED has no column and so counts as having left.
    expect(focusTargetOf([t('c1', 'COOKING'), t('s1', 'SERVED'), t('p1', 'PENDING')], focused)).toBe(target);
  });

  it('gives the focus to nobody without a pending ticket, unless one had it', () => {
    expect(focusTargetOf([t('r1', 'READY')], null)).toBeNull();
    expect(focusTargetOf([t('r1', 'READY')], 'r1')).toBe('r1');
  });
});

describe('kitchenStatusAction', () => {
  // Anything without both a ticket id and a textual status gives null, so the event can be dropped
  // before it reaches the reducer.
  it.each([
    ['text', 'READY'],
    ['a list', [{ ticketId: 't1', status: 'READY' }]],
    ['null', null],
    ['no ticket id', { status: 'READY' }],
    ['no status', { ticketId: 't1' }],
    ['a status that is no text', { ticketId: 't1', status: 3 }],
  ])('ignores a payload of %s', (_case, payload) => {
    expect(kitchenStatusAction(payload)).toBeNull();
  });

  it('reads the ticket id as text and keeps the status as sent', () => {
    // `orderId` is left out and no `from` is set: a live status applies whatever status the ticket
    // has at that moment.
    expect(kitchenStatusAction({ ticketId: 12, orderId: 'o', status: 'SERVED' })).toEqual({
      type: 'status',
      ticketId: '12',
      status: 'SERVED',
    });
  });
});

describe('kitchenBoardReducer', () => {
  // The reducer's third argument is the id the remote is on. It is passed with each call, so a
  // test can place the focus apart from what the state remembers.
  const loaded = (tickets: KitchenTicket[], focused: string | null = null) =>
    kitchenBoardReducer(initialKitchenBoard, { type: 'loaded', tickets }, focused);
  // With `from`, the change applies only while the ticket still has that status; without it, it
  // applies in any case.
  const status = (ticketId: string, next: string, from?: string): KitchenStatusAction => ({
    type: 'status',
    ticketId,
    status: next,
    from,
  });

  it.each([
    ['the ticket that had it', 'p2', 'p2'],
    ['the first pending ticket when the one that had it is gone', 'gone', 'p1'],
  ])('shows a load with the focus on %s', (_case, focused, target) => {
    const tickets = [t('r1', 'READY'), t('p1', 'PENDING'), t('p2', 'PENDING')];
    const board = loaded(tickets, focused);
    expect(board).toEqual<KitchenBoardState>({
      tickets,
      columns: {
        PENDING: [
          { id: 'p1', ticket: t('p1', 'PENDING') },
          { id: 'p2', ticket: t('p2', 'PENDING') },
        ],
        COOKING: [],
        READY: [{ id: 'r1', ticket: t('r1', 'READY') }],
      },
      focusTarget: target,
    });
  });

  it('moves a tile on a status event, and a ticket that leaves the board hands the focus on', () => {
    const board = loaded([t('p1', 'PENDING'), t('p2', 'PENDING')], 'p1');
    expect(board.focusTarget).toBe('p1');

    // A move between columns keeps the focus on p1. Once p1 is SERVED it is off the board, and the
    // focus passes to p2, the first pending ticket left.
    const cooking = kitchenBoardReducer(board, status('p1', 'COOKING'), 'p1');
    expect(ids(cooking.tickets)).toEqual(['p1:COOKING', 'p2:PENDING']);
    expect(cooking.focusTarget).toBe('p1');

    const served = kitchenBoardReducer(cooking, status('p1', 'SERVED'), 'p1');
    expect(served.focusTarget).toBe('p2');
    expect(ticketsByColumn(served.tickets).COOKING).toEqual([]);

    // An unknown ticket returns the same state object, for which React's reducer hook can skip the
    // redraw.
    expect(kitchenBoardReducer(served, status('x', 'READY'), null)).toBe(served);
  });

  it('keeps what a status event leaves alone: the other tickets, their entries and the untouched column', () => {
    const board = loaded([t('p1', 'PENDING'), t('p2', 'PENDING'), t('c1', 'COOKING'), t('r1', 'READY')]);

    const moved = kitchenBoardReducer(board, status('p2', 'COOKING'), null);

    // Compares the two lists position by position and by identity, so exactly one new object may
    // appear, and the order must be the same.
    expect(moved.tickets.filter((ticket, index) => ticket !== board.tickets[index])).toEqual([
      t('p2', 'COOKING'),
    ]);
    expect(moved.columns.PENDING).toEqual([board.columns.PENDING[0]]);
    expect(moved.columns.PENDING[0]).toBe(board.columns.PENDING[0]);
    // p2 comes before c1 because a column follows the order of the ticket list, not the order in
    // which tickets arrived in it.
    expect(moved.columns.COOKING).toEqual([
      { id: 'p2', ticket: t('p2', 'COOKING') },
      board.columns.COOKING[0],
    ]);
    expect(moved.columns.COOKING[1]).toBe(board.columns.COOKING[0]);
    expect(moved.columns.READY).toBe(board.columns.READY);
  });

  it('places the focus where the remote is as the status applies', () => {
    const board = loaded([t('p1', 'PENDING'), t('p2', 'PENDING')], 'p1');
    // The state still names p1 as its target, but the remote has moved to p2 since; the id passed
    // with the action wins.
    expect(kitchenBoardReducer(board, status('p1', 'COOKING'), 'p2').focusTarget).toBe('p2');
  });

  // In both rows the request asked to go from PENDING to COOKING. A ticket still in PENDING
  // becomes COOKING; one that already reached READY stays there, so a late answer cannot pull it
  // back.
  it.each([
    ['still in the status it was asked from', 'PENDING', 'COOKING'],
    ['that a live event has moved on since', 'READY', 'READY'],
  ])('moves an accepted change of a ticket %s', (_case, shown, after) => {
    const board = loaded([t('p1', shown)]);
    expect(ids(kitchenBoardReducer(board, status('p1', 'COOKING', 'PENDING'), null).tickets)).toEqual([
      `p1:${after}`,
    ]);
  });
});
