import type { AxiosInstance } from 'axios';
import { pathSegment } from '@/core/network/pathSegment';
import { readList } from '@/core/network/wireReaders';
import type { RoomMap, RoomRequestMap, RoomTypeMap, RoomTypeRequestMap } from '@/features/hotel/domain/room';
import { roomsOf, roomTypesOf } from './hotelAnswers';

/** Rooms and room types. HTTP errors reach the caller untouched; written records are not read back. */
export class RoomApi {
  constructor(private readonly http: AxiosInstance) {}

  /** Every room of the organization, all sites. */
  async findAll(): Promise<RoomMap[]> {
    const { data } = await this.http.get<unknown>('/hotel/rooms');
    return roomsOf(readList(data, 'The rooms answer'));
  }

  async updateStatus(roomId: string, status: string): Promise<void> {
    await this.http.patch(`/hotel/rooms/${pathSegment(roomId)}/status`, { status });
  }

  async createRoom(body: RoomRequestMap): Promise<void> {
    await this.http.post('/hotel/rooms', body);
  }

  /** The room types of one site, or of every site without one. */
  async findRoomTypes(siteId?: string | null): Promise<RoomTypeMap[]> {
    const params = siteId ? { siteId } : undefined;
    const { data } = await this.http.get<unknown>('/hotel/room-types', { params });
    return roomTypesOf(readList(data, 'The room types answer'));
  }

  async createRoomType(body: RoomTypeRequestMap): Promise<void> {
    await this.http.post('/hotel/room-types', body);
  }
}
