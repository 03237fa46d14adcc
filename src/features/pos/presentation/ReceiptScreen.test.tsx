/*
 * Renders the receipt screen under its route path, with a PaymentsApi on fake HTTP, and checks
 * what the ticket prints. Most cases go through renderReceipt, which gives one answer to every
 * request; receiptWith lays a few changed fields over fullReceipt, so that a case varies only the
 * parts it is about. The last test swaps getReceipt for a deferred promise instead, to hold the
 * screen in its loading state.
 */
import { act, screen } from '@testing-library/react-native';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { AppTheme } from '@/core/theme/appTheme';
import { PaymentsApi } from '@/features/pos/data/paymentsApi';
import { receiptOf } from '@/features/pos/data/posAnswers';
import type { ReceiptMap } from '@/features/pos/domain/receipt';
import { paymentsApiProvider } from '@/features/pos/providers';
import { deferred } from '@/testing/deferred';
import { unreachableHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { ReceiptScreen } from './ReceiptScreen';

/**
 * Fills the optional parts of the ticket, so a case can remove one and see it vanish. The sums
 * agree: 7000 + 1500.75 = 8500.75, 18% of that is 1530.14 rounded, and 8500.75 + 1530.14 - 500 =
 * 9530.89. Change is 10000 - 9530.89 = 469.11. One unit price is a string on purpose of coverage:
 * its trailing zero must survive as "1000.50".
 */
const fullReceipt = {
  siteName: 'Brivanta Plateau',
  siteAddress: '12 avenue Lamine Guèye, Dakar',
  type: 'SALE',
  number: 'T-0042',
  customerName: 'Awa Diop',
  createdAt: '2025-03-14T09:05:07.250',
  lines: [
    { name: 'Thiéboudienne', quantity: 2, unitPrice: 3500, subtotal: 7000 },
    { name: 'Bissap', quantity: 1.5, unitPrice: '1000.50', subtotal: 1500.75 },
  ],
  subtotal: 8500.75,
  vatRate: 18,
  taxAmount: 1530.14,
  discountAmount: 500,
  totalAmount: 9530.89,
  currency: 'XOF',
  payments: [
    {
      method: 'CASH',
      amount: 9530.89,
      amountReceived: 10000,
      changeGiven: 469.11,
      operatorEmail: 'cashier@demo.test',
    },
  ],
  fiscalCode: 'MECEF-2025-0042',
  fiscalQrCode: 'https://fiscal.test/0042',
  fiscalStatus: 'CERTIFIED',
};

/** The receipt screen of invoice "inv/1", the server giving `answer` to every request. */
async function renderReceipt(answer: FakeAnswer, locale: LocaleCode = 'en') {
  const fake = fakeJsonHttp(() => answer);
  const api = new PaymentsApi(fake.http);
  // The id contains a slash, so it is written as inv%2F1 in the path. The first test expects the
  // same encoding in the request URL, which would otherwise gain an extra path segment.
  const app = await renderRoutedScreen(
    '/staff/pos/receipt/:invoiceId',
    '/staff/pos/receipt/inv%2F1',
    ReceiptScreen,
    {
      locale,
      // Has to be registered before the first render, since the screen asks for the receipt as
      // soon as it loads.
      before: (registry) => registry.set(paymentsApiProvider, api),
    },
  );
  return { ...app, ...fake, api };
}

/**
 * The merge is shallow: a `payments` override replaces the whole list, not fields inside its first
 * entry.
 */
const receiptWith = (more: Record<string, unknown>) =>
  renderReceipt({ status: 200, body: { ...fullReceipt, ...more } });

describe('ReceiptScreen', () => {
  it('reads the receipt once and prints it whole, the ticket words in French in every language', async () => {
    const { requests } = await renderReceipt({ status: 200, body: fullReceipt }, 'es');
    // Comparing the whole list also proves that no second request was made.
    expect(requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /billing/invoices/inv%2F1/receipt',
    ]);
    expect(screen.getByText('Recibo')).toBeTruthy();
    // Spanish shows which words follow the locale: the payment method, the received and change
    // text and the thanks do, while labels such as "Sous-total" and "Remise" stay French. The date
    // loses its "T" and its milliseconds, and the discount of 500 is printed as -500.
    const lines = [
      'Brivanta Plateau',
      '12 avenue Lamine Guèye, Dakar',
      'TICKET T-0042',
      'Client : Awa Diop',
      'Date : 2025-03-14 09:05:07',
      'Thiéboudienne',
      '2 × 3500',
      '1500.75',
      '1.5 × 1000.50',
      'Sous-total',
      '8500.75',
      'TVA (18%)',
      '1530.14',
      'Remise',
      '-500',
      'TOTAL',
      '9530.89 XOF',
      'Efectivo',
      'Recibido 10000 — Cambio',
      '469.11',
      'Agente : cashier@demo.test',
      'Ref. fiscal certificada : MECEF-2025-0042',
      '¡Gracias por su visita!',
    ];
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByTestId('receipt-fiscal-qr')).toBeTruthy();
    expect(screen.queryByText('Facturación normalizada pendiente de sincronización')).toBeNull();
    // The currency sets the total apart from the payment row, which has the same amount without
    // it.
    expect(screen.getByText('9530.89 XOF')).toHaveStyle({ fontWeight: 'bold' });
  });

  // Each row gives the case name, the fields to override, the texts that must appear and the texts
  // that must not.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['a credit note', { type: 'CREDIT_NOTE' }, ['AVOIR T-0042'], ['TICKET T-0042']],
    [
      'no discount, no change',
      { discountAmount: 0, payments: [{ method: 'CARD', amount: 9530.89, changeGiven: 0 }] },
      ['Card'],
      ['Remise', 'Received 10000 — Change'],
    ],
    [
      'no payments, no customer, no address',
      { payments: [], customerName: null, siteAddress: null },
      ['TOTAL'],
      ['Cash', 'Client : ', '12 avenue Lamine Guèye, Dakar'],
    ],
    [
      'a pending certification without a code',
      { fiscalCode: null, fiscalStatus: 'DEGRADED' },
      ['Normalized invoicing pending synchronization'],
      ['Certified fiscal ref. : MECEF-2025-0042'],
    ],
  ])('prints %s', async (_case, more, shown, hidden) => {
    await receiptWith(more);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // The QR needs both the fiscal code and the QR value; each case takes one of them away.
  it.each<[string, Record<string, unknown>]>([
    ['a fiscal QR without its code', { fiscalCode: null }],
    ['a code without its QR', { fiscalQrCode: null }],
  ])('draws no fiscal QR for %s', async (_case, more) => {
    await receiptWith(more);
    expect(screen.queryByTestId('receipt-fiscal-qr')).toBeNull();
  });

  // A null expectation means that the date row is absent. Text that cannot be read as a date is
  // printed as it came, while a number is dropped.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no date', { createdAt: undefined }, null],
    ['a date it cannot read', { createdAt: 'le 14 mars' }, 'Date : le 14 mars'],
    ['a date that is no text', { createdAt: 20250314 }, null],
  ])('prints no NaN or undefined with %s, no rate and no amount received', async (_case, more, date) => {
    await receiptWith({
      ...more,
      vatRate: undefined,
      payments: [{ method: 'CASH', amount: 100, changeGiven: 5 }],
    });
    // The pattern runs over the text of the whole card, so a badly formatted value in any row
    // fails the test.
    expect(screen.getByTestId('receipt-card')).not.toHaveTextContent(/NaN|undefined|null|Invalid/);
    if (date === null) expect(screen.queryByTestId('receipt-date')).toBeNull();
    else expect(screen.getByTestId('receipt-date')).toHaveTextContent(date);
    // Without a rate the label ends after "TVA", with no empty parentheses.
    expect(screen.getByText('TVA')).toBeTruthy();
    expect(screen.getByText('Received — Change')).toBeTruthy();
  });

  // A server message is shown as sent, and a list of them in brackets. With no message to show,
  // the screen falls back to the general error text in the locale of the case.
  it.each<[string, FakeAnswer, LocaleCode, string]>([
    [
      'the server message',
      { status: 404, body: { message: 'Invoice not found' } },
      'en',
      'Invoice not found',
    ],
    ['a list of messages', { status: 422, body: { message: ['a', 'b'] } }, 'en', '[a, b]'],
    ['a failure without a message', { status: 500 }, 'fr', 'Une erreur est survenue'],
    ['no network', 'network-error', 'pt', 'Ocorreu um erro'],
    ['an empty answer', { status: 200 }, 'es', 'Ocurrió un error'],
  ])('shows %s in red in place of the card, without retry', async (_case, answer, locale, message) => {
    await renderReceipt(answer, locale);
    expect(screen.getByTestId('screen-message')).toHaveTextContent(message);
    expect(screen.getByTestId('screen-message')).toHaveStyle({ color: AppTheme.light.colors.error });
    expect(screen.queryByTestId('receipt-card')).toBeNull();
    // Covers the retry wording of the four languages, since the cases run in different locales.
    expect(screen.queryByText(/Retry|Réessayer|Reintentar|Tentar/)).toBeNull();
  });

  it('shows the spinner until the receipt comes', async () => {
    // The spy below answers in place of the real method, so this HTTP client is not meant to be
    // reached.
    const api = new PaymentsApi(unreachableHttp());
    const receipt = deferred<ReceiptMap>();
    jest.spyOn(api, 'getReceipt').mockReturnValue(receipt.promise);
    await renderRoutedScreen('/staff/pos/receipt/:invoiceId', '/staff/pos/receipt/inv-2', ReceiptScreen, {
      before: (registry) => registry.set(paymentsApiProvider, api),
    });
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(api.getReceipt).toHaveBeenCalledWith('inv-2');
    // Resolving inside act lets React apply the loaded state before the next expectations run.
    await act(async () => receipt.resolve(receiptOf(fullReceipt)));
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('TICKET T-0042')).toBeTruthy();
  });
});
