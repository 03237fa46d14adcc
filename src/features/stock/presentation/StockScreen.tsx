/*
 * Draws the stock home: a tab of products with a search and a tab of restocking alerts, each fed
 * by its own load from the stock API. Products load again whenever the `query` object is replaced,
 * alerts through their own `refresh`. Row taps and the new-product button share one action,
 * `follow`: the sheet or form it opens answers whether something changed, and a true answer
 * reloads both lists. A scan is a chain of steps: the scanner yields a code, `lookUp` finds its
 * product, and the movement sheet opens through that same shared action.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text, Tooltip, useTheme } from 'react-native-paper';
import { logFailure } from '@/core/diagnostics/failureLog';
import { useRegistry } from '@/core/di/registry';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useRouter } from '@/core/router/routerHooks';
import type { ScreenProps } from '@/core/router/routeState';
import { scanStockCode } from '@/features/stock/domain/stockScan';
import type { ProductMap } from '@/features/stock/domain/stockRecords';
import { stockApiProvider } from '@/features/stock/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad, type ScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ErrorRetryView } from '@/shared/widgets/ErrorRetryView';
import { overlayControllerProvider, snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { EmptyText, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { TextField } from '@/shared/widgets/TextField';
import { AlertRow, ProductRow } from './StockRows';
import { showStockMovementSheet } from './StockMovementSheet';

/**
 * Serves both creation and editing: `editProduct` pushes it with a product and `createProduct`
 * without one, which is the only difference between the two calls.
 */
const PRODUCT_FORM_PATH = '/staff/stock/products/form';

/**
 * The keys also end up in the tabs' test ids, such as `stock-tab-alerts`, so renaming one changes
 * those too.
 */
type StockTab = 'products' | 'alerts';

/** One products load: its search as typed; a new object for every load, so each one starts afresh. */
interface ProductsQuery {
  /**
   * Absent on the first load and on the reload after a change; both ask for the products without a
   * search.
   */
  readonly search?: string;
}

/** A list's spinner, its failure with a retry, or its content. */
function ListState<T>({
  load,
  onRetry,
  children,
}: {
  readonly load: ScreenLoad<T>;
  /**
   * Both callers pass the load's own `reload`. For products this repeats the search already in
   * `query`, so a retry does not pick up text typed since.
   */
  readonly onRetry: () => void;
  /**
   * A function rather than ready-made nodes, so the list is built only once there is a value to
   * build it from.
   */
  readonly children: (value: T) => ReactNode;
}) {
  const l10n = useAppLocalizations();
  const { state } = load;
  if (state.status === 'loading') {
    return (
      <View style={styles.centered}>
        <ActivityIndicator testID="stock-loading" />
      </View>
    );
  }
  if (state.status === 'error')
    return <ErrorRetryView message={l10n.choose(somethingWentWrong)} onRetry={onRetry} />;
  // With loading and error returned above, TypeScript has narrowed `state` to the variant that
  // carries `value`; moving this line up would not compile.
  return <>{children(state.value)}</>;
}

