/*
 * Drives StockApi over a fake HTTP client and checks both directions: the method, path, query and
 * body that go out, and the records that come back. Each test builds its own api and request log
 * through one helper, so nothing recorded in one test shows up in another. The odd answers get
 * most of the attention: lists forgive malformed entries, whereas a created product without an id,
 * or a products page of the wrong shape, fails with a TypeError. Ids and codes are also held to a
 * single path segment of the URL.
 */
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import type { ProductMap } from '@/features/stock/domain/stockRecords';
import { StockApi } from './stockApi';

/**
 * Takes either one fixed answer for whatever is asked or a function that picks the answer by
 * request. The two logs differ: `uris` holds the full address with its query, `requests` the bare
 * path as StockApi passed it.
 */
function stockApi(answer: FakeAnswer | ((request: RecordedRequest) => FakeAnswer)) {
  const { http, requests, uris } = fakeJsonHttp(typeof answer === 'function' ? answer : () => answer);
  return { api: new StockApi(http), requests, uris };
}

const BASE = 'http://api.test/api/v1/brivanta';
const rice = {
  id: 'p1',
  name: 'Riz 5 kg',
  barcode: '6001',
  unit: 'kg',
  costPrice: 4500,
  salePrice: 5200.5,
  minStock: 10,
  availableStock: 3,
};
/**
 * What `rice` must decode to. The raw record has no `sku` or `qrCode`, and both have to appear as
 * null here, not be left out.
 */
const decodedRice: ProductMap = {
  id: 'p1',
  name: 'Riz 5 kg',
  sku: null,
  barcode: '6001',
  qrCode: null,
  unit: 'kg',
  costPrice: 4500,
  salePrice: 5200.5,
  minStock: 10,
  availableStock: 3,
};

