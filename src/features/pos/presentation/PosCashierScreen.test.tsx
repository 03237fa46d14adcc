/*
 * Exercises the cashier screen and its payment sheet end to end through rendered presses and text,
 * with the payments API stubbed method by method and the socket replaced by a fake that the tests
 * drive. Each test calls renderCashier, which wires the stubs into the registry before the screen
 * loads, then opens a sheet from an invoice row and submits a payment. Results are read from
 * several places: the visible tree, the calls made to the API stubs, the router, the snack bar and
 * the box that holds offline cash payments. The number of findInvoices calls serves as the measure
 * of reloads, with the first load counting as one. A stub changed after renderCashier returns
 * affects only later requests, so tests set failures before or after that call depending on which
 * load should see them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { RefreshControl } from 'react-native';
import { StorageKeys } from '@/core/auth/secureStorageService';
import { secureKeyValueStoreProvider } from '@/core/di/facilities';
import { socketServiceProvider } from '@/core/di/socketProviders';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { openBox } from '@/core/storage/box/appBoxStore';
import { OFFLINE_CASH_PAYMENTS_BOX } from '@/features/pos/data/offlineCashPaymentRepository';
import { PaymentsApi } from '@/features/pos/data/paymentsApi';
import type { InvoiceMap } from '@/features/pos/domain/invoice';
import { PAYMENTS_NAMESPACE, PaymentsEvents } from '@/features/pos/liveEvents';
import { paymentsApiProvider } from '@/features/pos/providers';
import type { ConnectionType } from '@/platform/connectivity/connectivity.types';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { deferred } from '@/testing/deferred';
import { unreachableHttp } from '@/testing/fakeHttp';
import { FakeSocket, fakeSocketService } from '@/testing/fakeSocket';
import { renderRoutedScreen, signInClient, startMemoryBoxStore } from '@/testing/renderRoutedScreen';
import { PosCashierScreen } from './PosCashierScreen';

/**
 * Anchored at both ends, so the whole id has to fit: the prefix, exactly 16 digits, a hyphen, then
 * one or more digits. The value differs per payment, which is why tests match its shape and not a
 * fixed string.
 */
const CLIENT_PAYMENT_ID = /^mobile-\d{16}-\d+$/;

/**
 * Overrides are spread last, so an explicit undefined wins over the default: passing number:
 * undefined yields an invoice without a number instead of F-inv-2.
 */
const invoice = (id: string, more: Partial<InvoiceMap> = {}): InvoiceMap => ({
  id,
  number: `F-${id}`,
  customerName: 'Awa Diallo',
  totalAmount: 10000,
  currency: 'XOF',
  ...more,
});

/**
 * Builds an error that carries a response, as axios does when the server answered with a failure
 * status. A plain Error has no response, and the tests use that difference to tell a refusal by
 * the server from a request that never got an answer.
 */
function refusal(status: number, body: unknown): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = { status, data: body, headers: {}, config, statusText: '' } as AxiosResponse;
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, response);
}

/**
 * Recreated for each test, so spies and queued answers from one test cannot reach the next.
 * Methods that renderCashier does not stub would go to the unreachable HTTP client.
 */
let api: PaymentsApi;
beforeEach(() => (api = new PaymentsApi(unreachableHttp())));
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the stubs along with the rendered app so a test can change an answer midway. By the time
 * it resolves, the first load has used one findInvoices call.
 */
