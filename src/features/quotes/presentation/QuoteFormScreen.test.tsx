/*
 * These tests render the quote form on its route with a real QuotesApi over a fake JSON HTTP
 * client, so what they check is the request body that would leave the device. renderForm sets up
 * the registry, connection and signed-in staff, and hands back functions that read the sent bodies
 * and the snack bar text at the time they are called. The cases follow one save from the typed
 * text to its outcome: a request sent, a quote queued offline, or an error that keeps the form
 * open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { QuotesApi } from '@/features/quotes/data/quotesApi';
import { offlineQuotesQueueProvider, quotesApiProvider } from '@/features/quotes/providers';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { deferred } from '@/testing/deferred';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderRoutedScreen, startMemoryBoxStore } from '@/testing/renderRoutedScreen';
import { signInStaff, site, type StaffContext } from '@/testing/staffContext';
import type { ConnectionType } from '@/platform/connectivity/connectivity.types';
import { QuoteFormScreen } from './QuoteFormScreen';

beforeEach(() => startMemoryBoxStore());

/**
 * Every option has a default, so a test names only what it varies: two sites, a 201 answer, wifi,
 * English and a signed-in user. The casts widen the defaults to the full types, which lets a test
 * pass another status or connection.
 */
async function renderForm({
  context = { sites: [site('site-a'), site('site-b')] } as StaffContext,
  answer = { status: 201, body: { id: 'q1' } } as FakeAnswer,
  connections = ['wifi'] as ConnectionType[],
  locale = 'en' as const,
  signIn = true,
} = {}) {
  const { http, requests } = fakeJsonHttp((_: RecordedRequest) => answer);
  const api = new QuotesApi(http);
  const app = await renderRoutedScreen('/staff/quotes/new', '/staff/quotes/new', QuoteFormScreen, {
    connections,
    locale,
    // The fake API has to be in the registry for the form's repository to reach it. With signIn
    // false no staff context is set up, which is how one case below gets a form without a loaded
    // site list.
    before: async (registry) => {
      registry.set(quotesApiProvider, api);
      if (signIn) await signInStaff(registry, context);
    },
  });
  // Read on each call, not captured once, so a test sees the message as it stands after the save;
  // it is undefined when nothing was shown.
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  const sent = () => requests.map((request) => request.body);
  return { ...app, api, sent, snack };
}

/**
 * The async act lets promises started by the event settle and their state updates render before
 * the next step looks at the screen.
 */
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const save = () => act(async () => fireEvent.press(screen.getByTestId('quote-save')));
const total = () => screen.getByTestId('quote-total');

