import type { AppLocalizations } from '@/core/l10n/appLocalizations';

export const NO_VARIANCE = '—';

/** "Balanced" for 0; otherwise the amount of the difference and whether cash was short or over. */
export function varianceText(
  variance: number,
  money: (amount: number) => string,
  l10n: AppLocalizations,
): string {
  if (variance === 0) return l10n.choose({ en: 'Balanced', fr: 'Compte juste', es: 'Cuadra', pt: 'Certo' });
  const side =
    variance < 0
      ? l10n.choose({ en: 'short', fr: 'manquant', es: 'faltante', pt: 'em falta' })
      : l10n.choose({ en: 'over', fr: 'excédent', es: 'sobrante', pt: 'excedente' });
  return `${money(Math.abs(variance))} ${side}`;
}

/** What the snack bar says after a Z closing; a close answered without a variance says nothing of it. */
export function closingText(
  variance: number | null,
  money: (amount: number) => string,
  l10n: AppLocalizations,
): string {
  if (variance === 0) return varianceText(0, money, l10n);
  const label = l10n.choose({ en: 'Variance', fr: 'Écart', es: 'Diferencia', pt: 'Diferença' });
  return `${label} : ${variance === null ? NO_VARIANCE : varianceText(variance, money, l10n)}`;
}
