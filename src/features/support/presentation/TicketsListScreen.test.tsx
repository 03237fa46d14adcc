/*
 * Drives the ticket list and its new-ticket dialog through the real "/tickets" route, with the
 * methods of one TicketsApi replaced by spies. Each test first chooses what findAll answers,
 * renders with renderList, then acts on the screen and reads the result. The number of findAll
 * calls is the measure of whether the list was read again: 1 after the first load, 2 after a
 * reload. Deferred promises hold a request open so that the state in between can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { TicketsApi } from '@/features/support/data/ticketsApi';
import type { TicketMap } from '@/features/support/domain/ticket';
import { ticketsApiProvider } from '@/features/support/providers';
import { captureFailureLog } from '@/testing/failureLog';
import { deferred } from '@/testing/deferred';
import { unreachableHttp } from '@/testing/fakeHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { TicketsRoute } from './TicketsRoute';

/**
 * The overrides are spread last and so win over the defaults, even when empty: ticket('t3', {
 * title: '' }) has no title rather than "Ticket t3".
 */
const ticket = (id: string, more: Partial<TicketMap> = {}): TicketMap => ({
  id,
  title: `Ticket ${id}`,
  status: 'OPEN',
  messages: [],
  ...more,
});

let api: TicketsApi;
// A new instance for each test, since the spies are set on the object itself and count its calls.
beforeEach(() => (api = new TicketsApi(unreachableHttp())));
afterEach(() => jest.restoreAllMocks());

async function renderList(
  answer: () => Promise<TicketMap[]> = async () => [ticket('t1')],
  locale: LocaleCode = 'en',
) {
  // The spy must be in place before rendering, because the screen calls findAll as soon as it
  // mounts. It is returned so that a test can change the answer for the next load.
  const findAll = jest.spyOn(api, 'findAll').mockImplementation(answer);
  const app = await renderRoutedScreen('/tickets', '/tickets', TicketsRoute, {
    locale,
    // Registered before the first render, so the screen reads the very instance that carries the
    // spies.
    before: (registry) => registry.set(ticketsApiProvider, api),
  });
  return { ...app, findAll };
}

/**
 * Being async, it turns the throw into a rejected promise, as a failed request would be.
 */
const failing = async (): Promise<TicketMap[]> => {
  throw new Error('offline');
};

