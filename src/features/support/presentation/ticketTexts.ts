/*
 * Keeps the list's title and new-ticket label in four languages; the screen picks one with
 * l10n.choose.
 */
import type { Texts } from '@/core/l10n/appLocalizations';

export const supportTickets: Texts = {
  en: 'Support tickets',
  fr: 'Tickets de support',
  es: 'Tickets de soporte',
  pt: 'Tickets de suporte',
};

export const newTicketText: Texts = {
  en: 'New ticket',
  fr: 'Nouveau ticket',
  es: 'Nuevo ticket',
  pt: 'Novo ticket',
};
