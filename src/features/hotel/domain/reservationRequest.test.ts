/*
 * Checks how text typed for a booking becomes the request body. Counts and prices are first read
 * alone, with good and bad text, then whole bodies are built from one shared input, which the
 * second case copies and partly overrides.
 */
import type { RoomMap } from './room';
import { reservationRequestOf, typedCount, typedNightPrice, type BookingInput } from './reservationRequest';

/**
 * The id doubles as the room number. Passing null for `typeId` keeps null, since a default value
 * replaces only undefined; this gives a room whose type has no id.
 */
const room = (id: string, basePrice: number | null, typeId: string | null = 'rt-std'): RoomMap => ({
  id,
  siteId: 's1',
  number: id,
  status: null,
  roomType: {
    id: typeId,
    name: 'Standard',
    description: null,
    capacityAdults: null,
    capacityChildren: null,
    basePrice,
    currency: null,
    siteId: null,
  },
  activeReservationId: null,
});

describe('typed counts and prices', () => {
  // Only digits are accepted after trimming, so "2.5" and "-2" give the fallback instead of being
  // rounded or clamped.
  it.each<[string, number, number]>([
    ['3', 1, 3],
    [' 3 ', 1, 3],
    ['', 1, 1],
    ['', 0, 0],
    ['two', 1, 1],
    ['2.5', 1, 1],
    ['-2', 0, 0],
  ])('reads the count %p (fallback %p) as %p', (text, fallback, expected) => {
    expect(typedCount(text, fallback)).toBe(expected);
  });

  // The typed price wins, then the base price, then 0. "1 25" is not read as 125, so the base
  // price 90 is used.
  it.each<[string, RoomMap | undefined, number]>([
    ['125', room('a', 90), 125],
    ['125.50', room('a', 90), 125.5],
    ['125,50', room('a', 90), 125.5],
    [' 80 ', room('a', 90), 80],
    ['abc', room('a', 90), 90],
    ['', room('a', 90.5), 90.5],
    ['1 25', room('a', 90), 90],
    ['abc', room('a', null), 0],
    ['abc', undefined, 0],
  ])('reads the price %p as %p', (text, forRoom, expected) => {
    expect(typedNightPrice(text, forRoom)).toBe(expected);
  });
});

describe('reservationRequestOf', () => {
  // Room b is ticked before a but listed after it, so a body that followed the list's order would
  // fail. The price "x" of b is unreadable and gives way to its base price, 60.
  const input: BookingInput = {
    siteId: 's1',
    guest: { mode: 'existing', guestId: 'g1' },
    checkIn: { year: 2025, month: 3, day: 7 },
    checkOut: { year: 2025, month: 3, day: 9 },
    adults: ' 2 ',
    children: '',
    notes: '  ',
    roomIds: ['b', 'a'],
    prices: new Map([
      ['a', '125,5'],
      ['b', 'x'],
    ]),
    availableRooms: [room('a', 90), room('b', 60, null)],
  };

  it('sends an existing guest by id, the rooms in the order ticked, and no empty notes', () => {
    const body = reservationRequestOf(input);
    expect(body).toEqual({
      siteId: 's1',
      guestId: 'g1',
      checkInDate: '2025-03-07',
      checkOutDate: '2025-03-09',
      adults: 2,
      children: 0,
      rooms: [
        { roomId: 'b', roomTypeId: null, pricePerNight: 60 },
        { roomId: 'a', roomTypeId: 'rt-std', pricePerNight: 125.5 },
      ],
    });
    // `toEqual` ignores key order and keys set to undefined, so the key list is compared on its
    // own; it also proves that `notes` is left out.
    expect(Object.keys(body)).toEqual([
      'siteId',
      'guestId',
      'checkInDate',
      'checkOutDate',
      'adults',
      'children',
      'rooms',
    ]);
  });

  it('sends a new guest trimmed, phone and e-mail only when given, and the notes trimmed', () => {
    const body = reservationRequestOf({
      ...input,
      guest: { mode: 'new', firstName: ' Ama ', lastName: 'Kouassi ', phone: ' ', email: ' ama@x.test ' },
      notes: ' Late arrival ',
    });
    // `toMatchObject` accepts extra keys, so the absence of `guestId` and of the blank phone needs
    // the separate checks below.
    expect(body).toMatchObject({
      newGuest: { firstName: 'Ama', lastName: 'Kouassi', email: 'ama@x.test' },
      notes: 'Late arrival',
    });
    expect(body).not.toHaveProperty('guestId');
    expect(Object.keys(body.newGuest!)).toEqual(['firstName', 'lastName', 'email']);
    expect(Object.keys(body)).toEqual([
      'siteId',
      'newGuest',
      'checkInDate',
      'checkOutDate',
      'adults',
      'children',
      'notes',
      'rooms',
    ]);
  });
});
