import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Icon, Text, useTheme } from 'react-native-paper';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { AppLocalizations, Texts } from '@/core/l10n/appLocalizations';
import { statusOf } from '@/core/network/httpErrors';
import { checkForm, type FieldCheck, type FormChecks } from '@/features/auth/domain/formRules';
import { TextField, type FieldName, type UnnamedTextFieldProps } from '@/shared/widgets/TextField';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

/** Texts of several sign-in screens. */
export const authTexts = {
  email: { en: 'Email', fr: 'Email', es: 'Correo', pt: 'Email' },
  loading: { en: 'Loading…', fr: 'Chargement…', es: 'Cargando…', pt: 'Carregando…' },
} satisfies Record<string, Texts>;

const HUB_REFUSALS: readonly number[] = [400, 401, 403];

/**
 * The hub's refusal (by default 400, 401 or 403) in the screen's words; any other failure is one to reach
 * the hub.
 */
export function hubErrorText(
  error: unknown,
  refused: Texts,
  l10n: AppLocalizations,
  refusals: readonly number[] = HUB_REFUSALS,
): string {
  const status = statusOf(error);
  return l10n.choose(status !== undefined && refusals.includes(status) ? refused : somethingWentWrong);
}

/** A form's values as typed, and the checks of its last submit shown under its fields. */
export function useCheckedForm<K extends string>(empty: Readonly<Record<K, string>>) {
  const [values, setValues] = useState(empty);
  const [checks, setChecks] = useState<Partial<FormChecks<K>>>({});
  const change = (field: K) => (text: string) => setValues((typed) => ({ ...typed, [field]: text }));
  /** Checks every field and shows the broken rules; true when none is broken. */
  const check = (rules: Readonly<Record<K, (text: string) => FieldCheck>>): boolean => {
    const { valid, errors } = checkForm(values, rules);
    setChecks(errors);
    return valid;
  };
  return { values, checks, change, check };
}

/** A scrollable column centred on the screen, at most `maxWidth` wide, its blocks stretched across. */
export function CenteredForm({ maxWidth, children }: { maxWidth: number; children: ReactNode }) {
  return (
    <ClearedScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={[styles.column, { maxWidth }]}>{children}</View>
    </ClearedScrollView>
  );
}

/** A form's large icon in the primary colour, with the centred text that explains the form under it. */
export function FormIntro({
  icon,
  testID,
  children,
}: {
  icon: string;
  testID?: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <>
      <View style={styles.centered}>
        <Icon source={icon} size={56} color={theme.colors.primary} />
      </View>
      <Text style={styles.centeredText} testID={testID}>
        {children}
      </Text>
    </>
  );
}

/** A field the keyboard's action key of the field before moves the focus to. */
export interface FieldHandle {
  focus(): void;
}

export type FormFieldProps = Omit<UnnamedTextFieldProps, 'mode' | 'error' | 'ref'> &
  FieldName & {
    /** The field's check after the last submit: marked in error, with its message when it has one. */
    check?: FieldCheck;
    inputRef?: Ref<FieldHandle>;
  };

/** An outlined field with the error line of its broken rule under it. */
export function FormField({ check = null, inputRef, testID, ...input }: FormFieldProps) {
  const l10n = useAppLocalizations();
  return (
    <View>
      <TextField
        {...input}
        ref={inputRef as Ref<never>}
        mode="outlined"
        error={check !== null}
        testID={testID}
      />
      {check !== null ? (
        <HelperText type="error" testID={testID ? `${testID}-error` : undefined}>
          {check.message ? l10n.choose(check.message) : ''}
        </HelperText>
      ) : null}
    </View>
  );
}

/** The message under a form, in the error colour. */
export function FormErrorText({ text, testID }: { text: string; testID: string }) {
  const theme = useTheme();
  return (
    <Text style={{ color: theme.colors.error }} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', alignSelf: 'center', gap: 12 },
  centered: { alignItems: 'center' },
  centeredText: { textAlign: 'center' },
});
