/*
 * Collects three passwords in one form, has them checked locally, and asks the auth controller for
 * the change if the checks pass. useCheckedForm holds the typed values and their check results,
 * while the action around _submit runs the request and reports its progress through busy. A failed
 * check ends the run without a request. A successful change shows a snack bar and leaves the page,
 * and a failed one puts a message under the fields and keeps the page open.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { Button } from 'react-native-paper';
import { authControllerProvider } from '@/core/di/providers';
import { useRouter } from '@/core/router/routerHooks';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useAction } from '@/shared/hooks/useAction';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { longEnoughPassword, notEmpty, sameAs } from '@/features/auth/domain/formRules';
import {
  CenteredForm,
  FormErrorText,
  FormField,
  authTexts,
  hubErrorText,
  useCheckedForm,
  type FieldHandle,
} from './authForm';

/**
 * These keys tie a field's initial value, its change handler, its check result and its rule
 * together, so a new field needs an entry in each of those places.
 */
type Field = 'current' | 'next' | 'confirmation';

/** A signed-in user's password change: the current password and the new one twice. */
export function ChangePasswordPage() {
  const l10n = useAppLocalizations();
  const router = useRouter();
  const auth = useAtomValue(authControllerProvider.notifier);
  const messenger = useAtomValue(snackBarMessengerProvider);
  const { values, checks, change, check } = useCheckedForm<Field>({
    current: '',
    next: '',
    confirmation: '',
  });
  // Holds the finished message, not the failure, so it stays in the language in which it was
  // written. Null means no error line is drawn.
  const [error, setError] = useState<string | null>(null);
  // The two refs let the keyboard's "next" key walk from the current password to the new one and
  // then to the confirmation. Those first two fields use submitBehavior "submit", which raises the
  // submit event without blurring, so the keyboard does not close and reopen between fields.
  const nextField = useRef<FieldHandle>(null);
  const confirmationField = useRef<FieldHandle>(null);

  const _submit = useAction(
    async () => {
      // Cleared before the checks, so an old refusal from the server disappears even when this
      // attempt stops at a local check.
      setError(null);
      // The rules are built at submit time because the confirmation's rule depends on the new
      // password typed so far. With "abcdefgh" as the new password, sameAs receives "abcdefgh" on
      // this run, and a later edit gives it another value on the next run.
      const valid = check({
        current: notEmpty,
        next: longEnoughPassword,
        confirmation: sameAs(values.next),
      });
      // Returning false still counts as a success for the action, since nothing was thrown. The
      // value is what tells onSuccess that no request was made.
      if (!valid) return false;
      // Both passwords go out as typed, without trimming, because a space can be part of a
      // password. A rejection here skips the return below and ends in onError.
      await auth.changePassword(values.current, values.next);
      return true;
    },
    {
      onSuccess: (changed) => {
        // Without this test a form that failed its checks would announce a changed password and
        // close the page.
        if (!changed) return;
        messenger.show(
          l10n.choose({
            en: 'Password changed successfully',
            fr: 'Mot de passe changé avec succès',
            es: 'Contraseña cambiada con éxito',
            pt: 'Senha alterada com sucesso',
          }),
        );
        // Reached after a real change, so a failed attempt leaves the user on the page with the
        // typed values still in the form.
        router.pop();
      },
      // The texts handed over are the wording for a wrong current password, and the list names 401
      // as the status that belongs to it. The login page passes no such list, and its tests show
      // 400 and 403 getting the refusal text as well.
      onError: (failure) =>
        setError(
          hubErrorText(
            failure,
            {
              en: 'Current password is incorrect',
              fr: 'Mot de passe actuel incorrect',
              es: 'La contraseña actual es incorrecta',
              pt: 'A senha atual está incorreta',
            },
            l10n,
            [401],
          ),
        ),
    },
  );
  // Drives both the disabled state and the label of the button, so the two change together while
  // the request runs.
  const { busy } = _submit;

  return (
    <ScreenFrame
      title={l10n.choose({
        en: 'Change my password',
        fr: 'Changer mon mot de passe',
        es: 'Cambiar mi contraseña',
        pt: 'Alterar a minha senha',
      })}
    >
      <CenteredForm maxWidth={400}>
        <FormField
          label={l10n.choose({
            en: 'Current password',
            fr: 'Mot de passe actuel',
            es: 'Contraseña actual',
            pt: 'Senha atual',
          })}
          value={values.current}
          onChangeText={change('current')}
          check={checks.current}
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => nextField.current?.focus()}
          testID="change-password-current"
        />
        <FormField
          inputRef={nextField}
          label={l10n.choose({
            en: 'New password (min. 8 characters)',
            fr: 'Nouveau mot de passe (min. 8 caractères)',
            es: 'Nueva contraseña (mín. 8 caracteres)',
            pt: 'Nova senha (mín. 8 caracteres)',
          })}
          value={values.next}
          onChangeText={change('next')}
          check={checks.next}
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmationField.current?.focus()}
          testID="change-password-new"
        />
        <FormField
          inputRef={confirmationField}
          label={l10n.choose({
            en: 'Confirm new password',
            fr: 'Confirmer le nouveau mot de passe',
            es: 'Confirmar nueva contraseña',
            pt: 'Confirmar nova senha',
          })}
          value={values.confirmation}
          onChangeText={change('confirmation')}
          check={checks.confirmation}
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="done"
          onSubmitEditing={() => void _submit.run()}
          testID="change-password-confirmation"
        />
        {error !== null ? <FormErrorText text={error} testID="change-password-error" /> : null}
        <Button
          mode="contained"
          disabled={busy}
          onPress={() => void _submit.run()}
          testID="change-password-submit"
        >
          {busy
            ? l10n.choose(authTexts.loading)
            : l10n.choose({ en: 'Save', fr: 'Enregistrer', es: 'Guardar', pt: 'Guardar' })}
        </Button>
      </CenteredForm>
    </ScreenFrame>
  );
}
