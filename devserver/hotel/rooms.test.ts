/** @jest-environment node */
import { demoServer } from '../kernel/testing';

/**
 * These names are the callers that `as` receives below. The tests rely on fresh demo data each
 * time: two of them create a type on site-porto-novo, and the second expects its own to be the
 * only one there.
 */
const demo = demoServer(['frontdesk', 'housekeeping', 'manager', 'waiter', 'client']);
const { as } = demo;

/**
 * A body that creates a room unless a test overrides a field. The padded number lets the creation
 * test see that it is stored trimmed.
 */
const room = (overrides: Record<string, unknown> = {}) => ({
  siteId: 'site-cotonou',
  roomTypeId: 'roomtype-suite',
  number: ' 302 ',
  ...overrides,
});
/**
 * The fraction in the price shows that it is kept as sent, without rounding.
 */
const roomType = (overrides: Record<string, unknown> = {}) => ({
  siteId: 'site-porto-novo',
  name: ' Familiale ',
  capacityAdults: 4,
  capacityChildren: 3,
  basePrice: 52500.5,
  currency: 'XOF',
  ...overrides,
});

describe('rooms', () => {
  it('lists every room with its type and the stay that occupies it', async () => {
    const { status, data } = await demo.api.get('/hotel/rooms', as('housekeeping'));
    expect(status).toBe(200);
    // The count is that of the demo data, so adding a room there changes this number.
    expect(data).toHaveLength(8);
    const occupied = data.find((entry: { number: string }) => entry.number === '101');
    expect(occupied).toMatchObject({
      id: 'room-101',
      siteId: 'site-cotonou',
      status: 'OCCUPIED',
      roomType: { id: 'roomtype-standard', name: 'Standard', basePrice: 25000 },
      activeReservation: { id: 'res-checked-in' },
    });
    // A room without a current stay must carry null; a missing field would fail here.
    expect(data.find((entry: { number: string }) => entry.number === '103').activeReservation).toBeNull();
  });

  // The first column only fills the test title, which is why the callback ignores it.
  it.each([
    ['a client', 'client', 403],
    ['a waiter', 'waiter', 403],
  ])('refuses the rooms to %s', async (_, who, status) => {
    expect((await demo.api.get('/hotel/rooms', as(who))).status).toBe(status);
  });

  it('changes a room to any status, the same one included, and refuses an unknown one', async () => {
    const change = (id: string, status: unknown) =>
      demo.api.patch(`/hotel/rooms/${id}/status`, { status }, as('frontdesk'));
    expect((await change('room-102', 'CLEANING')).data).toMatchObject({ id: 'room-102', status: 'CLEANING' });
    expect((await change('room-102', 'CLEANING')).status).toBe(200);
    expect((await change('room-102', 'AVAILABLE')).data.status).toBe('AVAILABLE');
    // The word must match a known status. In the next call the room is looked up before the status
    // is read, so an unknown id gives 404 whatever status is sent.
    expect((await change('room-102', 'clean')).status).toBe(400);
    expect((await change('room-999', 'DIRTY')).status).toBe(404);
    // Reading the list again proves that the last accepted change was stored, not just echoed in
    // the response, and that the refused one left no trace.
    const listed = (await demo.api.get('/hotel/rooms', as('frontdesk'))).data;
    expect(listed.find((entry: { id: string }) => entry.id === 'room-102').status).toBe('AVAILABLE');
  });

  it('creates a room for a manager: trimmed number, a type of its own site, available', async () => {
    const created = await demo.api.post('/hotel/rooms', room({ floor: ' 3 ' }), as('manager'));
    expect(created.status).toBe(201);
    expect(created.data).toMatchObject({
      number: '302',
      floor: '3',
      status: 'AVAILABLE',
      roomType: { name: 'Suite' },
    });
    const listed = (await demo.api.get('/hotel/rooms', as('frontdesk'))).data;
    expect(listed.map((entry: { number: string }) => entry.number)).toContain('302');
  });

  // Each row breaks one rule and keeps the rest valid. The type of another site gives 400, not
  // 404, because the default roomtype-suite is known to the organization but belongs to
  // site-cotonou.
  it.each([
    ['from the front desk', room(), 'frontdesk', 403],
    ['without a number', room({ number: '  ' }), 'manager', 400],
    ['with a number the site has', room({ number: '101' }), 'manager', 409],
    ['on a site of no organization of the caller', room({ siteId: 'site-elsewhere' }), 'manager', 404],
    ['of an unknown type', room({ roomTypeId: 'roomtype-none' }), 'manager', 404],
    ['of a type of another site', room({ siteId: 'site-porto-novo' }), 'manager', 400],
    ['with a floor that is no text', room({ floor: 3 }), 'manager', 400],
  ])('refuses a room %s', async (_, body, who, status) => {
    expect((await demo.api.post('/hotel/rooms', body, as(who))).status).toBe(status);
  });
});

