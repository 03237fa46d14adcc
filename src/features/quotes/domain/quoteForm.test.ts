/*
 * Checks the quote form's two results from the same typed lines: the total shown and the body
 * sent. A table pairs each kind of input with both, so a line that is dropped or given a default
 * must count the same way in each. Further tests cover rounding, missing fields and the optional
 * phone.
 */
import { quoteRequestOf, quoteTotalOf, type QuoteFormLine } from './quoteForm';

let key = 0;
const line = (description: string, quantity = '1', unitPrice = ''): QuoteFormLine => ({
  key: ++key,
  description,
  quantity,
  unitPrice,
});

describe('the quote form', () => {
  // Each row holds a name, the typed lines, the total shown and the lines sent. In the row with
  // '1e3' and '0x10' neither text reads, so the quantity falls back to 1 and the price to 0, for a
  // total of 0.
  it.each<[string, QuoteFormLine[], number, { name: string; quantity: number; unitPrice: number }[]]>([
    ['a new form', [line('')], 0, []],
    [
      'a described line',
      [line(' Buffet ', '2', '7500')],
      15000,
      [{ name: 'Buffet', quantity: 2, unitPrice: 7500 }],
    ],
    [
      'a line without description',
      [line('', '3', '100'), line('Eau', '1', '500')],
      500,
      [{ name: 'Eau', quantity: 1, unitPrice: 500 }],
    ],
    [
      'an unreadable quantity',
      [line('Salle', 'abc', '100')],
      100,
      [{ name: 'Salle', quantity: 1, unitPrice: 100 }],
    ],
    ['an empty price', [line('Salle', '2', '')], 0, [{ name: 'Salle', quantity: 2, unitPrice: 0 }]],
    ['a decimal comma', [line('Jus', '2', '1,5')], 0, [{ name: 'Jus', quantity: 2, unitPrice: 0 }]],
    [
      'spaces around numbers',
      [line('Jus', ' 2 ', ' 1.5 ')],
      3,
      [{ name: 'Jus', quantity: 2, unitPrice: 1.5 }],
    ],
    ['"1e3" and "0x10"', [line('A', '1e3', '0x10')], 0, [{ name: 'A', quantity: 1, unitPrice: 0 }]],
    ['a half to round up', [line('A', '1', '12.5')], 13, [{ name: 'A', quantity: 1, unitPrice: 12.5 }]],
    [
      'a total just under a half',
      [line('A', '3', '0.1'), line('B', '1', '12.1')],
      12,
      [
        { name: 'A', quantity: 3, unitPrice: 0.1 },
        { name: 'B', quantity: 1, unitPrice: 12.1 },
      ],
    ],
  ])('with %s shows the total of the lines it sends', (_, lines, total, sent) => {
    expect(quoteTotalOf(lines)).toBe(total);
    // The site and customer are filled in, so the request isn't null; if it were, the lines would
    // be undefined and the comparison would fail.
    expect(quoteRequestOf({ siteId: 's1', customerName: 'Lac', phone: '', lines })?.lines).toEqual(sent);
  });

  it('rounds 2.45 × 5 (12.25 with residue) down and 0.5 × 5 (2.5) up', () => {
    expect(quoteTotalOf([line('A', '5', '2.45')])).toBe(12);
    expect(quoteTotalOf([line('A', '5', '0.5')])).toBe(3);
  });

  it.each<[string, string | null, string]>([
    ['no site', null, 'Lac'],
    ['a blank customer name', 's1', '   '],
  ])('builds no quote with %s', (_, siteId, customerName) => {
    expect(quoteRequestOf({ siteId, customerName, phone: '', lines: [] })).toBeNull();
  });

  it('trims the customer, sends a phone only when not blank, and "lines": [] with none', () => {
    // Compared as JSON text because toEqual passes over keys that are undefined; the text shows
    // that customerPhone is absent.
    expect(
      JSON.stringify(quoteRequestOf({ siteId: 's1', customerName: ' Lac ', phone: '  ', lines: [] })),
    ).toBe('{"siteId":"s1","customerName":"Lac","lines":[]}');
    expect(quoteRequestOf({ siteId: 's1', customerName: 'Lac', phone: ' 97 00 ', lines: [] })).toEqual({
      siteId: 's1',
      customerName: 'Lac',
      customerPhone: '97 00',
      lines: [],
    });
  });
});
