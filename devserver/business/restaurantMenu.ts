/*
 * Answers a site's menus to callers without an account. The path from site to organization decides
 * the currency, the request decides the language, and both are applied to each menu of that site.
 */
import type { FastifyInstance } from 'fastify';
import { effectiveCurrency, findOrganization } from '../data';
import type { RestaurantArea } from './restaurantArea';
import { found } from './restaurantArea';
import { menuView, requestLanguage } from './restaurantViews';

/** The public menu of a site, in the caller's "accept-language"; no account needed. */
export function menuRoutes(scope: FastifyInstance, { context: { data }, restaurant }: RestaurantArea): void {
  scope.get<{ Params: { siteId: string } }>(
    '/restaurant/menu/:siteId',
    { config: { public: true } },
    async (request) => {
      const site = found(
        data.sites.find((candidate) => candidate.id === request.params.siteId),
        'Site',
      );
      const organization = findOrganization(data, site.organizationId);
      // A site whose organization is not found still gets a menu, priced in XOF.
      const currency = organization ? effectiveCurrency(organization) : 'XOF';
      const language = requestLanguage(request);
      // A known site without menus answers an empty list, while an unknown site has already ended
      // in a 404.
      return restaurant.menus
        .filter((menu) => menu.siteId === site.id)
        .map((menu) => menuView(menu, language, currency));
    },
  );
}
