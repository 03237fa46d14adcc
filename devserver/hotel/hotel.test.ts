/** @jest-environment node */
import { demoServer } from '../kernel/testing';
import { dayFromToday, hotelDataOf, seedHotel } from './data';

/**
 * The tests below need a freshly seeded hotel each time: three cases move the same `res-confirmed`
 * stay on, and another counts the stays exactly.
 */
const demo = demoServer(['frontdesk', 'cashier', 'housekeeping', 'manager']);
const { as } = demo;

/**
 * Forty days ahead lies beyond the seeded stays, the last of which ends on today + 5, so no seeded
 * booking gets in the way.
 */
const far = (offset: number) => dayFromToday(40 + offset);
/**
 * The given body is spread last, so a test can replace the site too.
 */
const search = (body: Record<string, unknown>) =>
  demo.api.post(
    '/hotel/reservations/search-availability',
    { siteId: 'site-cotonou', ...body },
    as('frontdesk'),
  );
const numbersOf = (rooms: Array<{ number: string }>) => rooms.map((room) => room.number);

/**
 * A valid booking of room 103 for two nights, with single fields replaced by a test. An override
 * of `undefined` removes the field, since JSON leaves it out. The spaces around "Ama" check that
 * names are trimmed.
 */
function booking(overrides: Record<string, unknown> = {}) {
  return {
    siteId: 'site-cotonou',
    newGuest: { firstName: ' Ama ', lastName: 'Kouassi' },
    checkInDate: far(0),
    checkOutDate: far(2),
    adults: 2,
    children: 0,
    rooms: [{ roomId: 'room-103', roomTypeId: 'roomtype-standard', pricePerNight: 25000 }],
    ...overrides,
  };
}

describe('seed', () => {
  it('holds one hotel site, three room types, eight rooms, and stays and tasks in every status', () => {
    const hotel = seedHotel();
    expect(new Set(hotel.rooms.map((room) => room.siteId))).toEqual(new Set(['site-cotonou']));
    expect([hotel.roomTypes.length, hotel.rooms.length]).toEqual([3, 8]);
    // Six and four are the lengths of the reservation and housekeeping status lists, so a status
    // added there without a seeded record is not noticed here.
    expect(new Set(hotel.reservations.map((stay) => stay.status)).size).toBe(6);
    expect(new Set(hotel.housekeepingTasks.map((task) => task.status)).size).toBe(4);
  });
});

describe('availability', () => {
  it('offers every bookable room of the site, of the type asked for, for free nights', async () => {
    // Rooms 101 (occupied), 102 (dirty) and 201 (being cleaned) are expected too: their condition
    // today does not count against nights forty days away.
    const all = await search({ checkInDate: far(0), checkOutDate: far(1) });
    expect(all.status).toBe(200);
    // 203 is under maintenance.
    expect(numbersOf(all.data)).toEqual(['101', '102', '103', '104', '201', '202', '301']);
    expect(all.data[0]).toMatchObject({
      id: 'room-101',
      roomType: { id: 'roomtype-standard', basePrice: 25000 },
    });
    // The third deluxe room, 203, is the one under maintenance and so stays out.
    const deluxe = await search({ checkInDate: far(0), checkOutDate: far(1), roomTypeId: 'roomtype-deluxe' });
    expect(numbersOf(deluxe.data)).toEqual(['201', '202']);
  });

  // Each row gives the day offsets of the search and whether room 202 should be offered. The last
  // two touch the held stay without sharing a night: leaving on day 3 or arriving on day 5 is
  // free, because the overlap test compares with a strict "less than".
  it.each([
    ['a night inside the stay', 3, 4, false],
    ['the stay exactly', 3, 5, false],
    ['a range covering the stay', 2, 6, false],
    ['the night before, leaving on its arrival day', 2, 3, true],
    ['arriving on its departure day', 5, 6, true],
  ])('a held room is not offered for %s', async (_case, from, to, offered) => {
    // The seed's pending stay holds room 202 from today + 3 to today + 5.
    const answer = await search({ checkInDate: dayFromToday(from), checkOutDate: dayFromToday(to) });
    expect(numbersOf(answer.data).includes('202')).toBe(offered);
  });

  it('offers again the rooms of a cancelled stay, and refuses a range that is no stay', async () => {
    // The cancelled stay had room 103 from today + 2 to today + 3.
    const answer = await search({ checkInDate: dayFromToday(2), checkOutDate: dayFromToday(3) });
    expect(numbersOf(answer.data)).toContain('103');
    // No night at all, a reversed range, and a day that has the right form but is not in the
    // calendar.
    for (const [checkInDate, checkOutDate] of [
      [far(1), far(1)],
      [far(1), far(0)],
      ['2026-02-30', '2026-03-02'],
    ]) {
      expect((await search({ checkInDate, checkOutDate })).status).toBe(400);
    }
    // An unknown site is a 404 and not an empty list, which would look like a full hotel.
    expect(
      (await search({ checkInDate: far(0), checkOutDate: far(1), siteId: 'site-elsewhere' })).status,
    ).toBe(404);
  });
});

