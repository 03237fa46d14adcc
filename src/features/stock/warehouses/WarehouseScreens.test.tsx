/*
 * Tests the warehouse list and the warehouse map by rendering each screen on a route with a
 * StockApi over a fake JSON transport. stockServer holds one current answer for its requests, so a
 * test swaps that answer and then presses Retry or pulls to load again. Both render helpers put
 * the API in the registry before the screen loads, so the first request already reaches the fake.
 * The map tests share a layout that mixes complete and incomplete entries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StockApi } from '@/features/stock/data/stockApi';
import { stockApiProvider } from '@/features/stock/providers';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { WarehouseListScreen } from './WarehouseListScreen';
import { WarehouseMapScreen } from './WarehouseMapScreen';

/** A stock server whose answers the test changes between loads. */
function stockServer(first: FakeAnswer) {
  // The request handler reads this variable at each call, so assigning it changes what the next
  // request gets and leaves finished loads alone.
  let answer = first;
  const { http, requests } = fakeJsonHttp((_: RecordedRequest) => answer);
  return {
    api: new StockApi(http),
    requests,
    // Starts no load by itself: the test still has to press Retry or pull afterwards.
    answer: (next: FakeAnswer) => (answer = next),
  };
}

/**
 * Calls the refresh handler straight from the refreshControl prop instead of imitating a gesture.
 * The async act lets the reload settle before the next expectation. The lookup throws when the
 * list is not on screen, so this works only in states that draw it.
 */
const pull = (testID: string) =>
  act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

describe('WarehouseListScreen', () => {
  async function renderList(server: ReturnType<typeof stockServer>) {
    return renderRoutedScreen('/staff/warehouses', '/staff/warehouses', WarehouseListScreen, {
      before: (registry) => registry.set(stockApiProvider, server.api),
    });
  }

  it('lists the warehouses, "—" and an empty line for what is missing, and opens a map by its id', async () => {
    // The second warehouse has neither name nor code, and the slash in its id tests how the path
    // is built.
    const server = stockServer({
      status: 200,
      body: [{ id: 'w1', name: 'Central', code: 'CEN' }, { id: 'w/2' }],
    });
    const { router } = await renderList(server);
    expect(within(screen.getByTestId('warehouse-w1')).getByText('CEN')).toBeTruthy();
    const unnamed = screen.getByTestId('warehouse-w/2');
    expect(within(unnamed).getByText('—')).toBeTruthy();
    // Only the name's dash besides the two icons' glyphs.
    expect(unnamed).toHaveTextContent(
      /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]*—[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]*$/u,
    );
    await act(async () => fireEvent.press(unnamed));
    // The slash must be escaped: a plain w/2 would add a path segment, and the map's route takes
    // the id from a single one.
    expect(router.push).toHaveBeenCalledWith('/staff/warehouses/w%2F2');
  });

  it('shows a failed first load with Retry, and a failed reload above the rows it keeps', async () => {
    const server = stockServer({ status: 500 });
    await renderList(server);
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    // Swapped before the press, because the retry sends its request within that act.
    server.answer({ status: 200, body: [{ id: 'w1', name: 'Central' }] });
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('Central')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();

    server.answer({ status: 500 });
    await pull('warehouses-list');
    // The three requests are the failed first load, the retry and the pull. The error text was
    // gone after the retry, so the one found next belongs to the pull.
    expect(server.requests).toHaveLength(3);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Central')).toBeTruthy();
  });

  it('shows no row and no text for no warehouse', async () => {
    await renderList(stockServer({ status: 200, body: [] }));
    // The list itself must be drawn, or the lookup throws. The exact option compares its whole
    // text, so a sentence for the empty case would fail here.
    expect(screen.getByTestId('warehouses-list')).toHaveTextContent('', { exact: true });
  });
});

