/** @jest-environment node */
import type { AxiosInstance } from 'axios';
import { decodeJwt } from 'jose';
import { DEMO_ORGANIZATION_ID } from '../kernel/demo';
import type { DevServer } from '../kernel/server';
import { CODE_MAX_FAILED_ATTEMPTS, CODE_TTL_MS } from './codes';
import { ADMIN, PASSWORD, bearer, signIn, startTestServer } from '../kernel/testing';

describe('hub sign-in', () => {
  // One server serves the whole block and keeps its state, so a test sees what earlier ones left
  // behind. The cashier's changed password stays changed, which is why no other test here signs in
  // as the cashier.
  let server: DevServer;
  let hub: AxiosInstance;
  let api: AxiosInstance;
  beforeAll(async () => ({ server, hub, api } = await startTestServer()));
  afterAll(() => server.close());
  // Undoes the spies on console.log and Date.now even when a test fails halfway. A clock left
  // frozen in the future would make later codes and tokens look expired or oddly dated.
  afterEach(() => jest.restoreAllMocks());

  it('signs in a demo account with a real HS256 token, and refuses a wrong password', async () => {
    const { accessToken, refreshToken } = await signIn(hub);
    expect(typeof refreshToken).toBe('string');
    const claims = decodeJwt(accessToken);
    expect(claims).toMatchObject({
      sub: 'user-admin',
      email: ADMIN,
      role: 'ORG_ADMIN',
      organizationId: DEMO_ORGANIZATION_ID,
    });
    expect(Number.isInteger(claims.exp)).toBe(true);
    // Both claims are in seconds, so an access token lives 900 s, or 15 minutes. A missing claim
    // falls back to 0 and fails the comparison instead of giving NaN.
    expect((claims.exp ?? 0) - (claims.iat ?? 0)).toBe(900);

    const client = decodeJwt((await signIn(hub, 'client@demo.brivanta.test')).accessToken);
    expect(client.role).toBe('CLIENT');
    // The claim has to be absent, not null or empty: a client account belongs to no organization.
    expect('organizationId' in client).toBe(false);

    const refused = await hub.post('/auth/login', { email: ADMIN, password: 'wrong' });
    expect(refused.status).toBe(401);
    expect(refused.data).toEqual({ message: 'Invalid credentials' });
    const unknown = await hub.post('/auth/login', { email: 'nobody@demo.brivanta.test', password: PASSWORD });
    // An unknown e-mail gets the same status as a wrong password.
    expect(unknown.status).toBe(401);
    // An empty JSON body is parsed as none, and the missing fields are listed.
    const empty = await hub.post('/auth/login', '', { headers: { 'Content-Type': 'application/json' } });
    expect(empty.status).toBe(400);
    expect(empty.data.message).toEqual([
      'email must be a non-empty string',
      'password must be a non-empty string',
    ]);
  });

  it('rotates refresh tokens: a used one is refused afterwards', async () => {
    const first = await signIn(hub);
    const rotated = await hub.post('/auth/refresh', { refreshToken: first.refreshToken });
    expect(rotated.status).toBe(200);
    expect(rotated.data.refreshToken).not.toBe(first.refreshToken);
    // The access token issued by the rotation is accepted by the other API as well, not just by
    // the hub that made it.
    expect((await api.get('/organization/profile', bearer(rotated.data.accessToken))).status).toBe(200);

    const reused = await hub.post('/auth/refresh', { refreshToken: first.refreshToken });
    expect(reused.status).toBe(401);
    expect(typeof reused.data.message).toBe('string');
    // Presenting the used token again does not revoke its successor, which can still be rotated.
    expect((await hub.post('/auth/refresh', { refreshToken: rotated.data.refreshToken })).status).toBe(200);
  });

  it('prints the e-mail code without returning it; the code signs in once', async () => {
    const printed: string[] = [];
    // The code leaves the server only through console.log, so the test collects the printed lines
    // to get hold of it.
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      printed.push(args.map(String).join(' '));
    });
    // The mixed case is deliberate: the account is found anyway, and the printed line carries the
    // stored lower-case address that the search below relies on.
    const requested = await hub.post('/auth/otp/request', { email: 'Waiter@Demo.Brivanta.test' });
    expect(requested.status).toBe(201);
    expect(requested.data).toBe('');
    const line = printed.find((text) => text.includes('waiter@demo.brivanta.test'));
    // The line also contains "10 minutes", so the pattern asks for exactly six digits standing
    // alone.
    const code = line?.match(/\b(\d{6})\b/)?.[1];
    expect(code).toBeDefined();

    // The guess is switched when the real code happens to be 000000, so it is certainly wrong.
    // This one failure is below the limit, and the code still works afterwards.
    const wrong = await hub.post('/auth/otp/verify', {
      email: 'waiter@demo.brivanta.test',
      code: code === '000000' ? '111111' : '000000',
    });
    expect(wrong.status).toBe(401);
    const verified = await hub.post('/auth/otp/verify', { email: 'waiter@demo.brivanta.test', code });
    expect(verified.status).toBe(200);
    expect(decodeJwt(verified.data.accessToken).role).toBe('WAITER');
    // A successful sign-in deletes the pending code, so the same digits now find nothing to match.
    const again = await hub.post('/auth/otp/verify', { email: 'waiter@demo.brivanta.test', code });
    expect(again.status).toBe(401);
    expect(typeof again.data.message).toBe('string');
  });

  /** Requests a code for the waiter and reads it from the console, as the e-mail would bring it. */
  async function requestCode(email = 'waiter@demo.brivanta.test'): Promise<string> {
    const printed: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      printed.push(args.map(String).join(' '));
    });
    await hub.post('/auth/otp/request', { email });
    // Puts the real console back before returning, so the rest of the calling test prints normally
    // and may ask for another code.
    log.mockRestore();
    const code = printed.find((text) => text.includes(email))?.match(/\b(\d{6})\b/)?.[1];
    if (code === undefined) throw new Error('No code printed');
    return code;
  }

  it('refuses a code past its ten minutes', async () => {
    const code = await requestCode();
    const now = Date.now();
    // The server runs in this process, so it sees the mocked clock too. The time was read after
    // the request, so expiresAt is at most now + CODE_TTL_MS, and one millisecond more is
    // certainly past it.
    jest.spyOn(Date, 'now').mockReturnValue(now + CODE_TTL_MS + 1);
    const late = await hub.post('/auth/otp/verify', { email: 'waiter@demo.brivanta.test', code });
    expect(late.status).toBe(401);
  });

  it('drops a code after five wrong tries, so the right one no longer signs in', async () => {
    const code = await requestCode();
    const wrong = code === '000000' ? '111111' : '000000';
    // Each wrong try answers 401 alike; the fifth also deletes the code, so the right one sent
    // next has nothing to match.
    for (let attempt = 0; attempt < CODE_MAX_FAILED_ATTEMPTS; attempt += 1) {
      const refused = await hub.post('/auth/otp/verify', { email: 'waiter@demo.brivanta.test', code: wrong });
      expect(refused.status).toBe(401);
    }
    const right = await hub.post('/auth/otp/verify', { email: 'waiter@demo.brivanta.test', code });
    expect(right.status).toBe(401);
    // A new request starts again.
    const fresh = await requestCode();
    expect(
      (await hub.post('/auth/otp/verify', { email: 'waiter@demo.brivanta.test', code: fresh })).status,
    ).toBe(200);
  });

  it('changes a password only for a bearer who knows the current one', async () => {
    const email = 'cashier@demo.brivanta.test';
    const { accessToken } = await signIn(hub, email);
    const body = { currentPassword: PASSWORD, newPassword: 'a-new-password' };
    // Without a token, or with one that cannot be read, the call stops at 401 before any password
    // is compared.
    expect((await hub.post('/auth/me/change-password', body)).status).toBe(401);
    expect((await hub.post('/auth/me/change-password', body, bearer('garbage'))).status).toBe(401);
    const wrongCurrent = await hub.post(
      '/auth/me/change-password',
      { ...body, currentPassword: 'nope' },
      bearer(accessToken),
    );
    expect(wrongCurrent.status).toBe(401);
    expect(typeof wrongCurrent.data.message).toBe('string');

    const changed = await hub.post('/auth/me/change-password', body, bearer(accessToken));
    expect(changed.status).toBe(201);
    expect(changed.data).toBe('');
    // The old password stops working at once, and the sign-in below proves that the new one
    // replaced it.
    expect((await hub.post('/auth/login', { email, password: PASSWORD })).status).toBe(401);
    await signIn(hub, email, 'a-new-password');
  });

  it('signs up a new organization admin, refusing a taken e-mail and missing fields', async () => {
    const body = {
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'ada@example.test',
      password: 'ada-password',
      organizationName: 'Maquis Ada',
      saasType: 'BRIVANTA',
      accountRole: 'ORG_ADMIN',
    };
    const created = await hub.post('/auth/register', body);
    expect(created.status).toBe(201);
    const claims = decodeJwt(created.data.accessToken);
    expect(claims.role).toBe('ORG_ADMIN');
    // The organization id comes from the token, which shows that sign-up linked the new user to
    // the new organization. The currency was not sent; XOF is set by the server.
    const org = await hub.get(`/organizations/${String(claims.organizationId)}`);
    expect(org.data).toMatchObject({ name: 'Maquis Ada', currency: 'XOF' });

    // Only the case differs from the first sign-up, so the look-up has to compare normalized
    // addresses.
    const taken = await hub.post('/auth/register', { ...body, email: 'ADA@example.test' });
    expect(taken.status).toBe(409);
    const twice = { ...body, email: 'twice@example.test' };
    // Both requests pass the hashing step before either looks up the e-mail; the first to insert
    // wins and the other gets 409. The statuses are sorted because either may win.
    const answers = await Promise.all([hub.post('/auth/register', twice), hub.post('/auth/register', twice)]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 409]);
    const missing = await hub.post('/auth/register', { email: 'x@example.test' });
    expect(missing.status).toBe(400);
    expect(Array.isArray(missing.data.message)).toBe(true);
    // Seven fields are required and only the e-mail was sent, so six messages come back together.
    expect(missing.data.message).toHaveLength(6);
  });
});
