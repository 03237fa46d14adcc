import type { AppLocalizations } from '@/core/l10n/appLocalizations';
import { sentText } from './sentText';

/** A payment method's name as people read it; a code outside the four recorded ones is shown as sent. */
export function methodLabel(method: string | null, l10n: AppLocalizations): string {
  switch (method) {
    case 'CASH':
      return l10n.choose({ en: 'Cash', fr: 'Espèces', es: 'Efectivo', pt: 'Dinheiro' });
    case 'MOBILE_MONEY':
      return 'Mobile Money';
    case 'CARD':
      return l10n.choose({ en: 'Card', fr: 'Carte', es: 'Tarjeta', pt: 'Cartão' });
    case 'CREDIT':
      return l10n.choose({ en: 'Credit', fr: 'Crédit', es: 'Crédito', pt: 'Crédito' });
    default:
      return sentText(method) ?? '';
  }
}
