/** @jest-environment node */
import { demoServer } from '../kernel/testing';
import { stockDataOf } from './data';
import { addStock, availableStock, levelOf, removeStock } from './index';

/**
 * The tests share one server and its data, and later ones build on earlier ones: the warehouse map
 * at the end expects 58 rice in Porto-Novo, which is the 8 it starts with plus the 50 a movement
 * test adds. Reordering the tests or running one alone can change the expected numbers.
 */
const demo = demoServer(['manager', 'cashier', 'waiter'], 'file');
const { as } = demo;

/**
 * Looks the data up at each call, so nothing touches the server while the file loads and an
 * assertion reads the state left by the last request.
 */
const stock = () => stockDataOf(demo.server.data);
const cotonouLevel = (productId: string) => levelOf(stock(), 'wh-cotonou', productId);

describe('stock products', () => {
  it('pages and searches the products, with the quantity on hand over every warehouse', async () => {
    const all = await demo.api.get('/stock/products?page=1&limit=30', as('manager'));
    expect(all.status).toBe(200);
    expect(all.data.total).toBe(stock().products.length);
    // The 50 is a sum over warehouses, 42 in one and 8 in the other, not the level of a single
    // place.
    expect(all.data.items.find((item: { id: string }) => item.id === 'prod-rice')).toMatchObject({
      name: 'Riz parfumé 5 kg',
      barcode: '6001234500017',
      availableStock: 50,
    });
    // With two products a page, page 2 skips two and returns the third and fourth, so this also
    // pins the order of the list.
    const second = await demo.api.get('/stock/products?page=2&limit=2', as('manager'));
    expect(second.data.items.map((item: { id: string }) => item.id)).toEqual(['prod-sugar', 'prod-bissap']);
    // The capitals show that the search ignores case, since the name is stored as "Riz". No page
    // or limit is sent, so the route must manage without them.
    const found = await demo.api.get('/stock/products', { ...as('manager'), params: { search: 'RIZ' } });
    expect(found.data.items.map((item: { id: string }) => item.id)).toEqual(['prod-rice']);
  });

  it.each<[string, string, number, string | undefined]>([
    ['a barcode', '6001234500024', 200, 'prod-oil'],
    ['a QR code', 'BRV-BISSAP', 200, 'prod-bissap'],
    ['an unknown code', '0000', 404, undefined],
  ])('looks a product up by %s', async (_case, code, status, id) => {
    const answer = await demo.api.get(`/stock/products/barcode/${code}`, as('cashier'));
    expect(answer.status).toBe(status);
    // In the 404 case the error body carries no id, hence the undefined in the table.
    expect(answer.data.id).toBe(id);
  });

  it('lists the products at or below their threshold as alerts', async () => {
    const alerts = await demo.api.get('/stock/alerts', as('manager'));
    // An exact match, so a product above its threshold slipping into the list would fail here.
    // Palm oil qualifies with 6 on hand against 20.
    expect(alerts.data).toEqual([
      { productId: 'prod-oil', name: 'Huile de palme 1 L', availableStock: 6, minStock: 20 },
    ]);
  });

  it('creates a product, refuses a taken barcode, and updates only the keys sent', async () => {
    // The spaces around the name and the absent sku are deliberate: the answer must hold the
    // trimmed "Gari" and a null sku.
    const body = {
      name: ' Gari ',
      barcode: '6009999',
      unit: 'kg',
      costPrice: 300,
      salePrice: 450.5,
      minStock: 2,
    };
    const created = await demo.api.post('/stock/products', body, as('manager'));
    expect(created.status).toBe(201);
    expect(created.data).toMatchObject({ name: 'Gari', sku: null, barcode: '6009999', availableStock: 0 });
    // The name differs from the first product's, which leaves the barcode as the cause of the 409.
    expect((await demo.api.post('/stock/products', { ...body, name: 'Autre' }, as('manager'))).status).toBe(
      409,
    );

    const updated = await demo.api.patch(
      `/stock/products/${created.data.id}`,
      { name: 'Gari blanc', unit: 'kg', costPrice: 320, salePrice: 500, minStock: 2 },
      as('manager'),
    );
    // The patch sent no barcode, so finding the old one proves that an absent key leaves its field
    // alone.
    expect(updated.data).toMatchObject({ name: 'Gari blanc', barcode: '6009999', costPrice: 320 });
    expect((await demo.api.post('/stock/products', { name: '', unit: 'kg' }, as('manager'))).status).toBe(
      400,
    );
  });

  it.each<[string, string, string, unknown]>([
    ['a waiter reading products', 'waiter', 'get', undefined],
    ['a cashier creating a product', 'cashier', 'post', { name: 'x', unit: 'pcs' }],
  ])('refuses %s', async (_case, who, method, body) => {
    const answer =
      method === 'get'
        ? await demo.api.get('/stock/products', as(who))
        : await demo.api.post('/stock/products', body, as(who));
    expect(answer.status).toBe(403);
  });
});

