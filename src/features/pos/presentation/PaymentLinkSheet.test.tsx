/*
 * Tests the payment link sheet from the outside: it is opened in a rendered app whose HTTP, socket
 * and clipboard are fakes, then driven by presses, socket events and timer steps. Each test
 * describes the server through an answer function and checks what is on screen, which requests
 * went out and what the sheet's promise gives back. Tests about polling switch to fake timers
 * before they open the sheet, so that its timer is under their control. Answers often close over a
 * variable that the test changes later, which is how the server's state moves on between two
 * reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StorageKeys } from '@/core/auth/secureStorageService';
import { clipboardFacilityProvider, secureKeyValueStoreProvider } from '@/core/di/facilities';
import { socketServiceProvider } from '@/core/di/socketProviders';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { AppTheme } from '@/core/theme/appTheme';
import { PaymentsApi } from '@/features/pos/data/paymentsApi';
import { PAYMENTS_NAMESPACE, PaymentsEvents } from '@/features/pos/liveEvents';
import { paymentsApiProvider } from '@/features/pos/providers';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { FakeSocket, fakeSocketService } from '@/testing/fakeSocket';
import { renderInApp } from '@/testing/renderInApp';
import { showPaymentLinkSheet } from './PaymentLinkSheet';
import { PAYMENT_LINK_POLL_MS } from './paymentLinkFollower';

/**
 * The id "inv/1" holds a slash on purpose: it has to arrive as "inv%2F1", since a bare slash would
 * split the id into two path segments.
 */
const LINK_PATH = '/billing/invoices/inv%2F1/payment-link';
const invoice = { id: 'inv/1', number: 'F-2025-007' };

/**
 * A complete link in the given status. The spread comes last, so a test can replace any default:
 * link('PAID', { paymentUrl: null }) is a paid link without an address to copy.
 */
const link = (status: string, more: Record<string, unknown> = {}) => ({
  status,
  amount: 12500.5,
  currency: 'XOF',
  qrContent: 'https://pay.test/q/1',
  paymentUrl: 'https://pay.test/l/1',
  ...more,
});

interface SheetOptions {
  /** The server's answer to each request, by method; a read without a link answers 404. */
  readonly answer?: (request: RecordedRequest) => FakeAnswer;
  /**
   * English when left out, which is why most checks below compare English texts.
   */
  readonly locale?: LocaleCode;
  /**
   * Whether an access token is stored before the sheet opens; true when left out. Without one no
   * socket connection is made.
   */
  readonly token?: boolean;
}

/**
 * Sets up the fakes, renders an empty app around them, stores the token and then opens the sheet.
 * By default the invoice has no link, so the sheet starts on the form that issues one. The
 * returned object merges the app, the HTTP fake and a few helpers.
 */
async function openSheet({
  answer = () => ({ status: 404 }),
  locale = 'en',
  token = true,
}: SheetOptions = {}) {
  const fake = fakeJsonHttp((request) => answer(request));
  const socket = new FakeSocket();
  const { service, connect } = fakeSocketService(socket);
  const copyText = jest.fn(async (_text: string) => undefined);
  const app = await renderInApp(<></>, {
    locale,
    // The fakes replace the real providers in the registry that the sheet reads from, so its
    // requests, events and copies all end up in objects the test holds.
    before: (registry) => {
      registry.set(paymentsApiProvider, new PaymentsApi(fake.http));
      registry.set(socketServiceProvider, service);
      registry.set(clipboardFacilityProvider, { copyText });
    },
  });
  // Has to come before the sheet opens, because the live subscription looks for the token when it
  // starts.
  if (token) {
    await app.registry.read(secureKeyValueStoreProvider).setItem(StorageKeys.accessToken, 'access-token');
  }
  // The starting value only satisfies the compiler, which cannot see that the callback below
  // assigns the variable.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // Stored but not awaited: the promise settles when the sheet closes, so waiting for it here
    // would hang the test.
    result = showPaymentLinkSheet(app.overlays, invoice);
  });
  // Counts GET requests alone, so issuing or cancelling a link does not disturb the count of
  // polls.
  const reads = () => fake.requests.filter((request) => request.method === 'GET').length;
  // The text of the snack bar now shown, or undefined when there is none.
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  const close = () => act(async () => app.overlays.closeAll());
  // The promise leaves inside an object. Returned by itself from an async function, it would be
  // awaited along with openSheet and block until the sheet closed.
  return { ...app, ...fake, socket, connect, copyText, result, reads, snack, close };
}

