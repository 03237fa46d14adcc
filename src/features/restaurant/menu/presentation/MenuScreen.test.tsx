/*
 * Exercises the menu screen through its route, with the API method mocked and the cart read back
 * from the registry. A test sets the answer with `answerMenu` before it calls `renderMenu`, since
 * the screen asks for its menu as it opens. Assertions look at the drawn texts, the arguments of
 * the API call and the cart state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { localeControllerProvider } from '@/core/di/localeController';
import type { RegistryHandle } from '@/core/di/registry';
import { CartItem } from '@/features/restaurant/order/domain/cart';
import { cartControllerProvider } from '@/features/restaurant/order/providers';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { MenuApi } from '@/features/restaurant/menu/data/menuApi';
import { menuApiProvider } from '@/features/restaurant/menu/providers';
import { unreachableHttp } from '@/testing/fakeHttp';
import { readPublicMenu, type PublicMenu } from '@/features/restaurant/menu/data/publicMenu';
import { MenuScreen } from './MenuScreen';

/**
 * Built by the app's own reader, so the dishes carry the `cartItem` the screen depends on: d1 and
 * d2 get one, d3 has no price and gets null.
 */
const menus = readPublicMenu([
  {
    categories: [
      {
        name: 'Plats',
        items: [
          { id: 'd1', name: 'Thiéboudienne', description: 'Riz au poisson', price: 2500, currency: 'XOF' },
          { id: 'd2', name: 'Jus de bissap', price: 12.5, currency: 'EUR' },
          { id: 'd3', name: 'Sans prix', currency: 'XOF' },
        ],
      },
    ],
  },
  { categories: [{ name: 'Desserts', items: [] }] },
]);

/** The screen's menu API, answered by each test. */
let menuApi: MenuApi;
// The spy and the provider override both work on this instance, so it has to exist before a test
// uses either.
beforeEach(() => (menuApi = new MenuApi(unreachableHttp())));

/**
 * Takes a function rather than a value, so that a test can answer, fail or hold the promise open.
 */
function answerMenu(answer: () => Promise<PublicMenu[]>) {
  return jest.spyOn(menuApi, 'getPublicMenu').mockImplementation(answer);
}

const renderMenu = (location: string) =>
  renderRoutedScreen('/client/menu/:siteId', location, MenuScreen, {
    before: (registry) => registry.set(menuApiProvider, menuApi),
  });

const cartOf = (registry: RegistryHandle) => registry.read(cartControllerProvider);

afterEach(() => jest.restoreAllMocks());

