/*
 * Registers the hub's authentication routes on the shared data store and token service. Each
 * handler first checks its input or its caller, then reads or changes the user records, and
 * answers with a token pair or an empty body. Password login, sign-up and a verified e-mail code
 * all end in issuePair, while a refresh goes through rotate. An e-mail code takes two calls: the
 * request stores it in the pending codes, and the verification consumes it.
 */
import { authenticate } from '../kernel/access';
import type { DevServerArea } from '../kernel/area';
import {
  findUser,
  findUserByEmail,
  newId,
  normalizeEmail,
  type Organization,
  type User,
} from '../kernel/data';
import { HttpError, requireFields, sendEmpty } from '../kernel/http';
import { hashPassword, verifyPassword } from '../kernel/passwords';
import { CODE_MAX_FAILED_ATTEMPTS, CODE_TTL_MS, newCode, pendingCodesOf, sameCode } from './codes';

/** Hub sign-in, sign-up, e-mail codes, token refresh and password change. */
export const hubAuth: DevServerArea = {
  api: 'hub',
  routes(scope, { data, tokens }) {
    const pendingCodes = pendingCodesOf(data);

    scope.post('/auth/login', async (request) => {
      const { email, password } = requireFields(request.body, ['email', 'password']);
      const user = findUserByEmail(data, email);
      // A missing user and a wrong password share one status and message, so the answer's text
      // does not tell which it was.
      if (!user || !(await verifyPassword(password, user.passwordHash))) {
        throw new HttpError(401, 'Invalid credentials');
      }
      return tokens.issuePair(user);
    });

    scope.post('/auth/register', async (request, reply) => {
      const fields = requireFields(request.body, [
        'firstName',
        'lastName',
        'email',
        'password',
        'organizationName',
        'saasType',
        'accountRole',
      ]);
      // Collects the format faults so that one 400 lists them together; missing fields were
      // already refused by requireFields.
      const wrong: string[] = [];
      if (fields.saasType !== 'BRIVANTA') wrong.push('saasType must be BRIVANTA');
      if (fields.accountRole !== 'ORG_ADMIN') wrong.push('accountRole must be ORG_ADMIN');
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(fields.email.trim())) wrong.push('email must be an email');
      if (wrong.length > 0) throw new HttpError(400, wrong);
      // Hashed before the look-up, so that no await separates it from the insert: two sign-ups with one
      // e-mail at once make one account.
      const passwordHash = await hashPassword(fields.password);
      if (findUserByEmail(data, fields.email))
        throw new HttpError(409, 'An account with this email already exists');

      const organization: Organization = {
        id: newId('org'),
        name: fields.organizationName.trim(),
        currency: 'XOF',
        siteType: null,
        siteTypeConfirmed: false,
        metadata: {},
        createdAt: new Date().toISOString(),
      };
      const user: User = {
        id: newId('user'),
        email: normalizeEmail(fields.email),
        firstName: fields.firstName.trim(),
        lastName: fields.lastName.trim(),
        role: 'ORG_ADMIN',
        organizationId: organization.id,
        passwordHash,
      };
      data.organizations.push(organization);
      data.users.push(user);
      return reply.code(201).send(await tokens.issuePair(user));
    });

    scope.post('/auth/otp/request', async (request, reply) => {
      const { email } = requireFields(request.body, ['email']);
      const user = findUserByEmail(data, email);
      if (user) {
        const code = newCode();
        // Setting the key again replaces an earlier code and resets its failures, so just the
        // latest code works. The key is the stored address, which must be normalized because the
        // verification looks it up by normalizeEmail.
        pendingCodes.set(user.email, { code, expiresAt: Date.now() + CODE_TTL_MS, failedAttempts: 0 });
        // Stands in for the e-mail: the code is printed here and never sent back over HTTP.
        console.log(`[devserver] e-mail code for ${user.email}: ${code} (valid 10 minutes, single use)`);
      } else {
        console.log(
          `[devserver] e-mail code requested for unknown account ${normalizeEmail(email)}; none sent`,
        );
      }
      // Same answer whether or not the account exists.
      return sendEmpty(reply, 201);
    });

    scope.post('/auth/otp/verify', async (request) => {
      const { email, code } = requireFields(request.body, ['email', 'code']);
      const key = normalizeEmail(email);
      const pending = pendingCodes.get(key);
      const user = findUserByEmail(data, key);
      // A code is already refused at the exact millisecond of its expiry. Deleting a key that is
      // not there does nothing, so one branch covers missing, orphaned and expired codes.
      if (!pending || !user || pending.expiresAt <= Date.now()) {
        pendingCodes.delete(key);
        throw new HttpError(401, 'Invalid or expired code');
      }
      if (!sameCode(code.trim(), pending.code)) {
        // The object lives in the map, so the count lasts between requests. With a limit of 5, the
        // fifth failure removes the code and a sixth try ends in the branch above.
        pending.failedAttempts += 1;
        if (pending.failedAttempts >= CODE_MAX_FAILED_ATTEMPTS) pendingCodes.delete(key);
        throw new HttpError(401, 'Invalid or expired code');
      }
      // No await stands between reading the code and deleting it, so two requests at once cannot
      // both sign in with it.
      pendingCodes.delete(key);
      return tokens.issuePair(user);
    });

    scope.post('/auth/refresh', async (request) => {
      const { refreshToken } = requireFields(request.body, ['refreshToken']);
      const pair = await tokens.rotate(refreshToken);
      if (!pair) throw new HttpError(401, 'Invalid or expired refresh token');
      return pair;
    });

    scope.post('/auth/me/change-password', async (request, reply) => {
      const caller = await authenticate(request, tokens);
      const { currentPassword, newPassword } = requireFields(request.body, [
        'currentPassword',
        'newPassword',
      ]);
      // The token only proves who the caller was when it was signed, so the account is looked up
      // again and may be gone.
      const user = findUser(data, caller.sub);
      if (!user) throw new HttpError(401, 'Unauthorized');
      // The app reads a 401 here as a wrong current password.
      if (!(await verifyPassword(currentPassword, user.passwordHash))) {
        throw new HttpError(401, 'Current password is incorrect');
      }
      // Changes the stored user in place, so the next login compares against the new hash.
      user.passwordHash = await hashPassword(newPassword);
      return sendEmpty(reply, 201);
    });
  },
};