describe('reservations', () => {
  it('books a new guest, lists the stay first, and no longer offers its room for those nights', async () => {
    const created = await demo.api.post(
      '/hotel/reservations',
      booking({ notes: ' Late arrival ' }),
      as('frontdesk'),
    );
    expect(created.status).toBe(201);
    // Nothing is on the folio yet, since the nights are posted only at check-in.
    expect(created.data).toMatchObject({
      status: 'CONFIRMED',
      guest: { firstName: 'Ama', lastName: 'Kouassi', phone: null },
      checkInDate: far(0),
      checkOutDate: far(2),
      notes: 'Late arrival',
      rooms: [{ room: { number: '103' }, roomType: { name: 'Standard' }, pricePerNight: 25000 }],
      folioCharges: [],
      invoice: null,
    });
    const list = await demo.api.get('/hotel/reservations', {
      ...as('frontdesk'),
      params: { page: 1, limit: 30 },
    });
    // The new stay has both the latest creation time and the latest arrival of all, so it belongs
    // at the top.
    expect(list.data.items[0].id).toBe(created.data.id);
    // Six seeded stays and the new one.
    expect(list.data.total).toBe(7);
    // The booking covers the nights of day 0 and day 1, and this search those of day 1 and day 2,
    // so one shared night is enough to hide the room.
    expect(numbersOf((await search({ checkInDate: far(1), checkOutDate: far(3) })).data)).not.toContain(
      '103',
    );

    // The same overlap sent straight to the booking route, which has to check the room itself and
    // not count on an earlier search.
    const again = await demo.api.post(
      '/hotel/reservations',
      booking({ checkInDate: far(1), checkOutDate: far(3) }),
      as('frontdesk'),
    );
    expect(again.status).toBe(409);
    expect(again.data).toEqual({ message: 'Room 103 is not available for these dates' });
  });

  it('books an existing guest, and keeps no guest of a refused booking', async () => {
    const existing = await demo.api.post(
      '/hotel/reservations',
      booking({ newGuest: undefined, guestId: 'guest-kossi' }),
      as('frontdesk'),
    );
    expect(existing.data.guest).toMatchObject({ id: 'guest-kossi' });
    // Counted from the server's own state, after the accepted booking, so that only the refused
    // ones below can change it.
    const guestsBefore = hotelDataOf(demo.server.data).guests.length;
    // Other nights than the booking above, so that room 103 is free and a refusal comes from the
    // body, not from a 409 conflict.
    const later = { checkInDate: far(5), checkOutDate: far(6) };
    // In turn: no room, a new guest without a last name, no guest at all, and a price that is not
    // a number.
    for (const body of [
      booking({ ...later, rooms: [] }),
      booking({ ...later, newGuest: { firstName: 'Ama' } }),
      booking({ ...later, newGuest: undefined }),
      booking({ ...later, rooms: [{ roomId: 'room-103', pricePerNight: 'cheap' }] }),
    ]) {
      expect((await demo.api.post('/hotel/reservations', body, as('frontdesk'))).status).toBe(400);
    }
    // The first and last bodies carry a complete new guest, who would be left behind if guests
    // were stored before the rooms are checked.
    expect(hotelDataOf(demo.server.data).guests).toHaveLength(guestsBefore);
  });

  it('filters the list by status and keeps it to the front desk', async () => {
    const cancelled = await demo.api.get('/hotel/reservations', {
      ...as('frontdesk'),
      params: { status: 'CANCELLED' },
    });
    expect(cancelled.data.items.map((stay: { id: string }) => stay.id)).toEqual(['res-cancelled']);
    // The cashier is a signed-in user without a front desk role, hence 403; an unknown stay is a
    // 404 for someone who may look.
    expect((await demo.api.get('/hotel/reservations', as('cashier'))).status).toBe(403);
    expect((await demo.api.get('/hotel/reservations/res-nothing', as('frontdesk'))).status).toBe(404);
  });

  // All three actions start from CONFIRMED. Each leaves the stay in a status that is no longer
  // upcoming, so the same call a second time must be a 409.
  it.each([
    ['check-in', 'CHECKED_IN'],
    ['cancel', 'CANCELLED'],
    ['no-show', 'NO_SHOW'],
  ])('moves an upcoming stay on with %s, once', async (action, status) => {
    const moved = await demo.api.patch(
      `/hotel/reservations/res-confirmed/${action}`,
      undefined,
      as('frontdesk'),
    );
    expect(moved.status).toBe(200);
    expect(moved.data.status).toBe(status);
    const twice = await demo.api.patch(
      `/hotel/reservations/res-confirmed/${action}`,
      undefined,
      as('frontdesk'),
    );
    expect(twice.status).toBe(409);
  });
});

