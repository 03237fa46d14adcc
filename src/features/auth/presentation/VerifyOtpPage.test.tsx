/*
 * Opens the code screen through a real path for an address and checks what it sends, shows and
 * stores against a fake hub. `renderVerify` records each request and asks `route` for the answer,
 * so a test can change the answer between two presses. `typeCode` and `verify` drive the form, and
 * the results are read from the error line, the snack bar, the router calls and the session. The
 * resend test replaces the controller's `verifyOtp` to keep a verification pending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StorageKeys } from '@/core/auth/secureStorageService';
import { secureKeyValueStoreProvider } from '@/core/di/facilities';
import { authControllerProvider } from '@/core/di/providers';
import { AppRoutes } from '@/core/router/appRoutes';
import { deferred } from '@/testing/deferred';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { sessionOnFakeHub, signedInAnswer } from '@/testing/fakeHub';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { VerifyOtpPage } from './VerifyOtpPage';

/**
 * The plus sign and the slash have meanings of their own in addresses. Left unencoded, the slash
 * would split the `:email` segment in two, so this address tests the way into the path and back
 * out.
 */
const waiter = { sub: 'u3', email: 'a+b/c@demo.test', role: 'WAITER', organizationId: 'org-demo' };

/** The code screen opened for `email`; the hub answers each request with `route`. */
async function renderVerify(
  route: (request: RecordedRequest) => FakeAnswer = () => signedInAnswer(waiter),
  email = waiter.email,
) {
  // Filled in place and never reassigned, so the array returned below keeps growing as the screen
  // sends.
  const requests: RecordedRequest[] = [];
  const app = await renderRoutedScreen('/auth/otp/:email', AppRoutes.otpVerifyPath(email), VerifyOtpPage, {
    before: async (registry) => {
      // The fake hub answers at once; a held answer waits on the promise first.
      await sessionOnFakeHub(
        registry,
        (request) => {
          // Recorded before `route` is asked, so a request that ends in a failure is listed too.
          requests.push(request);
          const answer = route(request);
          return answer instanceof Promise ? 'timeout' : answer;
        },
        null,
      );
    },
  });
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  return { ...app, requests, snack };
}

/**
 * Hands the text straight to the change handler. The input's `maxLength` does not cut it, so codes
 * of seven characters reach the page's own length check.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-code'), code);
const verify = () => act(async () => fireEvent.press(screen.getByTestId('otp-submit')));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // Takes the spy off `verifyOtp` again, so it cannot outlast the test that set it.
  jest.restoreAllMocks();
});

describe('VerifyOtpPage', () => {
  it('shows the address of the path decoded, a plus sign and a slash included', async () => {
    await renderVerify();
    expect(screen.getByTestId('otp-sent-to')).toHaveTextContent(
      'Enter the 6-digit code sent to a+b/c@demo.test',
    );
  });

  // Five, seven and no characters: each misses the length of six, and the screen stays silent
  // rather than showing an error.
  it.each([['12345'], ['1234567'], ['']])('does nothing for the code %p', async (code) => {
    const { requests } = await renderVerify();
    typeCode(code);
    await verify();
    expect(requests).toEqual([]);
    expect(screen.queryByTestId('otp-error')).toBeNull();
  });

  it('signs in with a code typed with a trailing space, remembered, and goes home', async () => {
    const { requests, router, registry } = await renderVerify();
    // Seven characters as typed, six once trimmed, so the code is accepted and sent without the
    // space.
    typeCode('123456 ');
    await verify();
    expect(requests.map((request) => [request.url, request.body])).toEqual([
      ['/auth/otp/verify', { email: 'a+b/c@demo.test', code: '123456' }],
    ]);
    expect(router.go).toHaveBeenCalledWith('/');
    expect(registry.read(authControllerProvider)).toMatchObject({ value: { role: 'WAITER' } });
    // The screen offers no such choice and passes only the code and the address; the flag is
    // written behind `verifyOtp`.
    await expect(registry.read(secureKeyValueStoreProvider).getItem(StorageKeys.rememberMe)).resolves.toBe(
      'true',
    );
  });

  // The three refusals share the text about the code, while a hub fault or a missing network must
  // not blame the code.
  it.each<[string, FakeAnswer, string]>([
    ['400', { status: 400 }, 'Invalid or expired code'],
    ['401', { status: 401 }, 'Invalid or expired code'],
    ['403', { status: 403 }, 'Invalid or expired code'],
    ['500', { status: 500 }, 'Something went wrong'],
    ['no network', 'network-error', 'Something went wrong'],
  ])('after %s shows %p, keeps the code and the session signed out', async (_case, answer, message) => {
    const { router, registry } = await renderVerify(() => answer);
    typeCode('654321');
    await verify();
    expect(screen.getByTestId('otp-error')).toHaveTextContent(message);
    expect(screen.getByTestId('otp-code').props.value).toBe('654321');
    expect(router.go).not.toHaveBeenCalled();
    // Unlike a failed sign-up, a refused code leaves the session as data without a user, not in
    // the error state.
    expect(registry.read(authControllerProvider)).toEqual({ status: 'data', value: null });
  });

  it('clears the error when the next verification starts', async () => {
    // The closure below reads this variable at each request, so reassigning it changes the next
    // answer without a new rendering.
    let answer: FakeAnswer = { status: 401 };
    await renderVerify(() => answer);
    typeCode('654321');
    await verify();
    expect(screen.getByTestId('otp-error')).toBeTruthy();
    answer = signedInAnswer(waiter);
    // Nothing is typed again: the code kept after the refusal is what gets sent.
    await verify();
    expect(screen.queryByTestId('otp-error')).toBeNull();
  });

  it('resends while a verification runs, and shows the outcome of each resend', async () => {
    let resendAnswer: FakeAnswer = { status: 201 };
    const { requests, snack, registry } = await renderVerify(() => resendAnswer);
    const held = deferred<void>();
    // Spies on the notifier the screen calls, so the verification stays pending until `held`
    // resolves and no verify request reaches the hub.
    const verifying = jest
      .spyOn(registry.read(authControllerProvider.notifier), 'verifyOtp')
      .mockReturnValue(held.promise);
    typeCode('123456');
    fireEvent.press(screen.getByTestId('otp-submit'));
    expect(screen.getByTestId('otp-submit')).toHaveTextContent('Loading…');
    // Each button follows its own action, so a pending verification must not block asking for a
    // new code.
    expect(screen.getByTestId('otp-resend')).toBeEnabled();

    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    expect(requests.map((request) => [request.url, request.body])).toContainEqual([
      '/auth/otp/request',
      { email: 'a+b/c@demo.test' },
    ]);
    expect(snack()).toBe('If this email is registered, a code has been sent.');

    resendAnswer = 'network-error';
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    // Gives the first message time to leave, since `snack` reads only the one currently showing.
    act(() => jest.advanceTimersByTime(5_000));
    expect(snack()).toBe('Something went wrong');
    expect(verifying).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('otp-submit')).toBeDisabled();
    // Ends the held verification inside `act`, so the updates it causes are applied before the
    // test finishes.
    await act(async () => held.resolve());
  });
});
