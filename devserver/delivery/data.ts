/*
 * Defines what a delivery is made of and seeds the demo rounds. A delivery carries its current
 * status and the list of events that led there, while handovers are kept in a separate list that
 * refers to deliveries by id. The demo records come from one builder with defaults, and the
 * accessor at the end gives routes and tests the state for a server's data.
 */
import { areaState } from '../kernel/area';
import type { DevServerData } from '../kernel/data';
import { DEMO_ORGANIZATION_ID, DEMO_SITE_IDS } from '../kernel/demo';

/** Who reads and moves deliveries: the courier, and managers who oversee the rounds. */
export const DELIVERY_ROLES = ['DELIVERY', 'MANAGER', 'ORG_ADMIN'] as const;

/**
 * Equals the id of the seeded DELIVERY account; if the two differed, that courier would own none
 * of the demo deliveries.
 */
export const DEMO_COURIER_ID = 'user-delivery';

export type DeliveryStatus =
  'PENDING' | 'ASSIGNED' | 'PICKED_UP' | 'IN_TRANSIT' | 'DELIVERED' | 'FAILED' | 'CANCELLED' | 'RETURNED';

export interface Position {
  latitude: number;
  longitude: number;
}

/** A step of a delivery's life, as the courier sent it. */
export interface DeliveryEvent {
  status: DeliveryStatus;
  reason: string | null;
  /**
   * Null when the step was sent without a position; a latitude without its longitude is refused,
   * not half stored.
   */
  position: Position | null;
  at: string;
}

/** A recorded handover; `amountReceived` is the cash counted in, when the cash was collected. */
export interface CompletionRecord {
  deliveryId: string;
  recipientName: string;
  collected: boolean;
  paymentMethod: string | null;
  /**
   * Null whenever nothing was collected, even if the request named an amount. It may differ from
   * the delivery's codAmount, as it records what was received.
   */
  amountReceived: number | null;
  position: Position | null;
  at: string;
}

export interface DeliveryRecord {
  id: string;
  organizationId: string;
  siteId: string;
  /** The courier's user id; none while the delivery waits for one. */
  courierId: string | null;
  status: DeliveryStatus;
  address: string | null;
  addressDetails: string | null;
  customerName: string;
  customerPhone: string | null;
  trackingCode: string;
  /** Cash to collect on delivery, none for a prepaid parcel. */
  codAmount: number | null;
  /**
   * Stays false after a handover made without collecting, so DELIVERED alone does not mean the
   * cash came in.
   */
  codCollected: boolean;
  /**
   * Oldest first: a new step goes at the end, and the seeded deliveries start with a single event.
   */
  events: DeliveryEvent[];
}

export interface DeliveryData {
  deliveries: DeliveryRecord[];
  completions: CompletionRecord[];
}

const SEEDED_AT = '2026-01-05T09:00:00.000Z';

/**
 * Builds a delivery of the demo courier at the Cotonou site, with one event matching its status.
 * The values in `more` are spread last and replace the defaults. For id 6 and FAILED this gives
 * "delivery-demo-6" with tracking code "LIV-0006", and the events passed in replace the default
 * one entirely, which is how the failure gets its reason. Only customerName has no default, so the
 * type demands it.
 */
function demoDelivery(
  id: number,
  status: DeliveryStatus,
  more: Partial<DeliveryRecord> & Pick<DeliveryRecord, 'customerName'>,
): DeliveryRecord {
  return {
    id: `delivery-demo-${id}`,
    organizationId: DEMO_ORGANIZATION_ID,
    siteId: DEMO_SITE_IDS.cotonou,
    courierId: DEMO_COURIER_ID,
    status,
    address: null,
    addressDetails: null,
    customerPhone: null,
    trackingCode: `LIV-${String(id).padStart(4, '0')}`,
    codAmount: null,
    codCollected: false,
    events: [{ status, reason: null, position: null, at: SEEDED_AT }],
    ...more,
  };
}

/**
 * The first eight deliveries cover the eight statuses once each, all for the demo courier. The
 * ninth must pass courierId as null explicitly, since leaving it out would assign it to that
 * courier. The tests refer to these ids, statuses and amounts directly.
 */
function seed(): DeliveryData {
  return {
    deliveries: [
      demoDelivery(1, 'ASSIGNED', {
        address: 'Rue 12.048, Cadjèhoun, Cotonou',
        addressDetails: 'Portail bleu, 2e étage',
        customerName: 'Awa Dossou',
        customerPhone: '+229 97 00 10 01',
        codAmount: 2500,
      }),
      demoDelivery(2, 'PENDING', {
        address: 'Avenue Steinmetz, Cotonou',
        customerName: 'Koffi Agbo',
        customerPhone: '+229 96 00 10 02',
      }),
      demoDelivery(3, 'PICKED_UP', {
        address: 'Quartier Haie Vive, Cotonou',
        customerName: 'Hôtel du Lac',
        customerPhone: '+229 95 00 10 03',
        codAmount: 1500,
      }),
      demoDelivery(4, 'IN_TRANSIT', {
        address: 'Boulevard de la Marina, Cotonou',
        customerName: 'Fatou Zinsou',
      }),
      demoDelivery(5, 'DELIVERED', {
        address: 'Place des Martyrs, Cotonou',
        customerName: 'Maquis Le Baobab',
        codAmount: 3000,
        codCollected: true,
      }),
      demoDelivery(6, 'FAILED', {
        address: 'Akpakpa, Cotonou',
        customerName: 'Ibrahim Sanni',
        customerPhone: '+229 94 00 10 06',
        codAmount: 4200,
        events: [{ status: 'FAILED', reason: 'Client absent', position: null, at: SEEDED_AT }],
      }),
      demoDelivery(7, 'CANCELLED', {
        siteId: DEMO_SITE_IDS.portoNovo,
        address: 'Ouando, Porto-Novo',
        customerName: 'Pélagie Houessou',
        events: [{ status: 'CANCELLED', reason: 'Commande annulée', position: null, at: SEEDED_AT }],
      }),
      demoDelivery(8, 'RETURNED', {
        siteId: DEMO_SITE_IDS.portoNovo,
        address: 'Avenue Victor Ballot, Porto-Novo',
        customerName: 'Rodrigue Ahouandjinou',
        codAmount: 1800,
        events: [{ status: 'RETURNED', reason: 'Adresse introuvable', position: null, at: SEEDED_AT }],
      }),
      // Not yet given to a courier: only managers see it.
      demoDelivery(9, 'PENDING', {
        courierId: null,
        address: 'Fidjrossè, Cotonou',
        customerName: 'Clarisse Tossou',
        codAmount: 6000,
      }),
    ],
    completions: [],
  };
}

export const deliveryDataOf: (data: DevServerData) => DeliveryData = areaState(seed);
