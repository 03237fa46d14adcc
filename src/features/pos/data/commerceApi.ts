import type { AxiosInstance } from 'axios';
import { pathSegment } from '@/core/network/pathSegment';
import type {
  CashSessionMap,
  ClosedSessionMap,
  QuickSaleMap,
  QuickSaleRequest,
  XReportMap,
} from '@/features/pos/domain/cashSession';
import { closedSessionOf, currentSessionOf, quickSaleOf, sessionsOf, xReportOf } from './posAnswers';

function sessionPath(sessionId: string): string {
  return `/commerce/sessions/${pathSegment(sessionId)}`;
}

/** Cash-register sessions, the X report and the quick sale. HTTP errors reach the caller untouched. */
export class CommerceApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The open session of the site; none when the answer is empty or null. */
  async currentSession(siteId: string): Promise<CashSessionMap | null> {
    const { data } = await this.http.get<unknown>('/commerce/sessions/current', { params: { siteId } });
    return currentSessionOf(data);
  }

  async xReport(sessionId: string): Promise<XReportMap> {
    const { data } = await this.http.get<unknown>(`${sessionPath(sessionId)}/x-report`);
    return xReportOf(data);
  }

  /** The site's last ten sessions in the server's order; an empty answer is an empty list. */
  async sessions(siteId: string): Promise<CashSessionMap[]> {
    const { data } = await this.http.get<unknown>('/commerce/sessions', { params: { limit: 10, siteId } });
    return sessionsOf(data);
  }

  /** The answer is not read: an empty one is an opened session. */
  async openSession(siteId: string, openingFloat: number): Promise<void> {
    await this.http.post('/commerce/sessions/open', { siteId, openingFloat });
  }

  async closeSession(sessionId: string, countedCash: number): Promise<ClosedSessionMap> {
    const { data } = await this.http.post<unknown>(`${sessionPath(sessionId)}/close`, { countedCash });
    return closedSessionOf(data);
  }

  /** An empty answer is a recorded sale too, without an invoice to open. */
  async quickSale({
    siteId,
    items,
    paymentMethod,
    amountReceived,
    customerName,
  }: QuickSaleRequest): Promise<QuickSaleMap> {
    const body = {
      siteId,
      items: items.map(({ productId, quantity }) => ({ productId, quantity })),
      paymentMethod,
      ...(amountReceived === undefined || amountReceived === null ? {} : { amountReceived }),
      ...(customerName ? { customerName } : {}),
    };
    const { data } = await this.http.post<unknown>('/commerce/pos/quick-sale', body);
    return quickSaleOf(data);
  }
}
