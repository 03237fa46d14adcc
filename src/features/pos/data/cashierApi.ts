import type { AxiosInstance } from 'axios';
import type { BillingDashboardMap, CashierSummaryMap } from '@/features/pos/domain/billing';
import { cashierSummaryOf, dashboardOf } from './posAnswers';

/** No site (or an empty id) means every site: then no query at all. */
const siteQuery = (siteId?: string | null) => (siteId ? { siteId } : undefined);

/** The billing dashboard and the cashier summary. HTTP errors reach the caller untouched. */
export class CashierApi {
  constructor(private readonly http: AxiosInstance) {}

  async getDashboard(siteId?: string | null): Promise<BillingDashboardMap> {
    const { data } = await this.http.get<unknown>('/billing/dashboard', { params: siteQuery(siteId) });
    return dashboardOf(data);
  }

  async getSummary(siteId?: string | null): Promise<CashierSummaryMap> {
    const { data } = await this.http.get<unknown>('/billing/cashier/summary', { params: siteQuery(siteId) });
    return cashierSummaryOf(data);
  }
}
