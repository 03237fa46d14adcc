import type { RegistryHandle } from '@/core/di/registry';
import { FolioApi } from '@/features/hotel/data/folioApi';
import { GuestApi } from '@/features/hotel/data/guestApi';
import { ReservationApi } from '@/features/hotel/data/reservationApi';
import { RoomApi } from '@/features/hotel/data/roomApi';
import {
  folioApiProvider,
  guestApiProvider,
  reservationApiProvider,
  roomApiProvider,
} from '@/features/hotel/providers';
import { createJsonHttpClient } from '@/core/network/apiClient';
import { fakeHttp, type FakeAnswer, type RecordedRequest } from './fakeHttp';

/** A reservation as the server sends it. */
export const reservation = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  status: 'CONFIRMED',
  guest: { id: 'g1', firstName: 'Ama', lastName: 'Kouassi', phone: '+229 97 00 00 00' },
  checkInDate: '2025-03-07',
  checkOutDate: '2025-03-09',
  rooms: [{ room: { number: '101' }, roomType: { name: 'Standard' }, pricePerNight: 25000 }],
  folioCharges: [],
  ...more,
});

export type Answer = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * The hotel's business API answered in memory by `answer`, which a test may replace between requests; an
 * answer may be a promise the test settles. Every request is recorded with its full address.
 */
export function hotelDeskFake(answer: Answer) {
  const fake = { answer };
  const http = createJsonHttpClient('http://api.test/api/v1/brivanta');
  const requests: RecordedRequest[] = [];
  const uris: string[] = [];
  http.defaults.adapter = async (config) => {
    uris.push(http.getUri(config));
    const request: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      headers: {},
    };
    requests.push(request);
    const settled = await fake.answer(request);
    // fakeHttp builds the answer, or the error, of what the test gave.
    const respond = fakeHttp(() => settled).http.defaults.adapter;
    if (typeof respond !== 'function') throw new Error('fakeHttp has no adapter function.');
    return respond(config);
  };
  const sent = () => requests.map(({ method, url, body }) => ({ method, url, body }));
  return {
    fake,
    requests,
    uris,
    /** The requests so far, as method, path and body. */
    sent,
    install(registry: RegistryHandle) {
      registry.set(reservationApiProvider, new ReservationApi(http));
      registry.set(guestApiProvider, new GuestApi(http));
      registry.set(folioApiProvider, new FolioApi(http));
      registry.set(roomApiProvider, new RoomApi(http));
    },
  };
}
