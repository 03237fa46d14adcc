/** @jest-environment node */
import type { AxiosInstance } from 'axios';
import { DEMO_ORGANIZATION_ID } from '../kernel/demo';
import type { DevServer } from '../kernel/server';
import { bearer, signIn, startTestServer } from '../kernel/testing';

describe('organization', () => {
  let server: DevServer;
  let hub: AxiosInstance;
  let api: AxiosInstance;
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
    expect((await api.get('/organization/profile')).data).toEqual({ message: 'Unauthorized' });
    expect((await api.get('/organization/profile', bearer('not-a-jwt'))).status).toBe(401);
    const otherOrg = await api.get('/organization/profile', {
      headers: { Authorization: `Bearer ${accessToken}`, 'x-organization-id': 'org-other' },
    });
    expect(otherOrg.status).toBe(403);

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
