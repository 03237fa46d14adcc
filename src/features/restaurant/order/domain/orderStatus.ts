/*
 * Turns the status text of an order into a label, a colour and the answer to whether the order is
 * over. The type and the guard derive from one list of statuses, and the labels are keyed by that
 * type. Callers may pass any text or null: a status outside the list, or in another case, gets a
 * dash and the outline colour and counts as not closed.
 */
import type { MD3Theme } from 'react-native-paper';
import type { AppLocalizations, Texts } from '@/core/l10n/appLocalizations';

/** The statuses of an order, in their usual order. */
export const ORDER_STATUSES = [
  'PENDING',
  'CONFIRMED',
  'PREPARING',
  'READY',
  'SERVED',
  'PAID',
  'CANCELLED',
] as const;
/**
 * Derived from the list, so a status added there stops `labels` from compiling until it has its
 * texts.
 */
export type OrderStatus = (typeof ORDER_STATUSES)[number];

const labels: Readonly<Record<OrderStatus, Texts>> = {
  PENDING: { en: 'Pending', fr: 'En attente', es: 'Pendiente', pt: 'Pendente' },
  CONFIRMED: { en: 'Confirmed', fr: 'Confirmée', es: 'Confirmado', pt: 'Confirmado' },
  PREPARING: { en: 'Preparing', fr: 'En préparation', es: 'En preparación', pt: 'Em preparação' },
  READY: { en: 'Ready', fr: 'Prête', es: 'Listo', pt: 'Pronto' },
  SERVED: { en: 'Served', fr: 'Servie', es: 'Servido', pt: 'Servido' },
  PAID: { en: 'Paid', fr: 'Payée', es: 'Pagado', pt: 'Pago' },
  CANCELLED: { en: 'Cancelled', fr: 'Annulée', es: 'Cancelado', pt: 'Cancelado' },
};

function isOrderStatus(status: unknown): status is OrderStatus {
  // The list is widened to plain strings because `includes` on the literal tuple would not accept
  // an arbitrary string.
  return typeof status === 'string' && (ORDER_STATUSES as readonly string[]).includes(status);
}

/** The status in the current language; "—" for anything else. */
export function orderStatusLabel(status: string | null | undefined, l10n: AppLocalizations): string {
  return isOrderStatus(status) ? l10n.choose(labels[status]) : '—';
}

const READY_GREEN = '#43A047';
const IN_KITCHEN_ORANGE = '#F57C00';

export function orderStatusColor(status: string | null | undefined, colors: MD3Theme['colors']): string {
  switch (status) {
    case 'READY':
      return READY_GREEN;
    case 'PREPARING':
    case 'CONFIRMED':
      return IN_KITCHEN_ORANGE;
    case 'PAID':
      return colors.primary;
    case 'CANCELLED':
      return colors.error;
    // PENDING and SERVED end here along with null and unknown texts. The parameter is a plain
    // string, so the compiler does not point out a new status without a case of its own.
    default:
      return colors.outline;
  }
}

/** A paid or cancelled order is over: nothing more to follow or to ask for. */
export function isClosedOrderStatus(status: string | null | undefined): boolean {
  return status === 'PAID' || status === 'CANCELLED';
}
