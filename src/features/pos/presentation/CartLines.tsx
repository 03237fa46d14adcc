/*
 * Draws the quick-sale cart as a scrolling list and holds no cart state of its own. A press on
 * minus or plus reports the product id and a change of -1 or 1 through `onChange`, and the list
 * changes only when new `lines` come back as props. An empty cart shows a hint to scan an item
 * instead of the list.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, List, Text } from 'react-native-paper';
import { plainNumberText } from '@/core/format/amounts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { CartLine } from '@/features/pos/domain/quickSaleCart';
import { EmptyText } from '@/shared/widgets/ScreenFrame';

export interface CartLinesProps {
  readonly lines: readonly CartLine[];
  /**
   * `change` is a difference, not the new quantity, so it fits the last parameter of
   * `withQuantityChange`. At quantity 1 the minus button still sends -1; that function then gets 0
   * and drops the line.
   */
  readonly onChange: (productId: string, change: number) => void;
}

/** The cart's lines, each with its price, quantity and the buttons that change it. */
export function CartLines({ lines, onChange }: CartLinesProps) {
  const l10n = useAppLocalizations();
  if (lines.length === 0) {
    return (
      <EmptyText
        text={l10n.choose({
          en: 'Cart empty — scan an item',
          fr: 'Panier vide — scannez un article',
          es: 'Carrito vacío — escanee un artículo',
          pt: 'Carrinho vazio — leia um artigo',
        })}
      />
    );
  }
  // "handled" lets a button take a tap while the keyboard is up instead of the tap only closing
  // it. The product id can serve as key because `withProduct` raises the quantity of a product
  // already in the cart rather than adding a second line.
  return (
    <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
      {lines.map((line) => (
        <List.Item
          key={line.productId}
          title={line.name}
          description={`${plainNumberText(line.salePrice)} × ${line.quantity}`}
          right={() => (
            <View style={styles.quantity}>
              <IconButton
                icon="minus"
                accessibilityLabel={l10n.choose({
                  en: 'One less',
                  fr: 'Un de moins',
                  es: 'Uno menos',
                  pt: 'Menos um',
                })}
                onPress={() => onChange(line.productId, -1)}
                testID={`sale-minus-${line.productId}`}
              />
              <Text variant="titleMedium" testID={`sale-quantity-${line.productId}`}>
                {line.quantity}
              </Text>
              <IconButton
                icon="plus"
                accessibilityLabel={l10n.choose({
                  en: 'One more',
                  fr: 'Un de plus',
                  es: 'Uno más',
                  pt: 'Mais um',
                })}
                onPress={() => onChange(line.productId, 1)}
                testID={`sale-plus-${line.productId}`}
              />
            </View>
          )}
          testID={`sale-line-${line.productId}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  quantity: { flexDirection: 'row', alignItems: 'center' },
});
