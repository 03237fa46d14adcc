/*
 * Shows the unpaid invoices and lets the cashier open a payment sheet or a payment-link sheet from
 * each row. The list comes from the payments API and is read again on a paid event, after a socket
 * reconnect, or when a sheet closes with a paid invoice's id. Both kinds of sheet go through one
 * shared action, whose result decides whether the reload and the receipt follow. The callbacks
 * given to the rows are kept stable because the rows are memoised.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, List, Text, Tooltip } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { useLiveEvents } from '@/core/network/useLiveEvents';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { AppRoutes } from '@/core/router/appRoutes';
import type { ScreenProps } from '@/core/router/routeState';
import { useRouter } from '@/core/router/routerHooks';
import type { InvoiceMap } from '@/features/pos/domain/invoice';
import { PAYMENTS_NAMESPACE, PaymentsEvents } from '@/features/pos/liveEvents';
import { paymentsApiProvider } from '@/features/pos/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { overlayControllerProvider } from '@/shared/widgets/overlays/providers';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { showPaymentLinkSheet } from './PaymentLinkSheet';
import { showPaymentSheet } from './PaymentSheet';
import { invoiceAmountText } from './invoiceAmountText';

interface InvoiceRowProps {
  readonly invoice: InvoiceMap;
  readonly noCustomer: string;
  readonly payTooltip: string;
  /**
   * Both callbacks take the invoice as an argument, so one function serves the whole list. A
   * closure made per row would be a new prop on each render and defeat the memo.
   */
  readonly onPay: (invoice: InvoiceMap) => void;
  readonly onPaymentLink: (invoice: InvoiceMap) => void;
}

/** One unpaid invoice; memoised, so a reload redraws only the rows it changed. */
const InvoiceRow = memo(function InvoiceRow({
  invoice,
  noCustomer,
  payTooltip,
  onPay,
  onPaymentLink,
}: InvoiceRowProps) {
  return (
    <List.Item
      title={invoice.number ?? ''}
      description={invoice.customerName ?? noCustomer}
      left={(props) => <List.Icon {...props} icon="receipt" />}
      right={() => (
        <View style={styles.rowEnd}>
          <Text style={styles.amount}>{invoiceAmountText(invoice)}</Text>
          <Tooltip title={payTooltip}>
            <IconButton
              icon="qrcode"
              accessibilityLabel={payTooltip}
              onPress={() => onPaymentLink(invoice)}
              testID={`cashier-payment-link-${invoice.id}`}
            />
          </Tooltip>
        </View>
      )}
      onPress={() => onPay(invoice)}
      testID={`cashier-invoice-${invoice.id}`}
    />
  );
});

/** The organization's unpaid invoices, reloaded when the server announces a paid one. */
export function PosCashierScreen(_props: ScreenProps<'/staff/pos'>) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const router = useRouter();
  const invoices = useScreenLoad(() => ref.read(paymentsApiProvider).findInvoices(), []);
  const { refresh } = invoices;
  // Whatever invoice was paid, the list is read again; so it is after events lost while the socket was down.
  useLiveEvents(PAYMENTS_NAMESPACE, { [PaymentsEvents.invoicePaid]: () => refresh() }, refresh);

  // A sheet that closes with the paid invoice's id: the list follows, and its receipt opens. One sheet at
  // a time, so a double tap opens one; nothing follows once the screen is gone.
  const { run: openSheet } = useAction((open: () => Promise<string | undefined>) => open(), {
    onSuccess: (paidInvoiceId) => {
      // Undefined means that no payment was confirmed: the sheet was dismissed, or cash was queued
      // offline. Reloading or opening a receipt would be wrong in both cases.
      if (paidInvoiceId === undefined) return;
      refresh();
      void router.push(AppRoutes.staffPosReceiptPath(paidInvoiceId));
    },
  });
  // The overlay controller is read at press time, and useCallback keeps the function's identity
  // between renders while its dependencies stay the same, which the memoised rows rely on.
  const onPay = useCallback(
    (invoice: InvoiceMap) =>
      void openSheet(() => showPaymentSheet(ref.read(overlayControllerProvider), invoice)),
    [openSheet, ref],
  );
  const onPaymentLink = useCallback(
    (invoice: InvoiceMap) =>
      void openSheet(() => showPaymentLinkSheet(ref.read(overlayControllerProvider), invoice)),
    [openSheet, ref],
  );

  // Before the first successful load there is no value; treating it as an empty list keeps
  // pull-to-refresh off until there are rows.
  const listed = invoices.value ?? [];
  return (
    <ScreenFrame title={l10n.choose({ en: 'Cashier', fr: 'Caisse', es: 'Caja', pt: 'Caixa' })}>
      <ScreenBody
        load={invoices}
        errorText={l10n.choose(somethingWentWrong)}
        // A reload that fails (the server is down) keeps the list: cash is still taken offline from it.
        errorForm="row"
        empty={{
          // Decides on the loaded list, so the "no unpaid invoices" text stands for an answer that
          // was empty, not for a load that failed.
          when: (list) => list.length === 0,
          text: l10n.choose({
            en: 'No unpaid invoices',
            fr: 'Aucune facture impayée',
            es: 'Ninguna factura pendiente',
            pt: 'Nenhuma fatura em aberto',
          }),
        }}
        refreshable={listed.length > 0}
        testID="cashier-list"
      >
        {(list) =>
          list.map((invoice) => (
            <InvoiceRow
              key={invoice.id}
              invoice={invoice}
              noCustomer={l10n.choose({
                en: 'No customer name',
                fr: 'Client non renseigné',
                es: 'Cliente no indicado',
                pt: 'Cliente não informado',
              })}
              payTooltip={l10n.choose({
                en: 'Let the customer pay',
                fr: 'Faire payer le client',
                es: 'Que el cliente pague',
                pt: 'Deixar o cliente pagar',
              })}
              onPay={onPay}
              onPaymentLink={onPaymentLink}
            />
          ))
        }
      </ScreenBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
  amount: { fontWeight: 'bold' },
});
