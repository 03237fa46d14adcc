/*
 * Renders the sign-up form and carries one submit from the typed text to a registered account. The
 * texts and the broken rules live in useCheckedForm, while the failure of the request is kept
 * apart in this component's own state and shown under the fields. A submit clears the old failure,
 * checks all six fields, and calls the auth controller only when they pass; success shows a
 * message and goes to the root route. The button and the keyboard's action key on the last field
 * start the same action, so both take the same path.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { authControllerProvider } from '@/core/di/providers';
import { useRouter } from '@/core/router/routerHooks';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useAction } from '@/shared/hooks/useAction';
import { GuideBanner } from '@/shared/widgets/GuideBanner';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { FieldIconButton } from '@/shared/widgets/TextField';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { longEnoughPassword, looksLikeEmail, notBlank, sameAs } from '@/features/auth/domain/formRules';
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
 * These keys tie the form together: the empty values and the rules given to check must each cover
 * the whole union, so a field added here fails to compile until both have it. The confirmation is
 * checked but never sent.
 */
type Field = 'firstName' | 'lastName' | 'businessName' | 'email' | 'password' | 'confirmation';

/**
 * Every field starts as an empty string rather than undefined, so the inputs are controlled from
 * the first render and trim can be called on any value.
 */
const emptyForm: Record<Field, string> = {
  firstName: '',
  lastName: '',
  businessName: '',
  email: '',
  password: '',
  confirmation: '',
};

