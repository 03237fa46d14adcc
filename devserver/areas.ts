import { businessAssistant } from './assistant';
import { hubAuth } from './auth';
import { businessBilling } from './billing';
import { businessContent } from './content';
import { businessDelivery } from './delivery';
import { hubOrganizations } from './hubOrganizations';
import { businessHotel } from './hotel';
import { businessHr } from './hr';
import { businessLoyalty } from './loyalty';
import type { DevServerArea } from './kernel/area';
import { businessLegal } from './legal';
import { siteDownloads } from './downloads';
import { businessOrganization } from './organization';
import { businessPurchasing } from './purchasing';
import { businessPush } from './push';
import { businessQuotes } from './quotes';
import { businessRestaurant } from './restaurant';
import { businessStock } from './stock';
import { businessSupport } from './support';

/**
 * Every area of the stand-in server, registered in this order. To add one: a folder `devserver/<area>/` whose
 * `index.ts` exports a `DevServerArea` (routes on the hub or the business API, with `kernel/access.ts` for who may
 * call them); its own records in a `data.ts` behind `areaState(seed)`; its live events sent on
 * `context.namespace("<name>")`; its tests beside it. Then one line here.
 */
export const areas: readonly DevServerArea[] = [
  hubAuth,
  hubOrganizations,
  businessOrganization,
  businessRestaurant,
  businessBilling,
  businessStock,
  businessPurchasing,
  businessQuotes,
  businessPush,
  siteDownloads,
  businessHr,
  businessHotel,
  businessAssistant,
  businessDelivery,
  businessLegal,
  businessContent,
  businessLoyalty,
  businessSupport,
];