describe('room types', () => {
  it('lists the types of a site, or of every site', async () => {
    // This type goes to site-porto-novo, so the list for site-cotonou must leave it out, while the
    // list without a site counts it: three types plus this one make 4.
    await demo.api.post('/hotel/room-types', roomType(), as('manager'));
    const ofSite = await demo.api.get('/hotel/room-types', {
      ...as('frontdesk'),
      params: { siteId: 'site-cotonou' },
    });
    expect(ofSite.data.map((type: { name: string }) => type.name)).toEqual(['Standard', 'Deluxe', 'Suite']);
    const all = await demo.api.get('/hotel/room-types', as('frontdesk'));
    expect(all.data).toHaveLength(4);
  });

  it('creates a type for a manager, on a site without rooms too, its price as sent', async () => {
    // The blank description is sent to show that blank text is stored as null, not as an empty
    // string.
    const created = await demo.api.post('/hotel/room-types', roomType({ description: '  ' }), as('manager'));
    expect(created.status).toBe(201);
    expect(created.data).toMatchObject({
      siteId: 'site-porto-novo',
      name: 'Familiale',
      description: null,
      capacityAdults: 4,
      capacityChildren: 3,
      basePrice: 52500.5,
      currency: 'XOF',
    });
    const listed = await demo.api.get('/hotel/room-types', {
      ...as('manager'),
      params: { siteId: 'site-porto-novo' },
    });
    expect(listed.data.map((type: { id: string }) => type.id)).toEqual([created.data.id]);
  });

  // Values are not converted to fit: the text '100' is no price, 'francs' is not three capital
  // letters, and 1.5 is not rounded to a capacity.
  it.each([
    ['from the front desk', roomType(), 'frontdesk', 403],
    ['without a name', roomType({ name: '' }), 'manager', 400],
    ['with a price as text', roomType({ basePrice: '100' }), 'manager', 400],
    ['with a currency that is no code', roomType({ currency: 'francs' }), 'manager', 400],
    ['with a capacity that is no whole number', roomType({ capacityAdults: 1.5 }), 'manager', 400],
    ['on an unknown site', roomType({ siteId: 'site-x' }), 'manager', 404],
  ])('refuses a type %s', async (_, body, who, status) => {
    expect((await demo.api.post('/hotel/room-types', body, as(who))).status).toBe(status);
  });
});

describe('housekeeping', () => {
  it('lists the tasks with their room, in every status', async () => {
    const { data } = await demo.api.get('/hotel/housekeeping', as('housekeeping'));
    // The expected order is the stored one, since the route neither sorts the tasks nor filters
    // them by status.
    expect(data.map((task: { status: string }) => task.status)).toEqual([
      'PENDING',
      'IN_PROGRESS',
      'DONE',
      'VERIFIED',
    ]);
    expect(data[0]).toMatchObject({ id: 'task-102', roomId: 'room-102', room: { number: '102' } });
  });

  it('moves a task through its statuses, keeping the last note when none is sent', async () => {
    // The calls act on the same task, so each step starts from what the one before it left.
    const change = (body: Record<string, unknown>) =>
      demo.api.patch('/hotel/housekeeping/task-102/status', body, as('housekeeping'));
    expect((await change({ status: 'IN_PROGRESS', notes: ' Draps changés ' })).data).toMatchObject({
      status: 'IN_PROGRESS',
      notes: 'Draps changés',
    });
    // With no notes in the body, the trimmed text from the first call has to survive.
    expect((await change({ status: 'DONE' })).data).toMatchObject({ status: 'DONE', notes: 'Draps changés' });
    expect((await change({ status: 'VERIFIED' })).data.status).toBe('VERIFIED');
    // Going back from VERIFIED to PENDING is accepted: the route enforces no order between
    // statuses.
    expect((await change({ status: 'PENDING' })).data.status).toBe('PENDING');
    expect((await change({ status: 'FINISHED' })).status).toBe(400);
    // The status is a valid one here, so the 404 can only come from the id; the last call pairs a
    // real task with a caller who lacks the role.
    expect(
      (await demo.api.patch('/hotel/housekeeping/task-x/status', { status: 'DONE' }, as('housekeeping')))
        .status,
    ).toBe(404);
    expect(
      (await demo.api.patch('/hotel/housekeeping/task-102/status', { status: 'DONE' }, as('waiter'))).status,
    ).toBe(403);
  });
});
