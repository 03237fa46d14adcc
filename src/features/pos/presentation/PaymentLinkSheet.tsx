/*
 * Shows the payment link of one invoice in a sheet, either as a form that issues a link or as a
 * view of the link that exists. The usePaymentLink hook supplies the link, the loading and busy
 * flags, the error and the generate and cancel actions; the components here draw that state and
 * pass presses back. The chosen validity is the one piece of state kept in this code. The sheet
 * stays open through changes of status, and asking for the receipt closes it with the invoice's
 * id.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Chip, Text, useTheme } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';
import { clipboardFacilityProvider } from '@/core/di/facilities';
import { useRegistry } from '@/core/di/registry';
import type { Texts } from '@/core/l10n/appLocalizations';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { isWebAddress } from '@/core/network/webAddress';
import type { InvoiceMap } from '@/features/pos/domain/invoice';
import type { PaymentLinkMap } from '@/features/pos/domain/paymentLink';
import { GuideBanner } from '@/shared/widgets/GuideBanner';
import type { OverlayController } from '@/shared/widgets/overlays/overlayController';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { paymentLinkStatusView } from './paymentLinkStatus';
import { sentText } from './sentText';
import { usePaymentLink } from './usePaymentLink';

/** What the sheet reads of the invoice. */
export type PaymentLinkInvoice = Pick<InvoiceMap, 'id' | 'number'>;

/** Opens the sheet of the invoice's payment link; gives the invoice's id when its receipt is asked for. */
export function showPaymentLinkSheet(
  overlays: OverlayController,
  invoice: PaymentLinkInvoice,
): Promise<string | undefined> {
  // close receives an id from the receipt button alone, so a sheet dismissed in another way gives
  // undefined. A caller can therefore read an id as a request to show the receipt.
  return overlays.showSheet<string>((close) => (
    <PaymentLinkSheet invoice={invoice} onViewReceipt={() => close(invoice.id)} />
  ));
}

/**
 * hours is the value handed to generate, and also the key and test id of the chip, so it has to
 * differ between entries. Seven days are 7 × 24 = 168 hours, and 0 stands for a link that does not
 * expire.
 */
const VALIDITY_CHOICES: readonly { hours: number; label: Texts }[] = [
  { hours: 24, label: { en: '24 hours', fr: '24 heures', es: '24 horas', pt: '24 horas' } },
  { hours: 48, label: { en: '48 hours', fr: '48 heures', es: '48 horas', pt: '48 horas' } },
  { hours: 168, label: { en: '7 days', fr: '7 jours', es: '7 días', pt: '7 dias' } },
  { hours: 0, label: { en: 'No expiry', fr: 'Sans expiration', es: 'Sin caducidad', pt: 'Sem expiração' } },
];

export interface PaymentLinkSheetProps {
  readonly invoice: PaymentLinkInvoice;
  /**
   * Called when the cashier asks for the receipt, which is offered once the status of the link
   * allows it.
   */
  readonly onViewReceipt: () => void;
}

