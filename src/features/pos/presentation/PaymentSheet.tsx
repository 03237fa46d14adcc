/*
 * Takes the payment of one invoice for its full total and closes with the invoice's id once it is
 * paid. A press on the button runs submit, which ends in one of three ways: paid closes the sheet
 * with the id, queued closes it without one, and gateway keeps it open. After a gateway start, a
 * watcher listens for the paid event and asks the server again when the socket comes back. The set
 * of payments in flight is shared through a provider and keyed by invoice, so the button stays
 * locked across sheets of the same invoice.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Chip, Text, useTheme } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';
import { useRegistry } from '@/core/di/registry';
import { plainNumberText } from '@/core/format/amounts';
import type { Texts } from '@/core/l10n/appLocalizations';
import { offlineSyncPending, somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { serverMessageText } from '@/core/network/serverMessage';
import { isWebAddress } from '@/core/network/webAddress';
import { CashPaymentPendingError } from '@/features/pos/data/offlineCashPaymentRepository';
import type { InvoiceMap } from '@/features/pos/domain/invoice';
import {
  offlineCashPaymentRepositoryProvider,
  paymentInFlightProvider,
  paymentsApiProvider,
} from '@/features/pos/providers';
import { useAction } from '@/shared/hooks/useAction';
import { GuideBanner } from '@/shared/widgets/GuideBanner';
import type { OverlayController } from '@/shared/widgets/overlays/overlayController';
import { TextField } from '@/shared/widgets/TextField';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { invoiceAmountText } from './invoiceAmountText';
import { PaidInvoiceWatcher } from './PaidInvoiceWatcher';
import { paidWhileAway } from './paidWhileAway';
import {
  PAYMENT_METHODS,
  amountReceivedOf,
  changeDueOf,
  isGateway,
  tooLittleCash,
  type PaymentMethod,
} from './paymentSheetRules';

/**
 * A plain string is a name shown alike in each language; an object is translated. The Record type
 * makes the compiler ask for a label when a method is added.
 */
const methodLabels: Readonly<Record<PaymentMethod, Texts | string>> = {
  CASH: { en: 'Cash', fr: 'Espèces', es: 'Efectivo', pt: 'Dinheiro' },
  MOBILE_MONEY: 'Mobile Money',
  CARD: { en: 'Card', fr: 'Carte', es: 'Tarjeta', pt: 'Cartão' },
  CREDIT: { en: 'Credit', fr: 'Crédit', es: 'Crédito', pt: 'Crédito' },
  FEDAPAY: 'FEDAPAY',
  STRIPE: 'STRIPE',
  FLUTTERWAVE: 'FLUTTERWAVE',
};

/** How a submit ended while the sheet was still shown. */
type Submitted =
  | { readonly kind: 'paid' }
  | { readonly kind: 'queued' }
  | { readonly kind: 'gateway'; readonly paymentUrl: string | null };

/** Opens the payment sheet of an invoice; gives the invoice's id once it is paid, nothing otherwise. */
export function showPaymentSheet(
  overlays: OverlayController,
  invoice: InvoiceMap,
): Promise<string | undefined> {
  // The sheet receives close itself, so closing with an id resolves the promise to that id and
  // closing without one resolves it to undefined.
  return overlays.showSheet<string>((close) => <PaymentSheet invoice={invoice} close={close} />);
}

export interface PaymentSheetProps {
  readonly invoice: InvoiceMap;
  /**
   * An id means that the invoice is paid. A payment that is merely queued must close without one,
   * or the caller would treat the invoice as settled.
   */
  readonly close: (paidInvoiceId?: string) => void;
}

