/*
 * Draws one menu category as a title above its dish rows and sends a chosen dish to the cart. A
 * row shows whatever the dish has: a missing description or price leaves out its text, and a
 * missing cart line disables the button. The component holds no state of its own; a press hands
 * the prepared `cartItem` to the cart controller read from the registry.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { plainNumberText } from '@/core/format/amounts';
import { cartControllerProvider } from '@/features/restaurant/order/providers';
import type { PublicMenuCategory, PublicMenuItem } from '@/features/restaurant/menu/data/publicMenu';

/**
 * A currency alone gives no line, since there is no amount to show. 2500 with XOF gives "2500
 * XOF"; 2500 without a currency gives "2500".
 */
function priceLineOf({ price, currency }: PublicMenuItem): string | null {
  if (price === undefined) return null;
  return currency === undefined ? plainNumberText(price) : `${plainNumberText(price)} ${currency}`;
}

/** One category of the menu: its name, then its dishes with their price and an "Add" button each. */
export function CategorySection({ category }: { category: PublicMenuCategory }) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const theme = useTheme();

  return (
    <View style={styles.section}>
      <Text variant="titleLarge" style={styles.title}>
        {category.name}
      </Text>
      {category.items.map((item, index) => {
        const priceLine = priceLineOf(item);
        const { cartItem } = item;
        // A dish without an id is keyed by its position, so the third one gets "#2", in its test
        // ID as well.
        return (
          <View key={item.id ?? `#${index}`} style={styles.row}>
            <View style={styles.texts}>
              <Text variant="bodyLarge">{item.name}</Text>
              {item.description !== undefined ? (
                <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                  {item.description}
                </Text>
              ) : null}
            </View>
            <View style={styles.trailing}>
              {priceLine !== null ? <Text variant="bodyMedium">{priceLine}</Text> : null}
              <Button
                mode="text"
                compact
                disabled={cartItem === null}
                onPress={() => cartItem && ref.read(cartControllerProvider.notifier).addItem(cartItem)}
                testID={`menu-add-${item.id ?? `#${index}`}`}
              >
                {l10n.choose({ en: 'Add', fr: 'Ajouter', es: 'Añadir', pt: 'Adicionar' })}
              </Button>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `texts` takes the width left over, which keeps the price and button at the row's end.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 16 },
  title: { paddingHorizontal: 16, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  texts: { flex: 1 },
  trailing: { alignItems: 'flex-end', justifyContent: 'center' },
});
