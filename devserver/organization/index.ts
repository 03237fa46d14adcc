/*
 * Serves the caller's own organization on the business API: its profile, site type and sites, to
 * read and to change. Each route first finds the organization the request acts for, and sites are
 * looked up only inside it. Changes need the ORG_ADMIN role and are written straight into the
 * shared server data, so the next read sees them.
 */
import type { FastifyRequest } from 'fastify';
import { callerOrganizationId, requireRole } from '../kernel/access';
import type { DevServerArea } from '../kernel/area';
import { findById, sitesOf, type DevServerData, type Organization, type Site } from '../kernel/data';
import { HttpError, found, isRecord, optionalField, optionalText, requireFields } from '../kernel/http';
import { organizationOr404, organizationView, siteView } from '../kernel/organizations';

const SITE_TYPES = ['RESTAURANT', 'HOTEL', 'COMMERCE', 'MIXED'] as const;

/** The organization profile as the app reads it (`OrganizationProfileMap`). */
function organizationProfile(organization: Organization) {
  // The currency comes from the view, not the raw record: it is the effective one, which can
  // follow the metadata.
  const { name, currency, siteType, siteTypeConfirmed, metadata } = organizationView(organization);
  return { id: organization.id, name, currency, siteType, siteTypeConfirmed, metadata };
}

function callerOrganization(request: FastifyRequest, data: DevServerData): Organization {
  return organizationOr404(data, callerOrganizationId(request));
}

/**
 * A site of another organization is not in the searched list, so it gets the same 404 as an
 * unknown id.
 */
function callerSite(request: FastifyRequest, data: DevServerData, id: string): Site {
  const organizationId = callerOrganization(request, data).id;
  return found(findById(sitesOf(data, organizationId), id), 'Site');
}

/** The caller's organization: profile, site type and sites. */
export const businessOrganization: DevServerArea = {
  api: 'business',
  routes(scope, { data }) {
    scope.get('/organization/profile', async (request) =>
      organizationProfile(callerOrganization(request, data)),
    );

    scope.patch('/organization/profile', async (request) => {
      requireRole(request, ['ORG_ADMIN']);
      const organization = callerOrganization(request, data);
      const name = optionalText(request.body, 'name');
      const metadata = optionalField(request.body, 'metadata');
      if (metadata !== undefined && !isRecord(metadata))
        throw new HttpError(400, ['metadata must be an object']);
      // Both fields are checked before this first write, so a refused request leaves the profile
      // as it was.
      if (typeof name === 'string') organization.name = name.trim();
      // The metadata is replaced whole, not merged: a key left out of the request is gone
      // afterwards.
      if (metadata !== undefined) organization.metadata = { ...metadata };
      return organizationProfile(organization);
    });

    scope.patch('/organization/site-type', async (request) => {
      requireRole(request, ['ORG_ADMIN']);
      const organization = callerOrganization(request, data);
      const { siteType } = requireFields(request.body, ['siteType']);
      if (!(SITE_TYPES as readonly string[]).includes(siteType)) {
        throw new HttpError(400, [`siteType must be one of ${SITE_TYPES.join(', ')}`]);
      }
      organization.siteType = siteType;
      // Answering the question confirms it, even when the type sent is the one already stored.
      organization.siteTypeConfirmed = true;
      return organizationProfile(organization);
    });

    scope.get('/organization/sites', async (request) =>
      sitesOf(data, callerOrganization(request, data).id).map(siteView),
    );

    scope.get<{ Params: { id: string } }>('/organization/sites/:id', async (request) =>
      siteView(callerSite(request, data, request.params.id)),
    );

    scope.patch<{ Params: { id: string } }>('/organization/sites/:id', async (request) => {
      requireRole(request, ['ORG_ADMIN']);
      const site = callerSite(request, data, request.params.id);
      const changes = {
        name: optionalText(request.body, 'name'),
        address: optionalText(request.body, 'address'),
        city: optionalText(request.body, 'city'),
        country: optionalText(request.body, 'country'),
      };
      for (const [key, value] of Object.entries(changes) as [
        keyof typeof changes,
        string | null | undefined,
      ][]) {
        // A field left out keeps its value, null is stored as null, and a text is trimmed, so an
        // address of ' ' becomes ''.
        if (value !== undefined) site[key] = value === null ? null : value.trim();
      }
      return siteView(site);
    });
  },
};
