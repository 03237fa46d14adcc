/** @jest-environment node */
import { billingDataOf } from '../billing/data';
import { demoServer } from '../kernel/testing';
import { quotesDataOf } from './data';

const demo = demoServer(['manager', 'cashier', 'waiter'], 'file');
const { as } = demo;

/**
 * Overrides are spread last, so a test can replace a field with an invalid one. The default lines
 * come to 3 × 0.1 + 1 × 0.2 = 0.5, and the spaces around the customer name are there to be
 * trimmed.
 */
const body = (more: Record<string, unknown> = {}) => ({
  siteId: 'site-cotonou',
  customerName: ' Hôtel du Lac ',
  lines: [
    { name: 'Buffet', quantity: 3, unitPrice: 0.1 },
    { name: 'Salle', quantity: 1, unitPrice: 0.2 },
  ],
  ...more,
});
/**
 * Insists on 201, so it cannot be used to send a known client id again, which answers 200.
 */
const create = async (more: Record<string, unknown> = {}) => {
  const created = await demo.api.post('/billing/quotes', body(more), as('manager'));
  expect(created.status).toBe(201);
  return created.data as { id: string; number: string; status: string };
};
/**
 * Conversion is a POST with an empty body and ignores `data`; the other actions are PATCH requests
 * that pass it on.
 */
const move = (id: string, action: string, data?: unknown) =>
  action === 'convert'
    ? demo.api.post(`/billing/quotes/${id}/convert`, {}, as('manager'))
    : demo.api.patch(`/billing/quotes/${id}/${action}`, data, as('manager'));

describe('quotes', () => {
  it('creates a draft with its total, and lists it first under "data"', async () => {
    const quote = await create();
    expect(quote).toMatchObject({
      status: 'DRAFT',
      customerName: 'Hôtel du Lac',
      total: 0.5,
      totalAmount: 0.5,
    });
    const { data } = await demo.api.get('/billing/quotes?page=1', as('cashier'));
    // The list runs from newest to oldest, so the quote just created comes first. The demo quote
    // is the oldest and stays on page 1 only while fewer than 20 newer quotes exist.
    expect(data.data[0].id).toBe(quote.id);
    expect(data.data.map((entry: { id: string }) => entry.id)).toContain('quote-demo-1');
  });

  it('totals the lines without floating-point residue', async () => {
    // In plain floating point 0.1 + 0.2 gives 0.30000000000000004, which would not match 0.3.
    const quote = await create({
      lines: [
        { name: 'Buffet', quantity: 1, unitPrice: 0.1 },
        { name: 'Salle', quantity: 1, unitPrice: 0.2 },
      ],
    });
    expect(quote).toMatchObject({ total: 0.3, totalAmount: 0.3 });
  });

  it('answers a quote sent again with its client id as before, keeping one', async () => {
    const first = await create({ clientQuoteId: 'mobile-1-2' });
    const again = await demo.api.post(
      '/billing/quotes',
      body({ clientQuoteId: 'mobile-1-2' }),
      as('manager'),
    );
    expect(again.status).toBe(200);
    expect(again.data.id).toBe(first.id);
    // The store is read directly, since the same id in both answers would not rule out a second
    // stored copy.
    expect(
      quotesDataOf(demo.server.data).quotes.filter((quote) => quote.clientQuoteId === 'mobile-1-2'),
    ).toHaveLength(1);
  });

  // Each 400 row spoils a single field, so the refusal has one cause. The waiter sends the valid
  // default body, so the 403 comes from the role alone.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['another organization’s site', { siteId: 'site-x' }, 'manager', 400],
    ['no customer', { customerName: ' ' }, 'manager', 400],
    ['a line without a name', { lines: [{ name: '', quantity: 1, unitPrice: 1 }] }, 'manager', 400],
    ['a waiter', {}, 'waiter', 403],
  ])('refuses a quote with %s', async (_, more, who, status) => {
    expect((await demo.api.post('/billing/quotes', body(more), as(who))).status).toBe(status);
  });

  it('takes a quote with no line', async () => {
    expect(await create({ lines: [] })).toMatchObject({ total: 0, lines: [] });
  });

  it('sends, accepts and converts once into an unpaid invoice of the quote’s site and lines', async () => {
    const quote = await create();
    // A draft has to be sent before it can be accepted. The refused step leaves it a draft, which
    // is why the send after it succeeds.
    expect((await move(quote.id, 'accept')).status).toBe(409);
    expect((await move(quote.id, 'send')).data.status).toBe('SENT');
    expect((await move(quote.id, 'accept')).data.status).toBe('ACCEPTED');
    const converted = await move(quote.id, 'convert');
    expect(converted.status).toBe(201);
    expect(converted.data.status).toBe('CONVERTED');
    const invoice = billingDataOf(demo.server.data).invoices.find(
      (entry) => entry.id === converted.data.invoiceId,
    )!;
    expect(invoice).toMatchObject({
      status: 'UNPAID',
      siteId: 'site-cotonou',
      customerName: 'Hôtel du Lac',
      totalAmount: 0.5,
    });
    // Counted after the first conversion, so the refused second one must leave the number
    // unchanged.
    const invoices = billingDataOf(demo.server.data).invoices.length;
    expect((await move(quote.id, 'convert')).status).toBe(409);
    expect(billingDataOf(demo.server.data).invoices).toHaveLength(invoices);
  });

  it('rejects a sent quote with a trimmed reason, and refuses a blank one', async () => {
    const quote = await create();
    await move(quote.id, 'send');
    // The blank reason is refused before the status changes, so the quote is still SENT for the
    // valid rejection that follows.
    expect((await move(quote.id, 'reject', { reason: '  ' })).status).toBe(400);
    const rejected = await move(quote.id, 'reject', { reason: ' Trop cher ' });
    expect(rejected.data).toMatchObject({ status: 'REJECTED', rejectionReason: 'Trop cher' });
  });

  it('finds no quote of an unknown id', async () => {
    // The manager may read quotes, so the 404 is about the id and not the role.
    expect((await demo.api.get('/billing/quotes/quote-x', as('manager'))).status).toBe(404);
  });
});
