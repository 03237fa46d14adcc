/*
 * Draws the card at the top of the client home in one of two shapes. Without an order it is a
 * static invitation to scan a table; with one it is a pressable card whose colour, label and
 * detail line are derived from the order on each render. The card keeps no state and does no
 * navigation: the parent picks the order and passes a callback, and a null callback turns off both
 * the card and its button.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { formatMoney } from '@/core/format/amounts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { orderStatusColor, orderStatusLabel } from '@/features/restaurant/order/domain/orderStatus';
import type { RestaurantOrderMap } from '@/features/restaurant/order/domain/restaurantOrder';
import { detailLine, itemsSuffix } from './clientHomeTexts';

/**
 * The two props vary independently. An order whose id gives no tracking path is still shown, but
 * with a null onTrack; when the order itself is null, onTrack is not read at all.
 */
export interface ActiveOrderCardProps {
  readonly order: RestaurantOrderMap | null;
  /** Opens the order's tracking; none for an order that cannot be followed. */
  readonly onTrack: (() => void) | null;
}

/** The order under way, tinted with its status colour, or the invitation to scan a table. */
export function ActiveOrderCard({ order, onTrack }: ActiveOrderCardProps) {
  // Both hooks run before the early return below, so React sees the same hook order when the order
  // goes from null to present or back.
  const l10n = useAppLocalizations();
  const theme = useTheme();
  if (order === null) {
    return (
      <View
        style={[styles.card, styles.emptyCard, { backgroundColor: theme.colors.elevation.level1 }]}
        testID="client-no-order"
      >
        <Icon source="qrcode-scan" size={32} color={theme.colors.onSurfaceVariant} />
        <View style={styles.grow}>
          <Text variant="titleMedium">
            {l10n.choose({
              en: 'No order in progress',
              fr: 'Aucune commande en cours',
              es: 'Ningún pedido en curso',
              pt: 'Nenhum pedido em curso',
            })}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {l10n.choose({
              en: "Scan your table's QR code to order",
              fr: 'Scannez le QR de votre table pour commander',
              es: 'Escanee el código QR de su mesa para pedir',
              pt: 'Leia o QR code da sua mesa para pedir',
            })}
          </Text>
        </View>
      </View>
    );
  }

  // The one status colour feeds the tint, the border, the dot and the heading, so the four cannot
  // drift apart.
  const color = orderStatusColor(order.status, theme.colors);
  // The parts keep this order, as in "Table 4 · 3 article(s) · total" in French. The count is the
  // number of item entries, not the sum of their quantities.
  const detail = detailLine([
    order.tableNumber === null ? null : `Table ${order.tableNumber}`,
    `${order.items.length}${l10n.choose(itemsSuffix)}`,
    formatMoney(order.totalAmount, { currency: order.currency, locale: l10n.localeName }),
  ]);
  // The ripple and the inner button share one callback, and a press on the button is taken by the
  // button, so it opens the tracking once. Tint and border are separate layers behind the content
  // because each has its own opacity; set on the card itself, that opacity would fade the text
  // too. With pointerEvents "none" they take no touches.
  return (
    <TouchableRipple
      onPress={onTrack ?? undefined}
      disabled={onTrack === null}
      style={styles.card}
      testID="client-active-order"
    >
      <View>
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: color }]}
          testID="client-active-order-tint"
        />
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.border, { borderColor: color }]}
          testID="client-active-order-border"
        />
        <View style={styles.content}>
          <View style={styles.heading}>
            <View style={[styles.dot, { backgroundColor: color }]} />
            <Text variant="labelMedium" style={[styles.bold, { color }]}>
              {l10n
                .choose({
                  en: 'Current order',
                  fr: 'Commande en cours',
                  es: 'Pedido en curso',
                  pt: 'Pedido em curso',
                })
                .toLocaleUpperCase(l10n.localeName)}
            </Text>
          </View>
          <Text variant="headlineSmall" style={styles.bold} testID="client-active-order-status">
            {orderStatusLabel(order.status, l10n)}
          </Text>
          <Text
            variant="bodyMedium"
            style={{ color: theme.colors.onSurfaceVariant }}
            testID="client-active-order-detail"
          >
            {detail}
          </Text>
          <Button
            mode="contained-tonal"
            icon="chart-timeline-variant"
            onPress={onTrack ?? undefined}
            disabled={onTrack === null}
            style={styles.track}
            testID="client-active-order-track"
          >
            {l10n.choose({ en: 'Track', fr: 'Suivre', es: 'Seguir', pt: 'Seguir' })}
          </Button>
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * The card clips its children to the rounded corners, and the tint and border repeat its radius of
 * 16 so that their edges follow it. The dot is a circle because its radius is half of its side of
 * 8.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, marginBottom: 16, overflow: 'hidden' },
  emptyCard: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  grow: { flex: 1 },
  tint: { borderRadius: 16, opacity: 0.06 },
  border: { borderRadius: 16, borderWidth: 1, opacity: 0.45 },
  content: { padding: 16, gap: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  bold: { fontWeight: 'bold' },
  track: { alignSelf: 'flex-end', marginTop: 8 },
});
