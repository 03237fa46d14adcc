/*
 * Answers an organization by id, and its sites, on the hub API, with look-ups and views shared
 * from the kernel.
 */
import type { DevServerArea } from '../kernel/area';
import { sitesOf } from '../kernel/data';
import { organizationOr404, organizationView, siteView } from '../kernel/organizations';

/** The hub's organization look-ups; the app calls them without a token. */
export const hubOrganizations: DevServerArea = {
  api: 'hub',
  routes(scope, { data }) {
    scope.get<{ Params: { id: string } }>('/organizations/:id', async (request) =>
      organizationView(organizationOr404(data, request.params.id)),
    );

    // Sites are listed by the id of the organization found, so that look-up has to succeed first.
    scope.get<{ Params: { id: string } }>('/organizations/:id/sites', async (request) =>
      sitesOf(data, organizationOr404(data, request.params.id).id).map(siteView),
    );
  },
};
