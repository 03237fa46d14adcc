/*
 * Checks the texts that receiptLayout makes from a receipt, one part of the card at a time. The
 * receipt() and payment() builders give a plain starting value, each table row overrides the few
 * fields its case is about, and the expectation looks at the matching part of the layout. Most
 * cases run in English; the last table repeats one rich receipt in four languages to separate
 * translated texts from the ticket words that stay French.
 */
import { AppLocalizations, type LocaleCode } from '@/core/l10n/appLocalizations';
import type { ReceiptMap, ReceiptPaymentMap } from '@/features/pos/domain/receipt';
import { receiptLayout } from './receiptLayout';

/**
 * English makes translated labels such as 'Cash' easy to tell from fixed ones such as
 * 'Sous-total'.
 */
const en = AppLocalizations.forLocale('en');

/**
 * Optional parts start as null or empty, so a block appears only when a case asks for it. `more`
 * is spread last and may also set a field back to null. The amounts agree with each other: 10000 +
 * 1800 = 11800.
 */
const receipt = (more: Partial<ReceiptMap> = {}): ReceiptMap => ({
  type: null,
  siteName: null,
  siteAddress: null,
  customerName: null,
  lines: [],
  discountAmount: null,
  payments: [],
  fiscalCode: null,
  fiscalQrCode: null,
  fiscalStatus: null,
  number: 'T-0042',
  createdAt: '2025-03-14T08:05:07Z',
  subtotal: 10000,
  vatRate: 18,
  taxAmount: 1800,
  totalAmount: 11800,
  currency: 'XOF',
  ...more,
});

/**
 * With all fields null, a case shows both what it sets and what the layout prints for the rest,
 * such as the amount '0' for credit.
 */
const payment = (more: Partial<ReceiptPaymentMap>): ReceiptPaymentMap => ({
  method: null,
  amount: null,
  amountReceived: null,
  changeGiven: null,
  operatorEmail: null,
  ...more,
});

