/*
 * Draws one row for each line of an order, with amounts written in the order's currency and the
 * language of the app.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { formatMoney, plainNumberText } from '@/core/format/amounts';
import type { RestaurantOrderMap } from '@/features/restaurant/order/domain/restaurantOrder';

/** The ordered dishes: quantity, name and subtotal. */
export function OrderLineRows({ order }: { order: RestaurantOrderMap }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  // The lines share the order's one currency, so these options are built once for all rows.
  const money = { currency: order.currency, locale: l10n.localeName };

  // The position serves as key and test id, which works because the rows hold no state of their
  // own. A quantity that is not a number leaves a bare `×`, while 3 gives `3×`.
  return (
    <View style={styles.lines}>
      {order.items.map((line, index) => (
        <View key={index} style={styles.row} testID={`order-line-${index}`}>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {`${typeof line.quantity === 'number' ? plainNumberText(line.quantity) : ''}×`}
          </Text>
          <Text variant="bodyLarge" style={styles.name}>
            {line.name}
          </Text>
          <Text variant="bodyLarge">{formatMoney(line.subtotal, money)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  name: { flex: 1 },
});
