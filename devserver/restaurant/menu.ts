/*
 * Registers one GET route that turns a site's stored menus into plain JSON. It resolves the site
 * first, because the currency comes from the site's organization and the same currency and
 * language then apply to each menu returned.
 */
import type { FastifyInstance } from 'fastify';
import { findById } from '../kernel/data';
import { found } from '../kernel/http';
import { organizationCurrency } from '../kernel/organizations';
import type { RestaurantContext } from './context';
import { menuView, requestLanguage } from './views';

/** The public menu of a site, in the caller's "accept-language"; no account needed. */
export function menuRoutes(
  scope: FastifyInstance,
  { context: { data }, restaurant }: RestaurantContext,
): void {
  scope.get<{ Params: { siteId: string } }>(
    '/restaurant/menu/:siteId',
    { config: { public: true } },
    async (request) => {
      const site = found(findById(data.sites, request.params.siteId), 'Site');
      const currency = organizationCurrency(data, site.organizationId);
      const language = requestLanguage(request);
      // A known site without menus answers an empty list, not a 404.
      return restaurant.menus
        .filter((menu) => menu.siteId === site.id)
        .map((menu) => menuView(menu, language, currency));
    },
  );
}
