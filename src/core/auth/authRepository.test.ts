/*
 * Checks what AuthRepository posts to the hub for each call: method, path, body and Authorization
 * header. One table feeds a single test that runs over a memory store and a fake HTTP client
 * recording its requests. Bodies are compared as JSON text, so the order of the keys counts too.
 */
import { MemoryKeyValueStore } from '@/platform/secureStore/memoryKeyValueStore';
import { fakeHttp } from '@/testing/fakeHttp';
import { fakeJwt, inOneHour } from '@/testing/tokens';
import { AuthRepository } from './authRepository';
import { SecureStorageService } from './secureStorageService';

/**
 * Valid for another hour, so the password change sends it as it is; an expired one would add a
 * refresh request and break the count of one.
 */
const storedAccess = fakeJwt({ sub: 'u1', email: 'ana@demo.test', role: 'ORG_ADMIN', exp: inOneHour() });

/**
 * The access token has to be a decodable JWT with these claims, because starting a session reads
 * the user from it.
 */
const signedIn = {
  accessToken: fakeJwt({ sub: 'u1', email: 'ana@demo.test', role: 'ORG_ADMIN', exp: inOneHour() }),
  refreshToken: 'refresh-1',
};

describe('AuthRepository requests to the hub', () => {
  it.each<[string, (repository: AuthRepository) => Promise<unknown>, string, string, string | null]>([
    [
      'sign-in',
      (repository) => repository.login('ana@demo.test', 'pass word', false),
      '/auth/login',
      '{"email":"ana@demo.test","password":"pass word"}',
      null,
    ],
    [
      'sign-up',
      (repository) => repository.register('ana@demo.test', 'Ana', 'Houngbo', 'Chez Ana', 'secret-12'),
      '/auth/register',
      '{"firstName":"Ana","lastName":"Houngbo","email":"ana@demo.test","password":"secret-12",' +
        '"organizationName":"Chez Ana","saasType":"BRIVANTA","accountRole":"ORG_ADMIN"}',
      null,
    ],
    [
      'code request',
      (repository) => repository.requestOtp('ana@demo.test'),
      '/auth/otp/request',
      '{"email":"ana@demo.test"}',
      null,
    ],
    [
      'code verification',
      (repository) => repository.verifyOtp('123456', 'ana@demo.test'),
      '/auth/otp/verify',
      '{"email":"ana@demo.test","code":"123456"}',
      null,
    ],
    [
      'password change',
      (repository) => repository.changePassword('old secret', 'new secret'),
      '/auth/me/change-password',
      '{"currentPassword":"old secret","newPassword":"new secret"}',
      `Bearer ${storedAccess}`,
    ],
  ])(
    '%s posts its body, keys in order, and a bearer only where one is due',
    async (_case, send, url, body, bearer) => {
      const store = new MemoryKeyValueStore();
      // These two calls ignore the answer's body. The others read a token pair from it and would
      // throw without one.
      const { http, requests } = fakeHttp((request) =>
        request.url === '/auth/otp/request' || request.url === '/auth/me/change-password'
          ? { status: 200 }
          : { status: 200, body: signedIn },
      );
      const repository = new AuthRepository({ http }, new SecureStorageService(store));
      // Read when the request is made, not when the repository was built.
      await store.setItem('bv_access_token', storedAccess);

      await send(repository);

      expect(requests).toHaveLength(1);
      const [request] = requests;
      expect([request?.method, request?.url, JSON.stringify(request?.body)]).toEqual(['POST', url, body]);
      const authorization = Object.entries(request?.headers ?? {}).filter(
        ([name]) => name.toLowerCase() === 'authorization',
      );
      // The token is stored in every case, so an empty list shows that the call left it out.
      expect(authorization).toEqual(bearer === null ? [] : [['Authorization', bearer]]);
    },
  );
});
