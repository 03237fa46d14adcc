/*
 * Exchanges a typed code for a session, using the e-mail address carried by the route. Two
 * independent actions do the work: `verify` sends the code and goes home or shows an error under
 * the field, and `resend` requests another code and reports only through the snack bar. Each has
 * its own busy flag, so either can run while the other is pending. The button and the keyboard's
 * done key both pass through `_submit`, which drops codes of the wrong length.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { authControllerProvider } from '@/core/di/providers';
import { useRouter } from '@/core/router/routerHooks';
import type { ScreenProps } from '@/core/router/routeState';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { Texts } from '@/core/l10n/appLocalizations';
import { useAction } from '@/shared/hooks/useAction';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { CenteredForm, FormIntro, FormErrorText, FormField, authTexts, hubErrorText } from './authForm';
import { codeSentText } from './otpTexts';

/**
 * Limits the input and decides what `_submit` accepts. The prompts spell out the 6 themselves in
 * four languages, so they must change with it.
 */
export const CODE_LENGTH = 6;

const invalidCode: Texts = {
  en: 'Invalid or expired code',
  fr: 'Code invalide ou expiré',
  es: 'Código inválido o expirado',
  pt: 'Código inválido ou expirado',
};

/** Signs in with the code sent to the address of the path. */
export function VerifyOtpPage({ route }: ScreenProps<'/auth/otp/:email'>) {
  const { email } = route.params;
  const l10n = useAppLocalizations();
  const router = useRouter();
  const auth = useAtomValue(authControllerProvider.notifier);
  const messenger = useAtomValue(snackBarMessengerProvider);
  // Kept as typed, also after a refusal, so the visitor can correct it or try again.
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Receives the trimmed code as an argument, because the `code` state may still contain spaces.
  const verify = useAction(
    async (typed: string) => {
      // Removes the previous refusal as soon as a new attempt starts, not when it ends.
      setError(null);
      await auth.verifyOtp(typed, email);
    },
    {
      onSuccess: () => router.go('/'),
      // Passes no list of statuses, unlike the sign-up form, so `hubErrorText` applies its own
      // default for when the code text fits: 400, 401 and 403 get it, a 500 does not.
      onError: (failure) => setError(hubErrorText(failure, invalidCode, l10n)),
    },
  );
  // Leaves `error` and `code` untouched, so a resend does not disturb the form.
  const resend = useAction(() => auth.requestOtp(email), {
    onSuccess: () => messenger.show(l10n.choose(codeSentText)),
    onError: () => messenger.show(l10n.choose(somethingWentWrong)),
  });
  const _submit = () => {
    // Trimmed before measuring: ' 12345' fills the input with six characters but counts as five
    // and is not sent. Only the length is compared here; the hub judges the code itself.
    const typed = code.trim();
    // Nothing at all for a code that cannot be one.
    if (typed.length !== CODE_LENGTH) return;
    void verify.run(typed);
  };

  return (
    <ScreenFrame
      title={l10n.choose({
        en: 'Code verification',
        fr: 'Vérification du code',
        es: 'Verificación de código',
        pt: 'Verificação de código',
      })}
    >
      <CenteredForm maxWidth={400}>
        <FormIntro icon="dialpad" testID="otp-sent-to">
          {l10n.choose({
            en: 'Enter the 6-digit code sent to ',
            fr: 'Entrez le code à 6 chiffres envoyé à ',
            es: 'Introduce el código de 6 dígitos enviado a ',
            pt: 'Introduza o código de 6 dígitos enviado para ',
          })}
          {email}
        </FormIntro>
        <FormField
          label={l10n.choose({
            en: '6-digit code',
            fr: 'Code à 6 chiffres',
            es: 'Código de 6 dígitos',
            pt: 'Código de 6 dígitos',
          })}
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          style={styles.code}
          returnKeyType="done"
          onSubmitEditing={_submit}
          testID="otp-code"
        />
        {error !== null ? <FormErrorText text={error} testID="otp-error" /> : null}
        <Button mode="contained" disabled={verify.busy} onPress={_submit} testID="otp-submit">
          {verify.busy
            ? l10n.choose(authTexts.loading)
            : l10n.choose({ en: 'Verify', fr: 'Vérifier', es: 'Verificar', pt: 'Verificar' })}
        </Button>
        <Button mode="text" disabled={resend.busy} onPress={() => void resend.run()} testID="otp-resend">
          {l10n.choose({
            en: 'Resend code',
            fr: 'Renvoyer le code',
            es: 'Reenviar código',
            pt: 'Reenviar código',
          })}
        </Button>
      </CenteredForm>
    </ScreenFrame>
  );
}

/**
 * Large, widely spaced characters let the visitor compare the code digit by digit.
 */
const styles = StyleSheet.create({
  code: { textAlign: 'center', fontSize: 28, fontWeight: '700', letterSpacing: 8 },
});
