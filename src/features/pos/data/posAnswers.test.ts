/*
 * Feeds raw answer bodies to the point-of-sale decoders and compares the typed results, with no
 * HTTP involved. The cases fix which gaps are tolerated, which entries are dropped and which
 * bodies raise a TypeError. Optional fields that are missing come back as null and missing lists
 * as empty, while a missing key field either drops the entry or fails the whole answer, depending
 * on the decoder. Numeric text, numeric ids and values kept as sent have their own examples, so a
 * change in the shared field readers shows up here as well.
 */
import {
  cashierSummaryOf,
  closedSessionOf,
  currentSessionOf,
  dashboardOf,
  paymentLinkOf,
  receiptOf,
  sessionsOf,
  unpaidInvoicesOf,
  xReportOf,
} from './posAnswers';

describe('unpaidInvoicesOf', () => {
  // The smallest entry that counts as an invoice: leaving out either the id or the total gets it
  // dropped.
  const unpaid = (id: string) => ({ id, totalAmount: 100 });

  // The last column is the completeness flag. It is true only when the list was present, shorter
  // than the limit and read without dropping an entry, so an empty list is complete while a page
  // without items is not.
  it.each<[string, unknown, unknown, boolean]>([
    [
      'integral and decimal totals, with and without currency',
      {
        items: [
          { id: 'i1', number: 'F-001', customerName: 'Awa', totalAmount: 10000, currency: 'XOF', extra: 1 },
          { id: 7, number: 12, totalAmount: '2500.50' },
        ],
      },
      [
        { id: 'i1', number: 'F-001', customerName: 'Awa', totalAmount: 10000, currency: 'XOF' },
        { id: '7', number: '12', customerName: null, totalAmount: 2500.5, currency: null },
      ],
      true,
    ],
    ['an empty list', { items: [] }, [], true],
    ['a page without items', { total: 0 }, [], false],
    [
      'entries that cannot be settled, left out',
      {
        items: [
          null,
          'i2',
          { id: 'i3' },
          { totalAmount: 5 },
          { id: '', totalAmount: 5 },
          { id: 'i4', totalAmount: 'x' },
        ],
      },
      [],
      false,
    ],
    [
      'a list one short of its limit',
      { items: ['a', 'b'].map(unpaid) },
      ['a', 'b'].map((id) => expect.objectContaining({ id })),
      true,
    ],
    [
      'a short list with an entry left out',
      { items: [unpaid('a'), { id: 'b' }] },
      [expect.objectContaining({ id: 'a' })],
      false,
    ],
    [
      'a full list',
      { items: ['a', 'b', 'c'].map(unpaid) },
      ['a', 'b', 'c'].map((id) => expect.objectContaining({ id })),
      false,
    ],
  ])('reads %s, and whether it holds every unpaid invoice', (_case, body, invoices, complete) => {
    // The limit of 3 keeps the lists small: two readable entries are complete, three reach the
    // limit and are not, and two entries of which one is dropped are not either.
    expect(unpaidInvoicesOf(body, 3)).toEqual({ invoices, complete });
  });

  // A missing list is tolerated, but one of the wrong kind is an error; reading 'none' as no
  // invoices would hide a broken answer.
  it.each<[string, unknown]>([
    ['an empty answer', null],
    ['items that are no list', { items: 'none' }],
  ])('fails on %s', (_case, body) => {
    expect(() => unpaidInvoicesOf(body, 30)).toThrow(TypeError);
  });
});

describe('paymentLinkOf', () => {
  // The unknown token key must not pass through, and the amount '12.0' must come out as the number
  // 12. toEqual would overlook an undefined key, but the expected nulls require a real null.
  it('reads every key the app uses, and none for the optional ones', () => {
    expect(paymentLinkOf({ status: 'PAID', qrContent: 'q', amount: '12.0', token: 't' })).toEqual({
      status: 'PAID',
      amount: 12,
      currency: null,
      qrContent: 'q',
      paymentUrl: null,
    });
  });

  // Status and QR content are each left out on their own, which shows that having one does not
  // make up for the other.
  it.each<[string, unknown]>([
    ['no status', { qrContent: 'q' }],
    ['no QR content', { status: 'ACTIVE' }],
    ['an empty answer', null],
  ])('fails on %s', (_case, body) => {
    expect(() => paymentLinkOf(body)).toThrow(TypeError);
  });
});

