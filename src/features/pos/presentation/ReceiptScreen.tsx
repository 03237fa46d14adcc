/*
 * Loads one invoice's receipt by the id in the route and draws it as a narrow ticket. The loaded
 * value goes through receiptLayout, which turns it into display texts with the current language,
 * and the card places those texts from the shop's name down to the thanks. Data flows one way: the
 * components below the screen hold no state and report nothing back. An optional part is null in
 * the layout and is then left out of the card.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';
import { useRegistry } from '@/core/di/registry';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { serverMessageText } from '@/core/network/serverMessage';
import type { ScreenProps } from '@/core/router/routeState';
import { paymentsApiProvider } from '@/features/pos/providers';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { receiptLayout, type ReceiptLayout, type ReceiptRow } from './receiptLayout';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

/** The receipt of one invoice, as a ticket on screen. It only shows: no action, no reload. */
export function ReceiptScreen({ route }: ScreenProps<'/staff/pos/receipt/:invoiceId'>) {
  const { invoiceId } = route.params;
  const ref = useRegistry();
  const l10n = useAppLocalizations();
  // The invoice id is both the argument of the request and the load's dependency, so the two have
  // to stay in step: a value added to the request belongs in the list as well.
  const receipt = useScreenLoad(() => ref.read(paymentsApiProvider).getReceipt(invoiceId), [invoiceId]);

  // ScreenBody takes the load and an error text, which prefers the server's message over the
  // general one. The card is built in the child function, which receives the loaded value, so
  // receiptLayout has no missing receipt to deal with.
  return (
    <ScreenFrame title={l10n.choose({ en: 'Receipt', fr: 'Ticket de caisse', es: 'Recibo', pt: 'Recibo' })}>
      <ScreenBody
        load={receipt}
        errorText={(error) => serverMessageText(error, l10n.choose(somethingWentWrong))}
        errorForm="message"
      >
        {(value) => (
          <ClearedScrollView contentContainerStyle={styles.scroll} testID="receipt-scroll">
            <ReceiptCard layout={receiptLayout(value, l10n)} />
          </ClearedScrollView>
        )}
      </ScreenBody>
    </ScreenFrame>
  );
}

/**
 * One line of the ticket with the label on the left and the amount on the right. Just the label
 * may shrink, so a long product name wraps while the amount keeps its full width.
 */
function AmountRow({
  row,
  small = false,
  boldAmount = false,
}: {
  row: ReceiptRow;
  /**
   * Used for the change given back, so that it reads as a detail of the payment above it.
   */
  small?: boolean;
  /**
   * Bolds the amount but not the label; the card sets it for the grand total.
   */
  boldAmount?: boolean;
}) {
  const variant = small ? 'bodySmall' : 'bodyMedium';
  return (
    <View style={styles.row}>
      <Text variant={variant} style={styles.rowLabel}>
        {row.label}
      </Text>
      <Text variant={variant} style={boldAmount ? styles.bold : undefined}>
        {row.amount}
      </Text>
    </View>
  );
}

/**
 * Draws the layout from top to bottom without computing any amount. Sale lines and payments are
 * keyed by index, since two of them may have the same text, whereas the totals are keyed by label
 * and so need distinct labels. The QR code sits inside the fiscal reference block: a layout with a
 * code but no reference shows neither.
 */
function ReceiptCard({ layout }: { layout: ReceiptLayout }) {
  // The divider before the payments is drawn only if there are some, so an unpaid invoice does not
  // end its total with two rules in a row.
  return (
    <Card mode="outlined" style={styles.card} testID="receipt-card">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" style={[styles.centredText, styles.bold]}>
          {layout.siteName}
        </Text>
        {layout.siteAddress === null ? null : (
          <Text variant="bodySmall" style={styles.centredText}>
            {layout.siteAddress}
          </Text>
        )}
        <Text variant="bodyMedium" style={styles.centredText} testID="receipt-title">
          {layout.title}
        </Text>
        <Divider style={styles.divider} />
        {layout.customer === null ? null : <Text variant="bodyMedium">{layout.customer}</Text>}
        {layout.date === null ? null : (
          <Text variant="bodyMedium" testID="receipt-date">
            {layout.date}
          </Text>
        )}
        <Divider style={styles.divider} />
        {layout.lines.map((line, index) => (
          <View key={index} style={styles.block} testID="receipt-line">
            <AmountRow row={{ label: line.name, amount: line.subtotal }} />
            <Text variant="bodySmall">{line.detail}</Text>
          </View>
        ))}
        <Divider style={styles.divider} />
        {layout.totals.map((row) => (
          <AmountRow key={row.label} row={row} />
        ))}
        <Divider style={styles.divider} />
        <AmountRow row={layout.total} boldAmount />
        {layout.payments.length === 0 ? null : <Divider style={styles.divider} />}
        {layout.payments.map((payment, index) => (
          <View key={index} style={styles.block} testID="receipt-payment">
            <AmountRow row={{ label: payment.method, amount: payment.amount }} />
            {payment.change === null ? null : <AmountRow row={payment.change} small />}
            {payment.agent === null ? null : <Text variant="bodySmall">{payment.agent}</Text>}
          </View>
        ))}
        {layout.fiscalReference === null ? null : (
          <Fragment>
            <Divider style={styles.divider} />
            <Text variant="bodySmall" style={[styles.centredText, styles.bold]}>
              {layout.fiscalReference}
            </Text>
            {layout.fiscalQrCode === null ? null : (
              <View style={styles.qr} testID="receipt-fiscal-qr">
                <QRCode value={layout.fiscalQrCode} size={120} backgroundColor="white" />
              </View>
            )}
          </Fragment>
        )}
        {layout.pendingNotice === null ? null : (
          <Text variant="bodySmall" style={styles.centredText}>
            {layout.pendingNotice}
          </Text>
        )}
        <Divider style={styles.divider} />
        <Text variant="bodyMedium" style={styles.centredText}>
          {layout.thanks}
        </Text>
      </Card.Content>
    </Card>
  );
}

/**
 * The card fills the width up to 320 and the scroll content centres it. With 16 of padding on both
 * sides, a window 300 wide gives a card of 268, while one 400 wide leaves 368 and the card stops
 * at 320. The white padding around the QR code keeps a light margin that scanners need, also on a
 * dark theme.
 */
const styles = StyleSheet.create({
  centredText: { textAlign: 'center' },
  scroll: { padding: 16, alignItems: 'center' },
  card: { width: '100%', maxWidth: 320 },
  content: { gap: 2 },
  divider: { marginVertical: 8 },
  block: { marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  qr: { alignSelf: 'center', backgroundColor: 'white', padding: 8, marginTop: 8 },
});
