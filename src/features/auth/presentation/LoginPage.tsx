/*
 * Shows the sign-in form and sends its values to the auth controller. The fields, the remember-me
 * choice and the error text live in local state, and `useAction` runs the request and reports
 * whether it is busy. Success goes to the home route; a failure becomes a text above the submit
 * button and leaves the fields as typed. The two links push the password and registration routes
 * over this page.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Checkbox, Chip, Icon, Text, useTheme } from 'react-native-paper';
import { authControllerProvider } from '@/core/di/providers';
import { useRouter } from '@/core/router/routerHooks';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useAction } from '@/shared/hooks/useAction';
import { LanguageSwitcher } from '@/shared/widgets/LanguageSwitcher';
import { TextField } from '@/shared/widgets/TextField';
import type { Texts } from '@/core/l10n/appLocalizations';
import { hubErrorText } from './authForm';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

/**
 * Drawn as chips under the tagline. The English text is also the React key, so it must differ
 * between entries; the other languages may repeat.
 */
const modules = [
  {
    en: 'Restaurant & hotel',
    fr: 'Restaurant & hôtel',
    es: 'Restaurante y hotel',
    pt: 'Restaurante e hotel',
  },
  { en: 'Stock', fr: 'Stock', es: 'Stock', pt: 'Stock' },
  { en: 'Invoicing', fr: 'Facturation', es: 'Facturación', pt: 'Faturação' },
  { en: 'HR & payroll', fr: 'RH & paie', es: 'RRHH y nómina', pt: 'RH e folha de pagamento' },
];

/**
 * The wording handed to `hubErrorText` for refused credentials. The page's tests expect it for
 * 400, 401 and 403, and a general message for a 503 or a lost network.
 */
const invalidCredentials: Texts = {
  en: 'Invalid credentials',
  fr: 'Identifiants invalides',
  es: 'Credenciales inválidas',
  pt: 'Credenciais inválidas',
};

export function LoginPage() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const auth = useAtomValue(authControllerProvider.notifier);
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Checked at first, so a user who never touches the box signs in with true.
  const [rememberMe, setRememberMe] = useState(true);
  // Holds the finished sentence, not its four translations, so a later language change leaves a
  // shown error as it was. Null draws no error line.
  const [error, setError] = useState<string | null>(null);

  // No field is checked before sending: empty values reach the controller too, and its refusal is
  // what the user sees.
  const _submit = useAction(
    async () => {
      // Cleared before the request, so an earlier refusal does not stay on screen beside the busy
      // label.
      setError(null);
      await auth.login(email.trim(), password, rememberMe);
    },
    {
      // Reached only once the login has resolved; a rejection takes the `onError` path and the
      // page stays.
      onSuccess: () => router.go('/'),
      // In the language shown when the refusal arrives, even if it changed during the request.
      onError: (failure) => setError(hubErrorText(failure, invalidCredentials, l10n)),
    },
  );
  // Disables the remember-me box, both links and the submit button during a request. The text
  // fields and the language switcher do not depend on it, so they stay usable; typing then does
  // not alter the request, which already has its values.
  const { busy } = _submit;

  // Used twice: as the visible text beside the box and as the box's accessibility label, because
  // the two are separate elements and the box alone would have no name.
  const rememberMeText = l10n.choose({
    en: 'Remember me',
    fr: 'Se souvenir de moi',
    es: 'Recordarme',
    pt: 'Lembrar de mim',
  });
  // The header sits outside the scroll view, so the language switcher stays in reach however far
  // the form is scrolled.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header mode="small">
        <Appbar.Content title="" />
        <LanguageSwitcher />
      </Appbar.Header>
      <ClearedScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View style={styles.centered}>
            <Icon source="storefront" size={64} color={theme.colors.primary} />
          </View>
          <Text variant="headlineLarge" style={styles.centeredText}>
            Brivanta
          </Text>
          <Text variant="bodyMedium" style={[styles.centeredText, { color: theme.colors.onSurfaceVariant }]}>
            {l10n.choose({
              en: 'The all-in-one ERP for restaurants, hotels and shops',
              fr: "L'ERP tout-en-un pour restaurants, hôtels et commerces",
              es: 'El ERP todo en uno para restaurantes, hoteles y comercios',
              pt: 'O ERP tudo-em-um para restaurantes, hotéis e comércios',
            })}
          </Text>
          <View style={styles.chips}>
            {modules.map((module) => (
              <Chip key={module.en} compact textStyle={styles.chipText}>
                {l10n.choose(module)}
              </Chip>
            ))}
          </View>
          <TextField
            mode="outlined"
            label={l10n.choose({ en: 'Email', fr: 'Email', es: 'Correo', pt: 'Email' })}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            testID="login-email"
          />
          <TextField
            mode="outlined"
            label={l10n.choose({ en: 'Password', fr: 'Mot de passe', es: 'Contraseña', pt: 'Senha' })}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            testID="login-password"
          />
          <View style={styles.row}>
            <Checkbox.Android
              status={rememberMe ? 'checked' : 'unchecked'}
              accessibilityLabel={rememberMeText}
              disabled={busy}
              onPress={() => setRememberMe((value) => !value)}
              testID="login-remember-me"
            />
            <Text style={styles.fill}>{rememberMeText}</Text>
            <Button mode="text" disabled={busy} onPress={() => router.push('/auth/forgot-password')}>
              {l10n.choose({
                en: 'Forgot password?',
                fr: 'Mot de passe oublié ?',
                es: '¿Olvidaste tu contraseña?',
                pt: 'Esqueceu a senha?',
              })}
            </Button>
          </View>
          {error !== null ? (
            <Text style={[styles.error, { color: theme.colors.error }]} testID="login-error">
              {error}
            </Text>
          ) : null}
          <Button mode="contained" disabled={busy} onPress={() => void _submit.run()} testID="login-submit">
            {busy
              ? l10n.choose({ en: 'Signing in…', fr: 'Connexion…', es: 'Iniciando sesión…', pt: 'Entrando…' })
              : l10n.choose({ en: 'Sign in', fr: 'Se connecter', es: 'Iniciar sesión', pt: 'Entrar' })}
          </Button>
          <View style={styles.signUpRow}>
            <Text>
              {l10n.choose({
                en: "Don't have an account?",
                fr: 'Pas encore de compte ?',
                es: '¿Aún no tienes una cuenta?',
                pt: 'Ainda não tem conta?',
              })}
            </Text>
            <Button mode="text" disabled={busy} onPress={() => router.push('/auth/register')}>
              {l10n.choose({
                en: 'Create an account',
                fr: 'Créer un compte',
                es: 'Crear una cuenta',
                pt: 'Criar uma conta',
              })}
            </Button>
          </View>
        </View>
      </ClearedScrollView>
    </View>
  );
}

/**
 * In `scroll`, `flexGrow` lets short content fill the height, so it is centred vertically, while
 * taller content can still scroll. `column` takes the width left by the padding up to 400: a
 * 360-wide screen gives 360 - 48 = 312, a 1000-wide one stops at 400, centred. `fill` makes the
 * remember-me text take the spare width, which pushes the forgotten-password link to the end of
 * its row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 400, alignSelf: 'center', gap: 12 },
  centered: { alignItems: 'center' },
  centeredText: { textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  chipText: { fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  error: { marginTop: 4 },
  signUpRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
});
