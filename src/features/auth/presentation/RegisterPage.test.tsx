/*
 * Mounts the sign-up screen at its own route against a fake hub and drives it as a visitor would,
 * through the `register-…` test ids. `renderRegister` builds the app with one fixed answer, `fill`
 * types the form, `create` presses the button and waits, and the expectations then read four
 * places: the field error lines, the recorded requests, the snack bar and the session state. The
 * router is observed through its `go` and `pop` calls. Timers are fake in each test, so
 * `renderRegister` has to run inside a test, after `beforeEach`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/di/providers';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { sessionOnFakeHub, signedInAnswer } from '@/testing/fakeHub';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { RegisterPage } from './RegisterPage';

/**
 * The role and organization here reappear in the session after a successful sign-up, so the
 * expectation there must change along with them.
 */
const admin = { sub: 'u9', email: 'ada@example.test', role: 'ORG_ADMIN', organizationId: 'org-9' };

/** The sign-up screen of a visitor; the hub answers the sign-up with `answer`. */
async function renderRegister(answer: FakeAnswer = signedInAnswer(admin), locale: LocaleCode = 'en') {
  // Assigned only once `before` runs with the registry. The accessor returned below reads the
  // variable at call time, so requests sent after rendering are seen too.
  let requests: { url: string; body: unknown }[] = [];
  const app = await renderRoutedScreen('/auth/register', '/auth/register', RegisterPage, {
    locale,
    before: async (registry) => {
      ({ requests } = await sessionOnFakeHub(registry, () => answer, null));
    },
  });
  // Gives undefined while no message is showing.
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  const session = () => app.registry.read(authControllerProvider);
  return { ...app, requests: () => requests, snack, session };
}

/**
 * The keys are the middle part of the test ids, as in `register-first-name` and
 * `register-first-name-error`. They are hyphenated, unlike the page's own field names.
 */
type Form = Record<
  'first-name' | 'last-name' | 'business-name' | 'email' | 'password' | 'confirmation',
  string
>;
/**
 * Spaces surround the names and the e-mail so that trimming shows in what is sent. The password
 * has nine characters with its leading space, which passes the minimum of eight.
 */
const valid: Form = {
  'first-name': ' Ada ',
  'last-name': ' Lovelace ',
  'business-name': ' Maquis Ada ',
  email: ' ada@example.test ',
  password: ' secret 1',
  confirmation: ' secret 1',
};
/**
 * Types every field on each call, not only the overridden ones, so a second `fill` also puts the
 * others back to their valid values.
 */
const fill = (form: Partial<Form>) => {
  for (const [field, text] of Object.entries({ ...valid, ...form }))
    fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
};
/**
 * The async `act` lets the promises started by the press settle, so the outcome is rendered before
 * the next expectation.
 */
const create = () => act(async () => fireEvent.press(screen.getByTestId('register-submit')));
/**
 * Maps each marked field to its text. A field without an error line is left out, while one marked
 * without words stays in with an empty string: a blank first name gives `{ 'first-name': '' }`.
 */
