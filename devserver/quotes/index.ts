import type { DevServerArea } from '../kernel/area';
import { quotesDataOf } from './data';
import { quoteRoutes } from './routes';

/** Quotes: written (also from the offline queue, once per client id) and moved through their workflow. */
export const businessQuotes: DevServerArea = {
  api: 'business',
  routes: (scope, context) => quoteRoutes(scope, context),
  demoLines: (data) => [
    'Demo quotes (manager@demo.brivanta.test at /staff/quotes):',
    ...quotesDataOf(data).quotes.map(
      (quote) => `  ${quote.number} ${quote.status.padEnd(9)} ${quote.customerName}`,
    ),
  ],
};
