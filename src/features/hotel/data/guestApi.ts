import type { AxiosInstance } from 'axios';
import { pathSegment } from '@/core/network/pathSegment';
import { readObject } from '@/core/network/wireReaders';
import type { GuestMap } from '@/features/hotel/domain/guest';
import { guestOf, guestsOf, pagedItemsOf } from './hotelAnswers';

/** The guest directory. HTTP errors reach the caller untouched. */
export class GuestApi {
  constructor(private readonly http: AxiosInstance) {}

  /** Guests matching a name or phone; an empty query asks for the server's default list. */
  async search(query: string): Promise<GuestMap[]> {
    const params = query === '' ? undefined : { search: query };
    const { data } = await this.http.get<unknown>('/hotel/guests', { params });
    return guestsOf(pagedItemsOf(data, 'The guests answer'));
  }

  /** One guest with their stays. */
  async findOne(id: string): Promise<GuestMap> {
    const { data } = await this.http.get<unknown>(`/hotel/guests/${pathSegment(id)}`);
    return guestOf(readObject(data, 'The guest'));
  }
}