describe('receiptLayout', () => {
  it.each<[string, Partial<ReceiptMap>, string]>([
    ['a credit note', { type: 'CREDIT_NOTE' }, 'AVOIR T-0042'],
    ['a sale', { type: 'SALE' }, 'TICKET T-0042'],
    ['no type', {}, 'TICKET T-0042'],
    ['no number', { number: null }, 'TICKET'],
  ])('titles %s %p', (_case, more, title) => {
    // Without a number the title is 'TICKET' with no trailing space, because null parts are left
    // out before joining.
    expect(receiptLayout(receipt(more), en).title).toBe(title);
  });

  it.each<[string, Partial<ReceiptMap>, string[]]>([
    ['no discount', {}, ['Sous-total 10000', 'TVA (18%) 1800']],
    ['a zero discount', { discountAmount: 0 }, ['Sous-total 10000', 'TVA (18%) 1800']],
    ['a discount', { discountAmount: 500 }, ['Sous-total 10000', 'TVA (18%) 1800', 'Remise -500']],
    ['a decimal discount', { discountAmount: 12.5 }, ['Sous-total 10000', 'TVA (18%) 1800', 'Remise -12.5']],
    ['absent amounts', { subtotal: null, taxAmount: null }, ['Sous-total 0', 'TVA (18%) 0']],
    ['a decimal rate', { vatRate: 5.5 }, ['Sous-total 10000', 'TVA (5.5%) 1800']],
    ['a rate as text', { vatRate: '18.0' }, ['Sous-total 10000', 'TVA (18.0%) 1800']],
    ['no rate', { vatRate: null }, ['Sous-total 10000', 'TVA 1800']],
  ])('totals with %s', (_case, more, rows) => {
    // Rows are flattened to 'label amount', so the comparison also fixes their order and number. A
    // discount of 0 adds no row, one of 500 adds 'Remise -500', and a rate sent as '18.0' keeps
    // its decimal.
    const { totals } = receiptLayout(receipt(more), en);
    expect(totals.map(({ label, amount }) => `${label} ${amount}`)).toEqual(rows);
  });

  it.each<[string, Partial<ReceiptMap>, string]>([
    ['a currency', {}, '11800 XOF'],
    ['no currency', { currency: null }, '11800'],
    ['a decimal total', { totalAmount: 11800.5 }, '11800.5 XOF'],
    ['no total', { totalAmount: null }, 'XOF'],
  ])('prints the total with %s', (_case, more, total) => {
    // A missing total leaves the currency alone, unlike a missing subtotal or tax amount, which
    // prints '0'.
    expect(receiptLayout(receipt(more), en).total).toEqual({ label: 'TOTAL', amount: total });
  });

  it.each<[string, Partial<ReceiptMap>, string | null]>([
    ['a local time', { createdAt: '2025-03-14T09:05:07.999' }, 'Date : 2025-03-14 09:05:07'],
    ['no date', { createdAt: null }, null],
    ['an empty date', { createdAt: '' }, null],
    ['an unreadable date', { createdAt: 'yesterday' }, 'Date : yesterday'],
    ['digits', { createdAt: '1741939507' }, 'Date : 1741939507'],
  ])('dates %s', (_case, more, date) => {
    // None of these texts carries a zone, so the expected prints hold wherever the tests run. The
    // fraction .999 is cut, not rounded up to :08.
    expect(receiptLayout(receipt(more), en).date).toBe(date);
  });

  it('prints each line as sent, absent values as nothing', () => {
    const { lines } = receiptLayout(
      receipt({
        lines: [
          { name: 'Yassa', quantity: 2, unitPrice: 2500, subtotal: 5000 },
          { name: 'Jus', quantity: '1.5', unitPrice: 1000.25, subtotal: '1500.375' },
          { name: null, quantity: 1, unitPrice: null, subtotal: null },
        ],
      }),
      en,
    );
    // Absent prices in a line are empty rather than '0', so the last detail keeps its sign and
    // trailing space: '1 × '.
    expect(lines).toEqual([
      { name: 'Yassa', subtotal: '5000', detail: '2 × 2500' },
      { name: 'Jus', subtotal: '1500.375', detail: '1.5 × 1000.25' },
      { name: '', subtotal: '', detail: '1 × ' },
    ]);
  });

  it.each<
    [
      string,
      Partial<ReceiptPaymentMap>,
      { method: string; amount: string; change: string | null; agent: string | null },
    ]
  >([
    [
      'cash with change',
      { method: 'CASH', amount: 10000, changeGiven: 500, amountReceived: 10500 },
      { method: 'Cash', amount: '10000', change: 'Received 10500 — Change | 500', agent: null },
    ],
    [
      'no change',
      { method: 'CARD', amount: 10000, changeGiven: 0, amountReceived: 10000 },
      { method: 'Card', amount: '10000', change: null, agent: null },
    ],
    [
      'change without the amount received',
      { method: 'CASH', amount: 10000, changeGiven: 2000 },
      { method: 'Cash', amount: '10000', change: 'Received — Change | 2000', agent: null },
    ],
    [
      'an amount received as text',
      { method: 'CASH', amount: 10, changeGiven: 0.5, amountReceived: '10.50' },
      { method: 'Cash', amount: '10', change: 'Received 10.50 — Change | 0.5', agent: null },
    ],
    [
      'mobile money by an agent',
      { method: 'MOBILE_MONEY', amount: 300, operatorEmail: 'ana@demo.test' },
      { method: 'Mobile Money', amount: '300', change: null, agent: 'Agent : ana@demo.test' },
    ],
    ['credit', { method: 'CREDIT' }, { method: 'Credit', amount: '0', change: null, agent: null }],
    [
      'another code',
      { method: 'FEDAPAY', amount: 1 },
      { method: 'FEDAPAY', amount: '1', change: null, agent: null },
    ],
    ['no method', { amount: 1 }, { method: '', amount: '1', change: null, agent: null }],
  ])('prints a payment: %s', (_case, more, shown) => {
    // Only one payment is sent, so the first block is the one under test.
    const [block] = receiptLayout(receipt({ payments: [payment(more)] }), en).payments;
    // The change row is flattened to 'label | amount' to keep the table short; the other fields
    // are compared as they are. Change of 0 gives null even though an amount received was sent,
    // and change without that amount drops only the number from the label.
    expect({
      ...block,
      change: block?.change ? `${block.change.label} | ${block.change.amount}` : null,
    }).toEqual(shown);
  });

  it('has no payment block without payments', () => {
    expect(receiptLayout(receipt(), en).payments).toEqual([]);
  });

  // The last three columns are the reference, the QR content and whether the pending notice shows.
  // The reference and the notice are independent: a rejected status with a code has both.
  it.each<[string, Partial<ReceiptMap>, string | null, string | null, boolean]>([
    [
      'a code and its QR',
      { fiscalCode: 'F-1', fiscalQrCode: 'qr://f1' },
      'Certified fiscal ref. : F-1',
      'qr://f1',
      false,
    ],
    ['a code alone', { fiscalCode: 'F-1' }, 'Certified fiscal ref. : F-1', null, false],
    ['a QR without a code', { fiscalQrCode: 'qr://f1' }, null, null, false],
    ['a degraded status', { fiscalStatus: 'DEGRADED' }, null, null, true],
    [
      'a rejected status with a code',
      { fiscalCode: 'F-1', fiscalStatus: 'REJECTED' },
      'Certified fiscal ref. : F-1',
      null,
      true,
    ],
    ['an expired status', { fiscalStatus: 'EXPIRED' }, null, null, true],
    ['a certified status', { fiscalStatus: 'CERTIFIED' }, null, null, false],
  ])('fiscal block with %s', (_case, more, reference, qrCode, pending) => {
    const layout = receiptLayout(receipt(more), en);
    expect(layout.fiscalReference).toBe(reference);
    expect(layout.fiscalQrCode).toBe(qrCode);
    // Only the presence of the notice is checked, not its wording.
    expect(layout.pendingNotice !== null).toBe(pending);
  });

  it('keeps site and customer only when sent', () => {
    // An absent site name is an empty string while address and customer are null. toMatchObject
    // looks at the listed keys only.
    expect(receiptLayout(receipt(), en)).toMatchObject({ siteName: '', siteAddress: null, customer: null });
    expect(
      receiptLayout(receipt({ siteName: 'Dakar', siteAddress: 'Rue 1', customerName: 'Awa' }), en),
    ).toMatchObject({ siteName: 'Dakar', siteAddress: 'Rue 1', customer: 'Client : Awa' });
  });

  // Columns after the locale: payment method, change label, fiscal reference and closing thanks.
  it.each<[LocaleCode, string, string, string, string]>([
    ['fr', 'Espèces', 'Reçu 10500 — Rendu', 'Réf. fiscale certifiée : F-1', 'Merci de votre visite !'],
    ['en', 'Cash', 'Received 10500 — Change', 'Certified fiscal ref. : F-1', 'Thank you for your visit!'],
    ['es', 'Efectivo', 'Recibido 10500 — Cambio', 'Ref. fiscal certificada : F-1', '¡Gracias por su visita!'],
    [
      'pt',
      'Dinheiro',
      'Recebido 10500 — Troco',
      'Ref. fiscal certificada : F-1',
      'Obrigado pela sua visita!',
    ],
  ])('speaks %s, the ticket words staying French', (locale, cash, change, fiscal, thanks) => {
    // The credit note, customer and discount are set so that 'AVOIR', 'Client' and 'Remise' all
    // appear in the check of French words below.
    const layout = receiptLayout(
      receipt({
        type: 'CREDIT_NOTE',
        customerName: 'Awa',
        discountAmount: 500,
        fiscalCode: 'F-1',
        payments: [payment({ method: 'CASH', amount: 10000, changeGiven: 500, amountReceived: 10500 })],
      }),
      AppLocalizations.forLocale(locale),
    );
    expect(layout.payments[0]?.method).toBe(cash);
    expect(layout.payments[0]?.change?.label).toBe(change);
    expect(layout.fiscalReference).toBe(fiscal);
    expect(layout.thanks).toBe(thanks);
    // One expected list serves all four locales, so translating any of these words fails the other
    // languages.
    expect([
      layout.title,
      layout.customer,
      layout.total.label,
      ...layout.totals.map((row) => row.label),
    ]).toEqual(['AVOIR T-0042', 'Client : Awa', 'TOTAL', 'Sous-total', 'TVA (18%)', 'Remise']);
  });
});
