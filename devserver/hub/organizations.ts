/*
 * Answers two look-ups on the hub API, an organization by id and the sites of an organization,
 * both through organizationOr404 and then a view function.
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
import { HttpError } from '../http';

function organizationOr404(data: DevServerData, id: string): Organization {
  const organization = findOrganization(data, id);
  if (!organization) throw new HttpError(404, 'Organization not found');
  return organization;
}

/** The hub's organization look-ups; the app calls them without a token. */
export const hubOrganizations: DevServerModule = {
  name: 'organizations',
  api: 'hub',
  routes(scope, { data }) {
    scope.get<{ Params: { id: string } }>('/organizations/:id', async (request) =>
      organizationView(organizationOr404(data, request.params.id)),
    );

    // The organization is resolved first, so an unknown id answers 404 instead of an empty list of
    // sites.
    scope.get<{ Params: { id: string } }>('/organizations/:id/sites', async (request) =>
      sitesOf(data, organizationOr404(data, request.params.id).id).map(siteView),
    );
  },
};