const statusText = () => screen.getByTestId('payment-link-status');
/**
 * The async act lets the promises started by the press settle and the sheet render again before
 * the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

// Some tests install fake timers; without this they would stay in place for the tests that follow.
afterEach(() => jest.useRealTimers());

describe('PaymentLinkSheet', () => {
  // Each row gives the status, its label, the dot colour, then whether cancel and receipt are
  // offered. ACTIVE and PAID share one dot colour, so the label and the buttons are what tell them
  // apart.
  it.each<[string, string, string, boolean, boolean]>([
    ['ACTIVE', 'Awaiting payment', '#43A047', true, false],
    ['PAID', 'Settled', '#43A047', false, true],
    ['EXPIRED', 'Expired', '#F57C00', false, false],
    ['REVOKED', 'Cancelled', AppTheme.light.colors.outline, false, false],
    ['', 'Cancelled', AppTheme.light.colors.outline, false, false],
  ])(
    'shows a %p link as %p with its dot, copy always, cancel %p, receipt %p',
    async (status, label, dot, cancel, receipt) => {
      await openSheet({ answer: () => ({ status: 200, body: link(status) }) });
      expect(statusText()).toHaveTextContent(label);
      expect(screen.getByTestId('payment-link-dot')).toHaveStyle({ backgroundColor: dot });
      expect(screen.getByTestId('payment-link-copy')).toBeEnabled();
      // queryByTestId gives null for a missing element where getByTestId would throw, so presence
      // can be compared with the boolean of the row.
      expect(screen.queryByTestId('payment-link-cancel') !== null).toBe(cancel);
      expect(screen.queryByTestId('payment-link-receipt') !== null).toBe(receipt);
      expect(screen.getByText('F-2025-007')).toBeTruthy();
      // The amount keeps its single decimal and is joined to the currency by one space.
      expect(screen.getByTestId('payment-link-amount')).toHaveTextContent('12500.5 XOF');
      expect(screen.getByTestId('payment-link-qr')).toBeTruthy();
    },
  );

  it.each<[LocaleCode, string, string, string]>([
    ['fr', 'Faire payer le client', 'Aucune demande émise pour cette facture.', 'Générer le QR'],
    ['en', 'Let the customer pay', 'No request issued for this invoice.', 'Generate QR'],
    ['es', 'Que el cliente pague', 'Ninguna solicitud emitida para esta factura.', 'Generar QR'],
    ['pt', 'Deixar o cliente pagar', 'Nenhum pedido emitido para esta fatura.', 'Gerar QR'],
  ])('offers to issue a link when the invoice has none (%s)', async (locale, title, none, generate) => {
    await openSheet({ locale });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(none)).toBeTruthy();
    expect(screen.getByText(generate)).toBeTruthy();
    // 48 hours is chosen beforehand; the loop below checks that no other choice is marked with it.
    expect(screen.getByTestId('payment-link-validity-48')).toBeSelected();
    for (const hours of [24, 168, 0])
      expect(screen.getByTestId(`payment-link-validity-${hours}`)).not.toBeSelected();
  });

  // Null presses no chip, so the preselected 48 hours are sent. Zero stands for no expiry and
  // sends an empty body rather than expiresInHours: 0.
  it.each<[number | null, unknown]>([
    [null, { expiresInHours: 48 }],
    [24, { expiresInHours: 24 }],
    [168, { expiresInHours: 168 }],
    [0, {}],
  ])('issues a link for the validity chosen (%p) and follows it', async (hours, body) => {
    jest.useFakeTimers();
    const sheet = await openSheet({
      answer: (request) =>
        request.method === 'POST' ? { status: 201, body: link('ACTIVE') } : { status: 404 },
    });
    if (hours !== null) await press(`payment-link-validity-${hours}`);
    await press('payment-link-generate');
    const posts = sheet.requests.filter((request) => request.method === 'POST');
    // Comparing the whole list also proves that one press sent exactly one POST.
    expect(posts).toEqual([expect.objectContaining({ url: LINK_PATH, body })]);
    expect(statusText()).toHaveTextContent('Awaiting payment');

    await act(() => jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS));
    // One read came from opening the sheet and one from the first poll. Issuing the link added
    // none, since the link in the POST answer is shown directly.
    expect(sheet.reads()).toBe(2);
  });

  it('ignores a second press while the link is being issued, and shows why it failed', async () => {
    // Holds the resolver of the pending promise, so the test decides when the request ends. The
    // empty function is there until the promise is created.
    let refuse: (answer: FakeAnswer) => void = () => undefined;
    const pending = new Promise<FakeAnswer>((resolve) => (refuse = resolve));
    const sheet = await openSheet({ answer: () => ({ status: 404 }) });
    const api = sheet.registry.read(paymentsApiProvider);
    // The spy sits on the instance taken from the registry, the same one the sheet calls. It waits
    // for the pending promise and then throws, which keeps the request in flight across both
    // presses.
    const create = jest.spyOn(api, 'createPaymentLink').mockImplementation(async () => {
      const answer = await pending;
      throw Object.assign(new Error('refused'), { answer });
    });
    await press('payment-link-generate');
    await press('payment-link-generate');
    // Both presses happened while the first request was still waiting, so a second call would show
    // up here.
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('payment-link-generate')).toBeDisabled();
    await act(async () => refuse({ status: 500 }));
    // The thrown error is a plain one without a message from the server, so the general text is
    // expected instead of "refused".
    expect(screen.getByTestId('payment-link-error')).toHaveTextContent('Something went wrong');
    expect(screen.getByTestId('payment-link-generate')).toBeEnabled();
  });

  it('shows the server message of a refused issue and clears it when issuing again', async () => {
    // The first POST is refused and the later ones succeed, which lets one test cover the error
    // and its removal.
    let posts = 0;
    await openSheet({
      answer: (request) => {
        if (request.method !== 'POST') return { status: 404 };
        posts++;
        return posts === 1
          ? { status: 409, body: { message: 'Invoice already paid' } }
          : { status: 201, body: link('ACTIVE') };
      },
    });
    await press('payment-link-generate');
    expect(screen.getByTestId('payment-link-error')).toHaveTextContent('Invoice already paid');
    await press('payment-link-generate');
    expect(screen.queryByTestId('payment-link-error')).toBeNull();
    expect(statusText()).toHaveTextContent('Awaiting payment');
  });

  it('polls an ACTIVE link every 8 s and stops when the sheet closes', async () => {
    jest.useFakeTimers();
    const sheet = await openSheet({ answer: () => ({ status: 200, body: link('ACTIVE') }) });
    // The read made on opening; the polls below are counted on top of it.
    expect(sheet.reads()).toBe(1);
    // Stops one millisecond short of the interval, so that the next step shows the poll happens
    // exactly when the interval is over.
    await act(() => jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS - 1));
    expect(sheet.reads()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(sheet.reads()).toBe(2);
    await act(() => jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS));
    expect(sheet.reads()).toBe(3);

    await sheet.close();
    // Five intervals without a further read show that the timer itself is gone, not merely
    // delayed.
    await act(() => jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS * 5));
    expect(sheet.reads()).toBe(3);
    // Closing the sheet from outside gives no id, unlike asking for the receipt.
    expect(await sheet.result).toBeUndefined();
  });

  it('reads the link at once when this invoice is paid, not for another, and offers the receipt', async () => {
    jest.useFakeTimers();
    // Read by the answer function at each request, so changing it alters what the next read
    // returns.
    let status = 'ACTIVE';
    const sheet = await openSheet({ answer: () => ({ status: 200, body: link(status) }) });
    expect(sheet.connect).toHaveBeenCalledWith(PAYMENTS_NAMESPACE, 'access-token');
    status = 'PAID';
    // Neither of these two events may cause a read: the first names another invoice, and the
    // second carries the right id as a bare string instead of an object with an invoiceId.
    await sheet.socket.emit(PaymentsEvents.invoicePaid, { invoiceId: 'inv/2' });
    await sheet.socket.emit(PaymentsEvents.invoicePaid, 'inv/1');
    expect(sheet.reads()).toBe(1);
    // The server would already answer PAID, so the old text proves that the sheet has not asked
    // again.
    expect(statusText()).toHaveTextContent('Awaiting payment');

    await sheet.socket.emit(PaymentsEvents.invoicePaid, { invoiceId: 'inv/1' });
    // No timer was advanced, so this second read can come only from the event.
    expect(sheet.reads()).toBe(2);
    expect(statusText()).toHaveTextContent('Settled');
    // The sheet stays open until the cashier asks for the receipt.
    await act(() => jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS * 3));
    // A paid link is no longer polled: three more intervals leave the count at two.
    expect(sheet.reads()).toBe(2);
    await press('payment-link-receipt');
    // The receipt button closes the sheet with the invoice's own id, slash included and not
    // encoded.
    expect(await sheet.result).toBe('inv/1');
  });

  it('subscribes once and removes its own handler when it closes, sending nothing after', async () => {
    const sheet = await openSheet({ answer: () => ({ status: 200, body: link('ACTIVE') }) });
    expect(sheet.connect).toHaveBeenCalledTimes(1);
    // The fake socket keeps a set of handlers for each event name, so a double subscription would
    // show as a size of two.
    const handlers = sheet.socket.handlers.get(PaymentsEvents.invoicePaid);
    expect(handlers?.size).toBe(1);
    await sheet.close();
    expect(sheet.socket.handlerCount).toBe(0);
    // Counted after the close, so that whatever the close itself might send is not blamed on the
    // event below.
    const sent = sheet.requests.length;
    // The matching id would have caused a read while the sheet was open.
    await sheet.socket.emit(PaymentsEvents.invoicePaid, { invoiceId: 'inv/1' });
    expect(sheet.requests).toHaveLength(sent);
  });

  it('still polls without a stored token, with no live events', async () => {
    jest.useFakeTimers();
    const sheet = await openSheet({ token: false, answer: () => ({ status: 200, body: link('ACTIVE') }) });
    // Live events need the token, but polling does not depend on them: the read below still comes
    // on time.
    expect(sheet.connect).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS));
    expect(sheet.reads()).toBe(2);
  });

  it('cancels the request, then shows the link as the server now has it', async () => {
    let status = 'ACTIVE';
    const sheet = await openSheet({
      answer: (request) => {
        if (request.method === 'DELETE') {
          // The DELETE changes what later reads return, as a real server would. Its own answer has
          // no body, so the sheet can learn the new status only by reading the link again.
          status = 'CANCELLED';
          return { status: 204 };
        }
        return { status: 200, body: link(status) };
      },
    });
    await press('payment-link-cancel');
    // The order matters: a read sent before the DELETE had ended could still bring back the ACTIVE
    // link.
    expect(sheet.requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
      `GET ${LINK_PATH}`,
      `DELETE ${LINK_PATH}`,
      `GET ${LINK_PATH}`,
    ]);
    expect(statusText()).toHaveTextContent('Cancelled');
    expect(screen.queryByTestId('payment-link-cancel')).toBeNull();
  });

  it('keeps the link when a cancel is refused, with the server message', async () => {
    await openSheet({
      answer: (request) =>
        request.method === 'DELETE'
          ? { status: 409, body: { message: ['Already paid', 'Too late'] } }
          : { status: 200, body: link('ACTIVE') },
    });
    await press('payment-link-cancel');
    // A message sent as a list is shown in brackets with its entries separated by commas.
    expect(screen.getByTestId('payment-link-error')).toHaveTextContent('[Already paid, Too late]');
    // The refusal is shown beside the link and does not replace it.
    expect(statusText()).toHaveTextContent('Awaiting payment');
  });

  // Each row gives the case, the fields replaced in the link, the copied text and the snack bar
  // message. With no address to copy, the press does nothing and says nothing.
  it.each<[string, Record<string, unknown>, string | null, string | undefined]>([
    ['a link', {}, 'https://pay.test/l/1', 'Link copied'],
    ['no link', { paymentUrl: null }, null, undefined],
    ['an empty link', { paymentUrl: '' }, null, undefined],
  ])('copies %s', async (_case, more, copied, message) => {
    const sheet = await openSheet({ answer: () => ({ status: 200, body: link('PAID', more) }) });
    await press('payment-link-copy');
    // The full list of calls is compared, so an empty list means the clipboard was not touched.
    expect(sheet.copyText.mock.calls).toEqual(copied === null ? [] : [[copied]]);
    expect(sheet.snack()).toBe(message);
  });

  // One bad address is enough to hold back both: the first row has a good payment URL and the
  // second a good QR content, yet neither the code nor the copy button appears.
  it.each<[string, Record<string, unknown>]>([
    ['a QR code of script', { qrContent: 'javascript:alert(1)' }],
    ['a link of script', { paymentUrl: 'javascript:alert(document.cookie)' }],
    ['a data page', { qrContent: 'data:text/html,<b>pay</b>', paymentUrl: 'data:text/html,<b>pay</b>' }],
  ])('hands over no link with %s: no QR code, no copy, "Something went wrong"', async (_case, more) => {
    const sheet = await openSheet({ answer: () => ({ status: 200, body: link('ACTIVE', more) }) });
    expect(screen.getByTestId('payment-link-refused')).toHaveTextContent('Something went wrong');
    expect(screen.queryByTestId('payment-link-qr')).toBeNull();
    expect(screen.queryByTestId('payment-link-copy')).toBeNull();
    expect(sheet.copyText).not.toHaveBeenCalled();
    // The link itself may still be withdrawn.
    expect(statusText()).toHaveTextContent('Awaiting payment');
    expect(screen.getByTestId('payment-link-cancel')).toBeEnabled();
  });

  it('says so when the device refuses to copy', async () => {
    const sheet = await openSheet({ answer: () => ({ status: 200, body: link('ACTIVE') }) });
    // Rejects the next call alone; the test presses copy once.
    sheet.copyText.mockRejectedValueOnce(new Error('denied'));
    await press('payment-link-copy');
    expect(sheet.snack()).toBe('Something went wrong');
  });
});
