import type { Texts } from '@/core/l10n/appLocalizations';

/** A broken rule of a form field: the message under the field, or none when it is only marked. */
export interface FieldError {
  readonly message: Texts | null;
}

/** The field's check: its error, or null when the rule holds. */
export type FieldCheck = FieldError | null;

const markedOnly: FieldError = { message: null };

export const MIN_PASSWORD_LENGTH = 8;

export const passwordTooShort: Texts = {
  en: 'Password must be at least 8 characters',
  fr: 'Le mot de passe doit contenir au moins 8 caractères',
  es: 'La contraseña debe tener al menos 8 caracteres',
  pt: 'A senha deve ter pelo menos 8 caracteres',
};

export const passwordsDoNotMatch: Texts = {
  en: 'Passwords do not match',
  fr: 'Les mots de passe ne correspondent pas',
  es: 'Las contraseñas no coinciden',
  pt: 'As senhas não coincidem',
};

/** Something other than white space. */
export const notBlank = (text: string): FieldCheck => (text.trim() === '' ? markedOnly : null);

/** Anything at all, spaces included. */
export const notEmpty = (text: string): FieldCheck => (text === '' ? markedOnly : null);

export const looksLikeEmail = (text: string): FieldCheck => (text.includes('@') ? null : markedOnly);

/** Counted as typed, spaces included; a character outside the basic plane counts once. */
export const longEnoughPassword = (text: string): FieldCheck =>
  [...text].length >= MIN_PASSWORD_LENGTH ? null : { message: passwordTooShort };

export const sameAs =
  (password: string) =>
  (confirmation: string): FieldCheck =>
    confirmation === password ? null : { message: passwordsDoNotMatch };

export type FormChecks<K extends string> = Readonly<Record<K, FieldCheck>>;

/** Checks every field of a form at once; `valid` when no rule is broken. */
export function checkForm<K extends string>(
  values: Readonly<Record<K, string>>,
  rules: Readonly<Record<K, (text: string) => FieldCheck>>,
): { readonly valid: boolean; readonly errors: FormChecks<K> } {
  const keys = Object.keys(rules) as K[];
  const errors = Object.fromEntries(keys.map((key) => [key, rules[key](values[key])])) as Record<
    K,
    FieldCheck
  >;
  return { valid: keys.every((key) => errors[key] === null), errors };
}