/** Issues, follows, copies and cancels the payment link through which a customer pays an invoice. */
export function PaymentLinkSheet({ invoice, onViewReceipt }: PaymentLinkSheetProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  // Tied to the invoice's id, which is all the hook needs from the invoice; the number is for
  // display.
  const payment = usePaymentLink(invoice.id);
  // Has to equal the hours of one entry in VALIDITY_CHOICES, or the form opens with no chip
  // selected. Kept here rather than in the form, it survives a switch between the form and the
  // link view.
  const [hours, setHours] = useState(48);

  // Chooses one of three contents. It is called as a plain function and not used as a component:
  // defined anew on each render, it would count as a new component type each time and its content
  // would be mounted again.
  const body = () => {
    // Tested first, so that the form does not claim there is no request before the first read has
    // been answered.
    if (payment.loading) return <ActivityIndicator style={styles.loading} testID="payment-link-loading" />;
    // An existing link takes the place of the form in each status, an expired or cancelled one
    // included.
    if (payment.link) {
      return (
        <LinkView
          link={payment.link}
          invoiceNumber={invoice.number ?? ''}
          busy={payment.busy}
          onCancel={payment.cancel}
          onViewReceipt={onViewReceipt}
        />
      );
    }
    return (
      <View testID="payment-link-issue">
        <Text variant="bodyMedium">
          {l10n.choose({
            en: 'No request issued for this invoice.',
            fr: 'Aucune demande émise pour cette facture.',
            es: 'Ninguna solicitud emitida para esta factura.',
            pt: 'Nenhum pedido emitido para esta fatura.',
          })}
        </Text>
        <Text variant="titleSmall" style={styles.heading}>
          {l10n.choose({ en: 'Valid for', fr: 'Validité', es: 'Validez', pt: 'Validade' })}
        </Text>
        <View style={styles.chips}>
          {VALIDITY_CHOICES.map((choice) => (
            <Chip
              key={choice.hours}
              selected={choice.hours === hours}
              showSelectedCheck
              onPress={() => setHours(choice.hours)}
              testID={`payment-link-validity-${choice.hours}`}
            >
              {l10n.choose(choice.label)}
            </Chip>
          ))}
        </View>
        <Button
          mode="contained"
          icon="qrcode"
          disabled={payment.busy}
          loading={payment.busy}
          onPress={() => payment.generate(hours)}
          testID="payment-link-generate"
        >
          {l10n.choose({ en: 'Generate QR', fr: 'Générer le QR', es: 'Generar QR', pt: 'Gerar QR' })}
        </Button>
      </View>
    );
  };

  // The error stands below whichever content is shown, so a refused cancel leaves the link visible
  // and a refused issue leaves the form ready for another try.
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="payment-link-sheet">
      <Text variant="titleLarge" style={styles.title}>
        {l10n.choose({
          en: 'Let the customer pay',
          fr: 'Faire payer le client',
          es: 'Que el cliente pague',
          pt: 'Deixar o cliente pagar',
        })}
      </Text>
      <GuideBanner
        text={l10n.choose({
          en: 'The customer scans this code with their phone and pays by mobile money or card. The amount charged is the outstanding balance, never the total when a deposit has already been paid.',
          fr: 'Le client scanne ce code avec son téléphone et paie par mobile money ou par carte. Le montant réclamé est le restant dû, jamais le total si un acompte a déjà été versé.',
          es: 'El cliente escanea este código con su teléfono y paga por dinero móvil o tarjeta. El importe reclamado es el saldo pendiente, nunca el total si ya se abonó un anticipo.',
          pt: 'O cliente lê este código com o telemóvel e paga por dinheiro móvel ou cartão. O montante pedido é o saldo em dívida, nunca o total se já houve um adiantamento.',
        })}
      />
      {body()}
      {payment.error === null ? null : (
        <Text style={[styles.error, { color: theme.colors.error }]} testID="payment-link-error">
          {payment.error}
        </Text>
      )}
    </ScrollView>
  );
}

interface LinkViewProps {
  readonly link: PaymentLinkMap;
  /**
   * Empty text when the invoice has no number.
   */
  readonly invoiceNumber: string;
  /**
   * True while a request of the hook is running; it disables the cancel button and shows progress
   * on it, but leaves copying and the receipt available.
   */
  readonly busy: boolean;
  readonly onCancel: () => void;
  readonly onViewReceipt: () => void;
}

