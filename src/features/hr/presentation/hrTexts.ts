import type { Texts } from '@/core/l10n/appLocalizations';

/** Texts of the HR screens that more than one of their parts shows. */
export const whoAreYou: Texts = {
  en: 'Who are you?',
  fr: 'Qui êtes-vous ?',
  es: '¿Quién es usted?',
  pt: 'Quem é você?',
};

export const scanABadge: Texts = {
  en: 'Scan a badge',
  fr: 'Scanner un badge',
  es: 'Escanear un gafete',
  pt: 'Escanear um crachá',
};

export const myBadge: Texts = { en: 'My badge', fr: 'Mon badge', es: 'Mi gafete', pt: 'Meu crachá' };
