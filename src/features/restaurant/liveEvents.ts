/** The live-event namespace of the restaurant: its orders, kitchen tickets and tables. */
export const RESTAURANT_NAMESPACE = 'restaurant';

/** The events of the "restaurant" namespace. */
export const RestaurantEvents = {
  orderCreated: 'order.created',
  orderSentToKitchen: 'order.sent-to-kitchen',
  orderStatusChanged: 'order.status-changed',
  orderClosed: 'order.closed',
  orderCancelled: 'order.cancelled',
  kitchenStatusUpdated: 'kitchen.status-updated',
  tableStatusChanged: 'table.status-changed',
} as const;
