import { BUSINESS_PREFIX } from '../../devserver/kernel/area';
import { findUser } from '../../devserver/kernel/data';
import type { DevServer } from '../../devserver/kernel/server';
import {
  ACTIVE_KITCHEN_STATUSES,
  restaurantDataOf,
  type KitchenTicketRecord,
} from '../../devserver/restaurant/data';

const PARALLEL_ORDERS = 20;

export async function accessTokenOf(server: DevServer, userId: string): Promise<string> {
  const user = findUser(server.data, userId);
  if (!user) throw new Error(`The stand-in server has no user ${userId}`);
  return server.tokens.signAccessToken(user);
}

/** The tickets on the organization's kitchen board, in the server's order. */
export function boardTickets(server: DevServer, organizationId: string): KitchenTicketRecord[] {
  // filter returns a new array, so the sort leaves the server's own ticket list in its order.
  return restaurantDataOf(server.data)
    .tickets.filter(
      (ticket) => ticket.organizationId === organizationId && ACTIVE_KITCHEN_STATUSES.includes(ticket.status),
    )
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
}

/**
 * Places takeaway orders as the demo client, through the server's own API, until the kitchen board of the
 * site's organization holds `count` tickets; returns them.
 */
export async function fillKitchenBoard(server: DevServer, count: number): Promise<KitchenTicketRecord[]> {
  const menu = restaurantDataOf(server.data).menus[0];
  const dish = menu?.categories[0]?.items[0];
  // The site is looked up for its organization, because tickets are counted per organization and
  // not per site.
  const site = server.data.sites.find((candidate) => candidate.id === menu?.siteId);
  if (!menu || !dish || !site) throw new Error('The stand-in server has no dish to order');
  const bearer = `Bearer ${await accessTokenOf(server, 'user-client')}`;
  const order = async () => {
    const answer = await fetch(`${server.url}${BUSINESS_PREFIX}/restaurant/orders`, {
      method: 'POST',
      headers: { authorization: bearer, 'content-type': 'application/json' },
      body: JSON.stringify({
        siteId: site.id,
        type: 'TAKEAWAY',
        items: [{ menuItemId: dish.id, quantity: 1 }],
      }),
    });
    if (answer.status !== 201) throw new Error(`Placing an order answered ${answer.status}`);
  };
  // Tickets already on the board count towards the target: with 5 there and 50 wanted, 45 orders
  // follow in batches of 20, 20 and 5. A board that is already too full is an error, since nothing
  // here removes tickets.
  let missing = count - boardTickets(server, site.organizationId).length;
  if (missing < 0) throw new Error(`The board already holds more than ${count} tickets`);
  while (missing > 0) {
    const batch = Math.min(missing, PARALLEL_ORDERS);
    // One refused order rejects the whole batch and ends the filling, leaving the orders already
    // placed on the server.
    await Promise.all(Array.from({ length: batch }, order));
    missing -= batch;
  }
  const tickets = boardTickets(server, site.organizationId);
  if (tickets.length !== count) throw new Error(`The board holds ${tickets.length} tickets, not ${count}`);
  return tickets;
}