describe('TicketsListScreen', () => {
  it('lists the tickets in order with their status chips', async () => {
    await renderList(async () => [
      ticket('t1', { status: 'IN_PROGRESS' }),
      ticket('t2', { status: 'ESCALATED' }),
      ticket('t3', { title: '', status: 'OPEN' }),
    ]);
    // Text content joins the title and the chip's label with nothing between them, hence "Ticket
    // t1" directly followed by "In progress".
    expect(screen.getByTestId('ticket-row-0')).toHaveTextContent('Ticket t1In progress');
    expect(screen.getByTestId('ticket-row-0-status-fill')).toHaveStyle({
      backgroundColor: '#FB8C00',
      opacity: 0.15,
    });
    expect(screen.getByTestId('ticket-row-0-status-border')).toHaveStyle({
      borderColor: '#FB8C00',
      opacity: 0.4,
    });
    // A status outside the known ones is shown as its raw text, in grey.
    expect(screen.getByTestId('ticket-row-1')).toHaveTextContent('Ticket t2ESCALATED');
    expect(screen.getByTestId('ticket-row-1-status-fill')).toHaveStyle({ backgroundColor: '#9E9E9E' });
    // Anchored at both ends, so the empty title must add nothing before the chip's label.
    expect(screen.getByTestId('ticket-row-2')).toHaveTextContent(/^Open$/);
  });

  it('says "No tickets" for an empty list, in the current language', async () => {
    await renderList(async () => [], 'fr');
    expect(screen.getByText('Aucun ticket')).toBeTruthy();
    expect(screen.getByText('Ouvrez un ticket pour contacter un agent.')).toBeTruthy();
    // The empty state stands outside the scroll view, so it has no pull to refresh.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('shows a failed first load with "Retry", not "No tickets", and retries', async () => {
    const { findAll } = await renderList(failing);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('No tickets')).toBeNull();
    // Changed before the press: the retry calls the same spy and now gets a ticket.
    findAll.mockResolvedValue([ticket('t9')]);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('Ticket t9')).toBeTruthy();
  });

  it('reads again behind the spinner on a pull, and keeps the list when that fails', async () => {
    const answer = deferred<TicketMap[]>();
    const { findAll } = await renderList();
    // Set only after the first load has succeeded, so the pull is the request that stays pending
    // and there is a list to keep.
    findAll.mockImplementation(() => answer.promise);
    // The handler is called directly, as no native pull gesture exists in the test renderer.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // While the reload is pending the spinner takes the place of the list; the rows come back once
    // it fails.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => answer.reject(new Error('offline')));
    expect(screen.getByText('Ticket t1')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('opens a ticket on its own page and reads the list again when it closes, whatever it returns', async () => {
    let close: (result?: unknown) => void = () => undefined;
    const { router, findAll } = await renderList();
    // The promise of push settles when the pushed page closes, so keeping its resolve lets the
    // test decide when that happens.
    jest.mocked(router.push).mockImplementation(() => new Promise((resolve) => (close = resolve)));
    fireEvent.press(screen.getByTestId('ticket-row-0'));
    expect(router.push).toHaveBeenCalledWith('/tickets', { ticketId: 't1' });
    expect(findAll).toHaveBeenCalledTimes(1);
    // Closed without a result: the reload must not depend on what the page hands back.
    await act(async () => close());
    expect(findAll).toHaveBeenCalledTimes(2);
  });
});

describe('New-ticket dialog', () => {
  const fill = (title: string, message: string) => {
    fireEvent.changeText(screen.getByTestId('new-ticket-title'), title);
    fireEvent.changeText(screen.getByTestId('new-ticket-message'), message);
  };

  it('creates the ticket once with trimmed texts, closes and reads the list again', async () => {
    const created = deferred<void>();
    const create = jest.spyOn(api, 'create').mockImplementation(() => created.promise);
    const { findAll } = await renderList();
    await act(async () => fireEvent.press(screen.getByTestId('tickets-new')));
    fill('  Facture  ', '\n Elle est fausse ');
    // Both presses fall inside one act, so no render comes between them to disable the button. The
    // second press must therefore be stopped by the action itself, not by the button's look.
    act(() => {
      fireEvent.press(screen.getByTestId('new-ticket-create'));
      fireEvent.press(screen.getByTestId('new-ticket-create'));
    });
    expect(screen.getByTestId('new-ticket-create')).toBeDisabled();
    await act(async () => created.resolve());
    // Comparing the whole call list checks the trimming and the single call together; a second
    // call would add an entry.
    expect(create.mock.calls).toEqual([['Facture', 'Elle est fausse']]);
    expect(screen.queryByTestId('new-ticket-title')).toBeNull();
    expect(findAll).toHaveBeenCalledTimes(2);
  });

  // Each case leaves one field with only spaces, which trimming reduces to nothing, while the
  // other is valid. Either one alone must stop the creation.
  it.each([
    ['a blank message', 'Facture', '   '],
    ['a blank title', ' ', 'Bonjour'],
  ])('does nothing with %s and stays open', async (_case, title, message) => {
    const create = jest.spyOn(api, 'create');
    await renderList();
    await act(async () => fireEvent.press(screen.getByTestId('tickets-new')));
    fill(title, message);
    await act(async () => fireEvent.press(screen.getByTestId('new-ticket-create')));
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByTestId('new-ticket-title')).toBeTruthy();
  });

  it('keeps the dialog and its fields after a failed creation, and reads nothing again', async () => {
    const failureLog = captureFailureLog();
    jest.spyOn(api, 'create').mockRejectedValue(new Error('offline'));
    const { findAll } = await renderList();
    await act(async () => fireEvent.press(screen.getByTestId('tickets-new')));
    fill('Facture', 'Bonjour');
    await act(async () => fireEvent.press(screen.getByTestId('new-ticket-create')));
    expect(screen.getByTestId('new-ticket-title').props.value).toBe('Facture');
    // Enabled again once the failure has settled, so the user can retry with the same texts.
    expect(screen.getByTestId('new-ticket-create')).toBeEnabled();
    expect(findAll).toHaveBeenCalledTimes(1);
    // The failure is logged exactly once, as one line that holds the error's message.
    expect(failureLog.lines()).toEqual([expect.stringContaining('offline')]);
    failureLog.restore();
  });

  it('closes on "Cancel" without reading the list again', async () => {
    const { findAll } = await renderList();
    await act(async () => fireEvent.press(screen.getByTestId('tickets-new')));
    await act(async () => fireEvent.press(screen.getByTestId('new-ticket-cancel')));
    expect(screen.queryByTestId('new-ticket-title')).toBeNull();
    // Still the first load alone: a cancelled dialog changed nothing on the server.
    expect(findAll).toHaveBeenCalledTimes(1);
  });
});