describe('receiptOf', () => {
  // What an empty receipt decodes to: null for single values and an empty array for the two lists,
  // so callers can loop over them without a null check. Later rows spread it and override what
  // differs.
  const none = {
    type: null,
    number: null,
    siteName: null,
    siteAddress: null,
    customerName: null,
    createdAt: null,
    lines: [],
    subtotal: null,
    vatRate: null,
    taxAmount: null,
    discountAmount: null,
    totalAmount: null,
    currency: null,
    payments: [],
    fiscalCode: null,
    fiscalQrCode: null,
    fiscalStatus: null,
  };

  // Two number rules meet in these rows. A line's unitPrice '2500.0' stays the text it was,
  // whereas a payment's amount is read into a number. The unreadable vatRate 'eighteen' is also
  // kept, but an object or a boolean in such a field gives null.
  it.each<[string, unknown, unknown]>([
    [
      'a fiscal sale ticket with change given',
      {
        type: 'SALE',
        number: 'F-9',
        siteName: 'Cotonou',
        siteAddress: 'Rue 1',
        customerName: 'Awa',
        createdAt: '2026-01-05T10:30:00Z',
        lines: [{ name: 'Riz', quantity: 2, unitPrice: '2500.0', subtotal: 5000 }],
        subtotal: 8474.58,
        vatRate: 18,
        taxAmount: 1525.42,
        discountAmount: 0,
        totalAmount: 10000,
        currency: 'XOF',
        payments: [
          {
            method: 'CASH',
            amount: 10000,
            amountReceived: 12000,
            changeGiven: 2000,
            operatorEmail: 'c@b.test',
          },
        ],
        fiscalCode: 'MECeF-1',
        fiscalQrCode: 'qr',
        fiscalStatus: 'CERTIFIED',
      },
      {
        type: 'SALE',
        number: 'F-9',
        siteName: 'Cotonou',
        siteAddress: 'Rue 1',
        customerName: 'Awa',
        createdAt: '2026-01-05T10:30:00Z',
        lines: [{ name: 'Riz', quantity: 2, unitPrice: '2500.0', subtotal: 5000 }],
        subtotal: 8474.58,
        vatRate: 18,
        taxAmount: 1525.42,
        discountAmount: 0,
        totalAmount: 10000,
        currency: 'XOF',
        payments: [
          {
            method: 'CASH',
            amount: 10000,
            amountReceived: 12000,
            changeGiven: 2000,
            operatorEmail: 'c@b.test',
          },
        ],
        fiscalCode: 'MECeF-1',
        fiscalQrCode: 'qr',
        fiscalStatus: 'CERTIFIED',
      },
    ],
    ['a bare object', {}, none],
    [
      'unreadable date, rate and amount received, kept as sent or none',
      {
        type: 'CREDIT_NOTE',
        createdAt: 20260105,
        vatRate: 'eighteen',
        payments: [{ method: 'CARD', amountReceived: { value: 1 } }, 'cash'],
        lines: [{ quantity: true }, null],
      },
      {
        ...none,
        type: 'CREDIT_NOTE',
        vatRate: 'eighteen',
        payments: [
          { method: 'CARD', amount: null, amountReceived: null, changeGiven: null, operatorEmail: null },
        ],
        lines: [{ name: null, quantity: null, unitPrice: null, subtotal: null }],
      },
    ],
  ])('reads %s', (_case, body, expected) => {
    expect(receiptOf(body)).toEqual(expected);
  });

  // Lines given as an object must fail the receipt, because an empty list in their place would
  // show a sale without its articles.
  it.each<[string, unknown]>([
    ['an empty answer', null],
    ['lines that are no list', { lines: {} }],
  ])('fails on %s', (_case, body) => {
    expect(() => receiptOf(body)).toThrow(TypeError);
  });
});