/** Sign-up: a new organization with its first user, who becomes its administrator. */
export function RegisterPage() {
  const l10n = useAppLocalizations();
  const router = useRouter();
  const auth = useAtomValue(authControllerProvider.notifier);
  const messenger = useAtomValue(snackBarMessengerProvider);
  // The checks change only when check runs, not while typing: a field marked in error stays marked
  // until the next submit, even once its text is corrected.
  const { values, checks, change, check } = useCheckedForm(emptyForm);
  // Holds the failure of the request, null when there is none. Broken field rules are not put
  // here; they appear under their own fields through checks.
  const [error, setError] = useState<string | null>(null);
  const [obscure, setObscure] = useState(true);
  // One handle for each field that the keyboard's next key can move to. The first name needs none,
  // because no field comes before it.
  const lastNameField = useRef<FieldHandle>(null);
  const businessNameField = useRef<FieldHandle>(null);
  const emailField = useRef<FieldHandle>(null);
  const passwordField = useRef<FieldHandle>(null);
  const confirmationField = useRef<FieldHandle>(null);

  // The action resolves to a boolean: false for a form stopped by its rules, true for a created
  // account. A rejected register call takes the onError path instead.
  const _submit = useAction(
    async () => {
      // Cleared before the check, so that a refusal from the previous attempt does not stay under
      // the form when this attempt stops at a broken rule.
      setError(null);
      // Both the checked texts and the password given to sameAs come from the same render, so the
      // confirmation is compared with the password being submitted. The rules are rebuilt on each
      // submit; one built once would keep comparing with an old password.
      const valid = check({
        firstName: notBlank,
        lastName: notBlank,
        businessName: notBlank,
        email: looksLikeEmail,
        password: longEnoughPassword,
        confirmation: sameAs(values.password),
      });
      // Returning instead of throwing keeps a broken rule out of onError, which would add a
      // message about the request although none was sent.
      if (!valid) return false;
      // Five strings in a row: the compiler cannot notice two that are swapped, so keep the order
      // email, first name, last name, business name, password. The first four are trimmed, so "
      // Ana " is sent as "Ana"; the password goes exactly as typed, since a space may belong to
      // it.
      await auth.register(
        values.email.trim(),
        values.firstName.trim(),
        values.lastName.trim(),
        values.businessName.trim(),
        values.password,
      );
      return true;
    },
    {
      // Also runs with false after a form stopped by its rules, hence the guard: without it an
      // invalid form would announce an account and leave the page.
      onSuccess: (created) => {
        if (!created) return;
        messenger.show(
          l10n.choose({
            en: 'Account created successfully',
            fr: 'Compte créé avec succès',
            es: 'Cuenta creada con éxito',
            pt: 'Conta criada com sucesso',
          }),
        );
        router.go('/');
      },
      // The list [409] replaces the default refusals of hubErrorText instead of adding to them. A
      // 409 therefore gives the text about the email in use, while a 400 or a failure without a
      // status gives the general one.
      onError: (failure) =>
        setError(
          hubErrorText(
            failure,
            {
              en: 'This email is already in use',
              fr: 'Cet email est déjà utilisé',
              es: 'Este correo ya está en uso',
              pt: 'Este email já está em uso',
            },
            l10n,
            [409],
          ),
        ),
    },
  );
  // While the action is busy both buttons are disabled, the one that leaves the page included, and
  // the submit button changes its label.
  const { busy } = _submit;
  // Spread into the password and its confirmation, so the single eye button shows or hides both at
  // once. The const assertion keeps 'none' a literal type; as a plain string it would not fit
  // autoCapitalize.
  const password = {
    secureTextEntry: obscure,
    autoCapitalize: 'none',
    autoCorrect: false,
  } as const;

  // Fields that lead to another one use submitBehavior "submit", which fires onSubmitEditing
  // without blurring, so the keyboard stays up while the focus moves. The confirmation leaves it
  // out: its key submits the form and the field loses focus.
  return (
    <ScreenFrame
      title={l10n.choose({
        en: 'Create your Brivanta account',
        fr: 'Créer votre compte Brivanta',
        es: 'Crea tu cuenta Brivanta',
        pt: 'Crie a sua conta Brivanta',
      })}
    >
      <CenteredForm maxWidth={420}>
        <GuideBanner
          text={l10n.choose({
            en: 'This form creates a new organization on Brivanta — you will become its administrator (ORG_ADMIN).',
            fr: "Ce formulaire crée une nouvelle organisation sur Brivanta — vous en deviendrez l'administrateur (ORG_ADMIN).",
            es: 'Este formulario crea una nueva organización en Brivanta — usted se convertirá en su administrador (ORG_ADMIN).',
            pt: 'Este formulário cria uma nova organização no Brivanta — você se tornará o seu administrador (ORG_ADMIN).',
          })}
        />
        <View style={styles.row}>
          <View style={styles.half}>
            <FormField
              label={l10n.choose({ en: 'First name', fr: 'Prénom', es: 'Nombre', pt: 'Nome' })}
              value={values.firstName}
              onChangeText={change('firstName')}
              check={checks.firstName}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => lastNameField.current?.focus()}
              testID="register-first-name"
            />
          </View>
          <View style={styles.half}>
            <FormField
              inputRef={lastNameField}
              label={l10n.choose({ en: 'Last name', fr: 'Nom', es: 'Apellido', pt: 'Apelido' })}
              value={values.lastName}
              onChangeText={change('lastName')}
              check={checks.lastName}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => businessNameField.current?.focus()}
              testID="register-last-name"
            />
          </View>
        </View>
        <FormField
          inputRef={businessNameField}
          label={l10n.choose({
            en: 'Your business name',
            fr: 'Nom de votre entreprise',
            es: 'Nombre de tu empresa',
            pt: 'Nome da sua empresa',
          })}
          value={values.businessName}
          onChangeText={change('businessName')}
          check={checks.businessName}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailField.current?.focus()}
          testID="register-business-name"
        />
        <FormField
          inputRef={emailField}
          label={l10n.choose(authTexts.email)}
          value={values.email}
          onChangeText={change('email')}
          check={checks.email}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          testID="register-email"
        />
        <FormField
          {...password}
          inputRef={passwordField}
          label={l10n.choose({
            en: 'Password (min. 8 characters)',
            fr: 'Mot de passe (min. 8 caractères)',
            es: 'Contraseña (mín. 8 caracteres)',
            pt: 'Senha (mín. 8 caracteres)',
          })}
          value={values.password}
          onChangeText={change('password')}
          check={checks.password}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmationField.current?.focus()}
          right={
            <FieldIconButton
              icon={obscure ? 'eye' : 'eye-off'}
              accessibilityLabel={
                obscure
                  ? l10n.choose({
                      en: 'Show the passwords',
                      fr: 'Afficher les mots de passe',
                      es: 'Mostrar las contraseñas',
                      pt: 'Mostrar as senhas',
                    })
                  : l10n.choose({
                      en: 'Hide the passwords',
                      fr: 'Masquer les mots de passe',
                      es: 'Ocultar las contraseñas',
                      pt: 'Ocultar as senhas',
                    })
              }
              onPress={() => setObscure((hidden) => !hidden)}
              testID="register-show-passwords"
            />
          }
          testID="register-password"
        />
        <FormField
          {...password}
          inputRef={confirmationField}
          label={l10n.choose({
            en: 'Confirm password',
            fr: 'Confirmer le mot de passe',
            es: 'Confirmar contraseña',
            pt: 'Confirmar senha',
          })}
          value={values.confirmation}
          onChangeText={change('confirmation')}
          check={checks.confirmation}
          returnKeyType="done"
          onSubmitEditing={() => void _submit.run()}
          testID="register-confirmation"
        />
        {error !== null ? <FormErrorText text={error} testID="register-error" /> : null}
        <Button mode="contained" disabled={busy} onPress={() => void _submit.run()} testID="register-submit">
          {busy
            ? l10n.choose({
                en: 'Creating account…',
                fr: 'Création du compte…',
                es: 'Creando cuenta…',
                pt: 'Criando conta…',
              })
            : l10n.choose({
                en: 'Create my account',
                fr: 'Créer mon compte',
                es: 'Crear mi cuenta',
                pt: 'Criar a minha conta',
              })}
        </Button>
        <Button mode="text" disabled={busy} onPress={() => router.pop()}>
          {l10n.choose({
            en: 'Already have an account?',
            fr: 'Déjà un compte ?',
            es: '¿Ya tienes una cuenta?',
            pt: 'Já tem uma conta?',
          })}
        </Button>
      </CenteredForm>
    </ScreenFrame>
  );
}

/**
 * The two name fields share the row equally: at the full form width of 420, less the gap of 12,
 * each gets 204.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
