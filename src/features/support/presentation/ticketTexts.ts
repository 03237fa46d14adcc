/*
 * Holds the ticket list's title in the four languages.
 */
import type { Texts } from '@/core/l10n/appLocalizations';

export const supportTickets: Texts = {
  en: 'Support tickets',
  fr: 'Tickets de support',
  es: 'Tickets de soporte',
  pt: 'Tickets de suporte',
};
