import type { AxiosInstance } from 'axios';
import { localDayText, type LocalDay } from '@/core/format/localDay';
import { pathSegment } from '@/core/network/pathSegment';
import { readList, readObject } from '@/core/network/wireReaders';
import type { ReservationMap, ReservationRequestMap } from '@/features/hotel/domain/reservation';
import type { RoomMap } from '@/features/hotel/domain/room';
import { pagedItemsOf, reservationOf, reservationsOf, roomsOf } from './hotelAnswers';

/** The first page is all the list ever shows. */
const FIRST_PAGE = { page: 1, limit: 30 } as const;

export interface AvailabilityQuery {
  readonly checkIn: LocalDay;
  readonly checkOut: LocalDay;
  /** Null for every type. */
  readonly roomTypeId: string | null;
  readonly siteId: string;
}

const reservationPath = (id: string) => `/hotel/reservations/${pathSegment(id)}`;

/** Reservations and room availability. HTTP errors reach the caller untouched. */
export class ReservationApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The first 30 reservations of a status ("" for every status), in the server's order. */
  async findAll(status: string): Promise<ReservationMap[]> {
    const params = status === '' ? FIRST_PAGE : { status, ...FIRST_PAGE };
    const { data } = await this.http.get<unknown>('/hotel/reservations', { params });
    return reservationsOf(pagedItemsOf(data, 'The reservations answer'));
  }

  async findOne(id: string): Promise<ReservationMap> {
    const { data } = await this.http.get<unknown>(reservationPath(id));
    return reservationOf(readObject(data, 'The reservation'));
  }

  /** The created reservation is not read: an empty answer is a success too. */
  async create(body: ReservationRequestMap): Promise<void> {
    await this.http.post('/hotel/reservations', body);
  }

  /** The rooms that can be booked for the nights from check-in to check-out. */
  async searchAvailability({ checkIn, checkOut, roomTypeId, siteId }: AvailabilityQuery): Promise<RoomMap[]> {
    const body = {
      siteId,
      checkInDate: localDayText(checkIn),
      checkOutDate: localDayText(checkOut),
      ...(roomTypeId === null ? {} : { roomTypeId }),
    };
    const { data } = await this.http.post<unknown>('/hotel/reservations/search-availability', body);
    return roomsOf(readList(data, 'The available rooms'));
  }

  async checkIn(id: string): Promise<void> {
    await this.http.patch(`${reservationPath(id)}/check-in`);
  }

  async cancel(id: string): Promise<void> {
    await this.http.patch(`${reservationPath(id)}/cancel`);
  }

  async noShow(id: string): Promise<void> {
    await this.http.patch(`${reservationPath(id)}/no-show`);
  }
}
