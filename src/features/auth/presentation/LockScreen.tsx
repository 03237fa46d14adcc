/*
 * Blocks a locked app behind the device's own authentication and offers signing out as the other
 * way on. A prompt opens on the first frame, and the Unlock button starts another after a failure.
 * Two refs, prompting and shown, decide whether a prompt may start and whether its answer still
 * counts, while the state values drive what is drawn. Success clears the shared lock flag, and
 * leaving the screen is then the router's work.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';
import { authenticateReason } from '@/core/auth/biometricAuthService';
import { biometricAuthServiceProvider } from '@/core/di/facilities';
import { appLockProvider, authControllerProvider } from '@/core/di/providers';
import { useRegistry } from '@/core/di/registry';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useAction } from '@/shared/hooks/useAction';

/** The screen of a locked app: unlocks by the device's authentication, or signs out. */
export function LockScreen() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const ref = useRegistry();
  const biometrics = useAtomValue(biometricAuthServiceProvider);
  const auth = useAtomValue(authControllerProvider.notifier);
  // Drawn state that follows the prompt. It disables both buttons, so signing out has to wait
  // until the prompt has ended.
  const [authenticating, setAuthenticating] = useState(false);
  const [failed, setFailed] = useState(false);
  // Read and set in the same tick as a press, so a second prompt never opens over the first.
  const prompting = useRef(false);
  // True from mount to unmount. It starts false, so no prompt can open before the effect below has
  // run.
  const shown = useRef(false);
  // Resolved during render, so after a language change the next prompt gives its reason in the new
  // language.
  const reason = l10n.choose(authenticateReason);

  // Runs one prompt from start to answer. A second call during that time returns at once, and a
  // failure resets the state so the user can try again.
  const _unlock = useCallback(async () => {
    if (!shown.current || prompting.current) return;
    prompting.current = true;
    setAuthenticating(true);
    setFailed(false);
    // There is no catch here, so the code relies on the service resolving to false when the
    // platform fails. The tests confirm that a thrown platform error ends in the failure text.
    const unlocked = await biometrics.authenticate(reason);
    // The screen may have gone while the prompt was open. Its answer is then dropped, even a
    // positive one, and the app stays locked.
    if (!shown.current) return;
    if (unlocked) {
      // The router leaves for the landing page; the buttons stay disabled until the screen is gone.
      ref.set(appLockProvider, false);
      return;
    }
    // Released on failure and not on success, so after unlocking no further prompt can open while
    // the screen is still visible.
    prompting.current = false;
    setAuthenticating(false);
    setFailed(true);
  }, [biometrics, reason, ref]);

  // The mount effect runs once and would otherwise keep the _unlock of the first render, with that
  // render's reason. The ref gives it the current one.
  const latestUnlock = useRef(_unlock);
  // Has no dependency list, so it runs after each render. As a layout effect it has updated the
  // ref before the frame callback reads it.
  useLayoutEffect(() => {
    latestUnlock.current = _unlock;
  });
  useEffect(() => {
    shown.current = true;
    // The prompt comes up as soon as the screen is drawn.
    const frame = requestAnimationFrame(() => void latestUnlock.current());
    // Cancelling the frame stops a prompt that has not opened yet, and clearing shown covers one
    // that is already open.
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const signOut = useAction(() => auth.logout());

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <View style={styles.column}>
        <View style={styles.centered}>
          <Icon source="fingerprint" size={96} color={theme.colors.primary} />
        </View>
        <Text variant="headlineSmall" style={styles.centeredText}>
          {l10n.choose({
            en: 'App locked',
            fr: 'Application verrouillée',
            es: 'Aplicación bloqueada',
            pt: 'Aplicativo bloqueado',
          })}
        </Text>
        <Text variant="bodyMedium" style={[styles.centeredText, { color: theme.colors.onSurfaceVariant }]}>
          {l10n.choose({
            en: 'Unlock with your fingerprint, face, or device passcode.',
            fr: "Déverrouillez avec votre empreinte, votre visage ou le code de l'appareil.",
            es: 'Desbloquee con su huella, rostro o código del dispositivo.',
            pt: 'Desbloqueie com sua digital, rosto ou código do aparelho.',
          })}
        </Text>
        {failed ? (
          <Text style={[styles.centeredText, { color: theme.colors.error }]} testID="lock-failed">
            {l10n.choose({
              en: 'Authentication failed. Try again.',
              fr: 'Authentification impossible. Réessayez.',
              es: 'Autenticación fallida. Inténtelo de nuevo.',
              pt: 'Falha na autenticação. Tente novamente.',
            })}
          </Text>
        ) : null}
        <Button
          mode="contained"
          icon="lock-open-variant"
          disabled={authenticating}
          onPress={() => void _unlock()}
          testID="lock-unlock"
        >
          {l10n.choose({ en: 'Unlock', fr: 'Déverrouiller', es: 'Desbloquear', pt: 'Desbloquear' })}
        </Button>
        <Button
          mode="text"
          disabled={authenticating || signOut.busy}
          onPress={() => void signOut.run()}
          testID="lock-sign-out"
        >
          {l10n.choose({ en: 'Sign out', fr: 'Déconnexion', es: 'Cerrar sesión', pt: 'Sair' })}
        </Button>
      </View>
    </View>
  );
}

/**
 * The column fills narrow screens and stops at 400 on wide ones, where alignSelf keeps it centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 400, alignSelf: 'center', gap: 12 },
  centered: { alignItems: 'center' },
  centeredText: { textAlign: 'center' },
});