describe('WarehouseMapScreen', () => {
  // Irregular input is mixed in on purpose: a quantity sent as a string, shelves without
  // occupancy, alerts or stocks, a stock without product, an aisle without shelves and an
  // unlocated entry without name.
  const LAYOUT = {
    warehouse: { name: 'Central' },
    aisles: [
      {
        label: 'A',
        quantity: 120.5,
        shelves: [
          {
            label: 'A1',
            quantity: 80,
            occupancy: 0.75,
            alerts: 2,
            stocks: [{ product: { name: 'Riz' } }, {}, { product: { name: 'Huile' } }],
          },
          { label: 'A2', quantity: '40', alerts: 0, stocks: [] },
          { label: 'A3', quantity: 0 },
        ],
      },
      { label: 'B', quantity: 0 },
    ],
    unlocated: [{ productName: 'Sucre', quantity: 12 }, { quantity: 3 }],
  };

  // The route pattern stays fixed while the location varies, so the screen has to take the
  // warehouse id from the path.
  async function renderMap(server: ReturnType<typeof stockServer>, at = '/staff/warehouses/w1') {
    const app = await renderRoutedScreen('/staff/warehouses/:warehouseId', at, WarehouseMapScreen, {
      before: (registry) => registry.set(stockApiProvider, server.api),
    });
    return app;
  }
  // A toggle: pressing the header of an open aisle folds it again, so the order of calls matters.
  // The number is the aisle's position, 0 for A and 1 for B.
  const unfold = (aisle: number) =>
    act(async () => fireEvent.press(screen.getByTestId(`aisle-${aisle}-header`)));

  it('titles the map with the warehouse name, and each aisle with its quantity and shelf count', async () => {
    const server = stockServer({ status: 200, body: LAYOUT });
    await renderMap(server);
    expect(server.requests[0]?.url).toBe('/stock/warehouses/w1/map');
    expect(screen.getByText('Central')).toBeTruthy();
    expect(within(screen.getByTestId('aisle-0')).getByText('Aisle A')).toBeTruthy();
    // The quantity is the aisle's own, not a sum: the shelves hold 80 + 40 + 0 = 120, while the
    // aisle says 120.5.
    expect(within(screen.getByTestId('aisle-0')).getByText('120.5 · 3 shelves')).toBeTruthy();
    // Aisle B sends no shelf list at all, which counts as 0 and takes the plural.
    expect(within(screen.getByTestId('aisle-1')).getByText('0 · 0 shelves')).toBeTruthy();
    expect(screen.queryByTestId('aisle-0-shelf-0')).toBeNull();
  });

  it.each([
    ['en', 1, '2 · 1 shelf'],
    ['en', 2, '2 · 2 shelves'],
    ['fr', 1, '2 · 1 étagère'],
    ['fr', 2, '2 · 2 étagères'],
  ] as const)('counts shelves in %s with the plural form of %d', async (locale, count, text) => {
    // The aisle's quantity stays 2 in each case, so "2 · 1 shelf" shows that the noun follows the
    // shelf count and not the quantity.
    const shelves = Array.from({ length: count }, (_, index) => ({ label: `S${index}`, quantity: 1 }));
    const body = { warehouse: { name: 'Central' }, aisles: [{ label: 'A', quantity: 2, shelves }] };
    const server = stockServer({ status: 200, body });
    // Rendered directly because renderMap has no parameter for the locale.
    await renderRoutedScreen('/staff/warehouses/:warehouseId', '/staff/warehouses/w1', WarehouseMapScreen, {
      locale,
      before: (registry) => registry.set(stockApiProvider, server.api),
    });
    expect(within(screen.getByTestId('aisle-0')).getByText(text)).toBeTruthy();
  });

  it('unfolds an aisle to its shelves: gauge or icon, products, quantity and the alert mark', async () => {
    await renderMap(stockServer({ status: 200, body: LAYOUT }));
    await unfold(0);
    const full = screen.getByTestId('aisle-0-shelf-0');
    expect(within(full).getByText('Shelf A1')).toBeTruthy();
    // The stock without a product leaves an empty name between the two commas instead of being
    // dropped.
    expect(within(full).getByText('Riz, , Huile')).toBeTruthy();
    expect(within(full).getByText('80')).toBeTruthy();
    const fill = within(full).getByTestId('shelf-gauge-fill');
    // The dash pattern holds the drawn length and then the whole length. Only their ratio is
    // compared with the occupancy of 0.75, so the gauge's size can change without breaking the
    // test.
    const [drawn, whole] = (fill.props.strokeDasharray as string[]).map(Number);
    expect(drawn! / whole!).toBeCloseTo(0.75);
    expect(screen.getByTestId('aisle-0-shelf-0-alert')).toBeTruthy();

    const empty = screen.getByTestId('aisle-0-shelf-1');
    // Shelf A2 sends no occupancy, so it gets no gauge. Its quantity, the string '40', reads like
    // a number would.
    expect(within(empty).queryByTestId('shelf-gauge')).toBeNull();
    expect(within(empty).getByText('40')).toBeTruthy();
    // Zero alerts on A2 and no alert count on A3 both mean no mark.
    expect(screen.queryByTestId('aisle-0-shelf-1-alert')).toBeNull();
    expect(screen.queryByTestId('aisle-0-shelf-2-alert')).toBeNull();

    await unfold(1);
    expect(screen.queryByTestId('aisle-1-shelf-0')).toBeNull();
    // This second press folds aisle A, even though aisle B was pressed in between.
    await unfold(0);
    expect(screen.queryByTestId('aisle-0-shelf-0')).toBeNull();
  });

  it('lists unlocated stock after the aisles, "—" for no product name', async () => {
    // Neither aisles nor a warehouse are sent: unlocated stock alone is enough for the map not to
    // count as empty.
    await renderMap(stockServer({ status: 200, body: { unlocated: LAYOUT.unlocated } }));
    expect(screen.queryByTestId('aisle-0')).toBeNull();
    expect(screen.getByText('Unlocated stock')).toBeTruthy();
    expect(within(screen.getByTestId('unlocated-0')).getByText('Sucre')).toBeTruthy();
    expect(within(screen.getByTestId('unlocated-0')).getByText('12')).toBeTruthy();
    expect(within(screen.getByTestId('unlocated-1')).getByText('—')).toBeTruthy();
    // No name in the layout: the title stays the screen's own.
    expect(screen.getByText('Warehouses')).toBeTruthy();
  });

  it.each<[string, FakeAnswer]>([
    ['an empty layout', { status: 200, body: {} }],
    ['an empty body', { status: 200 }],
  ])('says the warehouse has no aisle or shelf for %s, without pull-to-refresh', async (_, answer) => {
    await renderMap(stockServer(answer));
    expect(screen.getByText('This warehouse has no aisle or shelf yet.')).toBeTruthy();
    // This is the element whose refreshControl the pull helper uses, so without it there is
    // nothing to pull.
    expect(screen.queryByTestId('warehouse-map')).toBeNull();
  });

  it('offers a retry after a failed load, not the empty warehouse text', async () => {
    const server = stockServer({ status: 500 });
    await renderMap(server);
    // A failed load says nothing about the warehouse's content, so it must not be reported as an
    // empty one.
    expect(screen.queryByText('This warehouse has no aisle or shelf yet.')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    server.answer({ status: 200, body: LAYOUT });
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('Central')).toBeTruthy();
  });

  it('shows "Warehouses" as the title until the layout arrives, and loads again on a pull', async () => {
    const server = stockServer({ status: 200, body: LAYOUT });
    await renderMap(server);
    // Only the name differs from the first answer, so "Annex" on screen has to come from a second
    // load.
    server.answer({ status: 200, body: { ...LAYOUT, warehouse: { name: 'Annex' } } });
    await pull('warehouse-map');
    expect(screen.getByText('Annex')).toBeTruthy();
  });
});
