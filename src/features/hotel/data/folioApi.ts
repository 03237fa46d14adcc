import type { AxiosInstance } from 'axios';
import { pathSegment } from '@/core/network/pathSegment';
import { isJsonObject, readTextId } from '@/core/network/wireReaders';
import type { FolioCategory } from '@/features/hotel/domain/folio';

const folioPath = (reservationId: string) => `/hotel/folio/${pathSegment(reservationId)}`;

/** The charges and the checkout of a stay. HTTP errors reach the caller untouched. */
export class FolioApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The new charge is not read: an empty answer is a success too. */
  async addCharge(
    amount: number,
    category: FolioCategory,
    description: string,
    reservationId: string,
  ): Promise<void> {
    await this.http.post(`${folioPath(reservationId)}/charges`, { description, category, amount });
  }

  /**
   * Closes the stay's folio into an invoice; its id, or null when the answer names none (an empty
   * answer is still a checkout done).
   */
  async checkout(reservationId: string): Promise<string | null> {
    const { data } = await this.http.post<unknown>(`${folioPath(reservationId)}/checkout`);
    return isJsonObject(data) ? readTextId(data.id) : null;
  }
}
