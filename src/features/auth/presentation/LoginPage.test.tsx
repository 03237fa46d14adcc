import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { localeControllerProvider } from '@/core/di/localeController';
import { AppRouter } from '@/core/router/appRouter';
import { RouterContext } from '@/core/router/routerContext';
import { renderInApp } from '@/testing/renderInApp';
import { replaceSignIn } from '@/testing/replaceSignIn';
import type { AuthRepository } from '@/core/auth/authRepository';
import { AuthUser } from '@/core/auth/authUser';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { LoginPage } from './LoginPage';

/**
 * Code and message are the same for every status, so only `response.status` can make the page
 * answer a 401 and a 503 differently.
 */
function errorWithStatus(status: number): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = { status, data: {}, headers: {}, config, statusText: '' } as AxiosResponse;
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, response);
}

/** The login page, its sign-in answered by `login`. */
async function renderLogin(login: AuthRepository['login'], locale: LocaleCode = 'fr') {
  const router = new AppRouter(() => null, {}, '/auth/login');
  // With `go` doing nothing, the page is still there after a successful sign-in and its button
  // label can be checked.
  jest.spyOn(router, 'go').mockImplementation(() => undefined);
  jest.spyOn(router, 'push').mockResolvedValue(undefined);
  // Filled by the `before` callback during rendering, so it is read only after `renderInApp` has
  // been awaited.
  let signIn: ReturnType<typeof replaceSignIn> | undefined;
  const app = await renderInApp(
    <RouterContext.Provider value={router}>
      <LoginPage />
    </RouterContext.Provider>,
    { locale, before: (registry) => (signIn = replaceSignIn(registry, login)) },
  );
  return { ...app, router, login: signIn };
}

/**
 * Fills the fields without submitting. Tests that skip it submit two empty strings, which the page
 * passes on to the sign-in as they are.
 */
const typeCredentials = (email: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
};

// The buttons, fields and check box animate on timers: they run only inside act, never after a test.
beforeEach(() => jest.useFakeTimers());
// The order matters: pending timers must run while the fake clock is still installed. Only those
// already waiting are run, so an animation that keeps scheduling itself cannot loop here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A sign-in that the test refuses by hand. */
function pendingSignIn() {
  // Does nothing until the page calls `login`; then it becomes the reject function of that
  // promise.
  let refuse: (error: unknown) => void = () => undefined;
  const login = () => new Promise<AuthUser>((_resolve, reject) => (refuse = reject));
  // The wrapper looks `refuse` up when called. Returning the variable itself would hand the test
  // the initial empty function, because `login` has not run yet at this point.
  return { login, refuse: (error: unknown) => refuse(error) };
}

