import type { Texts } from '@/core/l10n/appLocalizations';

/** Shown before a whole amount, on the route header, the cards and nowhere else. */
export const toCollectText: Texts = {
  en: 'To collect: ',
  fr: 'À encaisser : ',
  es: 'Por cobrar: ',
  pt: 'A cobrar: ',
};

export const handOverText: Texts = {
  en: 'Hand over to customer',
  fr: 'Remettre au client',
  es: 'Entregar al cliente',
  pt: 'Entregar ao cliente',
};
