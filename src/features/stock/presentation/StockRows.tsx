/*
 * Draws two kinds of list row: a product with its actions, and a product to restock. Both get
 * their words ready translated from the caller and are memoised with React's shallow comparison,
 * so the caller must keep the texts object and the callbacks the same between renders, or each row
 * is drawn again.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, List, Tooltip } from 'react-native-paper';
import type { ProductMap, StockAlertMap } from '@/features/stock/domain/stockRecords';

export interface ProductRowTexts {
  readonly available: string;
  readonly edit: string;
  readonly movement: string;
}

interface ProductRowProps {
  readonly product: ProductMap;
  readonly texts: ProductRowTexts;
  /**
   * The row passes its own product back, so one function can serve the whole list. A closure made
   * per row would be new at each render and defeat the memo.
   */
  readonly onMovement: (product: ProductMap) => void;
  readonly onEdit: (product: ProductMap) => void;
}

/** One product: its stock, its edit button and its movement button; memoised per product. */
export const ProductRow = memo(function ProductRow({ product, texts, onMovement, onEdit }: ProductRowProps) {
  // Pressing the row anywhere outside its buttons does the same as the plus button: both call
  // `onMovement`. Only the pencil leads to `onEdit`.
  return (
    <List.Item
      title={product.name}
      description={`${texts.available}: ${product.availableStock}`}
      left={(props) => <List.Icon {...props} icon="package-variant" />}
      right={() => (
        <View style={styles.actions}>
          <Tooltip title={texts.edit}>
            <IconButton
              icon="pencil-outline"
              accessibilityLabel={texts.edit}
              onPress={() => onEdit(product)}
              testID={`stock-edit-${product.id}`}
            />
          </Tooltip>
          <IconButton
            icon="plus-box-outline"
            accessibilityLabel={texts.movement}
            onPress={() => onMovement(product)}
            testID={`stock-movement-${product.id}`}
          />
        </View>
      )}
      onPress={() => onMovement(product)}
      testID={`stock-product-${product.id}`}
    />
  );
});

export interface AlertRowTexts {
  readonly available: string;
  readonly minThreshold: string;
}

const ALERT_ORANGE = '#F57C00';

/** One product to restock: on hand against its threshold, the numbers as received. */
export const AlertRow = memo(function AlertRow({
  alert,
  texts,
}: {
  readonly alert: StockAlertMap;
  readonly texts: AlertRowTexts;
}) {
  // Has no `onPress`, so an alert is for reading only. Stock 6 with threshold 20 reads "Available:
  // 6 / Min threshold: 20" in English.
  return (
    <List.Item
      title={alert.name}
      description={`${texts.available}: ${alert.availableStock} / ${texts.minThreshold}: ${alert.minStock}`}
      left={(props) => <List.Icon {...props} icon="alert" color={ALERT_ORANGE} />}
    />
  );
});

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
});
