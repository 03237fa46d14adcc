import type { FastifyRequest } from 'fastify';
import type { AreaContext } from '../kernel/area';
import { BUSINESS_PREFIX } from '../kernel/area';
import { staffOrganization, staffRecord } from '../kernel/access';
import { sitesOf, type DevServerData, type Site } from '../kernel/data';
import { HttpError } from '../kernel/http';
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

/** The site named by `siteId` (query or body), in the caller's organization; 400 without one, 404 elsewhere. */
export function tillSite(request: FastifyRequest, data: DevServerData, siteId: unknown): Site {
  const organizationId = staffOrganization(request, POS_ROLES);
  if (typeof siteId !== 'string' || siteId === '')
    throw new HttpError(400, ['siteId must be a non-empty string']);
  const site = sitesOf(data, organizationId).find((candidate) => candidate.id === siteId);
  if (!site) throw new HttpError(404, 'Site not found');
  return site;
}
