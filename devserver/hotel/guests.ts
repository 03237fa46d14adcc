/*
 * Lets the front desk look guests up by name or phone and open one guest with their stays. Both
 * routes are bound to the front desk roles, and the list to the caller's organization.
 */
import type { FastifyInstance } from 'fastify';
import { staffOrganization, staffRecord } from '../kernel/access';
import type { HotelContext } from './context';
import { FRONT_DESK_ROLES, type GuestRecord } from './data';
import { guestDetailView, guestView } from './views';

const GUEST_PAGE = 30;

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** Whether a guest's name or phone holds the search text (case and spacing ignored for phones). */
function matches(guest: GuestRecord, search: string): boolean {
  const needle = search.toLowerCase();
  const name = `${guest.firstName} ${guest.lastName}`.toLowerCase();
  // Empty when the search has no digits. The check for that below is needed because every text
  // contains the empty string: "men" would otherwise match each guest with a phone.
  const digits = digitsOf(search);
  return (
    name.includes(needle) ||
    (guest.phone !== null &&
      (guest.phone.includes(search) || (digits !== '' && digitsOf(guest.phone).includes(digits))))
  );
}

/** The guest directory, searched by name or phone, and one guest with their stays. */
export function guestRoutes(scope: FastifyInstance, { hotel }: HotelContext): void {
  scope.get<{ Querystring: { search?: string } }>('/hotel/guests', async (request) => {
    const organizationId = staffOrganization(request, FRONT_DESK_ROLES);
    const search = (request.query.search ?? '').trim();
    // `filter` returns a new array, so sorting it leaves the stored guests in their order.
    const matching = hotel.guests
      .filter((guest) => guest.organizationId === organizationId)
      .filter((guest) => search === '' || matches(guest, search))
      .sort((a, b) => `${a.lastName} ${a.firstName}`.localeCompare(`${b.lastName} ${b.firstName}`));
    // `total` counts all matches, while `items` stops at the first 30.
    return {
      items: matching.slice(0, GUEST_PAGE).map(guestView),
      total: matching.length,
      page: 1,
      limit: GUEST_PAGE,
    };
  });

  scope.get<{ Params: { id: string } }>('/hotel/guests/:id', async (request) =>
    guestDetailView(hotel, staffRecord(request, FRONT_DESK_ROLES, hotel.guests, request.params.id, 'Guest')),
  );
}
