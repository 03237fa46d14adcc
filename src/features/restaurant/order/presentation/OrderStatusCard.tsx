/*
 * Draws a card in the colour of a status, with the status label and, when an order is given, a
 * short summary. The status is passed apart from the order, so the card can show one while the
 * order is still null. Colour and label both follow the `status` prop; `order.status` is not read
 * here.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { formatMoney } from '@/core/format/amounts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { orderStatusColor, orderStatusLabel } from '@/features/restaurant/order/domain/orderStatus';
import type { RestaurantOrderMap } from '@/features/restaurant/order/domain/restaurantOrder';

export interface OrderStatusCardProps {
  readonly status: string | null;
  /** Null until the order has loaded. */
  readonly order: RestaurantOrderMap | null;
}

/** The shown status on a card of its colour, and once loaded the number of lines and the total. */
export function OrderStatusCard({ status, order }: OrderStatusCardProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const color = orderStatusColor(status, theme.colors);

  // The two tinted layers come first, so the texts are drawn over them. Opacity is set on the
  // layers and not on the card, since a faded parent would fade its texts too. The summary counts
  // lines, not dishes: quantities 2, 1 and 3 give `3 item(s)`.
  return (
    <View style={styles.card} testID="order-status-card">
      {/* Fill and border are faded layers of the one status colour. */}
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.fill, { backgroundColor: color }]}
        testID="order-status-fill"
      />
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.border, { borderColor: color }]}
        testID="order-status-border"
      />
      <Text variant="headlineSmall" style={styles.status} testID="order-status-text">
        {orderStatusLabel(status, l10n)}
      </Text>
      {order ? (
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} testID="order-summary">
          {`${order.items.length}${l10n.choose({
            en: ' item(s)',
            fr: ' article(s)',
            es: ' artículo(s)',
            pt: ' artigo(s)',
          })} · ${formatMoney(order.totalAmount, { currency: order.currency, locale: l10n.localeName })}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Fill and border share the radius 18, so the outline follows the edge of the fill.
 */
const styles = StyleSheet.create({
  card: { padding: 20, marginBottom: 16, gap: 4 },
  fill: { borderRadius: 18, opacity: 0.08 },
  border: { borderRadius: 18, borderWidth: 1, opacity: 0.4 },
  status: { fontWeight: 'bold' },
});
