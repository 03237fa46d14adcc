import type { Texts } from './appLocalizations';

/** The one generic failure text of every screen. */
export const somethingWentWrong: Texts = {
  en: 'Something went wrong',
  fr: 'Une erreur est survenue',
  es: 'Ocurrió un error',
  pt: 'Ocorreu um erro',
};

/** Shown when what was sent is kept on the device until the connection returns. */
export const offlineSyncPending: Texts = {
  en: 'Offline — sync pending',
  fr: 'Hors ligne — synchronisation en attente',
  es: 'Sin conexión — sincronización pendiente',
  pt: 'Offline — sincronização pendente',
};

/** The send button of every conversation. */
export const sendLabel: Texts = { en: 'Send', fr: 'Envoyer', es: 'Enviar', pt: 'Enviar' };