describe('folio and checkout', () => {
  it('posts the nights at check-in, takes charges while checked in, and checks out to the invoice of the folio', async () => {
    const { data: stay } = await demo.api.post('/hotel/reservations', booking(), as('frontdesk'));
    const charge = (body: unknown) => demo.api.post(`/hotel/folio/${stay.id}/charges`, body, as('frontdesk'));
    // The stay is only CONFIRMED here, so a valid charge is refused because of the status.
    expect((await charge({ description: 'Minibar', category: 'FNB', amount: 1500 })).status).toBe(409);

    const checkedIn = await demo.api.patch(
      `/hotel/reservations/${stay.id}/check-in`,
      undefined,
      as('frontdesk'),
    );
    // Two nights at 25000 are posted as one charge.
    expect(checkedIn.data.folioCharges).toEqual([
      expect.objectContaining({ description: 'Chambre 103 — 2 nuits', category: 'ROOM', amount: 50000 }),
    ]);
    const rooms = await demo.api.get('/hotel/reservations/' + stay.id, as('frontdesk'));
    expect(rooms.data.status).toBe('CHECKED_IN');
    expect(hotelDataOf(demo.server.data).rooms.find((room) => room.id === 'room-103')?.status).toBe(
      'OCCUPIED',
    );

    // The half unit checks that fractions survive up to the invoice total.
    expect((await charge({ description: 'Minibar', category: 'FNB', amount: 1500.5 })).status).toBe(201);
    // Each body has a single fault: an empty description, an unknown category, and an amount of 0.
    for (const bad of [
      { description: '', category: 'FNB', amount: 10 },
      { description: 'Spa', category: 'SPA', amount: 10 },
      { description: 'Spa', category: 'SERVICE', amount: 0 },
    ]) {
      expect((await charge(bad)).status).toBe(400);
    }

    const checkout = await demo.api.post(`/hotel/folio/${stay.id}/checkout`, undefined, as('frontdesk'));
    expect(checkout.status).toBe(201);
    // 50000 for the room and 1500.5 for the minibar make 51500.5.
    expect(checkout.data).toMatchObject({
      customerName: 'Ama Kouassi',
      totalAmount: 51500.5,
      status: 'UNPAID',
    });
    const after = await demo.api.get(`/hotel/reservations/${stay.id}`, as('frontdesk'));
    expect(after.data).toMatchObject({ status: 'CHECKED_OUT', invoice: { id: checkout.data.id } });
    // The currency comes from the type of room 103, and the lines keep the order in which the
    // charges were posted.
    const receipt = await demo.api.get(`/billing/invoices/${checkout.data.id}/receipt`, as('manager'));
    expect(receipt.data).toMatchObject({ totalAmount: 51500.5, currency: 'XOF' });
    expect(receipt.data.lines.map((line: { name: string }) => line.name)).toEqual([
      'Chambre 103 — 2 nuits',
      'Minibar',
    ]);

    // The seeded task of room 103 is DONE, so PENDING shows that checkout reopened it.
    const hotel = hotelDataOf(demo.server.data);
    expect(hotel.rooms.find((room) => room.id === 'room-103')?.status).toBe('DIRTY');
    expect(hotel.housekeepingTasks.find((task) => task.roomId === 'room-103')?.status).toBe('PENDING');
    expect((await demo.api.post(`/hotel/folio/${stay.id}/checkout`, undefined, as('frontdesk'))).status).toBe(
      409,
    );
  });
});

describe('guests', () => {
  // The expected order is by last name: Agbodjan, Diallo, Mensah, Pereira. "97 11" is found in the
  // phone as written, while "96445566" matches only once the spaces of "+229 96 44 55 66" are
  // dropped.
  it.each([
    ['', ['Kossi', 'Fatou', 'Adjoa', 'Carlos']],
    ['men', ['Adjoa']],
    ['97 11', ['Adjoa']],
    ['96445566', ['Kossi']],
    ['nobody', []],
  ])('searches %p by name or phone', async (text, firstNames) => {
    const answer = await demo.api.get('/hotel/guests', {
      ...as('frontdesk'),
      params: text === '' ? {} : { search: text },
    });
    expect(answer.data.items.map((guest: { firstName: string }) => guest.firstName)).toEqual(firstNames);
  });

  it('gives one guest with every stay, newest first', async () => {
    const answer = await demo.api.get('/hotel/guests/guest-carlos', as('frontdesk'));
    // "Newest" follows the arrival day here and not `createdAt`: the confirmed stay arrives
    // tomorrow and the no-show was due three days ago, although the seed dates the no-show's
    // creation four hours later.
    expect(answer.data.reservations.map((stay: { id: string }) => stay.id)).toEqual([
      'res-confirmed',
      'res-no-show',
    ]);
    expect((await demo.api.get('/hotel/guests/guest-nobody', as('frontdesk'))).status).toBe(404);
  });
});
