/*
 * Checks the quote list, the quote detail and the paths between them, with both screens running on
 * a real QuotesApi over a fake HTTP client. A test supplies a function from request to answer and
 * then counts or inspects the recorded requests, which shows when a screen reads again and what a
 * step sends. The list tests cover the row fallbacks, failures and reloads; the detail tests
 * follow a quote from its status to the offered buttons, the step and the read after it. The last
 * group pins how ids are encoded in paths, so that no id can open the form or another route.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppRoutes } from '@/core/router/appRoutes';
import { matchPath } from '@/core/router/location';
import { QuotesApi } from '@/features/quotes/data/quotesApi';
import { quotesApiProvider } from '@/features/quotes/providers';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { deferred } from '@/testing/deferred';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { QuoteDetailScreen } from './QuoteDetailScreen';
import { QuotesListScreen } from './QuotesListScreen';

/**
 * Called for each request, so a test can change the answer between two reads or choose it by
 * method.
 */
type Route = (request: RecordedRequest) => FakeAnswer;

/**
 * The returned list is the live record of the client's calls; it grows as the screen works, and
 * tests read it after each action.
 */
function quotesServer(route: Route) {
  const { http, requests } = fakeJsonHttp(route);
  return { api: new QuotesApi(http), requests };
}

describe('QuotesListScreen', () => {
  // Each quote after the first has a gap or an oddity: q2 lacks number and status, q3 lacks a
  // customer and is cancelled, q4 lacks a customer and has a status without a colour of its own.
  const QUOTES = [
    { id: 'q1', number: 'DV-001', customerName: 'Hôtel du Lac', status: 'SENT' },
    { id: 'q2', customerName: 'Chez Maman' },
    { id: 'q3', number: 'DV-003', status: 'CANCELLED' },
    { id: 'q4', number: 'DV-004', status: 'ON_HOLD' },
  ];

  async function renderList(route: Route) {
    const server = quotesServer(route);
    const app = await renderRoutedScreen('/staff/quotes', '/staff/quotes', QuotesListScreen, {
      before: (registry) => registry.set(quotesApiProvider, server.api),
    });
    return { ...app, server };
  }

  // Missing values fall back in the row: q2 shows its id in place of the number and counts as
  // DRAFT, while q3 and q4 show a dash for the customer. The unknown ON_HOLD keeps its own text
  // but takes the same grey as a draft. Only the cancelled chip is faded.
  it.each<[string, string, string, string, string, number]>([
    ['q1', 'Hôtel du Lac', 'DV-001', 'SENT', '#2196F3', 1],
    ['q2', 'Chez Maman', 'q2', 'DRAFT', '#9E9E9E', 1],
    ['q3', '—', 'DV-003', 'CANCELLED', '#000000', 0.45],
    ['q4', '—', 'DV-004', 'ON_HOLD', '#9E9E9E', 1],
  ])('shows %s as %p, %p, with the chip %p in %p', async (id, title, subtitle, label, color, opacity) => {
    await renderList(() => ({ status: 200, body: { data: QUOTES } }));
    // The texts are looked up inside the row, since the dash and other values could otherwise
    // match another quote.
    const row = screen.getByTestId(`quote-${id}`);
    expect(within(row).getByText(title)).toBeTruthy();
    expect(within(row).getByText(subtitle)).toBeTruthy();
    expect(within(row).getByText(label)).toHaveStyle({ color, opacity, fontSize: 11 });
  });

  it('says "No quotes." for none, and keeps its rows under the failure when a reload fails', async () => {
    // The route reads this variable at request time, so assigning it changes what the next load
    // gets.
    let answer: FakeAnswer = { status: 200, body: { data: [] } };
    const { server } = await renderList(() => answer);
    expect(screen.getByText('No quotes.')).toBeTruthy();
    // Calls the refresh handler directly, as there is no real pull gesture in a rendered test.
    const pull = () =>
      act(async () => screen.getByTestId('quotes-list').props.refreshControl.props.onRefresh());
    answer = { status: 200, body: { data: QUOTES } };
    await pull();
    answer = { status: 500 };
    await pull();
    // One first load and two pulls. The last one failed, yet the rows from the second read must
    // remain beside the error.
    expect(server.requests).toHaveLength(3);
    expect(screen.getByText('Hôtel du Lac')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  it('shows a failed first load as a failure, never as "No quotes.", and loads again on "Retry"', async () => {
    let answer: FakeAnswer = { status: 500 };
    await renderList(() => answer);
    // An empty list and a failed read both leave no rows, so the screen has to tell them apart:
    // claiming there are no quotes would be false here.
    expect(screen.queryByText('No quotes.')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    answer = { status: 200, body: { data: QUOTES } };
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('Hôtel du Lac')).toBeTruthy();
  });

  it('opens a quote by its id and reads the list again once it is left', async () => {
    const { router, server } = await renderList(() => ({ status: 200, body: { data: QUOTES } }));
    await act(async () => fireEvent.press(screen.getByTestId('quote-q1')));
    expect(router.push).toHaveBeenCalledWith('/staff/quotes/q1');
    // The first load plus one more after the pushed route was left, because a step on the detail
    // may have changed the status shown in the row.
    expect(server.requests).toHaveLength(2);
  });

  it('reads the list again only when the form closes with true', async () => {
    const { router, server } = await renderList(() => ({ status: 200, body: { data: QUOTES } }));
    // The first visit to the form ends without a result, as when the user goes back; the second
    // ends with true, as after a save.
    jest.mocked(router.push).mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByTestId('quotes-add')));
    expect(router.push).toHaveBeenCalledWith('/staff/quotes/new');
    // Still the first load alone: leaving the form without saving changed nothing, so no read is
    // spent on it.
    expect(server.requests).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('quotes-add')));
    expect(server.requests).toHaveLength(2);
  });
});

