import type { FastifyRequest } from 'fastify';
import type { AreaContext } from '../kernel/area';
import { BUSINESS_PREFIX } from '../kernel/area';
import { staffRecord } from '../kernel/access';
import type { BillingData, InvoiceRecord } from './data';
import { POS_ROLES } from './data';
import type { Settlement } from './settlement';

/** What each group of billing routes works on. */
export interface BillingContext {
  context: AreaContext;
  billing: BillingData;
  settlement: Settlement;
}

/** An invoice of the caller's organization, for the till's roles: 403 for others, 404 elsewhere. */
export function tillInvoice(request: FastifyRequest, billing: BillingData, id: string): InvoiceRecord {
  return staffRecord(request, POS_ROLES, billing.invoices, id, 'Invoice');
}

/** The address of a page of this server as the caller reached it, so a browser beside it can open it. */
export function pageUrl(request: FastifyRequest, path: string): string {
  return `${request.protocol}://${request.headers.host ?? request.host}${BUSINESS_PREFIX}${path}`;
}