const fieldErrors = () =>
  Object.fromEntries(
    Object.keys(valid).flatMap((field) => {
      const line = screen.queryByTestId(`register-${field}-error`);
      return line ? [[field, String(line.props.children)]] : [];
    }),
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs inside `act` because a timer may update React state, and before real timers return, since
  // the pending ones belong to the fake clock. Timers scheduled by these are not run, so a
  // repeating one cannot loop here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('RegisterPage', () => {
  // The third column is the complete set of marked fields, so an extra mark fails the case as
  // well. The short password is repeated in the confirmation to keep that field valid, and the
  // trailing-space case compares nine characters with ten.
  it.each<[string, Partial<Form>, Record<string, string>]>([
    [
      'a password of 7 characters',
      { password: '1234567', confirmation: '1234567' },
      {
        password: 'Password must be at least 8 characters',
      },
    ],
    [
      'a confirmation with a trailing space',
      { confirmation: ' secret 1 ' },
      {
        confirmation: 'Passwords do not match',
      },
    ],
    ['a first name of spaces', { 'first-name': '   ' }, { 'first-name': '' }],
    [
      'an empty last name and business name',
      { 'last-name': '', 'business-name': '' },
      {
        'last-name': '',
        'business-name': '',
      },
    ],
    ['an e-mail without an at sign', { email: 'ada.example.test' }, { email: '' }],
  ])('refuses %s, marking only its fields, without a request', async (_case, form, errors) => {
    // The hub would accept the sign-up, so only the form's own check can keep the request from
    // being sent.
    const { requests } = await renderRegister();
    fill(form);
    await create();
    expect(fieldErrors()).toEqual(errors);
    expect(requests()).toEqual([]);
  });

  it('sends the trimmed names and e-mail with the password as typed, then goes home signed in', async () => {
    const { requests, snack, session, router } = await renderRegister();
    // Eight characters, spaces counted.
    fill({ password: ' 123456 ', confirmation: ' 123456 ' });
    await create();
    // Comparing serialized text also fixes the order of the keys. The page supplies neither
    // `saasType` nor `accountRole`; they are added below its call to `register`.
    expect(requests().map((request) => [request.url, JSON.stringify(request.body)])).toEqual([
      [
        '/auth/register',
        '{"firstName":"Ada","lastName":"Lovelace","email":"ada@example.test","password":" 123456 ",' +
          '"organizationName":"Maquis Ada","saasType":"BRIVANTA","accountRole":"ORG_ADMIN"}',
      ],
    ]);
    expect(snack()).toBe('Account created successfully');
    expect(router.go).toHaveBeenCalledWith('/');
    expect(session()).toMatchObject({
      status: 'data',
      value: { role: 'ORG_ADMIN', organizationId: 'org-9' },
    });
  });

  it('shows "Creating account…" and sends once for two presses', async () => {
    const { requests } = await renderRegister();
    fill({});
    // Both presses happen without an await between them, so the first submission is still pending
    // when the second arrives.
    fireEvent.press(screen.getByTestId('register-submit'));
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(screen.getByTestId('register-submit')).toHaveTextContent('Creating account…');
    expect(screen.getByText('Already have an account?')).toBeDisabled();
    // Lets everything pending finish first; a second request, had one been started, would then be
    // counted.
    await act(async () => {});
    expect(requests()).toHaveLength(1);
  });

  // Only the 409 has a text of its own, and the hub's own `taken` message is not what the visitor
  // reads.
  it.each<[string, FakeAnswer, string]>([
    ['a 409', { status: 409, body: { message: 'taken' } }, 'This email is already in use'],
    ['a 400', { status: 400 }, 'Something went wrong'],
    ['a 500', { status: 500 }, 'Something went wrong'],
    ['a time-out', 'timeout', 'Something went wrong'],
  ])('shows %s as %p, keeps the values and stays signed out', async (_case, answer, message) => {
    const { session, router } = await renderRegister(answer);
    fill({});
    await create();
    expect(screen.getByTestId('register-error')).toHaveTextContent(message);
    // Still has its spaces: trimming applies to the values sent, not to the ones in the form.
    expect(screen.getByTestId('register-email').props.value).toBe(' ada@example.test ');
    expect(session().status).toBe('error');
    expect(router.go).not.toHaveBeenCalled();
    expect(screen.getByTestId('register-submit')).toBeEnabled();
  });

  it('clears the server error at the next press and shows the field errors instead', async () => {
    await renderRegister({ status: 409 });
    fill({});
    await create();
    // Both fields get the same five characters, so only the length rule fails. The second press
    // stops at the check, which means the old server error has to be cleared before that check
    // runs.
    fill({ password: 'short', confirmation: 'short' });
    await create();
    expect(screen.queryByTestId('register-error')).toBeNull();
    expect(fieldErrors()).toEqual({ password: 'Password must be at least 8 characters' });
  });

  it('shows and hides both passwords together', async () => {
    await renderRegister();
    const hidden = () =>
      ['password', 'confirmation'].map(
        (field) => screen.getByTestId(`register-${field}`).props.secureTextEntry,
      );
    expect(hidden()).toEqual([true, true]);
    // The single eye button sits in the password field, yet both fields must follow it.
    fireEvent.press(screen.getByTestId('register-show-passwords'));
    expect(hidden()).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('register-show-passwords'));
    expect(hidden()).toEqual([true, true]);
  });

  it('goes back to the sign-in screen from "Already have an account?"', async () => {
    const { router } = await renderRegister();
    fireEvent.press(screen.getByText('Already have an account?'));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('speaks Portuguese', async () => {
    // One rendering covers two sources of text: the title, chosen while drawing, and the 409
    // message, chosen when the failure arrives.
    await renderRegister({ status: 409 }, 'pt');
    expect(screen.getByText('Crie a sua conta Brivanta')).toBeTruthy();
    fill({});
    await create();
    expect(screen.getByTestId('register-error')).toHaveTextContent('Este email já está em uso');
  });
});
