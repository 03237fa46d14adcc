import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { localeControllerProvider } from '@/core/di/localeController';
import { AppRouter } from '@/core/router/appRouter';
import { RouterContext } from '@/core/router/routerContext';
import { renderInApp } from '@/testing/renderInApp';
import { replaceSignIn } from '@/testing/replaceSignIn';
import type { AuthRepository } from '@/core/auth/authRepository';
import { AuthUser } from '@/core/auth/authUser';
import { LoginPage } from './LoginPage';

function errorWithStatus(status: number): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = { status, data: {}, headers: {}, config, statusText: '' } as AxiosResponse;
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, response);
}

/** The login page, its sign-in answered by `login`. */
async function renderLogin(login: AuthRepository['login']) {
  const router = new AppRouter(() => null, {}, '/auth/login');
  jest.spyOn(router, 'go').mockImplementation(() => undefined);
  jest.spyOn(router, 'push').mockResolvedValue(undefined);
  let signIn: ReturnType<typeof replaceSignIn> | undefined;
  const app = await renderInApp(
    <RouterContext.Provider value={router}>
      <LoginPage />
    </RouterContext.Provider>,
    { before: (registry) => (signIn = replaceSignIn(registry, login)) },
  );
  return { ...app, router, login: signIn };
}

const typeCredentials = (email: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
};

afterEach(() => jest.restoreAllMocks());

describe('LoginPage', () => {
  it('sends the e-mail trimmed, the password as typed and the remember-me choice, once for two presses', async () => {
    let finish: (user: AuthUser) => void = () => undefined;
    const { router, login } = await renderLogin(() => new Promise((resolve) => (finish = resolve)));
    typeCredentials('  chef@demo.test ', ' pass word ');
    fireEvent.press(screen.getByTestId('login-remember-me'));
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));

    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('chef@demo.test', ' pass word ', false);
    expect(screen.getByText('Connexion…')).toBeTruthy();
    expect(screen.getByTestId('login-remember-me')).toBeDisabled();
    expect(screen.getByText('Créer un compte')).toBeDisabled();
    expect(screen.getByText('Mot de passe oublié ?')).toBeDisabled();
    expect(screen.getByLabelText('language')).toBeEnabled();

    await act(async () => finish(new AuthUser('u', 'chef@demo.test', 'CHEF')));
    expect(router.go).toHaveBeenCalledWith('/');
    expect(screen.getByText('Se connecter')).toBeTruthy();
  });

  it.each([
    ['refused credentials (401)', errorWithStatus(401), 'Identifiants invalides'],
    ['a bad request (400)', errorWithStatus(400), 'Identifiants invalides'],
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

  it('keeps the error in the language it was shown in, while the rest of the screen changes', async () => {
    const { registry } = await renderLogin(() => Promise.reject(errorWithStatus(401)));
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await act(() => registry.read(localeControllerProvider.notifier).setLocale('pt'));
    expect(screen.getByText('Entrar')).toBeTruthy();
    expect(screen.getByTestId('login-error')).toHaveTextContent('Identifiants invalides');
  });

  it('writes an error that arrives after a language change in the new language', async () => {
    let refuse: (error: unknown) => void = () => undefined;
    const { registry } = await renderLogin(() => new Promise((_resolve, reject) => (refuse = reject)));
    fireEvent.press(screen.getByTestId('login-submit'));
    await act(() => registry.read(localeControllerProvider.notifier).setLocale('pt'));

    await act(async () => refuse(errorWithStatus(401)));

    expect(screen.getByTestId('login-error')).toHaveTextContent('Credenciais inválidas');
  });
});
