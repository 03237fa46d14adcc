/*
 * Two ready-made app-bar buttons are built on one shared icon button, which picks its text for the
 * current language and gives it to both the tooltip and the accessibility label. One button pushes
 * a route and the other runs the logout through an action wrapper. Their texts, icons and handlers
 * are fixed here, so a screen supplies just a test id.
 */
import { useAtomValue } from 'jotai';
import { Appbar, Tooltip } from 'react-native-paper';
import { authControllerProvider } from '@/core/di/providers';
import type { Texts } from '@/core/l10n/appLocalizations';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useRouter } from '@/core/router/routerHooks';
import { useAction } from '@/shared/hooks/useAction';

/** An app-bar icon button whose label is its tooltip and its accessible name. */
export function LabelledAction({
  texts,
  icon,
  onPress,
  testID,
}: {
  texts: Texts;
  icon: string;
  onPress: () => void;
  testID: string;
}) {
  const label = useAppLocalizations().choose(texts);
  return (
    <Tooltip title={label}>
      <Appbar.Action icon={icon} accessibilityLabel={label} onPress={onPress} testID={testID} />
    </Tooltip>
  );
}

const changeMyPassword: Texts = {
  en: 'Change my password',
  fr: 'Changer mon mot de passe',
  es: 'Cambiar mi contraseña',
  pt: 'Alterar a minha senha',
};

/** Opens the password change. */
export function ChangePasswordAction({ testID }: { testID: string }) {
  const router = useRouter();
  return (
    <LabelledAction
      texts={changeMyPassword}
      icon="lock"
      onPress={() => void router.push('/auth/change-password')}
      testID={testID}
    />
  );
}

const signOut: Texts = { en: 'Sign out', fr: 'Déconnexion', es: 'Cerrar sesión', pt: 'Sair' };

/** Ends the session; a second press while it ends is ignored. */
export function SignOutAction({ testID }: { testID: string }) {
  const auth = useAtomValue(authControllerProvider.notifier);
  // The press goes through `run` rather than straight to `auth.logout()`, because the wrapper is
  // what drops a press made while the logout is pending.
  const signingOut = useAction(() => auth.logout());
  return (
    <LabelledAction texts={signOut} icon="logout" onPress={() => void signingOut.run()} testID={testID} />
  );
}
