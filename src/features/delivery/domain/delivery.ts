import { addAmounts, roundToWhole } from '@/core/format/amounts';
import type { Texts } from '@/core/l10n/appLocalizations';

/** A delivery as the courier's list reads it. */
export interface DeliveryMap {
  readonly id: string;
  readonly status: string;
  /** "" when the server sent none. */
  readonly address: string;
  readonly addressDetails: string | null;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  readonly trackingCode: string | null;
  /** Cash to collect on delivery; 0 when none was sent. */
  readonly codAmount: number;
  /** Only a true flag counts as collected. */
  readonly codCollected: boolean;
}

export type DeliveryStatus =
  'PENDING' | 'ASSIGNED' | 'PICKED_UP' | 'IN_TRANSIT' | 'DELIVERED' | 'FAILED' | 'CANCELLED' | 'RETURNED';

/** The statuses a chip filters by, after "All". */
export const FILTER_STATUSES: readonly DeliveryStatus[] = [
  'PENDING',
  'ASSIGNED',
  'PICKED_UP',
  'IN_TRANSIT',
  'DELIVERED',
];

const REASON_STATUSES: ReadonlySet<string> = new Set<DeliveryStatus>(['FAILED', 'CANCELLED', 'RETURNED']);

/** The statuses that end a delivery badly, which the courier must explain. */
export function needsReason(status: string): boolean {
  return REASON_STATUSES.has(status);
}

const NEXT_STATUSES: Readonly<Record<string, readonly DeliveryStatus[]>> = {
  PENDING: ['CANCELLED'],
  ASSIGNED: ['PICKED_UP', 'CANCELLED'],
  PICKED_UP: ['IN_TRANSIT', 'RETURNED', 'FAILED'],
  IN_TRANSIT: ['FAILED', 'RETURNED'],
  FAILED: ['RETURNED'],
};

/** The statuses a card offers next, in the order of its buttons; none for a finished or unknown one. */
export function nextStatusesOf(status: string): readonly DeliveryStatus[] {
  return Object.hasOwn(NEXT_STATUSES, status) ? (NEXT_STATUSES[status] ?? []) : [];
}

/** Only a parcel in the courier's hands can be handed over. */
export function canHandOver(status: string): boolean {
  return status === 'PICKED_UP' || status === 'IN_TRANSIT';
}

interface StatusLook {
  readonly texts: Texts;
  /** Material's shade 500 of the status's colour. */
  readonly color: string;
}

const FAILED_LOOK: StatusLook = {
  texts: { en: 'Failed', fr: 'Échouée', es: 'Fallida', pt: 'Falhou' },
  color: '#F44336',
};

const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = {
  PENDING: {
    texts: { en: 'Pending', fr: 'En attente', es: 'Pendiente', pt: 'Pendente' },
    color: '#9E9E9E',
  },
  ASSIGNED: {
    texts: { en: 'Assigned', fr: 'Assignée', es: 'Asignada', pt: 'Atribuída' },
    color: '#2196F3',
  },
  PICKED_UP: {
    texts: { en: 'Picked up', fr: 'Prise en charge', es: 'Recogida', pt: 'Recolhida' },
    color: '#3F51B5',
  },
  IN_TRANSIT: {
    texts: { en: 'In transit', fr: 'En cours', es: 'En camino', pt: 'Em trânsito' },
    color: '#FF9800',
  },
  DELIVERED: {
    texts: { en: 'Delivered', fr: 'Livrée', es: 'Entregada', pt: 'Entregue' },
    color: '#4CAF50',
  },
  CANCELLED: {
    texts: { en: 'Cancelled', fr: 'Annulée', es: 'Anulada', pt: 'Anulada' },
    color: '#607D8B',
  },
  RETURNED: {
    texts: { en: 'Returned', fr: 'Retournée', es: 'Devuelta', pt: 'Devolvida' },
    color: '#795548',
  },
  FAILED: FAILED_LOOK,
};

/** A status's text and chip colour; an unknown status looks failed. */
export function statusLookOf(status: string): StatusLook {
  return Object.hasOwn(STATUS_LOOKS, status) ? (STATUS_LOOKS[status] ?? FAILED_LOOK) : FAILED_LOOK;
}

/** A delivery's cash still to collect: its amount, or 0 once collected. */
export function codDueOf(delivery: DeliveryMap): number {
  return delivery.codCollected ? 0 : delivery.codAmount;
}

/** Cash still to collect on the listed deliveries, without floating-point residue. */
export function codToCollectOf(deliveries: readonly DeliveryMap[]): number {
  return deliveries.reduce((sum, delivery) => addAmounts(sum, codDueOf(delivery)), 0);
}

/** An amount as the courier reads it: the nearest whole number, halves away from zero (12.5 is 13). */
export function wholeNumberText(amount: number): string {
  return String(roundToWhole(amount));
}
