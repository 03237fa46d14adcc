/** @jest-environment node */
import type { AxiosInstance } from 'axios';
import type { DevServer } from '../kernel/server';
import { bearer, signIn, startTestServer } from '../kernel/testing';
import { TEAM_SIZE, hrDataOf } from './data';

/**
 * The badge and leave tests use this employee and the button test uses emp-manager, so their
 * clockings do not mix.
 */
const EMPLOYEE = 'emp-admin';

// One server runs for the whole suite, so what a test stores is still there for the next. The
// exact counts below hold because each test starts with an employee who has no earlier records of
// that kind.
describe('hr', () => {
  let server: DevServer;
  let hub: AxiosInstance;
  let api: AxiosInstance;
  let auth: ReturnType<typeof bearer>;
  beforeAll(async () => {
    ({ server, hub, api } = await startTestServer());
    // Needs the hub client from the line above, so the server must be up before signing in.
    auth = bearer((await signIn(hub)).accessToken);
  });
  afterAll(() => server.close());

  it('lists the employees in pages of at most 100', async () => {
    const first = await api.get('/hr/employees?limit=100&page=1', auth);
    expect(first.data.items).toHaveLength(100);
    // toEqual refuses extra fields, so this also fails if the badge token slips into the list.
    expect(first.data.items[0]).toEqual({
      id: EMPLOYEE,
      firstName: 'Afi',
      lastName: 'Adjovi',
      position: 'Directrice',
    });
    // Demo accounts are counted on top of TEAM_SIZE, hence a lower bound instead of an exact
    // number.
    const total = first.data.total as number;
    expect(total).toBeGreaterThan(100);
    expect(total).toBeGreaterThanOrEqual(TEAM_SIZE);
    const second = await api.get('/hr/employees?limit=100&page=2', auth);
    // Holds while the total is at most 200, since a page never carries more than 100.
    expect(second.data.items).toHaveLength(total - 100);
    expect((await api.get('/hr/employees?limit=500', auth)).data.items).toHaveLength(100);
    // Reading the status directly relies on a client that resolves on error answers, where axios
    // rejects by default.
    expect((await api.get('/hr/employees?page=0', auth)).status).toBe(400);
  });

  it('refuses clients and callers without a token', async () => {
    const client = bearer((await signIn(hub, 'client@demo.brivanta.test')).accessToken);
    expect((await api.get('/hr/employees', client)).status).toBe(403);
    expect((await api.get('/hr/employees')).status).toBe(401);
  });

  it('clocks in and out once each, and keeps the time log', async () => {
    const clock = (way: string) =>
      api.post(`/hr/time-logs/clock-${way}`, { employeeId: 'emp-manager' }, auth);
    // Must run before the first clock-in, while the employee has no open log.
    expect((await clock('out')).data).toEqual({ message: 'Not clocked in' });
    const opened = await clock('in');
    expect(opened.status).toBe(201);
    expect(opened.data).toMatchObject({ employeeId: 'emp-manager', clockOut: null });
    expect((await clock('in')).status).toBe(409);
    expect((await clock('out')).data.clockOut).toEqual(expect.any(String));
    const logs = await api.get('/hr/time-logs?employeeId=emp-manager', auth);
    // A single log shows that the refused second clock-in stored nothing and that clocking out
    // completed the existing record.
    expect(logs.data.items).toHaveLength(1);
    expect((await api.post('/hr/time-logs/clock-in', { employeeId: 'emp-nobody' }, auth)).status).toBe(404);
  });

  it('answers a badge QR image whose code clocks in, then out', async () => {
    const badge = await api.get(`/hr/time-logs/clock-qr/${EMPLOYEE}`, auth);
    expect(badge.data.imageBase64).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    // The token is random, so the test reads it from the running server's own data to build a
    // valid code.
    const employee = hrDataOf(server.data).employees.find((record) => record.id === EMPLOYEE);
    const code = `BRIVANTA-BADGE:${EMPLOYEE}:${employee?.badgeToken ?? ''}`;

    const scan = (text: string) => api.post('/hr/time-logs/clock-scan', { payload: text }, auth);
    const first = await scan(code);
    expect(first.data).toMatchObject({
      action: 'CLOCK_IN',
      employee: { firstName: 'Afi', lastName: 'Adjovi' },
    });
    // The same code gives the opposite action, because the first scan left an open log.
    expect((await scan(code)).data.action).toBe('CLOCK_OUT');
    // The id is right and only the token differs, so this proves that the token is compared.
    expect((await scan(`BRIVANTA-BADGE:${EMPLOYEE}:forged`)).status).toBe(404);
    expect((await api.get('/hr/time-logs/clock-qr/emp-nobody', auth)).status).toBe(404);
  });

  it('takes leave requests against the annual balance', async () => {
    const balance = async () => (await api.get(`/hr/leaves/balance?employeeId=${EMPLOYEE}`, auth)).data;
    expect(await balance()).toMatchObject({ availableDays: 24, pendingDays: 0 });
    // UTC, as in the balance. Leave starting in another year would not lower this year's available
    // days.
    const year = new Date().getUTCFullYear();
    const leave = {
      employeeId: EMPLOYEE,
      type: 'ANNUAL',
      startDate: `${year}-03-28`,
      endDate: `${year}-03-30`,
    };

    const created = await api.post('/hr/leaves', { ...leave, days: 3 }, auth);
    expect(created.status).toBe(201);
    expect(created.data).toMatchObject({ status: 'PENDING', days: 3, reason: null });
    // A request counts while still pending: 24 - 3 = 21.
    expect(await balance()).toMatchObject({ availableDays: 21, pendingDays: 3 });
    expect((await api.get(`/hr/leaves?employeeId=${EMPLOYEE}`, auth)).data.items).toHaveLength(1);

    // Starts from a valid three-day request and overrides only what a case needs, so the message
    // shows which check refused it.
    const refused = async (body: object) =>
      (await api.post('/hr/leaves', { ...leave, days: 3, ...body }, auth)).data;
    expect(await refused({ days: 2 })).toEqual({ message: ['days must be 3'] });
    // The day count would be 27 - 28 + 1 = 0, which matches days, so only the check on the order
    // of dates can refuse this.
    expect(await refused({ endDate: `${year}-03-27`, days: 0 })).toEqual({
      message: ['endDate must be on or after startDate'],
    });
    // 30 February fits the yyyy-MM-dd pattern; it has to be caught as a day that does not exist.
    expect(await refused({ startDate: `${year}-02-30` })).toEqual({
      message: ['startDate must be a date (yyyy-MM-dd)'],
    });
    expect(await refused({ type: 'SICK', reason: '  ' })).toEqual({
      message: ['reason is required for sick leave'],
    });
    expect(await refused({ type: 'HOLIDAY' })).toMatchObject({
      message: [expect.stringContaining('type must be')],
    });
    // 4 days in March, 30 in April and 30 in May make 64, so days is right and the balance
    // refuses. The 21 also shows that the refused requests above were not stored.
    expect(await refused({ endDate: `${year}-05-30`, days: 64 })).toEqual({
      message: 'Insufficient leave balance: 21 days available',
    });
    expect((await api.get('/hr/leaves/types', auth)).data).toHaveLength(5);
  });
});
