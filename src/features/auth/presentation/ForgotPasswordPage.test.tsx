/*
 * Tests the forgotten-password screen against a fake hub, from the typed address to the recorded
 * request, the snack bar and the route opened. renderForgot prepares the registry and the hub's
 * answer before the screen is drawn, and send types an address and presses the button. Fake timers
 * cover each test, and pending ones are run before real timers return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/di/providers';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { deferred } from '@/testing/deferred';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { sessionOnFakeHub } from '@/testing/fakeHub';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { ForgotPasswordPage } from './ForgotPasswordPage';

/**
 * By default the hub answers 201 in English. A test passes another answer or locale to reach the
 * failure and translation cases.
 */
async function renderForgot(answer: FakeAnswer = { status: 201 }, locale: LocaleCode = 'en') {
  let requests: RecordedRequest[] = [];
  const app = await renderRoutedScreen('/auth/forgot-password', '/auth/forgot-password', ForgotPasswordPage, {
    locale,
    // The fake session must exist before the first render, so that the screen picks up a
    // controller that talks to the fake hub. The callback also fills the outer requests variable.
    before: async (registry) => {
      ({ requests } = await sessionOnFakeHub(registry, () => answer, null));
    },
  });
  // Reads the registry at the moment of the call, so a test can ask after an action. It gives
  // undefined when no message is showing.
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  return { ...app, requests: () => requests, snack };
}

/**
 * The async act lets the promises started by the press settle before the test goes on, so
 * expectations can follow directly.
 */
const send = async (email: string) => {
  fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  await act(async () => fireEvent.press(screen.getByTestId('forgot-submit')));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run inside act because they may update React state. Doing this after the switch
  // to real timers would leave them unrun.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ForgotPasswordPage', () => {
  it('requests a code for the trimmed address and opens the code screen with it encoded', async () => {
    const { requests, router, snack } = await renderForgot();
    await send('  a+b/c@demo.test ');
    expect(requests().map((request) => [request.url, request.body])).toEqual([
      ['/auth/otp/request', { email: 'a+b/c@demo.test' }],
    ]);
    expect(snack()).toBe('If this email is registered, a code has been sent.');
    // The plus, slash and at sign become %2B, %2F and %40. A raw slash would split the address
    // into two path segments.
    expect(jest.mocked(router.push).mock.calls).toEqual([['/auth/otp/a%2Bb%2Fc%40demo.test']]);
    expect(screen.getByTestId('forgot-submit')).toBeEnabled();
  });

  // The first case has no at sign, and the second is trimmed to the same empty text as the third,
  // so all of them stop before the request.
  it.each([['ana.demo.test'], ['   '], ['']])('does nothing at all for %p', async (email) => {
    const { requests, router, snack } = await renderForgot();
    await send(email);
    expect(requests()).toEqual([]);
    expect(router.push).not.toHaveBeenCalled();
    expect(snack()).toBeUndefined();
  });

  it.each<[string, FakeAnswer]>([
    ['a 500', { status: 500 }],
    ['no network', 'network-error'],
  ])('after %s says "Something went wrong" and stays', async (_case, answer) => {
    const { router, snack } = await renderForgot(answer);
    await send('ana@demo.test');
    expect(snack()).toBe('Something went wrong');
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('forgot-submit')).toBeEnabled();
  });

  it('shows "Loading…" and sends once while the request runs', async () => {
    const { registry } = await renderForgot();
    // Replaces the controller's method with a promise the test holds open, which keeps the screen
    // busy for as long as the expectations need.
    const held = deferred<void>();
    const request = jest
      .spyOn(registry.read(authControllerProvider.notifier), 'requestOtp')
      .mockReturnValue(held.promise);
    await send('ana@demo.test');
    // The button is disabled by now, so this second press must not reach the handler and the count
    // stays at one.
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(screen.getByTestId('forgot-submit')).toHaveTextContent('Loading…');
    expect(request).toHaveBeenCalledTimes(1);
    // Released inside act so that the updates following the answer finish within the test.
    await act(async () => held.resolve());
  });

  it('speaks Spanish', async () => {
    const { snack } = await renderForgot({ status: 201 }, 'es');
    expect(screen.getByText('Contraseña olvidada')).toBeTruthy();
    await send('ana@demo.test');
    expect(snack()).toBe('Si este correo está registrado, se ha enviado un código.');
  });
});
