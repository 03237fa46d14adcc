import type { MD3Theme } from 'react-native-paper';
import type { Texts } from '@/core/l10n/appLocalizations';

/** How a link's status shows, and what can be done with it besides copying. */
export interface PaymentLinkStatusView {
  readonly label: Texts;
  readonly dotColor: string;
  readonly cancellable: boolean;
  readonly receiptReady: boolean;
}

const GREEN = '#43A047';
const ORANGE = '#F57C00';

/** The status of a link; any status but the three the server names is a cancelled link. */
export function paymentLinkStatusView(status: unknown, colors: MD3Theme['colors']): PaymentLinkStatusView {
  switch (status) {
    case 'ACTIVE':
      return {
        label: {
          en: 'Awaiting payment',
          fr: 'En attente de paiement',
          es: 'Pendiente de pago',
          pt: 'A aguardar pagamento',
        },
        dotColor: GREEN,
        cancellable: true,
        receiptReady: false,
      };
    case 'PAID':
      return {
        label: { en: 'Settled', fr: 'Réglée', es: 'Liquidada', pt: 'Liquidada' },
        dotColor: GREEN,
        cancellable: false,
        receiptReady: true,
      };
    case 'EXPIRED':
      return {
        label: { en: 'Expired', fr: 'Expirée', es: 'Caducada', pt: 'Expirada' },
        dotColor: ORANGE,
        cancellable: false,
        receiptReady: false,
      };
    default:
      return {
        label: { en: 'Cancelled', fr: 'Annulée', es: 'Anulada', pt: 'Anulada' },
        dotColor: colors.outline,
        cancellable: false,
        receiptReady: false,
      };
  }
}

/** A link that may still be paid is followed until its status changes. */
export const isFollowedStatus = (status: unknown) => status === 'ACTIVE';
