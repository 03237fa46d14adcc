import type { DevServerArea } from '../kernel/area';
import { deliveryDataOf } from './data';
import { deliveryRoutes } from './routes';

/** Deliveries: the courier's round, its status flow, and handovers that record the cash collected once. */
export const businessDelivery: DevServerArea = {
  api: 'business',
  routes: (scope, context) => deliveryRoutes(scope, context),
  demoLines: (data) => [
    'Demo deliveries (delivery@demo.brivanta.test at /staff/delivery):',
    ...deliveryDataOf(data).deliveries.map(
      (delivery) =>
        `  ${delivery.trackingCode} ${delivery.status.padEnd(10)} ${delivery.customerName}` +
        (delivery.codAmount === null ? '' : ` (cash ${delivery.codAmount})`),
    ),
  ],
};