/** The products with a search, the restocking alerts, and the way to movements, products, warehouses and the scan. */
export function StockScreen(_props: ScreenProps<'/staff/stock'>) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const ref = useRegistry();
  const router = useRouter();
  // Subscribed to rather than read through `ref`, so a replaced controller renders the screen
  // again and rebuilds `openMovement` with it.
  const overlays = useAtomValue(overlayControllerProvider);
  // Decides only which list is drawn. Neither load depends on it, so changing tab asks the server
  // for nothing.
  const [tab, setTab] = useState<StockTab>('products');
  // The field's text at each keystroke. It reaches the server only when a submit or a pull copies
  // it into `query`: typing "nut" renders three times and starts no load.
  const [searchText, setSearchText] = useState('');
  const [query, setQuery] = useState<ProductsQuery>({});

  // Only the latest-started load is applied: an older search answering last changes nothing.
  const products = useScreenLoad(() => ref.read(stockApiProvider).findProducts(query.search), [query]);
  // Nothing in its dependencies can change, so after the first load the alerts are read again only
  // through `refresh` or `reload`.
  const alerts = useScreenLoad(() => ref.read(stockApiProvider).findAlerts(), []);
  // Wraps the text in a new object even when the text is the same. Submitting "screw" twice gives
  // two different `query` objects and so two loads; with the bare string as state, React would see
  // no change the second time.
  const loadProducts = useCallback((search?: string) => setQuery({ search }), []);
  // Taken out so that `reloadAfterChange` depends on this function alone and not on the whole load
  // object, which also carries the changing state.
  const { refresh: refreshAlerts } = alerts;

  // Asks for the products without a search, whatever the last one was. The alerts are refreshed
  // even while their tab is hidden, because their count stands in the tab's label.
  const reloadAfterChange = useCallback(() => {
    loadProducts();
    refreshAlerts();
  }, [loadProducts, refreshAlerts]);

  // One sheet or form per tap; what it changed is read again, unless the screen is gone.
  const follow = useAction((open: () => Promise<boolean>) => open(), {
    // Runs once the sheet or form has closed and its promise has resolved. Anything but a true
    // answer leaves both lists as they are.
    onSuccess: (changed) => {
      if (changed) reloadAfterChange();
    },
  });
  const { run: runFollow } = follow;
  // Called by the product rows and by the end of a scan. The `=== true` turns whatever the sheet
  // closes with, `undefined` included, into the boolean that `follow` expects.
  const openMovement = useCallback(
    (product: ProductMap) =>
      void runFollow(async () => (await showStockMovementSheet(overlays, product)) === true),
    [runFollow, overlays],
  );
  const editProduct = useCallback(
    (product: ProductMap) =>
      void runFollow(async () => (await router.push(PRODUCT_FORM_PATH, product)) === true),
    [runFollow, router],
  );
  // Not memoised, unlike the two callbacks above: it goes to a single button and not through
  // `renderItem` to the rows.
  const createProduct = () => void runFollow(async () => (await router.push(PRODUCT_FORM_PATH)) === true);

  // A failed look-up shows nothing and opens no sheet.
  const lookUp = useAction((code: string) => ref.read(stockApiProvider).findByBarcode(code), {
    onError: logFailure,
    onSuccess: (product) => {
      // `null` is a successful answer, no product for this code, so it gets a message; a request
      // that failed goes to `onError` instead.
      if (product === null) {
        ref.read(snackBarMessengerProvider).show(
          l10n.choose({
            en: 'No results',
            fr: 'Aucun résultat',
            es: 'Sin resultados',
            pt: 'Nenhum resultado',
          }),
        );
      } else {
        // Starts a run of `follow`, so a movement made after a scan reloads both lists just as one
        // started from a row does.
        openMovement(product);
      }
    },
  });
  const scan = useAction(() => scanStockCode(router), {
    onSuccess: (code) => {
      // Without a code the chain ends here, with no message and no request.
      if (code !== undefined) void lookUp.run(code);
    },
  });

  // Used by both text objects below. As a string it is compared by value, so computing it at each
  // render does not rebuild them.
  const available = l10n.choose({ en: 'Available', fr: 'Disponible', es: 'Disponible', pt: 'Disponível' });
  // Memoised because each product row receives this object: a keystroke in the search renders the
  // screen again, and a fresh object would change the `texts` prop of the rows every time.
  const productTexts = useMemo(
    () => ({
      available,
      edit: l10n.choose({ en: 'Edit', fr: 'Modifier', es: 'Editar', pt: 'Editar' }),
      movement: l10n.choose({
        en: 'Stock movement',
        fr: 'Mouvement de stock',
        es: 'Movimiento de stock',
        pt: 'Movimento de estoque',
      }),
    }),
    [available, l10n],
  );
  const alertTexts = useMemo(
    () => ({
      available,
      minThreshold: l10n.choose({
        en: 'Min threshold',
        fr: 'Seuil min',
        es: 'Umbral mínimo',
        pt: 'Limite mín.',
      }),
    }),
    [available, l10n],
  );
  const noResults = l10n.choose({
    en: 'No results',
    fr: 'Aucun résultat',
    es: 'Sin resultados',
    pt: 'Nenhum resultado',
  });
  // This label and the next two each serve twice, as the tooltip and as the name a screen reader
  // speaks, since the buttons themselves show only an icon.
  const warehousesLabel = l10n.choose({ en: 'Warehouses', fr: 'Entrepôts', es: 'Almacenes', pt: 'Armazéns' });
  const scanLabel = l10n.choose({
    en: 'Scan a barcode or QR code',
    fr: 'Scanner un code-barres ou QR',
    es: 'Escanear código de barras o QR',
    pt: 'Ler código de barras ou QR',
  });
  const newLabel = l10n.choose({
    en: 'New product',
    fr: 'Nouveau produit',
    es: 'Nuevo producto',
    pt: 'Novo produto',
  });
  // A list not read yet counts as 0 like an empty one: the label starts at "Stock alerts (0)" and
  // becomes "Stock alerts (3)" once three alerts arrive.
  const alertCount = alerts.value?.length ?? 0;
  const tabs: readonly [StockTab, string][] = [
    ['products', l10n.choose({ en: 'Products', fr: 'Produits', es: 'Productos', pt: 'Produtos' })],
    [
      'alerts',
      `${l10n.choose({ en: 'Stock alerts', fr: 'Alertes stock', es: 'Alertas de stock', pt: 'Alertas de stock' })} (${alertCount})`,
    ],
  ];

  // The tab not chosen is unmounted, not hidden; its data and the search text survive because
  // their state lives in this component. A pull on the products applies the text now in the field,
  // even if it was never submitted, and goes through `loadProducts`, whereas a pull on the alerts
  // uses the load's own `refresh` and `refreshing`.
  return (
    <ScreenFrame
      title={l10n.choose({ en: 'Stock', fr: 'Stock', es: 'Stock', pt: 'Estoque' })}
      actions={
        <>
          <Tooltip title={warehousesLabel}>
            <IconButton
              icon="warehouse"
              accessibilityLabel={warehousesLabel}
              onPress={() => void router.push('/staff/warehouses')}
              testID="stock-warehouses"
            />
          </Tooltip>
          <Tooltip title={scanLabel}>
            <IconButton
              icon="barcode-scan"
              accessibilityLabel={scanLabel}
              onPress={() => void scan.run()}
              testID="stock-scan"
            />
          </Tooltip>
          <Tooltip title={newLabel}>
            <IconButton
              icon="plus"
              accessibilityLabel={newLabel}
              onPress={createProduct}
              testID="stock-new-product"
            />
          </Tooltip>
        </>
      }
    >
      <View style={[styles.tabs, { borderBottomColor: theme.colors.outlineVariant }]}>
        {tabs.map(([key, label]) => (
          <Pressable
            key={key}
            onPress={() => setTab(key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === key }}
            style={[styles.tab, tab === key && { borderBottomColor: theme.colors.primary }]}
            testID={`stock-tab-${key}`}
          >
            <Text
              variant="titleSmall"
              style={{ color: tab === key ? theme.colors.primary : theme.colors.onSurfaceVariant }}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      {tab === 'products' ? (
        <View style={styles.body}>
          <TextField
            mode="outlined"
            label={l10n.choose({ en: 'Search', fr: 'Rechercher', es: 'Buscar', pt: 'Pesquisar' })}
            value={searchText}
            onChangeText={setSearchText}
            onSubmitEditing={() => loadProducts(searchText)}
            leadingIcon="magnify"
            returnKeyType="search"
            style={styles.search}
            testID="stock-search"
          />
          <ListState load={products} onRetry={products.reload}>
            {(list) =>
              list.length === 0 ? (
                <EmptyText text={noResults} />
              ) : (
                <FlatList
                  data={list}
                  keyExtractor={(product) => product.id}
                  renderItem={({ item }) => (
                    <ProductRow
                      product={item}
                      texts={productTexts}
                      onMovement={openMovement}
                      onEdit={editProduct}
                    />
                  )}
                  refreshControl={
                    <RefreshControl refreshing={false} onRefresh={() => loadProducts(searchText)} />
                  }
                  testID="stock-products"
                />
              )
            }
          </ListState>
        </View>
      ) : (
        <ListState load={alerts} onRetry={alerts.reload}>
          {(list) =>
            list.length === 0 ? (
              <EmptyText
                text={l10n.choose({
                  en: 'No restocking alerts',
                  fr: 'Aucune alerte de réapprovisionnement',
                  es: 'Ninguna alerta de reabastecimiento',
                  pt: 'Nenhum alerta de reabastecimento',
                })}
              />
            ) : (
              <FlatList
                data={list}
                keyExtractor={(_alert, index) => String(index)}
                renderItem={({ item }) => <AlertRow alert={item} texts={alertTexts} />}
                refreshControl={<RefreshControl refreshing={alerts.refreshing} onRefresh={alerts.refresh} />}
                testID="stock-alerts"
              />
            )
          }
        </ListState>
      )}
    </ScreenFrame>
  );
}

/**
 * Each tab keeps a bottom border of 2, transparent until it is selected, so that selecting one
 * changes a colour and never the height.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  body: { flex: 1 },
  search: { margin: 16, marginBottom: 8 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
