/*
 * Takes an e-mail address, has the auth controller request a code for it, and moves on to the
 * screen where the code is entered. The typed text lives in local state, and _submit trims and
 * tests it before handing it to the request action. The action carries the same address through to
 * its success handler, which shows a message and opens the next route. A failure shows a general
 * message and leaves the screen as it was.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Button } from 'react-native-paper';
import { authControllerProvider } from '@/core/di/providers';
import { AppRoutes } from '@/core/router/appRoutes';
import { useRouter } from '@/core/router/routerHooks';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useAction } from '@/shared/hooks/useAction';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { CenteredForm, FormIntro, FormField, authTexts } from './authForm';
import { codeSentText } from './otpTexts';

/** Asks for a sign-in code by e-mail, then opens the code screen for that address. */
export function ForgotPasswordPage() {
  const l10n = useAppLocalizations();
  const router = useRouter();
  const auth = useAtomValue(authControllerProvider.notifier);
  const messenger = useAtomValue(snackBarMessengerProvider);
  const [email, setEmail] = useState('');

  // The address is passed in and returned so that onSuccess works with the one that was sent. The
  // field stays editable during the request, so reading the email state afterwards could open the
  // code screen for a different address.
  const request = useAction(
    async (address: string) => {
      await auth.requestOtp(address);
      return address;
    },
    {
      onSuccess: (address) => {
        // The wording says a code was sent if the address is registered, so the screen does not
        // reveal whether an account exists.
        messenger.show(l10n.choose(codeSentText));
        void router.push(AppRoutes.otpVerifyPath(address));
      },
      // The failure itself is not inspected: a server error and a lost connection give the same
      // text.
      onError: () => messenger.show(l10n.choose(somethingWentWrong)),
    },
  );
  // Shared by the button and the keyboard's send key, so both paths apply the same trimming and
  // test.
  const _submit = () => {
    const address = email.trim();
    // Nothing at all for an address that cannot be one.
    if (!address.includes('@')) return;
    void request.run(address);
  };

  return (
    <ScreenFrame
      title={l10n.choose({
        en: 'Forgot password',
        fr: 'Mot de passe oublié',
        es: 'Contraseña olvidada',
        pt: 'Senha esquecida',
      })}
    >
      <CenteredForm maxWidth={400}>
        <FormIntro icon="email-lock">
          {l10n.choose({
            en: 'Get a sign-in code by email — no password reset needed.',
            fr: 'Recevez un code de connexion par email — aucune réinitialisation de mot de passe requise.',
            es: 'Recibe un código de acceso por correo — sin necesidad de restablecer la contraseña.',
            pt: 'Receba um código de acesso por email — sem necessidade de redefinir a senha.',
          })}
        </FormIntro>
        <FormField
          label={l10n.choose(authTexts.email)}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          returnKeyType="send"
          onSubmitEditing={_submit}
          testID="forgot-email"
        />
        <Button mode="contained" disabled={request.busy} onPress={_submit} testID="forgot-submit">
          {request.busy
            ? l10n.choose(authTexts.loading)
            : l10n.choose({
                en: 'Send code',
                fr: 'Envoyer le code',
                es: 'Enviar código',
                pt: 'Enviar código',
              })}
        </Button>
      </CenteredForm>
    </ScreenFrame>
  );
}
