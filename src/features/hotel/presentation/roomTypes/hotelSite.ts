import type { AxiosInstance } from 'axios';
import { currentUserProvider, hubApiClientProvider } from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';
import { pathSegment } from '@/core/network/pathSegment';
import { isJsonObject, readList, readTextId } from '@/core/network/wireReaders';
import { roomApiProvider } from '@/features/hotel/providers';

/** The id of the organization's first site on the hub (asked without a token); null when it has none. */
async function firstHubSite(hub: AxiosInstance, organizationId: string): Promise<string | null> {
  const { data } = await hub.get<unknown>(`/organizations/${pathSegment(organizationId)}/sites`);
  const [first] = readList(data, 'The sites answer');
  return isJsonObject(first) ? readTextId(first.id) : null;
}

/**
 * The site the hotel screens work on: that of the first room listed, or, while there is no room yet, the
 * organization's first site. Null when neither gives one. A failed room list or look-up of the sites
 * fails: it is no answer that the organization has no site.
 */
export async function findHotelSite(ref: RegistryHandle): Promise<string | null> {
  const [firstRoom] = await ref.read(roomApiProvider).findAll();
  if (firstRoom !== undefined && firstRoom.siteId !== null) return firstRoom.siteId;
  const organizationId = ref.read(currentUserProvider)?.organizationId ?? null;
  if (organizationId === null) return null;
  return firstHubSite(ref.read(hubApiClientProvider).http, organizationId);
}
