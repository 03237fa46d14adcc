import { addAmounts, plainNumberText } from '@/core/format/amounts';
import type { Texts } from '@/core/l10n/appLocalizations';
import type { FolioChargeMap } from './reservation';

/** The categories of a charge, in the order the add-charge sheet offers them. */
export const FOLIO_CATEGORIES = ['ROOM', 'FNB', 'SERVICE', 'OTHER'] as const;
export type FolioCategory = (typeof FOLIO_CATEGORIES)[number];

const categoryTexts: Readonly<Record<FolioCategory, Texts>> = {
  ROOM: { en: 'Room', fr: 'Chambre', es: 'Habitación', pt: 'Quarto' },
  FNB: { en: 'Food & beverage', fr: 'Restauration', es: 'Restauración', pt: 'Restauração' },
  SERVICE: { en: 'Service', fr: 'Service', es: 'Servicio', pt: 'Serviço' },
  OTHER: { en: 'Other', fr: 'Autre', es: 'Otro', pt: 'Outro' },
};

/** The label of a charge's category; an absent or unknown one is "Other". */
export function folioCategoryTexts(category: string | null): Texts {
  const known = FOLIO_CATEGORIES.find((code) => code === category);
  return categoryTexts[known ?? 'OTHER'];
}

/** The sum of the charges, a charge without amount counting 0, without floating-point residue. */
export function folioTotal(charges: readonly FolioChargeMap[]): number {
  return charges.reduce((total, charge) => addAmounts(total, charge.amount ?? 0), 0);
}

/** A number as sent, in its plain text; a text unchanged; nothing as "". */
export function sentNumberText(value: string | number | null): string {
  if (value === null) return '';
  return typeof value === 'number' ? plainNumberText(value) : value;
}
