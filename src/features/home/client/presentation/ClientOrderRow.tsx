/*
 * Draws one client order as a pressable row. The status picks the tile's colour and the label, the
 * creation day and the item count are joined into one detail line, and the total is formatted in
 * the order's own currency and the reader's locale. A press hands the order's tracking path back
 * to the caller; an order without such a path gives a row that cannot be pressed.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import { formatMoney } from '@/core/format/amounts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { orderDayText, trackingPathOf } from '@/features/home/client/domain/clientOrders';
import { orderStatusColor, orderStatusLabel } from '@/features/restaurant/order/domain/orderStatus';
import type { RestaurantOrderMap } from '@/features/restaurant/order/domain/restaurantOrder';
import { TintedIconTile } from '@/shared/widgets/TintedIconTile';
import { detailLine, itemsSuffix } from './clientHomeTexts';

export interface ClientOrderRowProps {
  readonly order: RestaurantOrderMap;
  /**
   * Goes into the testIDs and nothing else: index 2 gives client-order-2, client-order-2-detail
   * and client-order-2-total.
   */
  readonly index: number;
  /** Takes the tracking path, so one stable callback serves every row. */
  readonly onOpen: (path: string) => void;
}

/** One of the client's orders: its status, day and size, and its total. */
export const ClientOrderRow = memo(function ClientOrderRow({ order, index, onOpen }: ClientOrderRowProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const color = orderStatusColor(order.status, theme.colors);
  const path = trackingPathOf(order);
  const open = useCallback(() => {
    // A null path already disables the row, but onOpen takes a string, so the check is still
    // needed for the types to agree.
    if (path !== null) onOpen(path);
  }, [onOpen, path]);
  return (
    <TouchableRipple
      onPress={open}
      disabled={path === null}
      style={styles.row}
      testID={`client-order-${index}`}
    >
      <View style={styles.content}>
        <TintedIconTile icon="receipt" color={color} />
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={styles.status}>
            {orderStatusLabel(order.status, l10n)}
          </Text>
          <Text
            variant="bodySmall"
            style={{ color: theme.colors.onSurfaceVariant }}
            testID={`client-order-${index}-detail`}
          >
            {detailLine([orderDayText(order.createdAt), `${order.items.length}${l10n.choose(itemsSuffix)}`])}
          </Text>
        </View>
        <Text variant="bodyLarge" style={styles.total} testID={`client-order-${index}-total`}>
          {formatMoney(order.totalAmount, { currency: order.currency, locale: l10n.localeName })}
        </Text>
      </View>
    </TouchableRipple>
  );
});

/**
 * The hidden overflow clips the press ripple to the row's rounded corners.
 */
const styles = StyleSheet.create({
  row: { borderRadius: 12, marginBottom: 4, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 4 },
  texts: { flex: 1 },
  status: { fontWeight: '600' },
  total: { fontWeight: 'bold' },
});
