import type { Texts } from '@/core/l10n/appLocalizations';

/** The same whether or not the address has an account. */
export const codeSentText: Texts = {
  en: 'If this email is registered, a code has been sent.',
  fr: 'Si cet email est enregistré, un code vous a été envoyé.',
  es: 'Si este correo está registrado, se ha enviado un código.',
  pt: 'Se este email estiver registado, um código foi enviado.',
};