/** Settles one invoice in full: a recorded method, cash with its change, or a gateway's QR code. */
export function PaymentSheet({ invoice, close }: PaymentSheetProps) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const theme = useTheme();
  const [method, setMethod] = useState<PaymentMethod>('CASH');
  // Holds the text as typed and is not cleared when the method changes, so going to CARD and back
  // to CASH brings the amount back.
  const [amountText, setAmountText] = useState('');
  // The last failure, already translated or taken from the server; null shows nothing.
  const [message, setMessage] = useState<string | null>(null);
  // Two kinds of missing have to stay apart: null means that no gateway was started, while an
  // object whose paymentUrl is null means that one was started but sent no page to show.
  const [gateway, setGateway] = useState<{ readonly paymentUrl: string | null } | null>(null);
  // Shared by every sheet of the invoice: one reopened while a payment is on its way cannot send another.
  const busy = useAtomValue(paymentInFlightProvider).has(invoice.id);

  // The one amount this sheet settles: it goes out with cash and with the recorded methods, and
  // the change is worked out from it.
  const total = invoice.totalAmount;
  // Derived on each render instead of being stored, so the change and the state of the button
  // follow each keystroke and each change of method.
  const received = amountReceivedOf(method, amountText);
  // Null hides the change line below.
  const change = changeDueOf(total, received);

  // The method and the typed text come in as arguments, so a run works with what was on screen
  // when the button was pressed, even if the fields are edited while it waits.
  const submit = useAction(
    async (chosen: PaymentMethod, typed: string): Promise<Submitted> => {
      // Removes the error of the previous attempt, so it does not stand there while the new one is
      // running.
      setMessage(null);
      const cashPayments = ref.read(offlineCashPaymentRepositoryProvider);
      // Cash waiting in the queue settles the invoice once it is sent: no other method may settle it meanwhile.
      if (chosen !== 'CASH' && (await cashPayments.hasQueuedPayment(invoice.id))) {
        // Thrown before anything is sent. It reaches onError, which recognises the class and shows
        // that a payment is waiting to be synchronised.
        throw new CashPaymentPendingError(invoice.id);
      }
      // This branch starts a payment without settling the invoice, so it must return before the
      // code below that records one.
      if (isGateway(chosen)) {
        const started = await ref.read(paymentsApiProvider).initiate(invoice.id, chosen);
        // The page is drawn for the customer's phone to open: only a web address may be.
        if (started.paymentUrl !== null && !isWebAddress(started.paymentUrl)) {
          // Handled like a failed request: onError shows the general text or the server's, no QR
          // code is drawn and the form stays. A null page passes the test above and is handed on.
          throw new TypeError('The gateway page is no web address.');
        }
        // The amount is not sent from here: the gateway is started with the invoice's id and the
        // method alone.
        return { kind: 'gateway', paymentUrl: started.paymentUrl };
      }
      // Cash has a path of its own because it may be queued, so its outcome has to be looked at
      // before the invoice counts as paid.
      if (chosen === 'CASH') {
        // The amount received is worked out again from the arguments of this run and not taken
        // from the render. The total is what gets settled; the amount received goes along beside
        // it.
        const outcome = await cashPayments.submitCashPayment(
          invoice.id,
          total,
          amountReceivedOf(chosen, typed),
        );
        // Whatever outcome is not "queued" counts as paid and closes the sheet with the invoice's
        // id.
        return { kind: outcome === 'queued' ? 'queued' : 'paid' };
      }
      // What is left here is neither cash nor a gateway. The invoice counts as paid once this call
      // succeeds; a failure throws and goes to onError instead.
      await ref.read(paymentsApiProvider).recordPayment(invoice.id, chosen, total);
      return { kind: 'paid' };
    },
    {
      guard: paymentInFlightProvider,
      // Must stay the same key that busy looks up above. With different keys the button would not
      // see the running payment, and a reopened sheet could send a second one.
      keyOf: () => invoice.id,
      onSuccess: (submitted) => {
        // The caller learns the id at once; no paid event has to arrive for a method recorded
        // here.
        if (submitted.kind === 'paid') close(invoice.id);
        else if (submitted.kind === 'queued') {
          // The message goes to the app's snack bar because the sheet closes right after it and
          // could not show it itself.
          ref.read(snackBarMessengerProvider).show(l10n.choose(offlineSyncPending));
          // Closed without an id: the payment is still on its way, so the invoice must not be
          // reported as paid.
          close();
        } else setGateway({ paymentUrl: submitted.paymentUrl });
      },
      // The sheet stays open with the method and the typed amount untouched, so the cashier can
      // correct them or try again.
      onError: (error) =>
        setMessage(
          error instanceof CashPaymentPendingError
            ? l10n.choose(offlineSyncPending)
            : serverMessageText(error, l10n.choose(somethingWentWrong)),
        ),
    },
  );

  const paidHere = (paidInvoiceId: string) => {
    // The event names an invoice that may not be this one, since the namespace also announces
    // others; those must not close the sheet.
    if (paidInvoiceId === invoice.id) close(invoice.id);
  };
  // The customer may have paid while the socket was down: the server is asked again.
  const recheck = async () => {
    // A negative answer changes nothing: the sheet goes on waiting for the event or for the next
    // time the socket returns.
    if (await paidWhileAway(ref.read(paymentsApiProvider), invoice.id)) close(invoice.id);
  };
  // Built once and placed in both the form and the waiting view, so the invoice stays identified
  // when one replaces the other.
  const heading = (
    <>
      <Text variant="titleLarge" testID="payment-invoice-number">
        {invoice.number ?? ''}
      </Text>
      <Text variant="titleMedium" testID="payment-invoice-amount">
        {invoiceAmountText(invoice)}
      </Text>
    </>
  );

  // Shown in place of the form once there is a page to scan. It has no submit button, so a second
  // gateway payment cannot be started from it; it goes away when the payment is confirmed or the
  // sheet is closed.
  const waitingView = (paymentUrl: string) => (
    <View style={styles.content} testID="payment-waiting">
      {heading}
      <View style={styles.qr} testID="payment-qr">
        <QRCode value={paymentUrl} size={200} backgroundColor="white" />
      </View>
      <View style={styles.waiting}>
        <ActivityIndicator size="small" />
        <Text style={styles.waitingText}>
          {l10n.choose({
            en: 'Waiting for confirmation…',
            fr: 'En attente de confirmation…',
            es: 'Esperando confirmación…',
            pt: 'Aguardando confirmação…',
          })}
        </Text>
      </View>
    </View>
  );

  // Follows the chip now selected and not a started payment: it picks the guide text and the
  // button's label before anything is sent.
  const gatewayChosen = isGateway(method);
  const formView = (
    // Android resizes the window for the keyboard, and the sheet sits on its bottom edge.
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {heading}
        <Text variant="labelLarge" style={styles.label}>
          {l10n.choose({
            en: 'Payment method',
            fr: 'Mode de paiement',
            es: 'Método de pago',
            pt: 'Forma de pagamento',
          })}
        </Text>
        <View style={styles.chips}>
          {PAYMENT_METHODS.map((code) => {
            // The label is either a fixed name or a set of translations, which is why its type is
            // tested below before it is translated.
            const label = methodLabels[code];
            return (
              <Chip
                key={code}
                selected={code === method}
                showSelectedCheck
                onPress={() => setMethod(code)}
                style={styles.chip}
                testID={`payment-method-${code}`}
              >
                {typeof label === 'string' ? label : l10n.choose(label)}
              </Chip>
            );
          })}
        </View>
        {method === 'CASH' ? (
          <>
            <TextField
              mode="outlined"
              label={l10n.choose({
                en: 'Amount received from customer',
                fr: 'Montant reçu du client',
                es: 'Monto recibido del cliente',
                pt: 'Valor recebido do cliente',
              })}
              value={amountText}
              onChangeText={setAmountText}
              keyboardType="decimal-pad"
              style={styles.field}
              testID="payment-amount-received"
            />
            {change !== null ? (
              <Text style={[styles.change, { color: theme.colors.primary }]} testID="payment-change-due">
                {`${l10n.choose({
                  en: 'Change due',
                  fr: 'Monnaie à rendre',
                  es: 'Cambio a devolver',
                  pt: 'Troco a devolver',
                })} : ${plainNumberText(change)}`}
              </Text>
            ) : null}
          </>
        ) : null}
        <GuideBanner
          text={l10n.choose(
            gatewayChosen
              ? {
                  en: 'The customer scans this code with their phone to pay securely (FedaPay/Stripe/Flutterwave) — the invoice stays unpaid until confirmed.',
                  fr: "Le client scanne ce code avec son téléphone pour payer en toute sécurité (FedaPay/Stripe/Flutterwave) — la facture reste impayée jusqu'à confirmation.",
                  es: 'El cliente escanea este código con su teléfono para pagar de forma segura (FedaPay/Stripe/Flutterwave) — la factura permanece impagada hasta su confirmación.',
                  pt: 'O cliente lê este código com o telemóvel para pagar com segurança (FedaPay/Stripe/Flutterwave) — a fatura permanece em aberto até a confirmação.',
                }
              : {
                  en: 'Immediate collection — posts an OHADA accounting entry right away. Any later correction requires a credit note.',
                  fr: 'Encaissement immédiat — génère une écriture comptable OHADA aussitôt. Une correction ultérieure nécessite un avoir.',
                  es: 'Cobro inmediato — genera un asiento contable OHADA al instante. Una corrección posterior requiere una nota de crédito.',
                  pt: 'Recebimento imediato — gera um lançamento contábil OHADA de imediato. Uma correção posterior exige uma nota de crédito.',
                },
          )}
        />
        {message !== null ? (
          <Text style={[styles.message, { color: theme.colors.error }]} testID="payment-message">
            {message}
          </Text>
        ) : null}
        <Button
          mode="contained"
          icon="cash"
          loading={busy}
          disabled={busy || tooLittleCash(total, received)}
          onPress={() => void submit.run(method, amountText)}
          testID="payment-submit"
        >
          {gatewayChosen
            ? l10n.choose({
                en: 'Send payment link',
                fr: 'Envoyer le lien de paiement',
                es: 'Enviar enlace de pago',
                pt: 'Enviar link de pagamento',
              })
            : l10n.choose({ en: 'Record payment', fr: 'Encaisser', es: 'Cobrar', pt: 'Registrar pagamento' })}
        </Button>
      </ScrollView>
    </KeyboardAvoidingView>
  );

  // The watcher depends on gateway and the waiting view on its paymentUrl. With { paymentUrl: null
  // } the watcher is mounted beside the form, so a payment confirmed elsewhere still closes the
  // sheet. It is drawn outside both views and stays mounted whichever is shown.
  return (
    <>
      {/* Once a gateway was started; a gateway that answered without a page keeps the form, still following. */}
      {gateway ? <PaidInvoiceWatcher onPaid={paidHere} onResync={() => void recheck()} /> : null}
      {gateway?.paymentUrl ? waitingView(gateway.paymentUrl) : formView}
    </>
  );
}

/**
 * The QR code sits on a white tile with a margin of 12 on each side, so it keeps its contrast and
 * light border on a dark theme.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingBottom: 8 },
  label: { marginTop: 16, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  chip: { marginRight: 8, marginBottom: 8 },
  field: { marginBottom: 8 },
  change: { fontWeight: 'bold', marginBottom: 12 },
  message: { marginBottom: 12 },
  qr: { alignSelf: 'center', backgroundColor: 'white', padding: 12, marginVertical: 16 },
  waiting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  waitingText: { marginLeft: 12 },
});
