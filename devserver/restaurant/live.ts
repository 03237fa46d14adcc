import type { Namespace } from 'socket.io';
import { findById } from '../kernel/data';
import { organizationRoom, userRoom } from '../kernel/sockets';
import type {
  KitchenStatus,
  KitchenTicketRecord,
  OrderRecord,
  OrderStatus,
  RestaurantData,
  TableRecord,
  TableStatus,
} from './data';
import { ACTIVE_KITCHEN_STATUSES } from './data';

/** What the client following an order sees of each kitchen step. */
const ORDER_STATUS_OF_TICKET: Readonly<Record<KitchenStatus, OrderStatus>> = {
  PENDING: 'PENDING',
  COOKING: 'PREPARING',
  READY: 'READY',
  SERVED: 'SERVED',
  CANCELLED: 'CANCELLED',
};

/** An order at its end takes its ticket off the kitchen board. */
const TICKET_STATUS_OF_ENDED_ORDER: Partial<Readonly<Record<OrderStatus, KitchenStatus>>> = {
  SERVED: 'SERVED',
  PAID: 'SERVED',
  CANCELLED: 'CANCELLED',
};

function orderStatusEvent(status: OrderStatus): string {
  if (status === 'PAID') return 'order.closed';
  if (status === 'CANCELLED') return 'order.cancelled';
  return 'order.status-changed';
}

/**
 * Every change of the restaurant's data, told on the "restaurant" namespace to the organization's staff
 * and, for an order's own events, to the user who placed it.
 */
export class RestaurantLive {
  constructor(
    private readonly namespace: Namespace,
    private readonly restaurant: RestaurantData,
  ) {}

  /** A new order and its ticket, already stored. */
  orderPlaced(order: OrderRecord, ticket: KitchenTicketRecord): void {
    this.tell(order, 'order.created', { orderId: order.id, status: order.status }, true);
    this.tell(order, 'order.sent-to-kitchen', { orderId: order.id, ticketId: ticket.id }, false);
    const table = findById(this.restaurant.tables, order.tableId);
    if (table?.status === 'FREE') this.setTableStatus(table, 'OCCUPIED');
  }

  /** A kitchen step, which the order follows. */
  setTicketStatus(ticket: KitchenTicketRecord, status: KitchenStatus): void {
    const order = this.moveTicket(ticket, status);
    if (order) this.changeOrderStatus(order, ORDER_STATUS_OF_TICKET[status]);
  }

  /** An order's own status; at its end its ticket leaves the board. */
  setOrderStatus(order: OrderRecord, status: OrderStatus): void {
    if (!this.changeOrderStatus(order, status)) return;
    const ticketStatus = TICKET_STATUS_OF_ENDED_ORDER[status];
    const ticket = this.restaurant.tickets.find((candidate) => candidate.orderId === order.id);
    if (ticketStatus && ticket && ACTIVE_KITCHEN_STATUSES.includes(ticket.status)) {
      this.moveTicket(ticket, ticketStatus);
    }
  }

  setTableStatus(table: TableRecord, status: TableStatus): void {
    if (table.status === status) return;
    table.status = status;
    this.namespace
      .to(organizationRoom(table.organizationId))
      .emit('table.status-changed', { tableId: table.id, status });
  }

  /** The ticket's order when the status changed. */
  private moveTicket(ticket: KitchenTicketRecord, status: KitchenStatus): OrderRecord | undefined {
    if (ticket.status === status) return undefined;
    ticket.status = status;
    ticket.updatedAt = new Date().toISOString();
    const order = findById(this.restaurant.orders, ticket.orderId);
    if (order) {
      this.tell(order, 'kitchen.status-updated', { ticketId: ticket.id, orderId: order.id, status }, true);
    }
    return order;
  }

  private changeOrderStatus(order: OrderRecord, status: OrderStatus): boolean {
    if (order.status === status) return false;
    order.status = status;
    this.tell(order, orderStatusEvent(status), { orderId: order.id, status }, true);
    return true;
  }

  private tell(order: OrderRecord, event: string, payload: object, toCustomer: boolean): void {
    const rooms = [organizationRoom(order.organizationId)];
    if (toCustomer) rooms.push(userRoom(order.userId));
    // A socket in both rooms (staff ordering for themselves) still gets the event once.
    this.namespace.to(rooms).emit(event, payload);
  }
}
