/*
 * Lets a caller read and change their own organization and its sites. Each route finds the
 * organization from the caller's identity, so no request names one, and site ids are searched
 * among that organization's sites alone. Reading needs no particular role here, while the changes
 * require ORG_ADMIN. Updates are written straight into the shared data objects, so they show in
 * later requests, and the input is checked before the first write.
 */
import type { DevServerModule } from '../context';
import {
  findOrganization,
  organizationView,
  siteView,
  sitesOf,
  type DevServerData,
  type Organization,
} from '../data';
import { HttpError, callerOrganizationId, optionalField, requireFields, requireRole } from '../http';
import type { FastifyRequest } from 'fastify';

export const SITE_TYPES = ['RESTAURANT', 'HOTEL', 'COMMERCE', 'MIXED'] as const;

/** The organization profile as the app reads it (`OrganizationProfileMap`). */
export function organizationProfile(organization: Organization) {
  // Picks from the general view and adds the id, so a field added to that view does not reach the
  // profile unless it is named here.
  const { name, currency, siteType, siteTypeConfirmed, metadata } = organizationView(organization);
  return { id: organization.id, name, currency, siteType, siteTypeConfirmed, metadata };
}

function callerOrganization(request: FastifyRequest, data: DevServerData): Organization {
  const organization = findOrganization(data, callerOrganizationId(request));
  if (!organization) throw new HttpError(404, 'Organization not found');
  return organization;
}

/**
 * Keeps two cases apart for partial updates: undefined means the field was not sent, null means it
 * was sent as null.
 */
function optionalText(body: unknown, name: string): string | null | undefined {
  const value = optionalField(body, name);
  if (value === undefined || value === null || typeof value === 'string') return value;
  throw new HttpError(400, [`${name} must be a string`]);
}

/** The caller's organization: profile, site type and sites. */
export const businessOrganization: DevServerModule = {
  name: 'organization',
  api: 'business',
  routes(scope, { data }) {
    scope.get('/organization/profile', async (request) =>
      organizationProfile(callerOrganization(request, data)),
    );

    scope.patch('/organization/profile', async (request) => {
      requireRole(request, ['ORG_ADMIN']);
      const organization = callerOrganization(request, data);
      // Both fields are read and checked before either is stored, so bad metadata does not leave a
      // new name behind.
      const name = optionalText(request.body, 'name');
      const metadata = optionalField(request.body, 'metadata');
      if (
        metadata !== undefined &&
        (typeof metadata !== 'object' || metadata === null || Array.isArray(metadata))
      ) {
        throw new HttpError(400, ['metadata must be an object']);
      }
      // A null name passes the check above but leaves the current name in place.
      if (typeof name === 'string') organization.name = name.trim();
      // Replaces the stored metadata as a whole: keys missing from the request are lost, not
      // merged. The copy is shallow.
      if (metadata !== undefined) organization.metadata = { ...(metadata as Record<string, unknown>) };
      return organizationProfile(organization);
    });

    scope.patch('/organization/site-type', async (request) => {
      requireRole(request, ['ORG_ADMIN']);
      const organization = callerOrganization(request, data);
      const { siteType } = requireFields(request.body, ['siteType']);
      // The list is widened to plain strings because includes on the literal type would not accept
      // an arbitrary string.
      if (!(SITE_TYPES as readonly string[]).includes(siteType)) {
        throw new HttpError(400, [`siteType must be one of ${SITE_TYPES.join(', ')}`]);
      }
      // Saving a type also confirms it, even when it equals the current one.
      organization.siteType = siteType;
      organization.siteTypeConfirmed = true;
      return organizationProfile(organization);
    });

    scope.get('/organization/sites', async (request) =>
      sitesOf(data, callerOrganization(request, data).id).map(siteView),
    );

    scope.get<{ Params: { id: string } }>('/organization/sites/:id', async (request) => {
      const organizationId = callerOrganization(request, data).id;
      // A site of another organization is not in this list, so its id answers 404 just as an
      // unknown one does.
      const site = sitesOf(data, organizationId).find((candidate) => candidate.id === request.params.id);
      if (!site) throw new HttpError(404, 'Site not found');
      return siteView(site);
    });

    scope.patch<{ Params: { id: string } }>('/organization/sites/:id', async (request) => {
      requireRole(request, ['ORG_ADMIN']);
      const organizationId = callerOrganization(request, data).id;
      const site = sitesOf(data, organizationId).find((candidate) => candidate.id === request.params.id);
      if (!site) throw new HttpError(404, 'Site not found');
      // The four values are checked while this object is built, before the loop writes anything. A
      // city that is a number therefore gets a 400 without the name being changed.
      const changes = {
        name: optionalText(request.body, 'name'),
        address: optionalText(request.body, 'address'),
        city: optionalText(request.body, 'city'),
        country: optionalText(request.body, 'country'),
      };
      // Object.entries types its keys as plain strings; the cast restores the field names so that
      // site can be indexed with them.
      for (const [key, value] of Object.entries(changes) as [
        keyof typeof changes,
        string | null | undefined,
      ][]) {
        // A field not sent stays as it is, null clears it, and text is stored trimmed: " Cotonou "
        // becomes "Cotonou".
        if (value !== undefined) site[key] = value === null ? null : value.trim();
      }
      return siteView(site);
    });
  },
};
