/*
 * Serves the delivery list, the step-by-step status changes and the final handover from in-memory
 * records. Every lookup starts from the deliveries the caller may see, so access is settled before
 * anything else is read. Both writing handlers check the whole request first and only then change
 * the record, which leaves a refused delivery as it was. PATCH follows the transition table, while
 * the handover is the one way to DELIVERED and also stores a completion. Each accepted change
 * appends an event, so the history grows along with the status.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, staffOrganization } from '../kernel/access';
import type { AreaContext } from '../kernel/area';
import { HttpError, found, isRecord, optionalField } from '../kernel/http';
import {
  DELIVERY_ROLES,
  deliveryDataOf,
  type DeliveryRecord,
  type DeliveryStatus,
  type Position,
} from './data';

/**
 * FAILED is left out on purpose of the filter: a failed delivery can still become RETURNED, so
 * `activeOnly` keeps showing it.
 */
const FINISHED: readonly DeliveryStatus[] = ['DELIVERED', 'CANCELLED', 'RETURNED'];
const NEEDS_REASON: readonly DeliveryStatus[] = ['FAILED', 'CANCELLED', 'RETURNED'];

/** The changes a status takes through PATCH; DELIVERED only comes with a recorded handover. */
const NEXT: Readonly<Record<DeliveryStatus, readonly DeliveryStatus[]>> = {
  PENDING: ['ASSIGNED', 'CANCELLED'],
  ASSIGNED: ['PICKED_UP', 'CANCELLED'],
  PICKED_UP: ['IN_TRANSIT', 'RETURNED', 'FAILED'],
  IN_TRANSIT: ['FAILED', 'RETURNED'],
  FAILED: ['RETURNED'],
  DELIVERED: [],
  CANCELLED: [],
  RETURNED: [],
};
/**
 * Taken from the table's keys, so a status added there is accepted in bodies and named in the 400
 * message without a second list.
 */
const STATUSES = Object.keys(NEXT) as DeliveryStatus[];

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
/**
 * Refuses NaN and the infinities as well as numeric text such as "6.4".
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Optional fields that are null are left out of the answer instead of being sent as null. The test
 * is against null, so a `codAmount` of 0 is still sent.
 */
export function deliveryView(delivery: DeliveryRecord) {
  return {
    id: delivery.id,
    siteId: delivery.siteId,
    status: delivery.status,
    ...(delivery.address === null ? {} : { address: delivery.address }),
    ...(delivery.addressDetails === null ? {} : { addressDetails: delivery.addressDetails }),
    customerName: delivery.customerName,
    ...(delivery.customerPhone === null ? {} : { customerPhone: delivery.customerPhone }),
    trackingCode: delivery.trackingCode,
    ...(delivery.codAmount === null ? {} : { codAmount: delivery.codAmount }),
    codCollected: delivery.codCollected,
  };
}

/** The position of a body: both coordinates or neither. */
function readPosition(body: unknown): Position | null {
  const latitude = optionalField(body, 'latitude');
  const longitude = optionalField(body, 'longitude');
  // A missing pair is allowed and ends here; a latitude alone gets past this line and is refused
  // by the next one.
  if (latitude === undefined && longitude === undefined) return null;
  if (!isNumber(latitude) || !isNumber(longitude))
    throw new HttpError(400, ['latitude and longitude must be numbers, given together']);
  return { latitude, longitude };
}

