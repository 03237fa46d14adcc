import type { AxiosInstance } from 'axios';
import { DEFAULT_CURRENCY } from '@/core/config/settings';
import { pathSegment } from '@/core/network/pathSegment';
import { isJsonObject } from '@/core/network/wireReaders';

// Anything else would make every amount fail to format.
const CURRENCY_CODE = /^[A-Za-z]{3}$/;

/** The organization's currency from the hub (asked without a token); the default one on any failure. */
export async function organizationCurrency(hub: AxiosInstance, organizationId: string): Promise<string> {
  try {
    const { data } = await hub.get<unknown>(`/organizations/${pathSegment(organizationId)}`);
    const currency = isJsonObject(data) ? data.currency : null;
    return typeof currency === 'string' && CURRENCY_CODE.test(currency) ? currency : DEFAULT_CURRENCY;
  } catch {
    return DEFAULT_CURRENCY;
  }
}
