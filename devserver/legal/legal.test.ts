/** @jest-environment node */
import type { AxiosInstance } from 'axios';
import type { DevServer } from '../kernel/server';
import { bearer, signIn, startTestServer } from '../kernel/testing';
import { legalDataOf, requireConsent } from './data';

/**
 * This account's user id is "user-waiter", the key used when a test sets its pending consents
 * directly.
 */
const WAITER = 'waiter@demo.brivanta.test';

describe('legal', () => {
  let server: DevServer;
  let hub: AxiosInstance;
  let api: AxiosInstance;
  // One server serves the whole file, so consent state carries over from test to test. The outer
  // parentheses make the braces a destructuring assignment to the variables above, not a function
  // body.
  beforeAll(async () => ({ server, hub, api } = await startTestServer()));
  afterAll(() => server.close());

  it.each([
    ['CGU', 'BJ', 'en', 'legal-cgu-bj-en-v1'],
    ['CGV', 'GLOBAL', 'fr', 'legal-cgv-global-fr-v1'],
    // A country without its own documents reads GLOBAL's; a language without them reads French.
    ['PRIVACY_POLICY', 'SN', 'es', 'legal-privacy_policy-global-fr-v1'],
  ])('resolves %s for %s in %s', async (documentType, countryCode, locale, id) => {
    const { accessToken } = await signIn(hub, WAITER);
    const answer = await api.get('/legal/documents/resolve', {
      ...bearer(accessToken),
      params: { documentType, countryCode, locale },
    });
    expect(answer.status).toBe(200);
    expect(answer.data.id).toBe(id);
    // Checks the Markdown features in order: a level-one title, bold text, a list item, a
    // level-three heading and a table row. The pattern names no words, so it holds for both French
    // and English.
    expect(answer.data.contentMarkdown).toMatch(/^# .+\n[\s\S]*\*\*[\s\S]*\n- [\s\S]*\n### [\s\S]*\n\| /);
  });

  it('answers 404 for an unknown type and 401 without a token', async () => {
    const { accessToken } = await signIn(hub, WAITER);
    const unknown = await api.get('/legal/documents/resolve', {
      ...bearer(accessToken),
      params: { documentType: 'NDA', countryCode: 'BJ', locale: 'fr' },
    });
    // "NDA" is not a seeded type, so none of the country and language fallbacks can match.
    expect(unknown.status).toBe(404);
    expect((await api.get('/legal/consent/missing')).status).toBe(401);
  });

  it('lists what a user has to accept in the language, and accepting removes it for that user only', async () => {
    const waiter = await signIn(hub, WAITER);
    const cashier = await signIn(hub, 'cashier@demo.brivanta.test');
    // Asks for GLOBAL in English, which is why the expected ids below end in "global-en-v1".
    const missing = (token: string) =>
      api.get('/legal/consent/missing', {
        ...bearer(token),
        params: { countryCode: 'GLOBAL', locale: 'en' },
      });
    // The seed leaves nothing pending, so the list starts empty until the test adds to it.
    expect((await missing(waiter.accessToken)).data).toEqual([]);

    // The server runs in this process, so the test can change the state its routes read, without
    // an HTTP call.
    requireConsent(legalDataOf(server.data), 'user-waiter', ['CGU', 'PRIVACY_POLICY']);
    requireConsent(legalDataOf(server.data), 'user-cashier', ['CGU']);
    // An exact array match also pins the order, which must be the order the types were asked in.
    expect((await missing(waiter.accessToken)).data).toEqual([
      expect.objectContaining({ legalDocumentVersionId: 'legal-cgu-global-en-v1', title: 'Terms of Use' }),
      expect.objectContaining({ legalDocumentVersionId: 'legal-privacy_policy-global-en-v1' }),
    ]);

    const accept = await api.post(
      '/legal/consent',
      { legalDocumentVersionId: 'legal-cgu-global-en-v1' },
      bearer(waiter.accessToken),
    );
    expect(accept.status).toBe(201);
    expect((await missing(waiter.accessToken)).data).toEqual([
      expect.objectContaining({ legalDocumentVersionId: 'legal-privacy_policy-global-en-v1' }),
    ]);
    // The cashier was asked for CGU too; the waiter's acceptance must leave that entry in place.
    expect((await missing(cashier.accessToken)).data).toHaveLength(1);
  });

  // An unknown id passes the required-field check and fails the lookup, giving 404; an empty body
  // fails the field check first, giving 400.
  it.each([
    ['an unknown version', { legalDocumentVersionId: 'nope' }, 404],
    ['no version', {}, 400],
  ])('refuses to record %s', async (_case, body, status) => {
    const { accessToken } = await signIn(hub, WAITER);
    expect((await api.post('/legal/consent', body, bearer(accessToken))).status).toBe(status);
  });
});
