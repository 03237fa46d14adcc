import type { RoomMap } from '@/features/hotel/domain/room';

/** The room's number and its type's name, as the sheets title it. */
export function roomTitle({ number, roomType }: RoomMap): string {
  return `${number ?? ''} — ${roomType?.name ?? ''}`;
}
