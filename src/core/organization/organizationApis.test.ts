/*
 * Runs SitesApi and OrganizationApi over a fake HTTP client, checking both the requests they send
 * and what they make of the answers. A case picks one fixed answer, calls a method and then looks
 * at the recorded requests or at the settled promise. An answer of the wrong shape ends in a
 * TypeError, while a refused request keeps the HTTP client's own error. An answer written without
 * a body plays the empty response.
 */
import { AxiosError } from 'axios';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { OrganizationApi } from './organizationApi';
import { SitesApi } from './sitesApi';

/**
 * Both classes share one client, so requests records the calls of either. Each call of apis builds
 * a new client, which keeps the cases apart.
 */
function apis(answer: FakeAnswer = { status: 200, body: {} }) {
  const { http, requests } = fakeJsonHttp(() => answer);
  return { sites: new SitesApi(http), organization: new OrganizationApi(http), requests };
}

const siteBody = { name: 'Cotonou', address: 'Rue 12', city: 'Cotonou', country: 'BJ' };

describe('the organization API classes on the wire', () => {
  // Ids must be encoded to stay one path segment: a raw 's/1' would address a deeper path. The
  // profile row passes metadata before name yet expects name first, because updateProfile builds
  // its own body.
  it.each<[string, (api: ReturnType<typeof apis>) => Promise<unknown>, string, string, unknown]>([
    ['the site list', ({ sites }) => sites.findAll(), 'GET', '/organization/sites', undefined],
    ['one site', ({ sites }) => sites.findOne('s/1'), 'GET', '/organization/sites/s%2F1', undefined],
    [
      'a site change',
      ({ sites }) => sites.update('s 1', siteBody),
      'PATCH',
      '/organization/sites/s%201',
      siteBody,
    ],
    [
      'the profile',
      ({ organization }) => organization.getProfile(),
      'GET',
      '/organization/profile',
      undefined,
    ],
    [
      'a profile change',
      ({ organization }) => organization.updateProfile({ metadata: { country: 'BJ' }, name: 'Chez Awa' }),
      'PATCH',
      '/organization/profile',
      { name: 'Chez Awa', metadata: { country: 'BJ' } },
    ],
    [
      'the site type',
      ({ organization }) => organization.updateSiteType('HOTEL'),
      'PATCH',
      '/organization/site-type',
      { siteType: 'HOTEL' },
    ],
  ])('sends %s', async (_case, call, method, url, body) => {
    // A list suits findAll but makes getProfile, for one, throw after its request has gone out.
    // The catch below drops such failures, since only the request matters here.
    const api = apis({ status: 200, body: [] });
    await call(api).catch(() => undefined);
    const [request] = api.requests;
    expect([request?.method, request?.url]).toEqual([method, url]);
    // toEqual ignores key order, so the order needs the separate check below.
    expect(request?.body).toEqual(body);
    // Key order as the server's logs show it.
    if (body) expect(Object.keys(request?.body as object)).toEqual(Object.keys(body));
  });

  // Percent-encoding leaves dots as they are, and URL resolution would turn
  // '/organization/sites/..' into a path above the sites.
  it('refuses a dot id before anything is sent', async () => {
    const api = apis();
    await expect(api.sites.findOne('..')).rejects.toThrow(RangeError);
    await expect(api.sites.update('.', siteBody)).rejects.toThrow(RangeError);
    // Without this check, a rejection that came after sending would pass as well.
    expect(api.requests).toHaveLength(0);
  });
});