async function renderCashier({
  invoices = [invoice('inv-1')],
  locale = 'en' as LocaleCode,
  connections = ['wifi'] as ConnectionType[],
} = {}) {
  startMemoryBoxStore();
  const socket = new FakeSocket();
  const { service, connect } = fakeSocketService(socket);
  // Spying on a method that is already spied returns the existing mock. A one-time answer queued
  // by a test before this call is therefore still used first, and the default set here applies
  // after it.
  const findInvoices = jest.spyOn(api, 'findInvoices').mockResolvedValue(invoices);
  const findInvoicesPage = jest
    .spyOn(api, 'findInvoicesPage')
    .mockResolvedValue({ invoices, complete: true });
  // By default no payment link exists. A test in which the sheet looks at the link has to supply
  // its own answer.
  const getPaymentLink = jest.spyOn(api, 'getPaymentLink').mockRejectedValue(refusal(404, {}));
  const recordPayment = jest.spyOn(api, 'recordPayment').mockResolvedValue();
  const recordPaymentRaw = jest.spyOn(api, 'recordPaymentRaw').mockResolvedValue();
  const initiate = jest.spyOn(api, 'initiate').mockResolvedValue({ paymentUrl: 'https://pay.test/p/1' });
  const app = await renderRoutedScreen('/staff/pos', '/staff/pos', PosCashierScreen, {
    locale,
    connections,
    before: async (registry) => {
      registry.set(socketServiceProvider, service);
      registry.set(paymentsApiProvider, api);
      // The same token is expected later as the second argument of the socket's connect call, so
      // the two strings must stay equal.
      await registry.read(secureKeyValueStoreProvider).setItem(StorageKeys.accessToken, 'access-token');
      await signInClient(registry);
    },
  });
  // A function and not a value, because the message appears only after a payment and has to be
  // read at the time of the assertion.
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  return {
    ...app,
    socket,
    connect,
    findInvoices,
    findInvoicesPage,
    getPaymentLink,
    recordPayment,
    recordPaymentRaw,
    initiate,
    snack,
  };
}

/**
 * The async act lets promises started by the press settle before the test goes on; without it,
 * assertions could run against the tree as it was before the sheet opened. The helpers below
 * follow the same pattern.
 */
const openPayment = (id = 'inv-1') =>
  act(async () => fireEvent.press(screen.getByTestId(`cashier-invoice-${id}`)));
const typeReceived = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('payment-amount-received'), text));
const chooseMethod = (code: string) =>
  act(async () => fireEvent.press(screen.getByTestId(`payment-method-${code}`)));
const pressSubmit = () => act(async () => fireEvent.press(screen.getByTestId('payment-submit')));
/**
 * The sheet has two faces: the form with its submit button, and the waiting view with the QR code.
 * Checking just one would report a sheet as closed when it had merely switched to the other.
 */
const sheetShown = () =>
  screen.queryByTestId('payment-submit') !== null || screen.queryByTestId('payment-waiting') !== null;

/**
 * Reads the box directly instead of going through the screen. If a key had no value, parsing the
 * empty string would throw and fail the test, so a broken entry cannot pass unnoticed.
 */
async function storedPayments() {
  const box = await openBox(OFFLINE_CASH_PAYMENTS_BOX);
  return box.keys().map((key) => JSON.parse(box.get(key) ?? '') as Record<string, unknown>);
}