describe('QuoteDetailScreen', () => {
  // total and totalAmount differ on purpose of the checks below, so the text shows which one was
  // used. The second line has no name, a fractional quantity and a price sent as text. Passing a
  // key as undefined in more removes its value, since the spread comes last.
  const quote = (more: Record<string, unknown> = {}) => ({
    id: 'q1',
    number: 'DV-001',
    customerName: 'Hôtel du Lac',
    status: 'DRAFT',
    total: 300100,
    totalAmount: 1,
    lines: [
      { name: 'Buffet', quantity: 40, unitPrice: 7500 },
      { quantity: 1.5, unitPrice: '66.7' },
    ],
    ...more,
  });

  /** A quote server whose reads give `reads` in turn (the last one again), and whose steps answer `step`. */
  async function renderDetail(
    reads: FakeAnswer[],
    step: FakeAnswer = { status: 200 },
    at = '/staff/quotes/q1',
  ) {
    // Counts the reads across the whole test. With two answers the indexes run 0, 1, 1, and so on,
    // so a test lists only the reads that differ.
    let read = 0;
    // Only GET requests advance the count; a step gets its own answer and does not use up a read.
    const server = quotesServer((request) =>
      request.method === 'GET' ? reads[Math.min(read++, reads.length - 1)]! : step,
    );
    const app = await renderRoutedScreen('/staff/quotes/:quoteId', at, QuoteDetailScreen, {
      before: (registry) => registry.set(quotesApiProvider, server.api),
    });
    const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
    // Drops the reads, leaving just the requests that change the quote, in the order they were
    // sent.
    const steps = () => server.requests.filter((request) => request.method !== 'GET');
    return { ...app, server, snack, steps };
  }
  const ok = (more: Record<string, unknown> = {}): FakeAnswer => ({ status: 200, body: quote(more) });
  // Returns the ids in the order they are rendered, so the expectations fix the order of the
  // buttons as well as their presence.
  const buttons = () => screen.queryAllByTestId(/^quote-action-\w+$/).map((button) => button.props.testID);
  // Fails when the button is not on screen, so each press also proves that the action was offered.
  const press = (action: string) =>
    act(async () => fireEvent.press(screen.getByTestId(`quote-action-${action}`)));

  it('shows the customer, number, status, lines as sent and the total', async () => {
    await renderDetail([ok()]);
    expect(screen.getByText('Hôtel du Lac')).toBeTruthy();
    expect(screen.getByText('DV-001')).toBeTruthy();
    expect(within(screen.getByTestId('quote-detail-status')).getByText('DRAFT')).toBeTruthy();
    expect(within(screen.getByTestId('quote-line-0')).getByText('40 × 7500')).toBeTruthy();
    expect(within(screen.getByTestId('quote-line-1')).getByText('—')).toBeTruthy();
    // Quantity and price appear as the server sent them: 1.5 × 66.7 is neither rounded nor
    // multiplied out, and the price given as text reads the same as a number.
    expect(within(screen.getByTestId('quote-line-1')).getByText('1.5 × 66.7')).toBeTruthy();
    expect(screen.getByTestId('quote-detail-total')).toHaveTextContent('Total: 300100');
  });

  // With total missing the screen shows totalAmount, here 1, although the lines would add up to
  // about 300100. The total is thus taken from the server and not summed from the lines.
  it.each<[Record<string, unknown>, string]>([
    [{ total: undefined }, 'Total: 1'],
    [{ total: undefined, totalAmount: undefined }, 'Total: —'],
  ])('falls back on totalAmount, then "—" %#', async (more, shown) => {
    await renderDetail([ok(more)]);
    expect(screen.getByTestId('quote-detail-total')).toHaveTextContent(shown);
  });

  // Unlike the list, which shows DRAFT for a missing status, the detail leaves the chip empty. No
  // step is offered, because none can be known to fit.
  it('shows the id without a number, and an empty chip without buttons without a status', async () => {
    await renderDetail([ok({ number: undefined, status: undefined })]);
    expect(screen.getByText('q1')).toBeTruthy();
    expect(within(screen.getByTestId('quote-detail-status')).getByText('')).toBeTruthy();
    expect(buttons()).toEqual([]);
  });

  // The steps follow the quote's life: a draft can be sent, a sent quote accepted or rejected, an
  // accepted one converted. Every other status here, the unknown ON_HOLD included, offers nothing.
  it.each<[string | undefined, string[]]>([
    ['DRAFT', ['quote-action-send']],
    ['SENT', ['quote-action-accept', 'quote-action-reject']],
    ['ACCEPTED', ['quote-action-convert']],
    ['REJECTED', []],
    ['EXPIRED', []],
    ['CONVERTED', []],
    ['CANCELLED', []],
    ['ON_HOLD', []],
  ])('offers for %p the buttons %p', async (status, shown) => {
    await renderDetail([ok({ status })]);
    expect(buttons()).toEqual(shown);
  });

  it.each<[string, string, string, string, unknown]>([
    ['send', 'DRAFT', 'PATCH', '/billing/quotes/q1/send', undefined],
    ['accept', 'SENT', 'PATCH', '/billing/quotes/q1/accept', undefined],
    ['convert', 'ACCEPTED', 'POST', '/billing/quotes/q1/convert', {}],
  ])(
    'runs %s on the route id and shows the quote as read again',
    async (action, status, method, url, body) => {
      // The second read differs in status and customer, so seeing "Lac" proves that the screen
      // shows the newly read quote and not its old copy with a patched status.
      const { steps } = await renderDetail([
        ok({ status }),
        ok({ status: 'CONVERTED', customerName: 'Lac' }),
      ]);
      await press(action);
      expect(steps()).toEqual([expect.objectContaining({ method, url })]);
      // The two PATCH steps carry no body at all, while the conversion posts an empty object.
      expect(steps()[0]?.body).toEqual(body);
      expect(screen.getByText('Lac')).toBeTruthy();
      expect(buttons()).toEqual([]);
    },
  );

  it('offers the sent quote’s buttons once "Mark as sent" went through', async () => {
    await renderDetail([ok(), ok({ status: 'SENT' })]);
    await press('send');
    expect(buttons()).toEqual(['quote-action-accept', 'quote-action-reject']);
  });

  it('sends a trimmed rejection reason, and nothing for a blank one or a cancel', async () => {
    const { steps } = await renderDetail([ok({ status: 'SENT' })]);
    // Opens the dialog, types unless reason is null, and closes it with the given button. Null
    // leaves the field as it was opened.
    const reject = async (reason: string | null, close: 'ok' | 'cancel' = 'ok') => {
      await press('reject');
      expect(screen.getByTestId('quote-rejection-reason')).toBeTruthy();
      if (reason !== null)
        await act(async () => fireEvent.changeText(screen.getByTestId('quote-rejection-reason'), reason));
      await act(async () => fireEvent.press(screen.getByTestId(`quote-rejection-${close}`)));
    };
    await reject('   ');
    await reject('Trop cher', 'cancel');
    // Confirms a dialog nobody typed in, right after one was cancelled with text. If that text
    // were kept, this would send "Trop cher", so the empty list below also shows that each dialog
    // starts blank.
    await reject(null);
    expect(steps()).toEqual([]);
    await reject('  Trop cher ');
    expect(steps()).toEqual([
      expect.objectContaining({
        method: 'PATCH',
        url: '/billing/quotes/q1/reject',
        body: { reason: 'Trop cher' },
      }),
    ]);
  });

  it('shows the client error of a failed step and offers its buttons again', async () => {
    const { snack } = await renderDetail([ok({ status: 'ACCEPTED' })], {
      status: 409,
      body: { message: 'done' },
    });
    await press('convert');
    // The message is the HTTP client's own and not the server's "done". As the step failed, the
    // status still holds and the button comes back for another try.
    expect(snack()).toBe('Request failed with status code 409');
    expect(buttons()).toEqual(['quote-action-convert']);
  });

  // The step itself succeeds and only the read after it fails with 503. The quote on screen still
  // says ACCEPTED, which is out of date, so offering the conversion again could convert it twice.
  it('keeps the quote but offers no button after a step whose reload failed, so it is not run twice', async () => {
    const { snack, steps } = await renderDetail([ok({ status: 'ACCEPTED' }), { status: 503 }]);
    await press('convert');
    expect(snack()).toBe('Request failed with status code 503');
    expect(screen.getByText('Hôtel du Lac')).toBeTruthy();
    expect(buttons()).toEqual([]);
    expect(steps()).toHaveLength(1);
  });

  it('runs one step for a double press, with a spinner in place of the buttons', async () => {
    const { server } = await renderDetail([ok({ status: 'ACCEPTED' })]);
    // Keeps the conversion open, so the test can look at the screen while the step is running.
    const answer = deferred<void>();
    const convert = jest.spyOn(server.api, 'convert').mockReturnValue(answer.promise);
    // Both presses fall in one act, before the spinner can replace the buttons, so the step has to
    // be guarded by more than their disappearance.
    await act(async () => {
      fireEvent.press(screen.getByTestId('quote-action-convert'));
      fireEvent.press(screen.getByTestId('quote-action-convert'));
    });
    expect(convert).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('quote-busy')).toBeTruthy();
    expect(buttons()).toEqual([]);
    // Lets the step and its reload finish inside act, so no state update is left over when the
    // test ends.
    await act(async () => answer.resolve());
  });

  it('shows a failed first load as a failure with "Retry", which reads the quote again', async () => {
    await renderDetail([{ status: 500 }, ok()]);
    // Without a first read there is no quote to keep, so the detail is absent and only the failure
    // with its retry is shown.
    expect(screen.queryByTestId('quote-detail')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByTestId('quote-detail')).toBeTruthy();
  });

  it('reads the quote of an encoded id', async () => {
    const { server } = await renderDetail([ok()], { status: 200 }, '/staff/quotes/q%2F1');
    // The slash belongs to the id. It must still be encoded in the request, or the server would
    // see an extra path segment.
    expect(server.requests[0]?.url).toBe('/billing/quotes/q%2F1');
  });
});

describe('the detail path of a quote', () => {
  // The id "new" would collide with the form's path, so each of its letters is percent-encoded: n
  // is 6E, e is 65, w is 77. Matching the path decodes it again, so the detail gets the plain id
  // back.
  it.each([
    ['new', '/staff/quotes/%6E%65%77'],
    ['q/1', '/staff/quotes/q%2F1'],
    ['q 1', '/staff/quotes/q%201'],
  ])('opens the detail of %p, never the form', (id, path) => {
    expect(AppRoutes.staffQuoteDetailPath(id)).toBe(path);
    expect(matchPath(path)).toEqual({ pattern: '/staff/quotes/:quoteId', params: { quoteId: id } });
  });

  // Encoding cannot help with these two, since URL parsers treat a percent-encoded dot as a dot
  // and resolve the segment away. Building the path throws instead of leading to another one.
  it.each(['.', '..'])('refuses the id %p', (id) => {
    expect(() => AppRoutes.staffQuoteDetailPath(id)).toThrow(RangeError);
  });
});
