import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { List } from 'react-native-paper';
import { plainNumberText } from '@/core/format/amounts';
import type { ProductMap } from '@/features/stock/domain/stockRecords';
import type { OverlayController } from '@/shared/widgets/overlays/overlayController';
import { TextField } from '@/shared/widgets/TextField';

/** The stock look-up the picker runs for each change of its search text. */
export interface ProductSearch {
  findProducts(search?: string): Promise<ProductMap[]>;
}

/** Searches the products as they are typed; gives the tapped product, nothing when dismissed. */
export function pickProduct(
  overlays: OverlayController,
  stockApi: ProductSearch,
): Promise<ProductMap | undefined> {
  return overlays.showSheet<ProductMap>((close) => <ProductPicker stockApi={stockApi} onPick={close} />);
}

function ProductPicker({
  stockApi,
  onPick,
}: {
  readonly stockApi: ProductSearch;
  readonly onPick: (product: ProductMap) => void;
}) {
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<readonly ProductMap[]>([]);
  // Only the answer of the latest search is shown, whatever order the answers come in.
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current = -1;
    },
    [],
  );

  const searchFor = (text: string) => {
    setSearch(text);
    const id = ++latest.current;
    stockApi.findProducts(text).then(
      (found) => {
        if (id === latest.current) setResults(found);
      },
      // A failed search keeps the results shown.
      () => undefined,
    );
  };

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.content}>
      <TextField
        label="Rechercher un produit"
        value={search}
        onChangeText={searchFor}
        autoFocus
        testID="product-picker-search"
      />
      {/* At most one page of 30 products: a plain list, 250 high, scrolls them. */}
      <ScrollView style={styles.results} keyboardShouldPersistTaps="handled" testID="product-picker-results">
        {results.map((product) => (
          <List.Item
            key={product.id}
            title={product.name === '' ? '—' : product.name}
            description={plainNumberText(product.costPrice)}
            onPress={() => onPick(product)}
            testID={`product-pick-${product.id}`}
          />
        ))}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  results: { height: 250, marginTop: 8 },
});
