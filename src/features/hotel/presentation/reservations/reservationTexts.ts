import type { Texts } from '@/core/l10n/appLocalizations';

export const newReservationTitle: Texts = {
  en: 'New reservation',
  fr: 'Nouvelle réservation',
  es: 'Nueva reserva',
  pt: 'Nova reserva',
};

export const allTexts: Texts = { en: 'All', fr: 'Toutes', es: 'Todas', pt: 'Todas' };

export const confirmText: Texts = { en: 'Confirm', fr: 'Confirmer', es: 'Confirmar', pt: 'Confirmar' };

/** The separator between a room's number and its type's name. */
export const NUMBER_TYPE_SEPARATOR = ' — ';
