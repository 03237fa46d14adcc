/*
 * Checks how `MenuApi.getPublicMenu` builds its request and turns the JSON answer into menus. Each
 * case gives `menuApi` one canned answer, calls the method and looks at the result or the recorded
 * requests. Missing parts of a menu are tolerated, while the parts of a wrong shape tried here
 * reject the whole call.
 */
import type { FakeAnswer } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { MenuApi } from './menuApi';

/**
 * Each call builds its own client and request list, so nothing carries over between cases.
 */
function menuApi(answer: FakeAnswer) {
  const { http, requests } = fakeJsonHttp(() => answer);
  return { api: new MenuApi(http), requests };
}

describe('MenuApi.getPublicMenu', () => {
  it('asks for the site as one path segment in the given language, and reads its dishes', async () => {
    // The dishes are, in order: complete; without a currency; without id and name and with a price
    // that is no number; with a price sent as text.
    const body = [
      {
        categories: [
          {
            name: 'Plats',
            items: [
              {
                id: 'd1',
                name: 'Thiéboudienne',
                description: 'Riz au poisson',
                price: 2500,
                currency: 'XOF',
              },
              { id: 'd2', name: 'Jus', price: 12.5 },
              { price: 'cheap', currency: 'XOF' },
              { id: 'd3', name: 'Café', price: '1500.0', currency: 'XOF' },
            ],
          },
          { items: null },
        ],
      },
      { categories: null },
      {},
    ];
    const { api, requests } = menuApi({ status: 200, body });
    const menus = await api.getPublicMenu('site 1/a', 'pt');

    // The slash has to arrive as %2F: left as it is, it would split the id into two path segments.
    expect(requests[0]).toMatchObject({ method: 'GET', url: '/restaurant/menu/site%201%2Fa' });
    expect(requests[0]?.headers['accept-language']).toBe('pt');
    const [main, ...others] = menus;
    // A null list and a missing one both read as empty, so these menus stay in the result with no
    // categories.
    expect(others).toEqual([{ categories: [] }, { categories: [] }]);
    expect(main?.categories.map((category) => category.name)).toEqual(['Plats', '']);
    const [full, partial, unnamed, pricedAsText] = main?.categories[0]?.items ?? [];
    expect(full).toMatchObject({
      id: 'd1',
      name: 'Thiéboudienne',
      description: 'Riz au poisson',
      price: 2500,
    });
    expect(full?.cartItem).toMatchObject({
      id: 'd1',
      name: 'Thiéboudienne',
      price: 2500,
      currency: 'XOF',
      quantity: 1,
    });
    // A dish without all of id, name, price and currency cannot go in the cart.
    expect(partial).toMatchObject({ name: 'Jus', price: 12.5, cartItem: null });
    expect(unnamed).toMatchObject({ name: '', price: undefined, cartItem: null });
    // A price sent as the text of a number reads as that number, integral as an integer.
    expect(pricedAsText?.cartItem).toMatchObject({ id: 'd3', price: 1500 });
  });

  it('reads an empty answer as no menu', async () => {
    expect(await menuApi({ status: 200 }).api.getPublicMenu('s', 'fr')).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['an object', { menus: [] }],
    ['a menu that is not an object', ['menu']],
    ['categories that are not a list', [{ categories: 'none' }]],
    ['dishes that are not objects', [{ categories: [{ items: [3] }] }]],
  ])('refuses an answer that is %s', async (_case, body) => {
    // The reading runs inside the async method, so a shape error thrown by `readPublicMenu`
    // arrives as a rejection, not as a synchronous throw.
    await expect(menuApi({ status: 200, body }).api.getPublicMenu('s', 'fr')).rejects.toThrow(TypeError);
  });

  it('lets an HTTP error reach the caller', async () => {
    await expect(menuApi({ status: 404 }).api.getPublicMenu('s', 'fr')).rejects.toMatchObject({
      response: { status: 404 },
    });
  });
});
