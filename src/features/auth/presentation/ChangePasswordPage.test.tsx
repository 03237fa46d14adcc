/*
 * Drives the change-password screen as a signed-in user against a fake hub, from typing to the
 * request and its outcome. `renderChangePassword` sets the hub's answer and returns the recorded
 * requests with readers for the snack bar and the session. The tests then use `type` and `save`,
 * and look at field errors, the server error, the request body and whether the screen was closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/di/providers';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { sessionOnFakeHub } from '@/testing/fakeHub';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { ChangePasswordPage } from './ChangePasswordPage';

/** The screen of a signed-in user; the hub answers the change with `answer` (a function to hold it). */
async function renderChangePassword(
  answer: FakeAnswer | (() => FakeAnswer) = { status: 201 },
  locale: LocaleCode = 'en',
) {
  // Filled inside `before`, because the session has to exist when the screen is rendered.
  let hub: Awaited<ReturnType<typeof sessionOnFakeHub>> | undefined;
  const app = await renderRoutedScreen('/auth/change-password', '/auth/change-password', ChangePasswordPage, {
    locale,
    before: async (registry) => {
      hub = await sessionOnFakeHub(registry, () => (typeof answer === 'function' ? answer() : answer));
    },
  });
  // Taken once, before anything is pressed, so the tests rely on the hub adding later requests to
  // this same list.
  const requests = hub?.requests ?? [];
  // This and `signedIn` are functions, so that they give the state at the time of the check and
  // not that of the render.
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  const signedIn = () => app.registry.read(authControllerProvider).status === 'data';
  return { ...app, requests, snack, signedIn };
}

const type = (current: string, next: string, confirmation: string) => {
  fireEvent.changeText(screen.getByTestId('change-password-current'), current);
  fireEvent.changeText(screen.getByTestId('change-password-new'), next);
  fireEvent.changeText(screen.getByTestId('change-password-confirmation'), confirmation);
};
/**
 * The async `act` waits for the request started by the press and for the screen's reaction to it.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('change-password-submit')));
/**
 * Gives null when there is no error text, so its absence can be checked as well.
 */
const fieldError = (field: string) => screen.queryByTestId(`change-password-${field}-error`);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs what is still pending inside `act` before the real clock returns, so no timer reaches
  // into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ChangePasswordPage', () => {
  // Null means no text under the field, not that the field is valid: an empty current password is
  // only marked. For that row the proof of refusal is the empty request list.
  it.each<[string, [string, string, string], Record<string, string | null>]>([
    [
      'an empty current password',
      ['', 'new-pass', 'new-pass'],
      { current: '', new: null, confirmation: null },
    ],
    [
      'a new password of 7 characters',
      ['old', '1234567', '1234567'],
      { current: null, new: 'Password must be at least 8 characters', confirmation: null },
    ],
    [
      'a confirmation differing in case',
      ['old', 'New-pass', 'new-pass'],
      { current: null, new: null, confirmation: 'Passwords do not match' },
    ],
  ])('refuses %s without a request', async (_case, fields, errors) => {
    const { requests } = await renderChangePassword();
    type(...fields);
    await save();
    for (const [field, message] of Object.entries(errors)) {
      if (message === null) expect(fieldError(field)).toBeNull();
      else expect(fieldError(field)).toHaveTextContent(message);
    }
    expect(requests).toEqual([]);
  });

  // The new password may equal the current one, and a current password of spaces counts as filled
  // in.
  it.each([
    ['a new password of 8 characters', ['old', '12345678', '12345678']],
    ['a current password of spaces', ['   ', 'new-pass', 'new-pass']],
    ['a new password equal to the current one', ['same-pass', 'same-pass', 'same-pass']],
  ])('sends %s as typed, then says so and closes', async (_case, [current, next, confirmation]) => {
    const { requests, router, snack, signedIn } = await renderChangePassword();
    type(current!, next!, confirmation!);
    await save();
    // The confirmation is compared on the screen and is not part of the request body.
    expect(requests.map((request) => [request.url, request.body])).toEqual([
      ['/auth/me/change-password', { currentPassword: current, newPassword: next }],
    ]);
    expect(snack()).toBe('Password changed successfully');
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(signedIn()).toBe(true);
  });

  it('shows "Loading…" while it sends, and sends once for two presses', async () => {
    const { requests } = await renderChangePassword();
    type(' old ', ' new pass ', ' new pass ');
    fireEvent.press(screen.getByTestId('change-password-submit'));
    // Pressed again with no await in between, while the first request is still under way.
    fireEvent.press(screen.getByTestId('change-password-submit'));
    expect(screen.getByTestId('change-password-submit')).toHaveTextContent('Loading…');
    expect(screen.getByTestId('change-password-submit')).toBeDisabled();
    await act(async () => {});
    expect(requests).toHaveLength(1);
    // The spaces around both passwords must reach the hub, since trimming would change the
    // password.
    expect(requests[0]?.body).toEqual({ currentPassword: ' old ', newPassword: ' new pass ' });
  });

  // A 401 here is about the typed password and not the session, so the user must stay signed in.
  // The other failures share one general message.
  it.each<[string, FakeAnswer, string]>([
    ['a 401 as a wrong current password', { status: 401 }, 'Current password is incorrect'],
    ['a 400', { status: 400, body: { message: 'Bad' } }, 'Something went wrong'],
    ['a 500', { status: 500 }, 'Something went wrong'],
    ['no network', 'network-error', 'Something went wrong'],
  ])('shows %s, stays signed in on the screen with the fields kept', async (_case, answer, message) => {
    const { router, signedIn } = await renderChangePassword(answer);
    type('old-pass', 'new-pass-1', 'new-pass-1');
    await save();
    expect(screen.getByTestId('change-password-error')).toHaveTextContent(message);
    expect(screen.getByTestId('change-password-current').props.value).toBe('old-pass');
    expect(router.pop).not.toHaveBeenCalled();
    expect(signedIn()).toBe(true);
    // The button has to be usable again after a failure, so that the user can retry with the
    // fields kept.
    expect(screen.getByTestId('change-password-submit')).toBeEnabled();
  });

  it('clears the server error at the next press, also when the form then fails', async () => {
    await renderChangePassword({ status: 401 });
    type('old-pass', 'new-pass-1', 'new-pass-1');
    await save();
    expect(screen.getByTestId('change-password-error')).toBeTruthy();
    // Five characters fail the form's own check, so no new answer from the hub can be what removes
    // the old error; the press itself does.
    type('old-pass', 'short', 'short');
    await save();
    expect(screen.queryByTestId('change-password-error')).toBeNull();
    expect(fieldError('new')).toHaveTextContent('Password must be at least 8 characters');
  });

  it('speaks French', async () => {
    await renderChangePassword({ status: 401 }, 'fr');
    expect(screen.getByText('Changer mon mot de passe')).toBeTruthy();
    // "court" has five characters and "autre" differs from it, so both fields show an error at the
    // same time.
    type('ancien', 'court', 'autre');
    await save();
    expect(fieldError('new')).toHaveTextContent('Le mot de passe doit contenir au moins 8 caractères');
    expect(fieldError('confirmation')).toHaveTextContent('Les mots de passe ne correspondent pas');
    // Now the form is valid, so the request goes out and the 401 brings up the French server
    // message.
    type('ancien', 'nouveau-mdp', 'nouveau-mdp');
    await save();
    expect(screen.getByTestId('change-password-error')).toHaveTextContent('Mot de passe actuel incorrect');
  });
});
