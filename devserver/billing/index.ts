/*
 * Assembles the billing area of the business API. Registering it fetches the billing state of the
 * server's data, builds one settlement over it and hands both to the route groups, so a payment
 * made through one group is seen by the others. The demo lines read that same state.
 */
import type { DevServerArea } from '../kernel/area';
import type { BillingContext } from './context';
import { billingDataOf } from './data';
import { gatewayRoutes } from './gateway';
import { invoiceRoutes } from './invoices';
import { linkRoutes } from './links';
import { quickSaleRoutes } from './quickSale';
import { reportRoutes } from './reports';
import { sessionRoutes } from './sessions';
import { Settlement } from './settlement';

/**
 * Billing and the till: unpaid invoices, payments, gateways, payment links, receipts, reports, cash sessions,
 * quick sales.
 */
export const businessBilling: DevServerArea = {
  api: 'business',
  routes(scope, context) {
    const billing = billingDataOf(context.data);
    const area: BillingContext = {
      context,
      billing,
      settlement: new Settlement(billing, context.namespace('payments')),
    };
    invoiceRoutes(scope, area);
    gatewayRoutes(scope, area);
    linkRoutes(scope, area);
    reportRoutes(scope, area);
    sessionRoutes(scope, area);
    quickSaleRoutes(scope, area);
  },
  // The padding keeps the columns aligned: inv-1001 prints "F-1001" filled to 8 characters, then
  // 10000 filled to 9, then XOF.
  demoLines: (data) => [
    'Demo unpaid invoices (cashier@demo.brivanta.test at /staff/pos):',
    ...billingDataOf(data)
      .invoices.filter((invoice) => invoice.status === 'UNPAID')
      .map(
        (invoice) =>
          `  ${invoice.number.padEnd(8)} ${String(invoice.totalAmount).padStart(9)} ${invoice.currency ?? '(no currency)'}`,
      ),
  ],
};