describe('stock movements', () => {
  it('changes the level once per client id, answering a repeat with the first movement', async () => {
    // Read before the movements, so the check compares levels and needs no knowledge of the
    // starting stock.
    const before = cotonouLevel('prod-sugar');
    const movement = {
      warehouseId: 'wh-cotonou',
      productId: 'prod-sugar',
      type: 'OUT',
      quantity: 1.5,
      clientMovementId: 'mobile-1-1',
      metadata: { clientMovementId: 'mobile-1-1' },
    };
    const first = await demo.api.post('/stock/movements', movement, as('manager'));
    const again = await demo.api.post('/stock/movements', movement, as('manager'));
    // The status tells the two answers apart: 201 for a movement that was recorded, 200 for a
    // repeat that was recognised by its client id.
    expect([first.status, again.status]).toEqual([201, 200]);
    expect(again.data.id).toBe(first.data.id);
    // Applying the repeat as well would leave the level at 3 below the start instead of 1.5.
    expect(cotonouLevel('prod-sugar')).toBe(before - 1.5);
    expect(stock().movements.filter((entry) => entry.clientMovementId === 'mobile-1-1')).toHaveLength(1);
  });

  it('recomputes the weighted average cost on a stock-in, sets the count on an adjustment, refuses a stock-out above the stock', async () => {
    // 42 + 8 rice at 4500, then 50 more at 5500: 5000 on average.
    await demo.api.post(
      '/stock/movements',
      { warehouseId: 'wh-porto-novo', productId: 'prod-rice', type: 'IN', quantity: 50, unitCost: 5500 },
      as('manager'),
    );
    // (50 × 4500 + 50 × 5500) / 100 = 5000. The weight of the old cost is the stock of both
    // warehouses; counting just the 8 in Porto-Novo would give about 5362.
    expect(stock().products.find((product) => product.id === 'prod-rice')?.costPrice).toBe(5000);
    expect(availableStock(stock(), 'prod-rice')).toBe(100);

    // An adjustment carries the counted quantity itself, so the level becomes 27 whatever it was,
    // rather than moving by 27.
    await demo.api.post(
      '/stock/movements',
      { warehouseId: 'wh-cotonou', productId: 'prod-soap', type: 'ADJUSTMENT', quantity: 27 },
      as('manager'),
    );
    expect(cotonouLevel('prod-soap')).toBe(27);

    // One more than the 27 just counted, the smallest whole quantity that must be refused. The
    // level is read again afterwards to show that a refusal changes nothing.
    const refused = await demo.api.post(
      '/stock/movements',
      { warehouseId: 'wh-cotonou', productId: 'prod-soap', type: 'LOSS', quantity: 28 },
      as('manager'),
    );
    expect(refused.status).toBe(400);
    expect(refused.data.message).toMatch(/Insufficient stock/);
    expect(cotonouLevel('prod-soap')).toBe(27);
  });

  it.each<[string, object, number]>([
    ['an unknown type', { type: 'MOVE', quantity: 1 }, 400],
    ['a quantity of 0', { type: 'IN', quantity: 0 }, 400],
    ['an unknown warehouse', { type: 'IN', quantity: 1, warehouseId: 'wh-x' }, 404],
  ])('refuses a movement with %s', async (_case, fields, status) => {
    // The case's fields are spread last, so its "wh-x" replaces the valid warehouse while the
    // other cases keep it.
    const body = { warehouseId: 'wh-cotonou', productId: 'prod-oil', ...fields };
    expect((await demo.api.post('/stock/movements', body, as('manager'))).status).toBe(status);
  });

  it('lets other areas add and remove stock, refusing to remove more than is on hand', () => {
    const change = {
      organizationId: 'org-demo',
      warehouseId: 'wh-cotonou',
      productId: 'prod-oil',
      quantity: 4,
    };
    const before = cotonouLevel('prod-oil');
    // Both functions return the new level, so the removal of 1 below starts from before + 4 and
    // ends at before + 3.
    expect(addStock(demo.server.data, change)).toBe(before + 4);
    expect(removeStock(demo.server.data, { ...change, quantity: 1 })).toBe(before + 3);
    expect(() => removeStock(demo.server.data, { ...change, quantity: 1000 })).toThrow(/Insufficient stock/);
    // The warehouse and product exist, but under another organization, and the error is the same
    // "not found" as for a missing one.
    expect(() => addStock(demo.server.data, { ...change, organizationId: 'org-other' })).toThrow(/not found/);
  });
});

describe('warehouses', () => {
  it('lists the two warehouses and maps one with its shelves, occupancy, alerts and unlocated stock', async () => {
    const list = await demo.api.get('/stock/warehouses', as('manager'));
    expect(list.data.map((warehouse: { code: string }) => warehouse.code)).toEqual(['COT', 'PNV']);
    const map = await demo.api.get('/stock/warehouses/wh-porto-novo/map', as('manager'));
    expect(map.data.warehouse.name).toBe('Dépôt Porto-Novo');
    // Occupancy is a fraction of the shelf's capacity, rounded to two decimals, not a percentage.
    expect(map.data.aisles[0].shelves[0]).toMatchObject({
      label: 'A1',
      quantity: 12,
      occupancy: 0.4,
      alerts: 0,
    });
    expect(map.data.unlocated).toEqual([{ productName: 'Riz parfumé 5 kg', quantity: 58 }]);
    expect((await demo.api.get('/stock/warehouses/wh-x/map', as('manager'))).status).toBe(404);
  });
});