describe('MenuScreen', () => {
  it('loads the site’s menu in the app language and ties the cart to the site and table', async () => {
    const getMenu = answerMenu(async () => menus);
    // The encoded %20 reaches the API and the cart as a plain space.
    const { registry } = await renderMenu('/client/menu/site%201?table=T7');

    expect(getMenu).toHaveBeenCalledTimes(1);
    expect(getMenu).toHaveBeenCalledWith('site 1', 'en');
    expect(cartOf(registry)).toMatchObject({ siteId: 'site 1', tableId: 'T7' });
    expect(screen.getByText('Plats')).toBeTruthy();
    expect(screen.getByText('Desserts')).toBeTruthy();
    expect(screen.getByText('Riz au poisson')).toBeTruthy();
    expect(screen.getByText('2500 XOF')).toBeTruthy();
    expect(screen.getByText('12.5 EUR')).toBeTruthy();
    expect(screen.queryByTestId('menu-cart-button')).toBeNull();
  });

  it('adds a dish once per press, and the cart button follows the total at once', async () => {
    answerMenu(async () => menus);
    const { router, registry } = await renderMenu('/client/menu/s1');
    fireEvent.press(screen.getByTestId('menu-add-d1'));
    // The cart button's icon loads its font.
    await act(async () => fireEvent.press(screen.getByTestId('menu-add-d1')));
    // A dish without a price cannot go in the cart.
    expect(screen.getByTestId('menu-add-d3')).toBeDisabled();

    // Two presses raise the quantity of one line instead of adding a second; 2 × 2500 gives the
    // 5000 shown on the button.
    expect(cartOf(registry).items.map((line) => [line.id, line.quantity])).toEqual([['d1', 2]]);
    expect(screen.getByText('Cart · 5000 XOF')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-cart-button'));
    expect(router.push).toHaveBeenCalledWith('/client/cart');
  });

  // Each case starts with one d1 line at table T5 of site s1, then opens the given location and
  // expects that table and number of lines.
  it.each([
    ['an empty table as no table, keeping the stored one', '/client/menu/s1?table=', 'T5', 1],
    ['the same site without a table, keeping the stored one', '/client/menu/s1', 'T5', 1],
    ['a new table of the same site, keeping the lines', '/client/menu/s1?table=T7', 'T7', 1],
    ['another site as a new, empty cart', '/client/menu/s2', null, 0],
  ])('takes %s', async (_case, location, tableId, lines) => {
    answerMenu(async () => menus);
    const { registry, open } = await renderMenu('/client/menu/s1?table=T5');
    fireEvent.press(screen.getByTestId('menu-add-d1'));
    await open(location);
    expect(cartOf(registry).tableId).toBe(tableId);
    expect(cartOf(registry).items).toHaveLength(lines);
  });

  it('shows a failed load in place of the list, and the cart button while the cart holds lines', async () => {
    // Holds the promise's reject function, so the load stays pending until the test calls `fail`.
    let fail: (error: Error) => void = () => undefined;
    answerMenu(() => new Promise((_resolve, reject) => (fail = reject)));
    const { registry } = await renderMenu('/client/menu/s1');
    // The line goes straight into the cart, because no dish is drawn to press while the load is
    // pending.
    act(() =>
      registry.read(cartControllerProvider.notifier).addItem(new CartItem('d1', 'Plat', 1.1, 'EUR', 3)),
    );
    await act(async () => fail(new Error('offline')));

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('menu-list')).toBeNull();
    // 3 × 1.1 is 3.3000000000000003 in floating point; the button has to show 3.3.
    expect(screen.getByText('Cart · 3.3 EUR')).toBeTruthy();
  });

  it('loads again on "Retry", in the language of that moment', async () => {
    const getMenu = answerMenu(async () => {
      throw new Error('offline');
    });
    const { registry } = await renderMenu('/client/menu/s1');
    // Changing the language must not start a load by itself, so the call count stays at one until
    // the retry.
    await act(() => registry.read(localeControllerProvider.notifier).setLocale('fr'));
    expect(getMenu).toHaveBeenCalledTimes(1);

    // Replaces the failing answer, so the retry succeeds, while the first call stays recorded in
    // `mock.calls`.
    getMenu.mockResolvedValue(menus);
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));

    expect(getMenu.mock.calls).toEqual([
      ['s1', 'en'],
      ['s1', 'fr'],
    ]);
    expect(screen.getByText('Plats')).toBeTruthy();
  });

  // No menus at all counts as no result; menus that merely have no categories still draw the list.
  it.each<[string, PublicMenu[], string | null]>([
    ['no menu as "No results"', [], 'No results'],
    ['menus without categories as an empty list', readPublicMenu([{ categories: [] }, {}]), null],
  ])('shows %s', async (_case, answer, message) => {
    answerMenu(async () => answer);
    await renderMenu('/client/menu/s1');
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.getByTestId('menu-list')).toBeTruthy();
  });

  it('treats a ".." site from a link as unreadable: no request, and the cart stays as it was', async () => {
    const getMenu = answerMenu(async () => menus);
    // %2E%2E decodes to "..", which as a path segment would mean the parent path, so the site is
    // refused before a request is sent.
    const { registry } = await renderMenu('/client/menu/%2E%2E');
    expect(getMenu).not.toHaveBeenCalled();
    expect(cartOf(registry).siteId).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(getMenu).not.toHaveBeenCalled();
  });
});
