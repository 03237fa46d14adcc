/** @jest-environment node */
import { createDevServer, type DevServer } from '../kernel/server';
import { DEMO_ORGANIZATION_ID, DEMO_SITE_IDS } from '../kernel/demo';
import { billingDataOf } from './data';
import { issueInvoice } from './issue';

/**
 * Shared by the tests below: invoices issued in one remain for the next, so the exact numbers
 * expected in the first rely on it running before others issue any.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide.
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());

const input = {
  organizationId: DEMO_ORGANIZATION_ID,
  siteId: DEMO_SITE_IDS.cotonou,
  customerName: 'Awa Dossou',
  currency: 'XOF',
};

describe('issueInvoice', () => {
  it('keeps an unpaid sale numbered after the last, its decimal total free of residue', () => {
    const billing = billingDataOf(server.data);
    // In plain floating point 3 × 0.1 is 0.30000000000000004; in hundredths it is 10 × 3 / 100,
    // exactly 0.3.
    const first = issueInvoice(billing, {
      ...input,
      lines: [
        { name: 'Soda', quantity: 3, unitPrice: 0.1 },
        { name: 'Chambre', quantity: 1, unitPrice: 0.2 },
      ],
    });
    const second = issueInvoice(billing, {
      ...input,
      lines: [{ name: 'Pain', quantity: 2, unitPrice: 500 }],
    });
    expect(first).toMatchObject({
      number: 'F-1009',
      status: 'UNPAID',
      type: 'SALE',
      totalAmount: 0.5,
      lines: [expect.objectContaining({ subtotal: 0.3 }), expect.objectContaining({ subtotal: 0.2 })],
    });
    // The seeded sales end at F-1008, hence F-1009 and then F-1010.
    expect(second.number).toBe('F-1010');
    expect(second.id).not.toBe(first.id);
    expect(billing.invoices).toContain(second);
  });

  it('takes the discount off the total', () => {
    const invoice = issueInvoice(billingDataOf(server.data), {
      ...input,
      lines: [{ name: 'Nuitée', quantity: 2, unitPrice: 25000.5 }],
      discountAmount: 1000.25,
    });
    // Two nights at 25000.5 make 50001, less 1000.25.
    expect(invoice.totalAmount).toBe(49000.75);
  });
});
