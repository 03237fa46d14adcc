import type { AxiosInstance } from 'axios';
import { pathSegment } from '@/core/network/pathSegment';
import {
  isJsonObject,
  readAmount,
  readList,
  readObject,
  readText,
  readTextId,
  type JsonObject,
} from '@/core/network/wireReaders';
import type { DeliveryMap } from '@/features/delivery/domain/delivery';
import type { GeoPosition } from '@/platform/location/location.types';

function deliveryOf(value: JsonObject, id: string, status: string): DeliveryMap {
  return {
    id,
    status,
    address: readText(value.address) ?? '',
    addressDetails: readText(value.addressDetails),
    customerName: readText(value.customerName),
    customerPhone: readText(value.customerPhone),
    trackingCode: readText(value.trackingCode),
    // A numeric text is read as its number, so sums add rather than join.
    codAmount: readAmount(value.codAmount) ?? 0,
    codCollected: value.codCollected === true,
  };
}

/** A listed delivery, or null for an entry without the id and status every card needs. */
function listedDelivery(value: unknown): DeliveryMap | null {
  if (!isJsonObject(value)) return null;
  const id = readTextId(value.id);
  const status = readText(value.status);
  return id === null || status === null ? null : deliveryOf(value, id, status);
}

function deliveryPath(id: string, action: 'status' | 'complete'): string {
  return `/delivery/${pathSegment(id)}/${action}`;
}

function positionFields(position: GeoPosition | null) {
  return position === null ? {} : { latitude: position.latitude, longitude: position.longitude };
}

/** What a completion records. */
export interface Completion {
  readonly recipientName: string;
  /** The cash is collected with the parcel. */
  readonly collectPayment: boolean;
  /** The cash the customer handed over; only sent with a collection. */
  readonly amountReceived: number | null;
  readonly position: GeoPosition | null;
}

/** The completion's body, its keys in the server's order. */
export function completionBody({ recipientName, collectPayment, amountReceived, position }: Completion) {
  return {
    recipientName,
    ...(collectPayment ? { collectPayment: true, paymentMethod: 'CASH' } : {}),
    // Cash that was not collected is not recorded as received.
    ...(collectPayment && amountReceived !== null ? { amountReceived } : {}),
    ...positionFields(position),
  };
}

/** The courier's deliveries of the business API. HTTP errors reach the caller. */
export class DeliveryApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The deliveries in the server's order; an empty answer is an empty list. */
  async findAll(activeOnly: boolean, status: string): Promise<DeliveryMap[]> {
    const params = {
      ...(status === '' ? {} : { status }),
      ...(activeOnly ? { activeOnly: 'true' } : {}),
    };
    const { data } = await this.http.get<unknown>('/delivery', { params });
    return readList(data, 'The deliveries').flatMap((entry) => listedDelivery(entry) ?? []);
  }

  /** An answer without a body fails like any request. */
  async updateStatus(
    id: string,
    status: string,
    position: GeoPosition | null,
    reason: string | null,
  ): Promise<JsonObject> {
    const body = {
      status,
      ...(reason === null || reason === '' ? {} : { reason }),
      ...positionFields(position),
    };
    const { data } = await this.http.patch<unknown>(deliveryPath(id, 'status'), body);
    return readObject(data, 'The changed delivery');
  }

  /** Records the handover, which delivers the parcel; an answer without a body fails. */
  async complete(id: string, completion: Completion): Promise<JsonObject> {
    const { data } = await this.http.post<unknown>(deliveryPath(id, 'complete'), completionBody(completion));
    return readObject(data, 'The completed delivery');
  }
}