describe('PosCashierScreen', () => {
  it('lists each invoice with its number, customer and amount as sent', async () => {
    await renderCashier({
      invoices: [
        invoice('inv-1'),
        invoice('inv-2', { number: undefined, customerName: undefined, totalAmount: 12.5, currency: 'EUR' }),
        invoice('inv-3', { currency: undefined, totalAmount: 7000 }),
      ],
    });
    // Scoped to one row, since the builder gives several invoices the same customer name and a
    // search of the whole screen could match the wrong one.
    const row = (id: string) => within(screen.getByTestId(`cashier-invoice-${id}`));
    expect(row('inv-1').getByText('F-inv-1')).toBeTruthy();
    expect(row('inv-1').getByText('Awa Diallo')).toBeTruthy();
    expect(row('inv-1').getByText('10000 XOF')).toBeTruthy();
    expect(row('inv-2').getByText('No customer name')).toBeTruthy();
    expect(row('inv-2').queryByText(/F-/)).toBeNull();
    expect(row('inv-2').getByText('12.5 EUR')).toBeTruthy();
    // Without a currency the amount stands alone, with no trailing space or placeholder.
    expect(row('inv-3').getByText('7000')).toBeTruthy();
    expect(screen.getByText('Cashier')).toBeTruthy();
  });

  it('says when nothing is unpaid, without pull-to-refresh, in the language of the screen', async () => {
    await renderCashier({ invoices: [], locale: 'fr' });
    expect(screen.getByText('Aucune facture impayée')).toBeTruthy();
    expect(screen.getByText('Caisse')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('shows a failed first load in place of the list, with a "Retry" that works', async () => {
    // Has to come before renderCashier so that the first load takes the failure. It applies once,
    // so Retry then receives the default list.
    jest.spyOn(api, 'findInvoices').mockRejectedValueOnce(new Error('offline'));
    await renderCashier();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('cashier-invoice-inv-1')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByTestId('cashier-invoice-inv-1')).toBeTruthy();
  });

  it('keeps the list over a failed reload, so cash can still be taken with the server down', async () => {
    const { findInvoices, socket } = await renderCashier({ connections: ['none'] });
    // Queued after the first load has succeeded, so the failure hits the reload that the socket
    // event below triggers.
    findInvoices.mockRejectedValueOnce(new Error('offline'));
    await socket.emit(PaymentsEvents.invoicePaid, { invoiceId: 'inv-9' });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    await openPayment();
    await pressSubmit();
    // With no connection the cash payment goes to the offline box, which shows that the sheet
    // still works while the error banner is up.
    expect(await storedPayments()).toHaveLength(1);
  });

  it('reloads on every paid invoice, and applies only the latest-started load', async () => {
    const { socket, connect, findInvoices } = await renderCashier();
    expect(connect).toHaveBeenCalledWith(PAYMENTS_NAMESPACE, 'access-token');
    const older = deferred<InvoiceMap[]>();
    const newer = deferred<InvoiceMap[]>();
    // Answers are handed out in call order: the first event's reload gets the older promise, the
    // second event's gets the newer one. The test can then settle them in reverse.
    findInvoices.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await socket.emit(PaymentsEvents.invoicePaid, { invoiceId: 'inv-9' });
    await socket.emit(PaymentsEvents.invoicePaid, 'not an object');
    // One initial load plus one for each of the two events. The string payload counts too, so a
    // reload does not depend on the payload being readable.
    expect(findInvoices).toHaveBeenCalledTimes(3);

    await act(async () => newer.resolve([invoice('inv-2')]));
    // The older answer still holds the invoice just paid: it must not come back.
    await act(async () => older.resolve([invoice('inv-1'), invoice('inv-2')]));
    expect(screen.queryByTestId('cashier-invoice-inv-1')).toBeNull();
    expect(screen.getByTestId('cashier-invoice-inv-2')).toBeTruthy();
  });

  it('opens one sheet for a double tap, and one again once it is dismissed', async () => {
    await renderCashier();
    const row = screen.getByTestId('cashier-invoice-inv-1');
    // Both presses share one act, so the second lands before the work started by the first has
    // been flushed. They also hit two different controls of the same row, the row itself and its
    // payment link button, so the guard has to cover both ways in.
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(screen.getByTestId('cashier-payment-link-inv-1'));
    });
    expect(screen.getAllByTestId('sheet-scrim')).toHaveLength(1);
    expect(screen.getAllByTestId('payment-submit')).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByTestId('sheet-scrim')));
    expect(screen.queryByTestId('sheet-scrim')).toBeNull();
    await openPayment();
    expect(screen.getAllByTestId('payment-submit')).toHaveLength(1);
  });

  it('opens no receipt and reads nothing when its sheet is paid after the screen was closed', async () => {
    const { close, recordPayment, router, findInvoices } = await renderCashier();
    await openPayment();
    // The sheet outlives the screen and still accepts a payment. The payment must go through,
    // while the screen's follow-up, the receipt and the reload, must not run after it has gone.
    await act(async () => close());
    await chooseMethod('CARD');
    await pressSubmit();
    expect(recordPayment).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBe(false);
    expect(router.push).not.toHaveBeenCalled();
    expect(findInvoices).toHaveBeenCalledTimes(1);
  });

  it('removes its handlers when it is closed', async () => {
    const { socket, close } = await renderCashier();
    // Without this check the test would also pass if the screen never registered a handler.
    expect(socket.handlerCount).toBeGreaterThan(0);
    close();
    expect(socket.handlerCount).toBe(0);
  });
});

