/*
 * Checks the hotel API classes against a fake HTTP client that records what is sent and answers as
 * each test asks. The first group covers requests: paths, queries, bodies, refused ids, and empty
 * or failed answers. The second covers how answers are decoded, with missing and loosely typed
 * fields. Every test builds its own set of APIs through one helper, so recorded requests do not
 * carry over between tests.
 */
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { FolioApi } from './folioApi';
import { GuestApi } from './guestApi';
import { HousekeepingApi } from './housekeepingApi';
import { ReservationApi } from './reservationApi';
import { RoomApi } from './roomApi';

/**
 * The five APIs share one fake client, so requests holds their calls in a single sequence. The
 * answer is a function of the request, which lets one test give different endpoints different
 * bodies.
 */
function apis(answer: (request: RecordedRequest) => FakeAnswer = () => ({ status: 200, body: {} })) {
  const { http, requests, uris } = fakeJsonHttp(answer);
  return {
    reservations: new ReservationApi(http),
    guests: new GuestApi(http),
    folio: new FolioApi(http),
    rooms: new RoomApi(http),
    housekeeping: new HousekeepingApi(http),
    requests,
    uris,
  };
}

/**
 * Stripped from the recorded addresses, so the expected table shows just the path and query.
 */
const BASE = 'http://api.test/api/v1/brivanta';
/**
 * Months count from 1 here: march(7) is expected on the wire as '2025-03-07', with the day padded
 * to two digits.
 */
const march = (day: number) => ({ year: 2025, month: 3, day });