describe('StockApi', () => {
  // Only undefined and '' drop the parameter. A single space is not empty and is not trimmed, so
  // it goes out as `search=+`, the query form of a space.
  it.each<[string, string | undefined, string]>([
    ['no search', undefined, '/stock/products?page=1&limit=30'],
    ['an empty search', '', '/stock/products?page=1&limit=30'],
    ['a single space, sent as typed', ' ', '/stock/products?search=+&page=1&limit=30'],
    ['a search with its spaces', ' riz ', '/stock/products?search=+riz+&page=1&limit=30'],
  ])('asks for the first 30 products with %s', async (_case, search, uri) => {
    const { api, uris } = stockApi({ status: 200, body: { items: [rice], total: 1 } });
    expect(await api.findProducts(search)).toEqual([decodedRice]);
    expect(uris).toEqual([BASE + uri]);
  });

  // The middle case mixes five entries: no id, a numeric id, an empty id, a plain text and a good
  // record. Only the last survives, since the id 7 is not converted to a text.
  it.each<[string, unknown, ProductMap[]]>([
    ['a page without items', { total: 0 }, []],
    [
      'entries without a text id left out',
      { items: [{ name: 'no id' }, { id: 7, name: 'number id' }, { id: '', name: 'empty' }, 'text', rice] },
      [decodedRice],
    ],
    [
      'a bare product with its defaults',
      { items: [{ id: 'p2' }] },
      [
        {
          id: 'p2',
          name: '',
          sku: null,
          barcode: null,
          qrCode: null,
          unit: 'pcs',
          costPrice: 0,
          salePrice: 0,
          minStock: 0,
          availableStock: 0,
        },
      ],
    ],
  ])('reads the products of %s', async (_case, body, products) => {
    expect(await stockApi({ status: 200, body }).api.findProducts()).toEqual(products);
  });

  // A page must be an object, even though its `items` may be absent. This separates a broken
  // answer, which fails, from an empty catalogue, which reads as [].
  it.each<[string, FakeAnswer]>([
    ['an empty body', { status: 200 }],
    ['a list instead of a page', { status: 200, body: [rice] }],
  ])('fails the product list on %s', async (_case, answer) => {
    await expect(stockApi(answer).api.findProducts()).rejects.toThrow(TypeError);
  });

  // The slash and question mark must be escaped, or 'a/b?c' would become two path segments and a
  // query. The spaces around 42 are kept as %20, because codes are looked up exactly as scanned or
  // typed.
  it.each<[string, string]>([
    ['6001234567890', '/stock/products/barcode/6001234567890'],
    ['a/b?c', '/stock/products/barcode/a%2Fb%3Fc'],
    [' 42 ', '/stock/products/barcode/%2042%20'],
  ])('looks the code %p up as one path segment', async (code, url) => {
    const { api, requests } = stockApi({ status: 200, body: rice });
    expect(await api.findByBarcode(code)).toEqual(decodedRice);
    expect(requests.map((request) => request.url)).toEqual([url]);
  });

  // Three different answers come to the same null: the 404 is caught by its status, while the
  // other two arrive as successes and fail to decode into a product.
  it.each<[string, FakeAnswer]>([
    ['a 404', { status: 404, body: { message: 'Not found' } }],
    ['an empty body', { status: 200 }],
    ['an answer without a text id', { status: 200, body: { name: 'Riz' } }],
  ])('finds no product on %s', async (_case, answer) => {
    expect(await stockApi(answer).api.findByBarcode('6001')).toBeNull();
  });

  // Percent-encoding cannot protect these two codes, since URL parsers treat an encoded dot
  // segment like a plain one and would resolve it to another path. The answer is set to a valid
  // product, so a request sent by mistake would show up as a non-null result.
  it.each(['.', '..'])('finds no product for the code %p, without a request', async (code) => {
    const { api, requests } = stockApi({ status: 200, body: rice });
    expect(await api.findByBarcode(code)).toBeNull();
    expect(requests).toEqual([]);
  });

  // Only a 404 means that no product has the code. Turning other failures into null would tell the
  // user that a product does not exist when the server was merely out of reach.
  it.each<[string, FakeAnswer]>([
    ['a server failure', { status: 500 }],
    ['no network', 'network-error'],
  ])('lets %s of the barcode look-up reach the caller', async (_case, answer) => {
    await expect(stockApi(answer).api.findByBarcode('6001')).rejects.toThrow();
  });

  // The call takes the product first and the warehouse last, while the body starts with the
  // warehouse; distinct values in each position would expose swapped arguments.
  it("sends a new product's initial stock-in directly, in key order, with its fixed reference", async () => {
    const { api, requests } = stockApi({ status: 201, body: { id: 'm1' } });
    expect(await api.createMovement('p1', 5, 1200, 'w1')).toEqual({ id: 'm1' });
    const [request] = requests;
    expect([request?.method, request?.url]).toEqual(['POST', '/stock/movements']);
    expect(request?.body).toEqual({
      warehouseId: 'w1',
      productId: 'p1',
      type: 'IN',
      quantity: 5,
      unitCost: 1200,
      reference: 'Stock initial',
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(request?.body ?? {})).toEqual([
      'warehouseId',
      'productId',
      'type',
      'quantity',
      'unitCost',
      'reference',
    ]);
  });

  // `as const` keeps the type 'OUT' as a literal; widened to string it would not fit the movement
  // type. The client id appears at both levels, as the offline repository sends it, and StockApi
  // must neither add nor remove anything.
  it('posts a movement unchanged and takes an empty answer as recorded', async () => {
    const { api, requests } = stockApi({ status: 201 });
    const movement = {
      warehouseId: 'w1',
      productId: 'p1',
      type: 'OUT',
      quantity: 1.5,
      clientMovementId: 'mobile-1-2',
      metadata: { clientMovementId: 'mobile-1-2' },
    } as const;
    expect(await api.createMovementRaw(movement)).toBeNull();
    expect(requests[0]?.body).toEqual(movement);
  });

  // The id 'p/1' must arrive as 'p%2F1', otherwise the update would address a path one level
  // deeper. The 204 carries no body, which is enough for an update because its answer is not read.
  it('creates a product, updates one by its id as one path segment, and accepts an empty update answer', async () => {
    const { api, requests } = stockApi((request) =>
      request.method === 'POST' ? { status: 201, body: rice } : { status: 204 },
    );
    const body = {
      name: 'Riz 5 kg',
      barcode: '6001',
      unit: 'kg',
      costPrice: 4500,
      salePrice: 5200,
      minStock: 10,
    };
    expect(await api.createProduct(body)).toEqual(decodedRice);
    await expect(api.updateProduct('p/1', body)).resolves.toBeUndefined();
    expect(requests.map(({ method, url, body: sent }) => [method, url, sent])).toEqual([
      ['POST', '/stock/products', body],
      ['PATCH', '/stock/products/p%2F1', body],
    ]);
  });

  // The same kinds of answer give null in the barcode look-up, but here they must fail: the
  // product form needs the new id for the stock-in that follows.
  it.each<[string, FakeAnswer]>([
    ['an empty body', { status: 201 }],
    ['a product without its id', { status: 201, body: { name: 'Riz' } }],
  ])('fails a product creation answered with %s', async (_case, answer) => {
    await expect(
      stockApi(answer).api.createProduct({
        name: 'Riz',
        unit: 'pcs',
        costPrice: 0,
        salePrice: 0,
        minStock: 0,
      }),
    ).rejects.toThrow(TypeError);
  });

  // The path is built before the HTTP call, so the RangeError comes first and the request log
  // stays empty. Since both methods are async, the error arrives as a rejection and not as a
  // synchronous throw.
  it.each(['.', '..'])('refuses the ids %p in paths without a request', async (id) => {
    const { api, requests } = stockApi({ status: 200, body: {} });
    await expect(
      api.updateProduct(id, { name: 'x', unit: 'pcs', costPrice: 0, salePrice: 0, minStock: 0 }),
    ).rejects.toThrow(RangeError);
    await expect(api.getWarehouseMap(id)).rejects.toThrow(RangeError);
    expect(requests).toEqual([]);
  });

  // The map has to come back complete with null and empty lists, not as null, so a reader can go
  // through it without checking first. The id with a space also shows the escaping in the middle
  // of a path.
  it('reads empty bodies of the alerts, warehouses and warehouse map as empty', async () => {
    const { api, requests } = stockApi({ status: 200 });
    expect(await api.findAlerts()).toEqual([]);
    expect(await api.findWarehouses()).toEqual([]);
    expect(await api.getWarehouseMap('w 1')).toEqual({ warehouseName: null, aisles: [], unlocated: [] });
    expect(requests.map((request) => request.url)).toEqual([
      '/stock/alerts',
      '/stock/warehouses',
      '/stock/warehouses/w%201/map',
    ]);
  });

  // Alerts and warehouses treat incomplete records differently: the nameless alert stays with an
  // empty name, while the warehouse without an id is dropped. The threshold sent as the text '5'
  // becomes the number 5.
  it('reads the alerts and the warehouses, leaving out warehouses without an id', async () => {
    const { api } = stockApi((request) =>
      request.url === '/stock/alerts'
        ? {
            status: 200,
            body: [
              { name: 'Huile', availableStock: 2, minStock: '5' },
              { availableStock: 0, minStock: 1 },
            ],
          }
        : {
            status: 200,
            body: [{ id: 'w1', name: 'Central', code: 'CEN' }, { name: 'no id' }, { id: 'w2' }],
          },
    );
    expect(await api.findAlerts()).toEqual([
      { name: 'Huile', availableStock: 2, minStock: 5 },
      { name: '', availableStock: 0, minStock: 1 },
    ]);
    expect(await api.findWarehouses()).toEqual([
      { id: 'w1', name: 'Central', code: 'CEN' },
      { id: 'w2', name: null, code: null },
    ]);
  });

  // The first shelf is fully filled and the second has only a label, so one answer covers both the
  // values and their fallbacks. The numeric label 1 and the text quantity '8' must keep their
  // types. The empty stock entry is kept with a null product name, because it is an object all the
  // same.
  it('reads a warehouse map with its aisles, shelves and unlocated stock, values as sent', async () => {
    const body = {
      warehouse: { id: 'w1', name: 'Central' },
      aisles: [
        {
          label: 'A',
          quantity: 12.5,
          shelves: [
            {
              label: 1,
              quantity: '8',
              occupancy: 0.75,
              alerts: 2,
              stocks: [{ product: { name: 'Riz' } }, {}],
            },
            { label: 'A2' },
          ],
        },
      ],
      unlocated: [{ productName: 'Sucre', quantity: 4 }],
    };
    expect(await stockApi({ status: 200, body }).api.getWarehouseMap('w1')).toEqual({
      warehouseName: 'Central',
      aisles: [
        {
          label: 'A',
          quantity: 12.5,
          shelves: [
            {
              label: 1,
              quantity: '8',
              occupancy: 0.75,
              alerts: 2,
              stocks: [{ productName: 'Riz' }, { productName: null }],
            },
            { label: 'A2', quantity: null, occupancy: null, alerts: null, stocks: [] },
          ],
        },
      ],
      unlocated: [{ productName: 'Sucre', quantity: 4 }],
    });
  });
});
