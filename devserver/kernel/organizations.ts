import { findOrganization, type DevServerData, type Organization, type Site } from './data';
import { found } from './http';

/** Currency of each country the app offers. */
const COUNTRY_CURRENCIES: Readonly<Record<string, string>> = {
  BJ: 'XOF',
  CI: 'XOF',
  SN: 'XOF',
  TG: 'XOF',
  BF: 'XOF',
  ML: 'XOF',
  NE: 'XOF',
  GW: 'XOF',
  CM: 'XAF',
  GA: 'XAF',
  CG: 'XAF',
  TD: 'XAF',
  CF: 'XAF',
  GQ: 'XAF',
  GH: 'GHS',
  NG: 'NGN',
  GN: 'GNF',
  MA: 'MAD',
};

/** The override when set, else the country's currency, else the organization's base currency. */
function effectiveCurrency(organization: Organization): string {
  const { currency: override, country } = organization.metadata;
  if (typeof override === 'string' && override.trim() !== '') return override.trim().toUpperCase();
  if (typeof country === 'string') {
    const derived = COUNTRY_CURRENCIES[country.trim().toUpperCase()];
    if (derived) return derived;
  }
  return organization.currency;
}

/** An organization as the hub and the business API show it. */
export function organizationView(organization: Organization) {
  return {
    id: organization.id,
    name: organization.name,
    currency: effectiveCurrency(organization),
    siteType: organization.siteType,
    siteTypeConfirmed: organization.siteTypeConfirmed,
    metadata: organization.metadata,
    createdAt: organization.createdAt,
  };
}

/** A site as `SiteMap`, with its organization. */
export function siteView(site: Site) {
  return {
    id: site.id,
    organizationId: site.organizationId,
    name: site.name,
    address: site.address,
    city: site.city,
    country: site.country,
  };
}

/** The organization's effective currency; the demo's base one for an organization that is gone. */
export function organizationCurrency(data: DevServerData, organizationId: string): string {
  const organization = findOrganization(data, organizationId);
  return organization ? effectiveCurrency(organization) : 'XOF';
}

export function organizationOr404(data: DevServerData, id: string): Organization {
  return found(findOrganization(data, id), 'Organization');
}