describe('the till answers', () => {
  // The text 'row' is dropped from the week without failing the other rows, and the absent month
  // becomes an empty list.
  it('reads the dashboard rows of each period, a numeric text as a number', () => {
    expect(
      dashboardOf({
        today: [{ siteName: 'A', totalAmountXof: '1500.5' }],
        week: [{ totalAmountXof: 9000 }, 'row'],
      }),
    ).toEqual({
      today: [{ siteName: 'A', totalAmountXof: 1500.5 }],
      week: [{ siteName: null, totalAmountXof: 9000 }],
      month: [],
    });
  });

  // The second breakdown entry has only a method, yet it is kept with nulls: these rows have no
  // required field. An isCashMovement of null means unknown and stays distinct from false.
  it('reads the cashier summary and its breakdown', () => {
    expect(
      cashierSummaryOf({
        totalXof: 12000,
        paymentCount: 2,
        breakdown: [
          { method: 'CREDIT', totalXof: 2000, count: 1, isCashMovement: false },
          { method: 'CASH' },
        ],
      }),
    ).toEqual({
      totalXof: 12000,
      paymentCount: 2,
      deferredXof: null,
      breakdown: [
        { method: 'CREDIT', totalXof: 2000, count: 1, isCashMovement: false },
        { method: 'CASH', totalXof: null, count: null, isCashMovement: null },
      ],
    });
  });

  // Null is a valid answer here, meaning no session is open, and must not be mistaken for a
  // failure. The numeric id 5 becomes the text '5'.
  it.each<[string, unknown, unknown]>([
    ['no answer', null, null],
    [
      'an open session',
      { id: 5, openedAt: '2026-01-05T08:00:00Z', openingFloat: 5000, status: 'OPEN', cashVariance: null },
      { id: '5', openedAt: '2026-01-05T08:00:00Z', openingFloat: 5000, status: 'OPEN', cashVariance: null },
    ],
  ])('reads %s as the current session', (_case, body, expected) => {
    expect(currentSessionOf(body)).toEqual(expected);
  });

  // Both bodies are answers that do not identify a session. Reading them as null would tell the
  // app that no session is open.
  it.each<[string, unknown]>([
    ['a session without id', { status: 'OPEN' }],
    ['a list', []],
  ])('fails on %s as the current session', (_case, body) => {
    expect(() => currentSessionOf(body)).toThrow(TypeError);
  });

  // The entry without an id sits between two good ones, so the case shows both that it is skipped
  // and that its neighbours keep their order.
  it('reads the sessions in the server’s order, leaving out those without id', () => {
    const closed = { id: 'b', openedAt: 'x', status: 'CLOSED', cashVariance: -250.5 };
    expect(sessionsOf({ items: [{ id: 'a', status: 'OPEN' }, { status: 'CLOSED' }, closed] })).toEqual([
      { id: 'a', openedAt: null, openingFloat: null, status: 'OPEN', cashVariance: null },
      { id: 'b', openedAt: 'x', openingFloat: null, status: 'CLOSED', cashVariance: -250.5 },
    ]);
    // Unlike the unpaid invoices, sessions carry no completeness flag, so a page without items is
    // simply an empty list.
    expect(sessionsOf({})).toEqual([]);
  });

  it('reads the variance of a closed session and the X report', () => {
    // A negative variance sent as text must keep its sign: '-500' becomes -500.
    expect(closedSessionOf({ cashVariance: '-500' })).toEqual({ cashVariance: -500 });
    // A missing variance stays null, since 0 would claim that the cash count matched.
    expect(closedSessionOf({})).toEqual({ cashVariance: null });
    expect(
      xReportOf({
        expectedCash: 15000,
        revenue: 20000,
        salesCount: 3,
        grossMargin: 6000.5,
        marginRate: 30,
        deferred: 5000,
        breakdown: [{ method: 'CASH', total: 15000, count: 2, isCashMovement: true }],
      }),
    ).toEqual({
      expectedCash: 15000,
      revenue: 20000,
      salesCount: 3,
      grossMargin: 6000.5,
      marginRate: 30,
      deferred: 5000,
      breakdown: [{ method: 'CASH', total: 15000, count: 2, isCashMovement: true }],
    });
  });
});
