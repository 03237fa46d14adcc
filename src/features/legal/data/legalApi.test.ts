/*
 * Checks LegalApi against a fake HTTP client that gives one fixed answer to every request. Each
 * test builds its own pair through legalApi() and looks at the parsed result, the full addresses
 * asked for, or the recorded requests.
 */
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { LegalApi } from './legalApi';

const BASE = 'http://api.test/api/v1/brivanta';

/**
 * Spreads the fake beside the API, so a test can read the uris and requests of the very client the
 * API calls.
 */
function legalApi(answer: FakeAnswer) {
  const fake = fakeJsonHttp(() => answer);
  return { api: new LegalApi(fake.http), ...fake };
}

describe('LegalApi', () => {
  // The arguments go country first, the query type first: ('BJ', 'CGV', 'fr') becomes
  // documentType=CGV, countryCode=BJ, locale=fr.
  it('resolves a document with its query in order, an empty body as an empty object', async () => {
    const { api, uris } = legalApi({ status: 200 });
    await expect(api.resolveDocument('BJ', 'CGV', 'fr')).resolves.toEqual({});
    expect(uris).toEqual([`${BASE}/legal/documents/resolve?documentType=CGV&countryCode=BJ&locale=fr`]);
  });

  it('reads the missing consents, a title being optional', async () => {
    const { api, uris } = legalApi({
      status: 200,
      body: [{ title: 'CGU', legalDocumentVersionId: 'v1' }, { legalDocumentVersionId: 'v2' }],
    });
    await expect(api.getMissingConsents('GLOBAL', 'en')).resolves.toEqual([
      { title: 'CGU', legalDocumentVersionId: 'v1' },
      { title: null, legalDocumentVersionId: 'v2' },
    ]);
    expect(uris).toEqual([`${BASE}/legal/consent/missing?countryCode=GLOBAL&locale=en`]);
  });

  it.each([
    ['an empty body', { status: 200 }, []],
    ['an empty list', { status: 200, body: [] }, []],
  ] as const)('reads %s as nothing missing', async (_case, answer, expected) => {
    await expect(legalApi(answer).api.getMissingConsents('BJ', 'fr')).resolves.toEqual(expected);
  });

  // The object fails as no list, the entry because missingConsentOf throws without an id, and the
  // 503 as an HTTP error left uncaught.
  it.each([
    ['an object', { status: 200, body: { items: [] } }],
    ['an entry without its version', { status: 200, body: [{ title: 'CGU' }] }],
    ['a server error', { status: 503 }],
  ] as const)('fails on %s', async (_case, answer) => {
    await expect(legalApi(answer).api.getMissingConsents('BJ', 'fr')).rejects.toBeDefined();
  });

  it('records a consent with its version id, an empty answer being a success', async () => {
    const { api, requests } = legalApi({ status: 201 });
    await api.recordConsent('v-9');
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/legal/consent',
        body: { legalDocumentVersionId: 'v-9' },
      }),
    ]);
  });
});
