import type { Texts } from './appLocalizations';

/** The one generic failure text of every screen. */
export const somethingWentWrong: Texts = {
  en: 'Something went wrong',
  fr: 'Une erreur est survenue',
  es: 'Ocurrió un error',
  pt: 'Ocorreu um erro',
};
