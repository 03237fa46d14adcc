import { AuthUser } from '@/core/auth/authUser';
import { authControllerProvider, hubApiClientProvider } from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';
import type { HttpSource } from '@/core/network/apiClient';
import { RoomApi } from '@/features/hotel/data/roomApi';
import { roomApiProvider } from '@/features/hotel/providers';
import type { FakeAnswer, RecordedRequest } from './fakeHttp';
import { fakeJsonHttp } from './fakeJsonHttp';
import { replaceSignIn } from './replaceSignIn';

/** A room type as the server sends it. */
export const roomType = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  name: `Type ${id}`,
  capacityAdults: 2,
  capacityChildren: 1,
  basePrice: 25000,
  currency: 'XOF',
  siteId: 'site-1',
  ...more,
});

/** A room as the server sends it. */
export const room = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  siteId: 'site-1',
  number: id.replace('room-', ''),
  status: 'AVAILABLE',
  roomType: roomType('rt-std', { name: 'Standard' }),
  ...more,
});

type Route = (request: RecordedRequest) => FakeAnswer | undefined;

/**
 * The hotel's rooms and room types on the business API, and the organization's sites on the hub, answered
 * in memory. Each list is what its field holds when asked; `answer` may take a request over.
 */
export function hotelRoomServer() {
  const server = {
    rooms: [room('room-101')] as unknown,
    roomTypes: [roomType('rt-std', { name: 'Standard' })] as unknown,
    hubSites: [{ id: 'site-hub' }] as unknown,
    /** Answers a request before the lists do, when it gives an answer. */
    answer: (() => undefined) as Route,
    /** The hub answers once this settles. */
    hubGate: Promise.resolve(),
  };
  const business = fakeJsonHttp((request) => {
    const taken = server.answer(request);
    if (taken !== undefined) return taken;
    if (request.method !== 'GET') return { status: 201 };
    if (request.url === '/hotel/rooms') return { status: 200, body: server.rooms };
    if (request.url === '/hotel/room-types') return { status: 200, body: server.roomTypes };
    return { status: 404 };
  });
  const hub = fakeJsonHttp((request) => server.answer(request) ?? { status: 200, body: server.hubSites });
  const answerHub = hub.http.defaults.adapter;
  if (typeof answerHub !== 'function') throw new Error('fakeJsonHttp has no adapter function.');
  hub.http.defaults.adapter = async (config) => {
    await server.hubGate;
    return answerHub(config);
  };
  const sent = (method: string) =>
    business.requests.filter((request) => request.method === method).map(({ url, body }) => ({ url, body }));

  return {
    server,
    uris: business.uris,
    hubUris: hub.uris,
    gets: (url: string) =>
      business.requests.filter((request) => request.method === 'GET' && request.url === url).length,
    posts: () => sent('POST'),
    patches: () => sent('PATCH'),
    /** Puts the fakes in the registry and signs in someone of `organizationId`; run it before the first render. */
    async install(registry: RegistryHandle, organizationId: string | null = 'org-demo') {
      registry.set(roomApiProvider, new RoomApi(business.http));
      registry.set(hubApiClientProvider, { http: hub.http } satisfies HttpSource);
      replaceSignIn(
        registry,
        async () => new AuthUser('u-desk', 'desk@demo.test', 'MANAGER', organizationId),
      );
      const auth = registry.read(authControllerProvider.notifier);
      await auth.restored;
      await auth.login('desk@demo.test', 'secret', true);
    },
  };
}
