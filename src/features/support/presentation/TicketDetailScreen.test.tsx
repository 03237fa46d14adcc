/*
 * Tests the conversation of one support ticket, opened through the tickets route. The TicketsApi
 * is real but has no server behind it; tests put spies on the methods they need. renderTicket
 * installs the findOne spy, the API and a signed-in user before the screen appears, and returns
 * the spy so that a test can change what the next read gives. Deferred promises hold a request
 * open where a state in between is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthUser } from '@/core/auth/authUser';
import { authControllerProvider } from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';
import type { ScreenProps } from '@/core/router/routeState';
import { AppTheme } from '@/core/theme/appTheme';
import { TicketsApi } from '@/features/support/data/ticketsApi';
import type { TicketMap } from '@/features/support/domain/ticket';
import { ticketsApiProvider } from '@/features/support/providers';
import { captureFailureLog } from '@/testing/failureLog';
import { deferred } from '@/testing/deferred';
import { unreachableHttp } from '@/testing/fakeHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { replaceSignIn } from '@/testing/replaceSignIn';
import { TicketsRoute } from './TicketsRoute';

const { colors } = AppTheme.light;

/**
 * Builds a new ticket at each call, with the given fields replacing the defaults. The senders
 * cover the user's own message, another person's and one without a sender; 'me' has to match the
 * user id that signIn sets.
 */
const ticket = (more: Partial<TicketMap> = {}): TicketMap => ({
  id: 't1',
  title: 'Commande froide',
  status: 'IN_PROGRESS',
  messages: [
    { senderId: 'me', content: 'Ma commande est froide' },
    { senderId: 'agent', content: 'Nous regardons' },
    { senderId: null, content: 'Message du système' },
  ],
  ...more,
});

