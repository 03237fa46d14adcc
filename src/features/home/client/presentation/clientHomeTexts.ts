import type { Texts } from '@/core/l10n/appLocalizations';

export const itemsSuffix: Texts = { en: ' item(s)', fr: ' article(s)', es: ' artículo(s)', pt: ' artigo(s)' };

/** The parts of a detail line, as one line. */
export const detailLine = (parts: readonly (string | null)[]) =>
  parts.filter((part) => part !== null).join(' · ');