describe('QuoteFormScreen', () => {
  it('writes the quote for the first site, with the described lines, and closes with true', async () => {
    const { sent, router, snack } = await renderForm();
    await type('quote-customer-name', '  Hôtel du Lac ');
    await type('quote-customer-phone', '   ');
    // The form starts with one line, so two presses give the indexes 0, 1 and 2.
    await act(async () => fireEvent.press(screen.getByTestId('quote-add-line')));
    await act(async () => fireEvent.press(screen.getByTestId('quote-add-line')));
    await type('quote-line-0-description', ' Buffet ');
    await type('quote-line-0-quantity', '40');
    await type('quote-line-0-price', '7500');
    await type('quote-line-1-quantity', '3');
    await type('quote-line-1-price', '100');
    await type('quote-line-2-description', 'Salle');
    await type('quote-line-2-quantity', 'abc');
    await type('quote-line-2-price', '100');
    // 40 × 7500 = 300000 for the first line. The second has no description, so its 3 × 100 is left
    // out. The quantity "abc" of the third counts as 1, adding 100, hence 300100.
    expect(total()).toHaveTextContent('Total: 300100');
    await save();
    // The body follows the same rules as the total: names are trimmed, the undescribed line is
    // dropped and the unreadable quantity becomes 1. The blank phone leaves no value in the body.
    // The client id is generated, so only its shape is matched.
    expect(sent()).toEqual([
      {
        siteId: 'site-a',
        customerName: 'Hôtel du Lac',
        lines: [
          { name: 'Buffet', quantity: 40, unitPrice: 7500 },
          { name: 'Salle', quantity: 1, unitPrice: 100 },
        ],
        clientQuoteId: expect.stringMatching(/^mobile-\d+-\d+$/),
      },
    ]);
    expect(snack()).toBeUndefined();
    expect(router.pop).toHaveBeenCalledWith(true);
  });

  it('takes the site picked in the bar', async () => {
    const { sent } = await renderForm();
    await act(async () => fireEvent.press(screen.getByTestId('site-selector-bar')));
    await act(async () => fireEvent.press(screen.getByText('Site site-b')));
    await type('quote-customer-name', 'Lac');
    await save();
    // The untouched starting line has no description, so the quote goes out with an empty list of
    // lines instead of being refused.
    expect(sent()).toEqual([expect.objectContaining({ siteId: 'site-b', lines: [] })]);
  });

  // The selection must not depend on the bar being visible: with one site there is nothing to
  // press, yet the request still carries that site's id.
  it('shows no bar for a single site and still writes the quote for it', async () => {
    const { sent } = await renderForm({ context: { sites: [site('site-only')] } });
    expect(screen.queryByTestId('site-selector-bar')).toBeNull();
    await type('quote-customer-name', 'Lac');
    await save();
    expect(sent()).toEqual([expect.objectContaining({ siteId: 'site-only' })]);
  });

  it('shows a failed site list as a failure, and takes the first site once "Retry" read it', async () => {
    const { sent } = await renderForm({ context: { sites: [site('site-a')], sitesFailFirst: true } });
    expect(screen.getByText('The sites could not be loaded')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    // The failure has to be gone before saving, since the site id is only set once the second read
    // delivered a list.
    expect(screen.queryByText('The sites could not be loaded')).toBeNull();
    await type('quote-customer-name', 'Lac');
    await save();
    expect(sent()).toEqual([expect.objectContaining({ siteId: 'site-a' })]);
  });

  // A missing site and a blank name end in the same refusal, so all three cases expect the
  // customer name text. The first two type a valid name, which leaves the missing site as the only
  // cause.
  it.each<[string, StaffContext, boolean, string]>([
    ['no site', { sites: [] }, true, 'Lac'],
    ['no site list loaded', { sites: [] }, false, 'Lac'],
    ['a blank customer name', { sites: [site('site-a')] }, true, '   '],
  ])('asks for the customer name with %s, sending nothing', async (_, context, signIn, name) => {
    const { sent } = await renderForm({ context, signIn });
    await type('quote-customer-name', name);
    await save();
    expect(screen.getByTestId('quote-error')).toHaveTextContent('Customer name');
    expect(sent()).toEqual([]);
  });

  // The total is shown as a whole number, so 12.5 × 1 reads 13. A decimal comma is not understood:
  // "2,5" counts as 0 and not 2.5, as does an empty price, so the quantity no longer matters.
  it.each<[string, string, string]>([
    ['12.5', '1', 'Total: 13'],
    ['2,5', '2', 'Total: 0'],
    ['', '1', 'Total: 0'],
  ])('shows the total of price %p × %p as %p', async (price, quantity, shown) => {
    await renderForm();
    expect(total()).toHaveTextContent('Total: 0');
    await type('quote-line-0-description', 'A');
    await type('quote-line-0-price', price);
    await type('quote-line-0-quantity', quantity);
    expect(total()).toHaveTextContent(shown);
  });

  it('queues the quote without a network, says so and closes with true', async () => {
    const { sent, snack, router, registry } = await renderForm({ connections: ['none'] });
    await type('quote-customer-name', 'Lac');
    await save();
    // Nothing may reach the HTTP client here; the quote is looked up in the queue instead, and the
    // form closes just as it does after an online save.
    expect(sent()).toEqual([]);
    expect(snack()).toBe('Offline — sync pending');
    expect(router.pop).toHaveBeenCalledWith(true);
    const queue = await registry.read(offlineQuotesQueueProvider);
    expect(await queue.someRecord((record) => record.customerName === 'Lac')).toBe(true);
  });

  // A list of server messages is joined with " · "; an answer without a body falls back on the
  // general text. In both cases the typed name stays and the route is not popped, so the user can
  // correct and save again.
  it.each<[FakeAnswer, string]>([
    [
      { status: 400, body: { message: ['siteId must exist', 'lines invalid'] } },
      'siteId must exist · lines invalid',
    ],
    [{ status: 500 }, 'Something went wrong'],
  ])('keeps the form with the server message of a refusal %#', async (answer, shown) => {
    const { router } = await renderForm({ answer });
    await type('quote-customer-name', 'Lac');
    await save();
    expect(screen.getByTestId('quote-error')).toHaveTextContent(shown);
    expect(screen.getByTestId('quote-customer-name').props.value).toBe('Lac');
    expect(router.pop).not.toHaveBeenCalled();
  });

  it('writes one quote for a double press, the button disabled while it runs', async () => {
    const { api, router } = await renderForm();
    // The deferred answer holds the first save open for as long as the test needs to look at the
    // running state.
    const answer = deferred<Record<string, unknown>>();
    const create = jest.spyOn(api, 'create').mockReturnValue(answer.promise);
    await type('quote-customer-name', 'Lac');
    // Both presses share one act, so the second arrives before the disabled button is rendered.
    // The single call therefore shows that the action itself ignores a press while it runs, not
    // just the button.
    await act(async () => {
      fireEvent.press(screen.getByTestId('quote-save'));
      fireEvent.press(screen.getByTestId('quote-save'));
    });
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('quote-save')).toBeDisabled();
    // Resolving inside act lets the save finish and close the form, and the pop count confirms
    // that the ignored press does not close it a second time.
    await act(async () => answer.resolve({ id: 'q1' }));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });
});
