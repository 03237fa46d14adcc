/*
 * Shows a single switch for the biometric lock and keeps it in step with secure storage. One load
 * reads two facts, whether the device can authenticate and whether the lock is stored as on, and
 * the body draws from that pair. A toggle runs an action that prompts first when turning on, then
 * writes the new value, and only after the write patches the loaded pair, so the screen follows
 * what was stored. The code here saves the setting; it does not itself lock anything.
 */
import { StyleSheet, View } from 'react-native';
import { List, Switch, Text, useTheme } from 'react-native-paper';
import { logFailure } from '@/core/diagnostics/failureLog';
import { authenticateReason } from '@/core/auth/biometricAuthService';
import { biometricAuthServiceProvider, secureStorageProvider } from '@/core/di/facilities';
import { useRegistry } from '@/core/di/registry';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { GuideBanner } from '@/shared/widgets/GuideBanner';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';

/**
 * The two facts are independent: `enabled` can still be true after `available` has become false,
 * for example once the fingerprint was removed from the phone. The switch's disabled rule relies
 * on telling that case apart.
 */
interface BiometricLock {
  /** The device can authenticate its user. */
  readonly available: boolean;
  /** The stored `bv_biometric_enabled`. */
  readonly enabled: boolean;
}

/** Switches the biometric lock of this device on (after one successful prompt) or off (at once). */
export function SecuritySettingsScreen() {
  // `l10n`, `theme` and `ref` feed the texts, colours and services below. The services are read
  // from the registry inside the load and the action, at the time of use, not while rendering.
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const ref = useRegistry();

  // Both reads have to succeed: if either rejects, the load rejects as a whole and no half-filled
  // pair comes back.
  const lock = useScreenLoad(async (): Promise<BiometricLock> => {
    const available = await ref.read(biometricAuthServiceProvider).isAvailable();
    const enabled = await ref.read(secureStorageProvider).biometricEnabled();
    return { available, enabled };
  }, [ref]);

  // One change at a time: a second toggle while the prompt shows is ignored.
  const _toggle = useAction(
    async (value: boolean) => {
      // Only turning on needs the prompt; `false` goes straight to the write.
      if (value) {
        const reason = l10n.choose(authenticateReason);
        // Without a successful prompt the action ends here: nothing is stored or patched, and the
        // switch, controlled by `enabled`, stays off.
        if (!(await ref.read(biometricAuthServiceProvider).authenticate(reason))) return;
      }
      // The write comes before the patch. If it throws, the patch is never reached and the switch
      // goes on showing the loaded value.
      await ref.read(secureStorageProvider).saveBiometricEnabled(value);
      // Changes `enabled` alone and keeps `available` as the load found it.
      lock.patch((shown) => ({ ...shown, enabled: value }));
    },
    // A storage failure leaves the switch as it was, without a message.
    { onError: logFailure },
  );
  // Chosen once because the row's title and the switch's accessibility label must be the same
  // text.
  const biometricLock = l10n.choose({
    en: 'Biometric lock',
    fr: 'Verrou biométrique',
    es: 'Bloqueo biométrico',
    pt: 'Bloqueio biométrico',
  });

  // The banner depends on `available` alone, so it also shows while the lock is still on. With
  // `available` false and `enabled` true the switch can be used to turn the lock off; with both
  // false it is disabled.
  return (
    <ScreenFrame title={l10n.choose({ en: 'Security', fr: 'Sécurité', es: 'Seguridad', pt: 'Segurança' })}>
      <ScreenBody load={lock} errorText={l10n.choose(somethingWentWrong)}>
        {({ available, enabled }) => (
          <View style={styles.content}>
            {available ? null : (
              <View style={styles.banner}>
                <GuideBanner
                  text={l10n.choose({
                    en: 'No biometrics available on this device — set up a fingerprint, face, or passcode in your phone settings to enable the lock.',
                    fr: 'Aucune biométrie disponible sur cet appareil — configurez une empreinte, un visage ou un code dans les réglages du téléphone pour activer le verrou.',
                    es: 'No hay biometría disponible en este dispositivo — configure una huella, rostro o código en los ajustes del teléfono para activar el bloqueo.',
                    pt: 'Nenhuma biometria disponível neste aparelho — configure uma digital, rosto ou código nas configurações do telefone para ativar o bloqueio.',
                  })}
                />
              </View>
            )}
            <View style={styles.row}>
              <List.Icon icon="fingerprint" />
              <View style={styles.texts}>
                <Text variant="bodyLarge">{biometricLock}</Text>
                <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                  {l10n.choose({
                    en: 'Require authentication after inactivity or returning from background.',
                    fr: 'Demander une authentification après une inactivité ou un retour en arrière-plan.',
                    es: 'Exigir autenticación tras inactividad o al volver del segundo plano.',
                    pt: 'Exigir autenticação após inatividade ou retorno do segundo plano.',
                  })}
                </Text>
              </View>
              <Switch
                value={enabled}
                accessibilityLabel={biometricLock}
                // A device that can no longer authenticate may still turn the lock off.
                disabled={_toggle.busy || (!available && !enabled)}
                onValueChange={(value) => void _toggle.run(value)}
                testID="security-biometric-switch"
              />
            </View>
            <Text variant="bodySmall" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
              {l10n.choose({
                en: 'Without biometrics enabled, the session closes automatically after 10 minutes of inactivity.',
                fr: "Sans biométrie activée, la session se ferme automatiquement après 10 minutes d'inactivité.",
                es: 'Sin biometría activada, la sesión se cierra automáticamente tras 10 minutos de inactividad.',
                pt: 'Sem a biometria ativada, a sessão é encerrada automaticamente após 10 minutos de inatividade.',
              })}
            </Text>
          </View>
        )}
      </ScreenBody>
    </ScreenFrame>
  );
}

/**
 * `texts` takes the free width, so a long description wraps between the icon and the switch.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  banner: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8, paddingLeft: 8 },
  texts: { flex: 1 },
  note: { marginTop: 8, marginHorizontal: 16 },
});