describe('the payment sheet', () => {
  // Columns are the typed text, the change line (null when none is shown), whether the button is
  // enabled, and the extra fields sent. Text that is empty or not a number counts as nothing
  // entered: payment is allowed and no received amount is sent. A comma is a decimal sign, so 12,5
  // reads as 12.5, which is below 10000 and blocks the button. An exact 10000 is sent but shows no
  // change line; 12000 gives 12000 - 10000 = 2000.
  it.each<[string, string | null, boolean, object]>([
    ['', null, true, {}],
    ['abc', null, true, {}],
    ['12,5', null, false, {}],
    ['9000', null, false, {}],
    ['10000', null, true, { amountReceived: 10000 }],
    ['12000', 'Change due : 2000', true, { amountReceived: 12000 }],
  ])(
    'with a total of 10000 and %p received: change %p, button enabled %p',
    async (typed, change, enabled, sent) => {
      const { recordPaymentRaw, router, findInvoices } = await renderCashier();
      await openPayment();
      await typeReceived(typed);
      if (change === null) expect(screen.queryByTestId('payment-change-due')).toBeNull();
      else expect(screen.getByTestId('payment-change-due')).toHaveTextContent(change, { exact: true });

      const button = screen.getByTestId('payment-submit');
      if (!enabled) {
        expect(button).toBeDisabled();
        return;
      }
      expect(button).toBeEnabled();
      await pressSubmit();
      expect(recordPaymentRaw).toHaveBeenCalledTimes(1);
      // The amount is the invoice total even when more was handed over; the cash received travels
      // in its own field.
      expect(recordPaymentRaw.mock.calls[0]?.[0]).toEqual({
        invoiceId: 'inv-1',
        method: 'CASH',
        amount: 10000,
        ...sent,
        clientPaymentId: expect.stringMatching(CLIENT_PAYMENT_ID),
      });
      expect(sheetShown()).toBe(false);
      expect(router.push).toHaveBeenCalledWith('/staff/pos/receipt/inv-1');
      // The first load plus one reload after the payment succeeded.
      expect(findInvoices).toHaveBeenCalledTimes(2);
    },
  );

  // These totals are chosen because binary floating point leaves a tail: 0.3 - 0.1 gives
  // 0.19999999999999998 and 10.3 - 10 gives 0.3000000000000007. The change has to be rounded
  // before it is shown.
  it.each([
    [0.1, '0,3', 'Change due : 0.2'],
    [10000.1, '12000.3', 'Change due : 2000.2'],
    [10, '10.3', 'Change due : 0.3'],
  ])('gives the change of %p for %p without residue', async (totalAmount, typed, change) => {
    await renderCashier({ invoices: [invoice('inv-1', { totalAmount })] });
    await openPayment();
    await typeReceived(typed);
    expect(screen.getByTestId('payment-change-due')).toHaveTextContent(change, { exact: true });
  });

  it('records the full total by card after cash was typed, without the amount received', async () => {
    const { recordPayment, recordPaymentRaw, router } = await renderCashier();
    await openPayment();
    await typeReceived('12000');
    await chooseMethod('CARD');
    expect(screen.queryByTestId('payment-amount-received')).toBeNull();
    // The hidden field keeps its text for a return to cash.
    await chooseMethod('CASH');
    expect(screen.getByTestId('payment-amount-received')).toHaveProp('value', '12000');
    await chooseMethod('CARD');
    expect(screen.getByTestId('payment-submit')).toHaveTextContent(/Record payment$/);
    expect(screen.getByText(/Immediate collection/)).toBeTruthy();
    await pressSubmit();
    // Comparing the whole call list pins both the arguments and the single call. The amount is the
    // 10000 total, so the 12000 still held by the hidden field has not leaked into the card
    // payment.
    expect(recordPayment.mock.calls).toEqual([['inv-1', 'CARD', 10000]]);
    expect(recordPaymentRaw).not.toHaveBeenCalled();
    expect(router.push).toHaveBeenCalledWith('/staff/pos/receipt/inv-1');
  });

  // A list of messages is shown joined in square brackets. An error without a server response
  // shows the general text, so its own message, boom, stays out of sight.
  it.each<[string, unknown, string]>([
    ["the server's message", refusal(400, { message: 'Invoice already paid' }), 'Invoice already paid'],
    ["the server's messages as a list", refusal(400, { message: ['a', 'b'] }), '[a, b]'],
    ['a failure without a message', new Error('boom'), 'Something went wrong'],
  ])('shows %s under the banner and keeps the choices', async (_case, failure, shown) => {
    const { recordPayment, router } = await renderCashier();
    recordPayment.mockRejectedValue(failure);
    await openPayment();
    // A method other than the initial cash, so the check below proves that the choice was kept and
    // not reset to the default.
    await chooseMethod('MOBILE_MONEY');
    await pressSubmit();
    expect(screen.getByTestId('payment-message')).toHaveTextContent(shown);
    expect(screen.getByTestId('payment-method-MOBILE_MONEY')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    expect(screen.getByTestId('payment-submit')).toBeEnabled();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('queues cash offline: snack bar, no receipt, no reload; a second cash payment of it is refused', async () => {
    const { recordPaymentRaw, router, findInvoices, snack } = await renderCashier({ connections: ['none'] });
    await openPayment();
    await typeReceived('12000');
    await pressSubmit();
    expect(recordPaymentRaw).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(false);
    expect(snack()).toBe('Offline — sync pending');
    expect(router.push).not.toHaveBeenCalled();
    // Still just the first load: the invoice stays in the list, which is what allows it to be
    // opened a second time below.
    expect(findInvoices).toHaveBeenCalledTimes(1);
    const [queued, ...more] = await storedPayments();
    expect(more).toEqual([]);
    expect(queued).toEqual({
      invoiceId: 'inv-1',
      method: 'CASH',
      amount: 10000,
      amountReceived: 12000,
      clientPaymentId: expect.stringMatching(CLIENT_PAYMENT_ID),
    });

    await openPayment();
    // No amount is typed this time, which would be a valid cash payment on its own. The refusal
    // therefore comes from the payment already waiting in the queue.
    await pressSubmit();
    expect(screen.getByTestId('payment-message')).toHaveTextContent('Offline — sync pending');
    expect(sheetShown()).toBe(true);
    expect(await storedPayments()).toHaveLength(1);
  });

  it.each(['CARD', 'MOBILE_MONEY', 'CREDIT', 'FEDAPAY'])(
    'refuses %s for an invoice whose cash payment waits in the queue',
    async (method) => {
      // Card, mobile money and credit are recorded directly while the last method goes through the
      // gateway, so both stubs are checked. A second payment by either route would charge an
      // invoice that the customer has already paid in cash.
      const { recordPayment, initiate, snack } = await renderCashier({ connections: ['none'] });
      await openPayment();
      await typeReceived('10000');
      await pressSubmit();
      expect(snack()).toBe('Offline — sync pending');

      await openPayment();
      await chooseMethod(method);
      await pressSubmit();
      expect(screen.getByTestId('payment-message')).toHaveTextContent('Offline — sync pending');
      expect(recordPayment).not.toHaveBeenCalled();
      expect(initiate).not.toHaveBeenCalled();
      expect(await storedPayments()).toHaveLength(1);
    },
  );

  it('sends a payment in flight once, even from a sheet opened again meanwhile', async () => {
    const { recordPayment, overlays } = await renderCashier();
    const answer = deferred<void>();
    recordPayment.mockReturnValue(answer.promise);
    await openPayment();
    await chooseMethod('CARD');
    await pressSubmit();
    // Closes the sheet while its request is still pending. Knowledge of the payment in flight has
    // to outlast the sheet that started it, or the new sheet would offer the same payment again.
    await act(async () => overlays.closeAll());
    await openPayment();
    await chooseMethod('CARD');
    expect(screen.getByTestId('payment-submit')).toBeDisabled();
    await pressSubmit();
    await act(async () => answer.resolve());
    expect(recordPayment).toHaveBeenCalledTimes(1);
    // The button comes back once the first request is answered, so the block lasts no longer than
    // the request.
    expect(screen.getByTestId('payment-submit')).toBeEnabled();
  });

  it('waits on the gateway QR code and closes only on its own invoice being paid', async () => {
    const { socket, initiate, router, findInvoices } = await renderCashier();
    await openPayment();
    // Taken with the sheet open but before a gateway is chosen, so any rise afterwards comes from
    // the sheet waiting for its payment.
    const before = socket.handlerCount;
    await chooseMethod('STRIPE');
    expect(screen.getByTestId('payment-submit')).toHaveTextContent(/Send payment link$/);
    expect(screen.getByText(/The customer scans this code/)).toBeTruthy();
    await pressSubmit();
    expect(initiate.mock.calls).toEqual([['inv-1', 'STRIPE']]);
    expect(screen.getByTestId('payment-qr')).toBeTruthy();
    expect(screen.getByText('Waiting for confirmation…')).toBeTruthy();
    expect(socket.handlerCount).toBeGreaterThan(before);

    await socket.emit(PaymentsEvents.invoicePaid, { invoiceId: 'inv-2' });
    // The right id under the wrong key must not count as payment of this invoice.
    await socket.emit(PaymentsEvents.invoicePaid, { other: 'inv-1' });
    expect(screen.getByTestId('payment-waiting')).toBeTruthy();
    expect(router.push).not.toHaveBeenCalled();
    // The first load plus one per foreign event: the list behind reloads for any paid invoice
    // while the sheet stays open.
    expect(findInvoices).toHaveBeenCalledTimes(3);

    await socket.emit(PaymentsEvents.invoicePaid, { invoiceId: 'inv-1' });
    expect(sheetShown()).toBe(false);
    expect(router.push).toHaveBeenCalledWith('/staff/pos/receipt/inv-1');
    // The sheet's handler went with it: the screen's alone are left.
    expect(socket.handlerCount).toBe(before);
  });

  const linkWith = (status: string) => ({
    status,
    amount: 10000,
    currency: 'XOF',
    qrContent: 'q',
    paymentUrl: null,
  });
  // Ids run from inv-100 to inv-129, so inv-1 is absent. Paired with complete: false, this stands
  // for a page that was cut off, where absence proves nothing.
  const thirtyOthers = Array.from({ length: 30 }, (_, n) => invoice(`inv-${n + 100}`));

  // Only the server's word on this invoice closes the sheet: a cashier would hand over the goods.
  it.each<[string, boolean, InvoiceMap[], boolean, unknown]>([
    ['missing from a complete list', true, [], true, refusal(404, {})],
    ['still in the list', false, [invoice('inv-1')], true, linkWith('PAID')],
    ['missing from a full list, without a link', false, thirtyOthers, false, refusal(404, {})],
    ['missing from a full list, its link still active', false, thirtyOthers, false, linkWith('ACTIVE')],
    ['missing from a full list, its link expired', false, thirtyOthers, false, linkWith('EXPIRED')],
    ['missing from a full list, its link settled', true, thirtyOthers, false, linkWith('PAID')],
    ['missing from a full list, its link unreadable', false, thirtyOthers, false, new Error('Network Error')],
  ])(
    'asks the server again when the socket comes back: an invoice %s closes the sheet: %p',
    async (_case, closes, unpaid, complete, link) => {
      // The list is consulted first. An invoice still listed is unpaid, even if its link says
      // PAID; one missing from a complete list is paid. When the list is incomplete the link
      // decides, and PAID is the one status here that closes the sheet. An expired link, no link
      // or a failed request keeps it waiting.
      const { socket, router, findInvoices, findInvoicesPage, getPaymentLink } = await renderCashier();
      await openPayment();
      await chooseMethod('STRIPE');
      await pressSubmit();
      // Changed only now, because the sheet had to be opened from a list that contained inv-1.
      findInvoices.mockResolvedValue(unpaid);
      findInvoicesPage.mockResolvedValue({ invoices: unpaid, complete });
      // Covers the refusals as well as the plain network error, since AxiosError extends Error.
      if (link instanceof Error) getPaymentLink.mockRejectedValue(link);
      else getPaymentLink.mockResolvedValue(link as ReturnType<typeof linkWith>);
      await socket.emit('connect');
      expect(sheetShown()).toBe(!closes);
      if (closes) expect(router.push).toHaveBeenCalledWith('/staff/pos/receipt/inv-1');
      else expect(screen.getByTestId('payment-waiting')).toBeTruthy();
    },
  );

  // Jest fails a test whose code leaves a rejection unhandled.
  it('keeps waiting, with nothing left unhandled, when the check after a reconnect fails', async () => {
    const { socket, router, findInvoices, findInvoicesPage } = await renderCashier();
    await openPayment();
    await chooseMethod('STRIPE');
    await pressSubmit();
    // Rejects on each call, not once, so both the screen's reload and the sheet's own check fail,
    // whichever runs first.
    findInvoices.mockRejectedValue(new Error('Network Error'));
    findInvoicesPage.mockRejectedValue(new Error('Network Error'));
    await socket.emit('connect');
    // Waits one timer turn, which comes after the pending promise callbacks. A rejection that
    // nobody handled has time to surface while this test is still running.
    await act(() => new Promise((settled) => setTimeout(settled, 0)));
    expect(screen.getByTestId('payment-waiting')).toBeTruthy();
    expect(router.push).not.toHaveBeenCalled();
  });

  // Neither address is a web page, and a customer's phone would act on whatever the code contains.
  // The sheet has to reject the address before drawing it, and stay on the form so another method
  // can be chosen.
  it.each(['javascript:alert(1)', 'data:text/html,<b>pay</b>'])(
    'draws no QR code of the gateway page %p and says "Something went wrong"',
    async (paymentUrl) => {
      const { initiate, router } = await renderCashier();
      initiate.mockResolvedValue({ paymentUrl });
      await openPayment();
      await chooseMethod('FLUTTERWAVE');
      await pressSubmit();
      expect(screen.queryByTestId('payment-qr')).toBeNull();
      expect(screen.getByTestId('payment-message')).toHaveTextContent('Something went wrong');
      expect(screen.getByTestId('payment-submit')).toBeEnabled();
      expect(router.push).not.toHaveBeenCalled();
    },
  );

  it('keeps the form when the gateway gives no page, and still closes when the invoice is paid', async () => {
    const { socket, initiate, router } = await renderCashier();
    initiate.mockResolvedValue({ paymentUrl: null });
    await openPayment();
    await chooseMethod('FEDAPAY');
    await pressSubmit();
    expect(screen.queryByTestId('payment-waiting')).toBeNull();
    expect(screen.getByTestId('payment-submit')).toBeEnabled();
    // The sheet reacts to the paid event even though it never reached the waiting view, so
    // listening cannot depend on a QR code being shown.
    await socket.emit(PaymentsEvents.invoicePaid, { invoiceId: 'inv-1' });
    expect(router.push).toHaveBeenCalledWith('/staff/pos/receipt/inv-1');
  });

  it('opens no receipt and does not reload when dismissed', async () => {
    const { router, findInvoices } = await renderCashier();
    await openPayment();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-scrim')));
    expect(sheetShown()).toBe(false);
    expect(router.push).not.toHaveBeenCalled();
    // Dismissal differs from payment in what follows it: the count stays at the first load, where
    // a successful payment would bring it to two.
    expect(findInvoices).toHaveBeenCalledTimes(1);
  });
});
