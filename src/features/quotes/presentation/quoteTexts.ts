/*
 * Wording of the quotes feature in its four languages, picked by locale.
 */
import type { Texts } from '@/core/l10n/appLocalizations';

export const quotesTitle: Texts = { en: 'Quotes', fr: 'Devis', es: 'Presupuestos', pt: 'Orçamentos' };
export const linesText: Texts = { en: 'Lines', fr: 'Lignes', es: 'Líneas', pt: 'Linhas' };