describe('hotel requests', () => {
  it('sends each call to its endpoint with its query and body', async () => {
    // Availability, rooms and room types are answered with a bare list, the others with a paged
    // object. The prefix '/hotel/room' matches both '/hotel/rooms' and '/hotel/room-types'.
    const { reservations, guests, folio, rooms, housekeeping, requests, uris } = apis(({ url }) => ({
      status: 200,
      body: url.includes('search-availability') || url.startsWith('/hotel/room') ? [] : { items: [] },
    }));
    // An empty status is left out of the query, while page and limit are still sent.
    await reservations.findAll('');
    await reservations.findAll('CANCELLED');
    // A null room type must leave its key out of the body; the next search names 't1' and expects
    // the key.
    await reservations.searchAvailability({
      checkIn: march(7),
      checkOut: march(10),
      roomTypeId: null,
      siteId: 's1',
    });
    // This stay crosses a month end, from 30 March to 1 April, so each date must use its own
    // month.
    await reservations.searchAvailability({
      checkIn: march(30),
      checkOut: { year: 2025, month: 4, day: 1 },
      roomTypeId: 't1',
      siteId: 's1',
    });
    // An empty query must send no search parameter at all, not a blank one.
    await guests.search('');
    await guests.search('Ko');
    await folio.addCharge(25, 'FNB', 'Dinner', 'r1');
    await rooms.findAll();
    await rooms.updateStatus('room-1', 'DIRTY');
    await rooms.findRoomTypes(null);
    await rooms.findRoomTypes('s1');
    // Null notes are left out of the body, so the first update sends the status alone.
    await housekeeping.updateStatus('t1', 'DONE', null);
    await housekeeping.updateStatus('t1', 'VERIFIED', 'Towels changed');

    // Requests and addresses are paired by index, and the calls above are awaited one by one, so
    // the rows must follow the order of the calls. The full address is compared because it carries
    // the query.
    expect(requests.map(({ method, body }, index) => [method, uris[index]!.replace(BASE, ''), body])).toEqual(
      [
        ['GET', '/hotel/reservations?page=1&limit=30', undefined],
        ['GET', '/hotel/reservations?status=CANCELLED&page=1&limit=30', undefined],
        [
          'POST',
          '/hotel/reservations/search-availability',
          { siteId: 's1', checkInDate: '2025-03-07', checkOutDate: '2025-03-10' },
        ],
        [
          'POST',
          '/hotel/reservations/search-availability',
          { siteId: 's1', checkInDate: '2025-03-30', checkOutDate: '2025-04-01', roomTypeId: 't1' },
        ],
        ['GET', '/hotel/guests', undefined],
        ['GET', '/hotel/guests?search=Ko', undefined],
        ['POST', '/hotel/folio/r1/charges', { description: 'Dinner', category: 'FNB', amount: 25 }],
        ['GET', '/hotel/rooms', undefined],
        ['PATCH', '/hotel/rooms/room-1/status', { status: 'DIRTY' }],
        ['GET', '/hotel/room-types', undefined],
        ['GET', '/hotel/room-types?siteId=s1', undefined],
        ['PATCH', '/hotel/housekeeping/t1/status', { status: 'DONE' }],
        ['PATCH', '/hotel/housekeeping/t1/status', { status: 'VERIFIED', notes: 'Towels changed' }],
      ],
    );
  });

  it('keeps the keys of the written bodies in their order', async () => {
    const { reservations, rooms, requests } = apis();
    const booking = {
      siteId: 's1',
      newGuest: { firstName: 'Ama', lastName: 'Kouassi' },
      checkInDate: '2025-03-07',
      checkOutDate: '2025-03-09',
      adults: 1,
      children: 0,
      rooms: [{ roomId: 'r2', roomTypeId: null, pricePerNight: 125.5 }],
    };
    await reservations.create(booking);
    await rooms.createRoom({ siteId: 's1', roomTypeId: 't1', number: '101' });
    await rooms.createRoomType({
      siteId: 's1',
      name: 'Suite',
      capacityAdults: 2,
      capacityChildren: 0,
      basePrice: 85000,
      currency: 'XOF',
    });
    // Compares lists of key names because toEqual ignores the order of keys in an object; arrays
    // are compared in order.
    expect(requests.map(({ url, body }) => [url, Object.keys(body as object)])).toEqual([
      [
        '/hotel/reservations',
        ['siteId', 'newGuest', 'checkInDate', 'checkOutDate', 'adults', 'children', 'rooms'],
      ],
      ['/hotel/rooms', ['siteId', 'roomTypeId', 'number']],
      [
        '/hotel/room-types',
        ['siteId', 'name', 'capacityAdults', 'capacityChildren', 'basePrice', 'currency'],
      ],
    ]);
    // Checks the values as well as the keys. The null roomTypeId inside the room must survive,
    // unlike the null left out of an availability search.
    expect(requests[0]!.body).toEqual(booking);
  });

  // Ids with reserved characters show the escaping: 'a/b' must become 'a%2Fb', since a bare slash
  // would split it into two segments, and a bare '?' in 'r?1' would start a query.
  it.each<[string, (api: ReturnType<typeof apis>) => Promise<unknown>, string]>([
    ['checkIn', (api) => api.reservations.checkIn('a/b'), '/hotel/reservations/a%2Fb/check-in'],
    ['cancel', (api) => api.reservations.cancel('new'), '/hotel/reservations/new/cancel'],
    ['noShow', (api) => api.reservations.noShow('r 1'), '/hotel/reservations/r%201/no-show'],
    ['checkout', (api) => api.folio.checkout('r?1'), '/hotel/folio/r%3F1/checkout'],
  ])('%s sends no body, with the id as one path segment', async (_name, call, url) => {
    const api = apis(() => ({ status: 204 }));
    await call(api);
    // The one-element list also proves that the call sent exactly one request.
    expect(api.requests).toEqual([expect.objectContaining({ url, body: undefined })]);
  });

  // Percent-encoding leaves dots as they are, and URL resolution treats '.' and '..' as path
  // steps, so such an id would point at another endpoint. These ids must therefore be refused, not
  // escaped.
  it.each<[string, (api: ReturnType<typeof apis>) => Promise<unknown>]>([
    ['findOne', (api) => api.reservations.findOne('..')],
    ['checkIn', (api) => api.reservations.checkIn('.')],
    ['guest', (api) => api.guests.findOne('..')],
    ['charge', (api) => api.folio.addCharge(1, 'ROOM', 'x', '.')],
    ['room status', (api) => api.rooms.updateStatus('..', 'DIRTY')],
    ['task status', (api) => api.housekeeping.updateStatus('.', 'DONE', null)],
  ])('refuses a dot id in %s without a request', async (_name, call) => {
    const api = apis();
    await expect(call(api)).rejects.toThrow(RangeError);
    // The refusal has to come while the path is built, before the client is called.
    expect(api.requests).toEqual([]);
  });

  // The last column is the value expected from a 204 without a body: undefined for plain writes,
  // null for a checkout without an invoice id, and [] for the lists. The casts to never get empty
  // inputs past the types, since the answer alone is under test here.
  it.each<[string, (api: ReturnType<typeof apis>) => Promise<unknown>, unknown]>([
    ['create', (api) => api.reservations.create({} as never), undefined],
    ['checkIn', (api) => api.reservations.checkIn('r1'), undefined],
    ['addCharge', (api) => api.folio.addCharge(1, 'ROOM', 'x', 'r1'), undefined],
    ['checkout', (api) => api.folio.checkout('r1'), null],
    ['createRoom', (api) => api.rooms.createRoom({} as never), undefined],
    ['createRoomType', (api) => api.rooms.createRoomType({} as never), undefined],
    ['updateStatus', (api) => api.rooms.updateStatus('room-1', 'DIRTY'), undefined],
    ['task status', (api) => api.housekeeping.updateStatus('t1', 'DONE', null), undefined],
    ['findAll rooms', (api) => api.rooms.findAll(), []],
    ['room types', (api) => api.rooms.findRoomTypes('s1'), []],
    [
      'availability',
      (api) =>
        api.reservations.searchAvailability({
          checkIn: march(1),
          checkOut: march(2),
          roomTypeId: null,
          siteId: 's',
        }),
      [],
    ],
    ['tasks', (api) => api.housekeeping.findAll(), []],
  ])('takes an empty answer to %s as a success', async (_name, call, expected) => {
    await expect(call(apis(() => ({ status: 204 })))).resolves.toEqual(expected);
  });

  // Unlike the bare lists above, these reads need an object: a page to take items from, or a
  // record with an id. A missing body is therefore an error and not an empty result.
  it.each<[string, (api: ReturnType<typeof apis>) => Promise<unknown>]>([
    ['the reservations page', (api) => api.reservations.findAll('')],
    ['the guests page', (api) => api.guests.search('')],
    ['a reservation', (api) => api.reservations.findOne('r1')],
    ['a guest', (api) => api.guests.findOne('g1')],
  ])('fails on an empty answer for %s', async (_name, call) => {
    await expect(call(apis(() => ({ status: 200 })))).rejects.toThrow(TypeError);
  });

  // Callers depend on the client's own error shape: the status under response for a 409, and the
  // code when no answer came in time.
  it('raises the HTTP error untouched', async () => {
    const api = apis(() => ({ status: 409, body: { message: 'Busy' } }));
    await expect(api.folio.checkout('r1')).rejects.toMatchObject({ response: { status: 409 } });
    await expect(apis(() => 'timeout').reservations.findAll('')).rejects.toMatchObject({
      code: 'ECONNABORTED',
    });
  });
});

