/** @jest-environment node */
import type { AxiosInstance } from 'axios';
import { DEMO_ORGANIZATION_ID } from '../kernel/demo';
import type { DevServer } from '../kernel/server';
import { bearer, signIn, startTestServer } from '../kernel/testing';

describe('organization', () => {
  let server: DevServer;
  let hub: AxiosInstance;
  let api: AxiosInstance;
  // One server is enough for this block, as its test only reads. The parentheses make the
  // destructuring an assignment to the variables above.
  beforeAll(async () => ({ server, hub, api } = await startTestServer()));
  afterAll(() => server.close());

  it('answers the organization profile to a bearer of the organization, and 401 without one', async () => {
    const { accessToken } = await signIn(hub);
    const profile = await api.get('/organization/profile', bearer(accessToken));
    expect(profile.status).toBe(200);
    expect(profile.data).toMatchObject({
      name: expect.any(String),
      currency: 'XOF',
      siteTypeConfirmed: true,
      metadata: { country: 'BJ', ifu: expect.any(String), nim: expect.any(String), currency: '' },
    });
    // The same route is asked with no token, then with a malformed one; both are refused before
    // any organization is looked up.
    expect((await api.get('/organization/profile')).data).toEqual({ message: 'Unauthorized' });
    expect((await api.get('/organization/profile', bearer('not-a-jwt'))).status).toBe(401);
    // The token is valid here, but the header names an organization other than the token's, which
    // is a 403 and not a 401.
    const otherOrg = await api.get('/organization/profile', {
      headers: { Authorization: `Bearer ${accessToken}`, 'x-organization-id': 'org-other' },
    });
    expect(otherOrg.status).toBe(403);

    // The hub calls carry no bearer, and they must describe the same organization as the business
    // API does.
    const org = await hub.get(`/organizations/${DEMO_ORGANIZATION_ID}`);
    expect(org.data).toMatchObject({ id: DEMO_ORGANIZATION_ID, currency: 'XOF' });
    const sites = await hub.get(`/organizations/${DEMO_ORGANIZATION_ID}/sites`);
    expect(sites.data).toHaveLength(2);
    expect(Object.keys(sites.data[0])).toEqual(
      expect.arrayContaining(['id', 'name', 'address', 'city', 'country']),
    );
    expect((await hub.get('/organizations/missing')).status).toBe(404);
  });
});

describe('organization changes', () => {
  let server: DevServer;
  let hub: AxiosInstance;
  let api: AxiosInstance;
  let admin: ReturnType<typeof bearer>;
  // These tests write to the organization, so each one gets a new server and a new admin token; a
  // change made in one cannot reach the next.
  beforeEach(async () => {
    ({ server, hub, api } = await startTestServer());
    admin = bearer((await signIn(hub)).accessToken);
  });
  afterEach(() => server.close());

  // The manager belongs to the staff but lacks ORG_ADMIN, which makes it the account for the 403
  // cases.
  const asManager = async () => bearer((await signIn(hub, 'manager@demo.brivanta.test')).accessToken);

  it('saves the trimmed name and the metadata as sent, the effective currency following the override', async () => {
    // The override 'eur ' is untidy on purpose: the answered currency must be 'EUR', while the
    // metadata comes back exactly as sent, trailing space included. The logo key shows that keys
    // the route does not know are kept.
    const metadata = { country: 'GH', ifu: '3201', nim: '', currency: 'eur ', logo: 'logo.png' };
    const saved = await api.patch('/organization/profile', { name: '  Maquis Awa ', metadata }, admin);
    expect(saved.status).toBe(200);
    expect(saved.data).toMatchObject({ name: 'Maquis Awa', currency: 'EUR', metadata });

    // With the override emptied, the currency falls back to the one of the country: GH gives GHS.
    // The other keys are spread in again because a patch replaces the whole metadata.
    await api.patch(
      '/organization/profile',
      { name: 'Maquis Awa', metadata: { ...metadata, currency: '' } },
      admin,
    );
    const profile = await api.get('/organization/profile', admin);
    expect(profile.data).toMatchObject({ currency: 'GHS', metadata: { country: 'GH', logo: 'logo.png' } });
    // The hub must report the new currency as well, which proves that both APIs read one record.
    expect((await hub.get(`/organizations/${DEMO_ORGANIZATION_ID}`)).data.currency).toBe('GHS');
  });

  it('refuses a profile change of a metadata that is no object, or by anyone but an admin', async () => {
    const refused = await api.patch('/organization/profile', { name: 'X', metadata: 'BJ' }, admin);
    expect(refused.status).toBe(400);
    const manager = await api.patch('/organization/profile', { name: 'X', metadata: {} }, await asManager());
    expect(manager.status).toBe(403);
    // Reading the name back shows that neither refusal wrote half of its change: both requests
    // carried the valid name 'X'.
    expect((await api.get('/organization/profile', admin)).data.name).not.toBe('X');
  });

  it('confirms the site type an admin answers, and refuses an unknown one', async () => {
    // The flag is cleared directly in the server's data, since the demo organization starts
    // confirmed and the site-type route only sets it to true.
    server.data.organizations.find(({ id }) => id === DEMO_ORGANIZATION_ID)!.siteTypeConfirmed = false;
    expect((await api.patch('/organization/site-type', { siteType: 'SPA' }, admin)).status).toBe(400);
    expect(
      (await api.patch('/organization/site-type', { siteType: 'HOTEL' }, await asManager())).status,
    ).toBe(403);
    // An unknown type and a caller without the role must both leave the question open.
    expect((await api.get('/organization/profile', admin)).data.siteTypeConfirmed).toBe(false);

    const confirmed = await api.patch('/organization/site-type', { siteType: 'HOTEL' }, admin);
    expect(confirmed.data).toMatchObject({ siteType: 'HOTEL', siteTypeConfirmed: true });
  });

  it('lists, reads and edits the sites of the caller only', async () => {
    const sites = (await api.get('/organization/sites', admin)).data as { id: string }[];
    expect(sites.map(({ id }) => id)).toEqual(['site-cotonou', 'site-porto-novo']);

    // The padded name must be stored trimmed, and the address of one space must end as an empty
    // text instead of being ignored.
    const body = { name: ' Cotonou Centre ', address: ' ', city: 'Cotonou', country: 'FR' };
    const edited = await api.patch('/organization/sites/site-cotonou', body, admin);
    expect(edited.data).toMatchObject({
      id: 'site-cotonou',
      name: 'Cotonou Centre',
      address: '',
      country: 'FR',
    });
    expect((await api.get('/organization/sites/site-cotonou', admin)).data.name).toBe('Cotonou Centre');
    // The hub's list is read by position, so this relies on the Cotonou site staying first after
    // the edit.
    expect((await hub.get(`/organizations/${DEMO_ORGANIZATION_ID}/sites`)).data[0].name).toBe(
      'Cotonou Centre',
    );

    expect((await api.patch('/organization/sites/site-cotonou', body, await asManager())).status).toBe(403);
    // The encoded slash belongs to the id, and no site has such an id, so the answer is a 404.
    expect((await api.get('/organization/sites/site%2Fcotonou', admin)).status).toBe(404);
    // The admin passes the role check, so this 404 comes from the site lookup itself.
    expect((await api.patch('/organization/sites/missing', body, admin)).status).toBe(404);
  });
});