function LinkView({ link, invoiceNumber, busy, onCancel, onViewReceipt }: LinkViewProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const ref = useRegistry();
  // Turns the status into a label, a dot colour and two flags, cancellable and receiptReady, so
  // this view compares no status codes itself.
  const status = paymentLinkStatusView(link.status, theme.colors);
  // A part that comes back as null is dropped before joining, so no stray space is left: 12500.5
  // and XOF give "12500.5 XOF", while a missing currency gives "12500.5".
  const amount = [sentText(link.amount), sentText(link.currency)].filter((part) => part !== null).join(' ');
  // Both reach the customer's phone: a link with any other address is not handed over at all.
  const offered = [link.qrContent, link.paymentUrl].every((address) => !address || isWebAddress(address));

  // The result is reported in the snack bar, and the sheet stays open either way.
  const copy = () => {
    const url = link.paymentUrl;
    // A link without an address counts as offered, because missing addresses pass the check above.
    // The button is then shown, and pressing it ends here without a message.
    if (!url) return;
    const messenger = ref.read(snackBarMessengerProvider);
    // The failure handler is the second argument of then, so it answers for the copy alone and not
    // for an error thrown while the success message is shown.
    ref
      .read(clipboardFacilityProvider)
      .copyText(url)
      .then(
        () =>
          messenger.show(
            l10n.choose({ en: 'Link copied', fr: 'Lien copié', es: 'Enlace copiado', pt: 'Ligação copiada' }),
          ),
        // A link the device would not copy is no copied link.
        () => messenger.show(l10n.choose(somethingWentWrong)),
      );
  };

  // A link that is not offered loses its QR code and its copy button, but keeps its status, its
  // amount and the means to cancel it.
  return (
    <View testID="payment-link-view">
      <View style={styles.statusRow}>
        <View style={[styles.dot, { backgroundColor: status.dotColor }]} testID="payment-link-dot" />
        <Text variant="titleMedium" testID="payment-link-status">
          {l10n.choose(status.label)}
        </Text>
      </View>
      <View style={styles.centred}>
        <Text variant="bodyMedium">{invoiceNumber}</Text>
        <Text variant="headlineSmall" testID="payment-link-amount">
          {amount}
        </Text>
        {!offered ? (
          <Text style={[styles.refused, { color: theme.colors.error }]} testID="payment-link-refused">
            {l10n.choose(somethingWentWrong)}
          </Text>
        ) : link.qrContent ? (
          <View style={styles.qr} testID="payment-link-qr">
            <QRCode value={link.qrContent} size={220} backgroundColor="white" />
          </View>
        ) : null}
      </View>
      <View style={styles.actions}>
        {offered ? (
          <Button mode="outlined" icon="content-copy" onPress={copy} testID="payment-link-copy">
            {l10n.choose({
              en: 'Copy link',
              fr: 'Copier le lien',
              es: 'Copiar el enlace',
              pt: 'Copiar a ligação',
            })}
          </Button>
        ) : null}
        {status.cancellable ? (
          <Button
            mode="text"
            icon="close"
            textColor={theme.colors.error}
            disabled={busy}
            loading={busy}
            onPress={onCancel}
            testID="payment-link-cancel"
          >
            {l10n.choose({
              en: 'Cancel request',
              fr: 'Annuler la demande',
              es: 'Anular la solicitud',
              pt: 'Anular o pedido',
            })}
          </Button>
        ) : null}
      </View>
      {status.receiptReady ? (
        <Button mode="contained" icon="receipt" onPress={onViewReceipt} testID="payment-link-receipt">
          {l10n.choose({ en: 'View receipt', fr: 'Voir le ticket', es: 'Ver recibo', pt: 'Ver recibo' })}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The dot is round because its radius of 5 is half its side of 10. The QR code keeps a white
 * surround of 12 on each side whatever the theme, since scanners need a light margin; with the
 * code at 220 the tile is 244 wide.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 8 },
  title: { marginBottom: 12 },
  loading: { marginVertical: 32 },
  heading: { marginTop: 16, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  centred: { alignItems: 'center', gap: 4 },
  qr: { backgroundColor: 'white', padding: 12, marginVertical: 12 },
  refused: { marginVertical: 12 },
  actions: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 8, marginVertical: 8 },
  error: { marginTop: 12 },
});