export function deliveryRoutes(scope: FastifyInstance, { data }: AreaContext): void {
  const state = deliveryDataOf(data);

  /** The deliveries the caller may see: a courier's own, or every one of a manager's organization. */
  const visibleTo = (request: FastifyRequest): DeliveryRecord[] => {
    const organizationId = staffOrganization(request, DELIVERY_ROLES);
    const user = currentUser(request);
    // The organization limits everyone; the courier condition narrows the list further for the
    // DELIVERY role alone.
    return state.deliveries.filter(
      (delivery) =>
        delivery.organizationId === organizationId &&
        (user.role !== 'DELIVERY' || delivery.courierId === user.sub),
    );
  };
  // Searches only what the caller may see, so a courier asking for a colleague's delivery gets the
  // same answer as for an unknown id.
  const deliveryOf = (request: FastifyRequest<{ Params: { id: string } }>) =>
    found(
      visibleTo(request).find((delivery) => delivery.id === request.params.id),
      'Delivery',
    );

  scope.get<{ Querystring: { status?: string; activeOnly?: string } }>('/delivery', async (request) => {
    const { status, activeOnly } = request.query;
    // Both filters apply together, so `status=DELIVERED&activeOnly=true` gives an empty list. An
    // unknown status also gives an empty list, not an error.
    return visibleTo(request)
      .filter((delivery) => status === undefined || delivery.status === status)
      .filter((delivery) => activeOnly !== 'true' || !FINISHED.includes(delivery.status))
      .map(deliveryView);
  });

  scope.patch<{ Params: { id: string } }>('/delivery/:id/status', async (request) => {
    const delivery = deliveryOf(request);
    const status = STATUSES.find((candidate) => candidate === optionalField(request.body, 'status'));
    if (status === undefined) throw new HttpError(400, [`status must be one of ${STATUSES.join(', ')}`]);
    // No status leads to itself, so repeating a change (ASSIGNED to ASSIGNED) is a 409, as is
    // PENDING to DELIVERED.
    if (!NEXT[delivery.status].includes(status))
      throw new HttpError(409, `A ${delivery.status} delivery cannot become ${status}`);
    const reason = optionalField(request.body, 'reason');
    if (NEEDS_REASON.includes(status) && !nonEmptyText(reason))
      throw new HttpError(400, [`A reason is required for ${status}`]);
    // Read before the first write because it can throw, and a bad position must not leave a
    // changed status without its event.
    const position = readPosition(request.body);
    delivery.status = status;
    delivery.events.push({
      status,
      reason: typeof reason === 'string' ? reason : null,
      position,
      at: new Date().toISOString(),
    });
    return deliveryView(delivery);
  });

  scope.post<{ Params: { id: string } }>('/delivery/:id/complete', async (request) => {
    const delivery = deliveryOf(request);
    // A second handover finds the delivery DELIVERED and stops here, so it adds no second
    // completion.
    if (delivery.status !== 'PICKED_UP' && delivery.status !== 'IN_TRANSIT')
      throw new HttpError(409, `A ${delivery.status} delivery cannot be handed over`);
    const body: unknown = request.body;
    const recipientName = optionalField(body, 'recipientName');
    if (!nonEmptyText(recipientName)) throw new HttpError(400, ['recipientName must be a non-empty string']);
    const amountReceived = optionalField(body, 'amountReceived');
    // Checked even when no cash will be collected; 0 passes.
    if (amountReceived !== undefined && (!isNumber(amountReceived) || amountReceived < 0))
      throw new HttpError(400, ['amountReceived must be a number, 0 or more']);
    const position = readPosition(body);
    // Cash is counted in once: a delivery whose cash is already collected takes none.
    const collected =
      isRecord(body) &&
      body.collectPayment === true &&
      (delivery.codAmount ?? 0) > 0 &&
      !delivery.codCollected;
    const at = new Date().toISOString();
    // The cash fields are filled only when this handover collects: an `amountReceived` of 5000
    // sent without `collectPayment` is stored as null. A collection without a usable payment
    // method counts as CASH.
    state.completions.push({
      deliveryId: delivery.id,
      recipientName: recipientName.trim(),
      collected,
      paymentMethod: collected ? (nonEmptyText(body.paymentMethod) ? body.paymentMethod : 'CASH') : null,
      amountReceived: collected && isNumber(amountReceived) ? amountReceived : null,
      position,
      at,
    });
    if (collected) delivery.codCollected = true;
    delivery.status = 'DELIVERED';
    delivery.events.push({ status: 'DELIVERED', reason: null, position, at });
    return deliveryView(delivery);
  });
}