describe('LoginPage', () => {
  // The box starts checked, so a single press makes the third argument false. The spaces around
  // the e-mail go, those around the password stay.
  it('sends the e-mail trimmed, the password as typed and the remember-me choice, once for two presses', async () => {
    let finish: (user: AuthUser) => void = () => undefined;
    const { router, login } = await renderLogin(() => new Promise((resolve) => (finish = resolve)));
    typeCredentials('  chef@demo.test ', ' pass word ');
    fireEvent.press(screen.getByTestId('login-remember-me'));
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));

    // The promise is still pending here, so these checks see the busy page. The language switcher
    // alone is expected to stay enabled, which the test of a language change during a request
    // relies on.
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('chef@demo.test', ' pass word ', false);
    expect(screen.getByText('Connexion…')).toBeTruthy();
    expect(screen.getByTestId('login-remember-me')).toBeDisabled();
    expect(screen.getByText('Créer un compte')).toBeDisabled();
    expect(screen.getByText('Mot de passe oublié ?')).toBeDisabled();
    expect(screen.getByLabelText('Langue')).toBeEnabled();

    // The async `act` lets the code after the awaited login run and the page render again before
    // the next checks.
    await act(async () => finish(new AuthUser('u', 'chef@demo.test', 'CHEF')));
    expect(router.go).toHaveBeenCalledWith('/');
    expect(screen.getByText('Se connecter')).toBeTruthy();
  });

  // Statuses 400, 401 and 403 share the credentials message. A 503, and a network error that
  // carries no response at all, give the general one.
  it.each([
    ['refused credentials (401)', errorWithStatus(401), 'Identifiants invalides'],
    ['a bad request (400)', errorWithStatus(400), 'Identifiants invalides'],
    ['a forbidden account (403)', errorWithStatus(403), 'Identifiants invalides'],
    ['a server failure (503)', errorWithStatus(503), 'Une erreur est survenue'],
    ['no network', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'Une erreur est survenue'],
  ])('shows %s as %p and keeps the fields', async (_case, error, message) => {
    const { router } = await renderLogin(() => Promise.reject(error));
    typeCredentials('a@b.test', 'pw');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(screen.getByTestId('login-error')).toHaveTextContent(message);
    expect(screen.getByTestId('login-email').props.value).toBe('a@b.test');
    expect(router.go).not.toHaveBeenCalled();
  });

  // The refusal is shown in French first, then the language changes: the button turns to "Entrar"
  // while the error stays French.
  it('keeps the error in the language it was shown in, while the rest of the screen changes', async () => {
    const { registry } = await renderLogin(() => Promise.reject(errorWithStatus(401)));
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await act(() => registry.read(localeControllerProvider.notifier).setLocale('pt'));
    expect(screen.getByText('Entrar')).toBeTruthy();
    expect(screen.getByTestId('login-error')).toHaveTextContent('Identifiants invalides');
  });

  it('writes an error that arrives after a language change in the new language', async () => {
    const { login, refuse } = pendingSignIn();
    const { registry } = await renderLogin(login);
    fireEvent.press(screen.getByTestId('login-submit'));
    // Switched while the request is pending, so the refusal below meets a page already in
    // Portuguese.
    await act(() => registry.read(localeControllerProvider.notifier).setLocale('pt'));

    await act(async () => refuse(errorWithStatus(401)));

    expect(screen.getByTestId('login-error')).toHaveTextContent('Credenciais inválidas');
  });

  it.each<[LocaleCode, string[], string, string]>([
    [
      'en',
      [
        'The all-in-one ERP for restaurants, hotels and shops',
        'Restaurant & hotel',
        'Stock',
        'Invoicing',
        'HR & payroll',
        'Email',
        'Password',
        'Remember me',
        'Forgot password?',
        'Sign in',
        "Don't have an account?",
        'Create an account',
      ],
      'Signing in…',
      'Invalid credentials',
    ],
    [
      'es',
      [
        'El ERP todo en uno para restaurantes, hoteles y comercios',
        'Restaurante y hotel',
        'Stock',
        'Facturación',
        'RRHH y nómina',
        'Correo',
        'Contraseña',
        'Recordarme',
        '¿Olvidaste tu contraseña?',
        'Iniciar sesión',
        '¿Aún no tienes una cuenta?',
        'Crear una cuenta',
      ],
      'Iniciando sesión…',
      'Credenciales inválidas',
    ],
    [
      'fr',
      [
        "L'ERP tout-en-un pour restaurants, hôtels et commerces",
        'Restaurant & hôtel',
        'Stock',
        'Facturation',
        'RH & paie',
        'Email',
        'Mot de passe',
        'Se souvenir de moi',
        'Mot de passe oublié ?',
        'Se connecter',
        'Pas encore de compte ?',
        'Créer un compte',
      ],
      'Connexion…',
      'Identifiants invalides',
    ],
    [
      'pt',
      [
        'O ERP tudo-em-um para restaurantes, hotéis e comércios',
        'Restaurante e hotel',
        'Stock',
        'Faturação',
        'RH e folha de pagamento',
        'Email',
        'Senha',
        'Lembrar de mim',
        'Esqueceu a senha?',
        'Entrar',
        'Ainda não tem conta?',
        'Criar uma conta',
      ],
      'Entrando…',
      'Credenciais inválidas',
    ],
  ])('in %s shows its own texts, busy label and refusal', async (locale, texts, busy, refusal) => {
    const { login, refuse } = pendingSignIn();
    await renderLogin(login, locale);
    // Collects the texts that are not on screen, so a failure lists all the missing ones at once.
    // A text drawn more than once also passes, where `getByText` would throw.
    expect(['Brivanta', ...texts].filter((text) => screen.queryAllByText(text).length === 0)).toEqual([]);

    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-submit')).toHaveTextContent(busy);
    await act(async () => refuse(errorWithStatus(401)));
    expect(screen.getByTestId('login-error')).toHaveTextContent(refusal);
  });

  it.each([
    ['Mot de passe oublié ?', '/auth/forgot-password'],
    ['Créer un compte', '/auth/register'],
  ])('"%s" opens %s above the sign-in screen', async (link, route) => {
    const { router } = await renderLogin(() => Promise.reject(errorWithStatus(401)));
    await act(async () => fireEvent.press(screen.getByText(link)));
    // Comparing the whole call list proves a single push with the route as its only argument.
    expect(jest.mocked(router.push).mock.calls).toEqual([[route]]);
    expect(router.go).not.toHaveBeenCalled();
  });
});