describe('hotel answers', () => {
  // Loosely typed values are mixed in on purpose: the phone and room numbers become text, and the
  // amount '4500' becomes the number 4500. The empty room line and the null charge stay in their
  // lists with null fields.
  it('reads a reservation with every key the screens use', async () => {
    const api = apis(() => ({
      status: 200,
      body: {
        id: 'r1',
        status: 'CHECKED_IN',
        guest: { id: 'g1', firstName: 'Ama', lastName: 'Kouassi', phone: 22997000000 },
        checkInDate: '2025-03-07',
        checkOutDate: '2025-03-09T10:00:00Z',
        rooms: [{ room: { number: 101 }, roomType: { name: 'Standard' }, pricePerNight: 25000.5 }, {}],
        folioCharges: [{ description: 'Dinner', category: 'FNB', amount: '4500' }, null],
        invoice: { id: 'inv-1' },
      },
    }));
    // The guest's id is sent but not expected, as a reservation keeps just the contact fields. The
    // check-out text keeps its time part, because dates are not parsed here.
    expect(await api.reservations.findOne('r1')).toEqual({
      id: 'r1',
      status: 'CHECKED_IN',
      guest: { firstName: 'Ama', lastName: 'Kouassi', phone: '22997000000' },
      checkInDate: '2025-03-07',
      checkOutDate: '2025-03-09T10:00:00Z',
      rooms: [
        { number: '101', roomTypeName: 'Standard', pricePerNight: 25000.5 },
        { number: null, roomTypeName: null, pricePerNight: null },
      ],
      folioCharges: [
        { description: 'Dinner', category: 'FNB', amount: 4500 },
        { description: null, category: null, amount: null },
      ],
      invoiceId: 'inv-1',
    });
  });

  it('reads absent lists as empty and leaves out list entries without an id', async () => {
    // The url given to this function has no query, so an exact match works although findAll sends
    // page and limit.
    const api = apis(({ url }) => ({
      status: 200,
      body:
        url === '/hotel/reservations'
          ? { items: [{ id: 'r1' }, { status: 'PENDING' }, 'x'] }
          : { items: null },
    }));
    // One entry of three remains. With nothing but an id, its text fields and linked records read
    // as null and its lists as empty.
    expect(await api.reservations.findAll('')).toEqual([
      {
        id: 'r1',
        status: null,
        guest: null,
        checkInDate: null,
        checkOutDate: null,
        rooms: [],
        folioCharges: [],
        invoiceId: null,
      },
    ]);
    // The fake sends items as null here and leaves the key out in the next check; both must read
    // as an empty list.
    expect(await api.guests.search('x')).toEqual([]);
    expect(await apis(() => ({ status: 200, body: {} })).guests.search('')).toEqual([]);
  });

  it('reads rooms with their type and active stay, and tasks with their room', async () => {
    // The second room has a numeric id and a type without one, and the second task has no room
    // object.
    const api = apis(({ url }) => ({
      status: 200,
      body:
        url === '/hotel/rooms'
          ? [
              {
                id: 'room-1',
                siteId: 's1',
                number: '101',
                status: 'OCCUPIED',
                roomType: { id: 't1', name: 'Standard', basePrice: 25000, currency: 'XOF' },
                activeReservation: { id: 'r1' },
              },
              { id: 7, roomType: { name: 'Untyped' } },
            ]
          : [
              { id: 't1', room: { number: 101 }, roomId: 'room-1' },
              { id: 't2', status: 'DONE', roomId: 'room-2' },
            ],
    }));
    // The numeric id 7 must come back as '7', and the type without an id must keep its name rather
    // than be dropped.
    expect(await api.rooms.findAll()).toEqual([
      {
        id: 'room-1',
        siteId: 's1',
        number: '101',
        status: 'OCCUPIED',
        roomType: {
          id: 't1',
          name: 'Standard',
          description: null,
          capacityAdults: null,
          capacityChildren: null,
          basePrice: 25000,
          currency: 'XOF',
          siteId: null,
        },
        activeReservationId: 'r1',
      },
      expect.objectContaining({
        id: '7',
        number: null,
        roomType: expect.objectContaining({ id: null, name: 'Untyped' }),
      }),
    ]);
    // The room number comes from the nested room and roomId from the task itself, so the second
    // task keeps 'room-2' although its number is null.
    expect(await api.housekeeping.findAll()).toEqual([
      { id: 't1', status: null, roomNumber: '101', roomId: 'room-1' },
      { id: 't2', status: 'DONE', roomNumber: null, roomId: 'room-2' },
    ]);
  });

  it('reads the invoice id of a checkout, or none', async () => {
    expect(
      await apis(() => ({ status: 201, body: { id: 'inv-9', totalAmount: 10 } })).folio.checkout('r1'),
    ).toBe('inv-9');
    // A body without an id is still a finished checkout, so the result is null and nothing is
    // thrown.
    expect(await apis(() => ({ status: 201, body: { totalAmount: 10 } })).folio.checkout('r1')).toBeNull();
  });

  it('reads a guest with their stays', async () => {
    const api = apis(() => ({
      status: 200,
      body: {
        id: 'g1',
        firstName: 'Ama',
        email: 'ama@x.test',
        reservations: [{ id: 'r1', status: 'NO_SHOW' }],
      },
    }));
    // The last name and phone were not sent and read as null. The stay is matched on two keys,
    // since its remaining fields are covered by the reservation tests above.
    expect(await api.guests.findOne('g1')).toEqual({
      id: 'g1',
      firstName: 'Ama',
      lastName: null,
      phone: null,
      email: 'ama@x.test',
      reservations: [expect.objectContaining({ id: 'r1', status: 'NO_SHOW' })],
    });
  });
});
