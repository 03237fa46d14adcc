import { HOLDING_STATUSES, UNBOOKABLE_ROOM_STATUSES, type HotelData, type RoomRecord } from './data';

export interface StayQuery {
  organizationId: string;
  siteId: string;
  checkInDate: string;
  checkOutDate: string;
  roomTypeId: string | null;
}

/** Whether any stay that holds its rooms takes this one for a night from check-in to check-out. */
export function isRoomTaken(
  hotel: HotelData,
  roomId: string,
  checkInDate: string,
  checkOutDate: string,
): boolean {
  return hotel.reservations.some(
    (reservation) =>
      HOLDING_STATUSES.includes(reservation.status) &&
      reservation.rooms.some((room) => room.roomId === roomId) &&
      reservation.checkInDate < checkOutDate &&
      checkInDate < reservation.checkOutDate,
  );
}

/** The rooms of the site (of the type, when one is asked) free for every night of the stay. */
export function availableRooms(hotel: HotelData, query: StayQuery): RoomRecord[] {
  return hotel.rooms.filter(
    (room) =>
      room.organizationId === query.organizationId &&
      room.siteId === query.siteId &&
      (query.roomTypeId === null || room.roomTypeId === query.roomTypeId) &&
      !UNBOOKABLE_ROOM_STATUSES.includes(room.status) &&
      !isRoomTaken(hotel, room.id, query.checkInDate, query.checkOutDate),
  );
}