describe('SitesApi answers', () => {
  it('lists the sites with an id, in order, ids sent as numbers as text, and the list cannot be changed', async () => {
    const sites = await apis({
      status: 200,
      body: [
        { id: 's1', name: 'Cotonou', city: 'Cotonou', address: null, country: 'BJ' },
        { name: 'without id' },
        'not a site',
        { id: 7, name: null },
      ],
    }).sites.findAll();

    // Four entries give two sites: the one without an id and the plain text are skipped, 7 becomes
    // '7', and absent fields read as null.
    expect(sites).toEqual([
      { id: 's1', name: 'Cotonou', address: null, city: 'Cotonou', country: 'BJ' },
      { id: '7', name: null, address: null, city: null, country: null },
    ]);
    // isFrozen tells about the list itself, not about the site objects in it.
    expect(Object.isFrozen(sites)).toBe(true);
  });

  it.each<[string, FakeAnswer, 'resolves' | 'rejects', unknown]>([
    ['an empty list answer is no site', { status: 200 }, 'resolves', []],
    ['a list answer that is no list', { status: 200, body: { items: [] } }, 'rejects', TypeError],
  ])('findAll: %s', async (_case, answer, outcome, expected) => {
    const found = apis(answer).sites.findAll();
    if (outcome === 'resolves') await expect(found).resolves.toEqual(expected);
    else await expect(found).rejects.toThrow(expected as typeof TypeError);
  });

  it.each<[string, FakeAnswer, unknown]>([
    ['an empty answer is none', { status: 200 }, null],
    [
      'a site',
      { status: 200, body: { id: 's1', name: 'A' } },
      { id: 's1', name: 'A', address: null, city: null, country: null },
    ],
  ])('findOne: %s', async (_case, answer, expected) => {
    await expect(apis(answer).sites.findOne('s1')).resolves.toEqual(expected);
  });

  // A list skips an entry without an id, but a single site has nothing to fall back on, so the
  // call fails.
  it.each<[string, FakeAnswer]>([
    ['a site without id', { status: 200, body: { name: 'A' } }],
    ['a list', { status: 200, body: [] }],
  ])('findOne fails on %s', async (_case, answer) => {
    await expect(apis(answer).sites.findOne('s1')).rejects.toThrow(TypeError);
  });
});

describe('empty and refused answers', () => {
  it.each<[string, (api: ReturnType<typeof apis>) => Promise<unknown>]>([
    ['a site change', ({ sites }) => sites.update('s1', siteBody)],
    ['a profile change', ({ organization }) => organization.updateProfile({ metadata: {}, name: 'A' })],
    ['the site type', ({ organization }) => organization.updateSiteType('HOTEL')],
  ])('%s answered with an empty body gives the empty object', async (_case, call) => {
    await expect(call(apis({ status: 200 }))).resolves.toEqual({});
  });

  it('reads an empty profile as nothing set, and only true as a confirmed site type', async () => {
    const empty = { name: null, currency: null, siteTypeConfirmed: false, metadata: null };
    await expect(apis({ status: 200 }).organization.getProfile()).resolves.toEqual(empty);
    // siteTypeConfirmed is compared with === true, so the text 'true' counts as false.
    const profile = await apis({
      status: 200,
      body: { name: 'Demo', currency: 'XOF', siteTypeConfirmed: 'true', metadata: { ifu: '123' } },
    }).organization.getProfile();
    expect(profile).toEqual({
      name: 'Demo',
      currency: 'XOF',
      siteTypeConfirmed: false,
      metadata: { ifu: '123' },
    });
    // The list fails when the whole answer is read, the text metadata only when that field is;
    // either way no partial profile comes back.
    await expect(apis({ status: 200, body: ['Demo'] }).organization.getProfile()).rejects.toThrow(TypeError);
    await expect(apis({ status: 200, body: { metadata: 'BJ' } }).organization.getProfile()).rejects.toThrow(
      TypeError,
    );
  });

  it('raises the HTTP client error untouched', async () => {
    const refused = apis({ status: 403, body: { message: 'Forbidden' } });
    // The catch turns the rejection into a value. Had the call succeeded, error would hold the
    // answer's plain object and fail the instance check.
    const error = await refused.organization.updateSiteType('HOTEL').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(403);
  });
});