let api: TicketsApi;
// The reply field shows its placeholder on a timer of its own, which a loaded machine lets fire between
// two acts: the test's timers only run when it moves them.
beforeEach(() => {
  // Installed before anything is rendered, so timers started by the screen are fake from the
  // beginning.
  jest.useFakeTimers();
  api = new TicketsApi(unreachableHttp());
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The replacement has to be in place before the controller is read. Waiting for the restore to end
 * keeps it from overlapping with the login. The replacement ignores the credentials and returns a
 * user with the wanted role.
 */
async function signIn(registry: RegistryHandle, role: string) {
  replaceSignIn(registry, async () => new AuthUser('me', 'me@demo.test', role));
  const auth = registry.read(authControllerProvider.notifier);
  await auth.restored;
  await auth.login('me@demo.test', 'secret', true);
}

/** The conversation as the list pushes it: "/tickets" with the ticket as its extra. */
function PushedTicket({ route }: ScreenProps<'/tickets'>) {
  // The ticket id travels in the extra, so the path stays "/tickets" and does not name the ticket.
  return <TicketsRoute route={{ ...route, extra: { ticketId: 't1' } }} />;
}

/**
 * By default a client opens a ticket that loads. The spy is set before rendering because the
 * screen reads the ticket as soon as it mounts.
 */
async function renderTicket({
  answer = async () => ticket(),
  role = 'CLIENT',
}: { answer?: () => Promise<TicketMap | null>; role?: string } = {}) {
  const findOne = jest.spyOn(api, 'findOne').mockImplementation(answer);
  const app = await renderRoutedScreen('/tickets', '/tickets', PushedTicket, {
    before: async (registry) => {
      registry.set(ticketsApiProvider, api);
      await signIn(registry, role);
    },
  });
  return { ...app, findOne };
}

/**
 * Looked up anew at each use, because a reload takes the field off the screen and then draws
 * another one.
 */
const reply = () => screen.getByTestId('ticket-reply');

describe('TicketDetailScreen', () => {
  it('shows the title, the status and the messages, the own at the right in the primary colour', async () => {
    const { findOne } = await renderTicket();
    expect(findOne).toHaveBeenCalledWith('t1');
    expect(screen.getByText('Commande froide')).toBeTruthy();
    expect(screen.getByTestId('ticket-status')).toHaveTextContent('In progress');
    expect(screen.getByTestId('ticket-message-0-own')).toHaveStyle({
      alignSelf: 'flex-end',
      backgroundColor: colors.primary,
    });
    expect(screen.getByText('Ma commande est froide')).toHaveStyle({ color: colors.onPrimary });
    // Message 1 comes from the agent and message 2 has no sender; both belong on the other side.
    for (const index of [1, 2]) {
      expect(screen.getByTestId(`ticket-message-${index}-other`)).toHaveStyle({
        alignSelf: 'flex-start',
        backgroundColor: colors.surfaceContainerHighest,
      });
    }
  });

  it('shows a ticket without status as Open and without messages as an empty conversation', async () => {
    await renderTicket({ answer: async () => ticket({ status: 'OPEN', messages: [] }) });
    expect(screen.getByTestId('ticket-status')).toHaveTextContent('Open');
    // The pattern matches a message at any position and on either side, so null means that none is
    // drawn.
    expect(screen.queryByTestId(/ticket-message-/)).toBeNull();
    expect(reply()).toBeTruthy();
  });

  // The second case is a request that succeeds without a ticket. It must end in the same view as a
  // rejected one.
  it.each<[string, () => Promise<TicketMap | null>]>([
    ['a failed load', async () => Promise.reject(new Error('offline'))],
    ['an empty answer', async () => null],
  ])('shows "Something went wrong" with a retry after %s', async (_case, answer) => {
    const { findOne } = await renderTicket({ answer });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('ticket-reply')).toBeNull();
    // Set before the press, since the retry reads through the same spy.
    findOne.mockResolvedValue(ticket());
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('Commande froide')).toBeTruthy();
  });

  it.each([
    ['ORG_ADMIN', true],
    ['MANAGER', true],
    ['CASHIER', false],
    ['CLIENT', false],
  ])('gives %s the status menu: %p', async (role, shown) => {
    await renderTicket({ role });
    expect(screen.queryByTestId('ticket-status-menu') !== null).toBe(shown);
  });

  it('lets a manager set a status, the current one too, and reads the ticket again', async () => {
    const updateStatus = jest.spyOn(api, 'updateStatus').mockResolvedValue();
    const { findOne } = await renderTicket({ role: 'MANAGER' });
    await act(async () => fireEvent.press(screen.getByTestId('ticket-status-menu')));
    // Each lookup throws when its entry is missing, so reaching the length check means that all
    // four statuses are offered.
    expect(
      ['OPEN', 'IN_PROGRESS', 'RESOLVED', 'CLOSED'].map((s) => screen.getByTestId(`ticket-status-${s}`)),
    ).toHaveLength(4);
    // The chip shows the status of the ticket read again, not the entry pressed, so the new answer
    // must be ready before the press.
    findOne.mockResolvedValue(ticket({ status: 'RESOLVED' }));
    await act(async () => fireEvent.press(screen.getByTestId('ticket-status-RESOLVED')));
    expect(updateStatus).toHaveBeenCalledWith('t1', 'RESOLVED');
    expect(screen.getByTestId('ticket-status')).toHaveTextContent('Resolved');

    // RESOLVED is now the current status, and choosing it still sends a request, which makes the
    // second call.
    await act(async () => fireEvent.press(screen.getByTestId('ticket-status-menu')));
    await act(async () => fireEvent.press(screen.getByTestId('ticket-status-RESOLVED')));
    expect(updateStatus).toHaveBeenCalledTimes(2);
  });

  it('keeps a reply being typed through the reload that follows a status change', async () => {
    jest.spyOn(api, 'updateStatus').mockResolvedValue();
    const { findOne } = await renderTicket({ role: 'MANAGER' });
    fireEvent.changeText(reply(), 'Nous vous rappelons');
    // Held open so that the spinner, which replaces the reply field, can be seen before the ticket
    // arrives.
    const reread = deferred<TicketMap>();
    findOne.mockImplementation(() => reread.promise);
    await act(async () => fireEvent.press(screen.getByTestId('ticket-status-menu')));
    await act(async () => fireEvent.press(screen.getByTestId('ticket-status-RESOLVED')));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => reread.resolve(ticket({ status: 'RESOLVED' })));
    expect(reply().props.value).toBe('Nous vous rappelons');
  });

  it('changes nothing after a failed status change', async () => {
    const failureLog = captureFailureLog();
    jest.spyOn(api, 'updateStatus').mockRejectedValue(new Error('offline'));
    const { findOne } = await renderTicket({ role: 'ORG_ADMIN' });
    await act(async () => fireEvent.press(screen.getByTestId('ticket-status-menu')));
    await act(async () => fireEvent.press(screen.getByTestId('ticket-status-CLOSED')));
    // The single read is the first load: a failed change must not start another.
    expect(findOne).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ticket-status')).toHaveTextContent('In progress');
    expect(failureLog.lines()).toEqual([expect.stringContaining('offline')]);
    failureLog.restore();
  });

  it('sends a reply trimmed, once for a double tap, then clears the field and shows the reread ticket', async () => {
    const sent = deferred<void>();
    const addMessage = jest.spyOn(api, 'addMessage').mockImplementation(() => sent.promise);
    const { findOne } = await renderTicket();
    fireEvent.changeText(reply(), '  Merci !  ');
    // Both events fire inside one act, before the button can be redrawn as disabled. The second
    // send therefore has to be stopped by the action itself.
    act(() => {
      fireEvent.press(screen.getByTestId('ticket-send'));
      fireEvent(reply(), 'submitEditing');
    });
    expect(screen.getByTestId('ticket-send')).toBeDisabled();
    // Replaced before the send resolves, because its success starts the reread at once.
    const reread = deferred<TicketMap>();
    findOne.mockImplementation(() => reread.promise);
    await act(async () => sent.resolve());
    // Comparing the whole call list checks two things: there was one call, and "  Merci !  " was
    // sent as "Merci !".
    expect(addMessage.mock.calls).toEqual([['t1', 'Merci !']]);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    // The ticket has three messages, so the added one gets index 3, and its sender 'me' makes it
    // an own message.
    const messages = [...ticket().messages, { senderId: 'me', content: 'Merci !' }];
    await act(async () => reread.resolve(ticket({ messages })));
    expect(screen.getByTestId('ticket-message-3-own')).toHaveTextContent('Merci !');
    expect(reply().props.value).toBe('');
  });

  it('sends nothing for a reply of spaces', async () => {
    const addMessage = jest.spyOn(api, 'addMessage');
    await renderTicket();
    fireEvent.changeText(reply(), '   ');
    // Submitting from the keyboard takes the same path as the send button, so the check for blank
    // text covers both.
    await act(async () => fireEvent(reply(), 'submitEditing'));
    expect(addMessage).not.toHaveBeenCalled();
  });

  it('keeps the text of a failed reply, with the send button usable again', async () => {
    const failureLog = captureFailureLog();
    jest.spyOn(api, 'addMessage').mockRejectedValue(new Error('offline'));
    const { findOne } = await renderTicket();
    fireEvent.changeText(reply(), 'Toujours froide');
    await act(async () => fireEvent.press(screen.getByTestId('ticket-send')));
    expect(reply().props.value).toBe('Toujours froide');
    // The button is disabled only while the request runs, so the user can send the kept text
    // again.
    expect(screen.getByTestId('ticket-send')).toBeEnabled();
    expect(findOne).toHaveBeenCalledTimes(1);
    expect(failureLog.lines()).toEqual([expect.stringContaining('offline')]);
    failureLog.restore();
  });
});
