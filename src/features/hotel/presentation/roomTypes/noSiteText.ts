import type { Texts } from '@/core/l10n/appLocalizations';

/** Shown where the hotel has no site to work on (the same words as booking's). */
export const noSiteText: Texts = {
  en: 'No site/room configured — cannot create a reservation',
  fr: 'Aucun site/chambre configuré — impossible de créer une réservation',
  es: 'Ningún sitio/habitación configurado — no se puede crear una reserva',
  pt: 'Nenhum site/quarto configurado — impossível criar uma reserva',
};
