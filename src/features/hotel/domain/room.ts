/** One room type of a site. */
export interface RoomTypeMap {
  readonly id: string;
  readonly name: string | null;
  readonly description: string | null;
  readonly capacityAdults: number | null;
  readonly capacityChildren: number | null;
  /** The default price per night. */
  readonly basePrice: number | null;
  /** The currency of `basePrice`. */
  readonly currency: string | null;
  readonly siteId: string | null;
}

/** A room's type as the room carries it; its id may be missing. */
export type RoomTypeOfRoom = Omit<RoomTypeMap, 'id'> & { readonly id: string | null };

/** One room; also an entry of an availability answer. */
export interface RoomMap {
  readonly id: string;
  readonly siteId: string | null;
  /** The number or name people know the room by. */
  readonly number: string | null;
  /** Absent counts as "AVAILABLE". */
  readonly status: string | null;
  readonly roomType: RoomTypeOfRoom | null;
  /** The stay that occupies the room now. */
  readonly activeReservationId: string | null;
}

/** The body of a new room; `floor` only when given. */
export interface RoomRequestMap {
  readonly siteId: string;
  readonly roomTypeId: string;
  readonly number: string;
  readonly floor?: string;
}

/** The body of a new room type; `description` only when given. */
export interface RoomTypeRequestMap {
  readonly siteId: string;
  readonly name: string;
  readonly description?: string;
  readonly capacityAdults: number;
  readonly capacityChildren: number;
  readonly basePrice: number;
  readonly currency: string;
}
