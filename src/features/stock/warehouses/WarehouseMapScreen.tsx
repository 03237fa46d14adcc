/*
 * Shows one warehouse as a column of aisle cards that unfold into shelves, followed by the stock
 * that has no place. The route's `warehouseId` drives a single load, whose result passes down from
 * the screen to `LayoutView` and from there to the cards and rows. The only state kept here is
 * whether each card is open; the rest comes from the loaded layout, and a pull reads it again.
 */
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, List, Text } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { ScreenProps } from '@/core/router/routeState';
import type {
  UnlocatedStock,
  WarehouseAisle,
  WarehouseLayoutMap,
  WarehouseShelf,
} from '@/features/stock/domain/stockRecords';
import { stockApiProvider } from '@/features/stock/providers';
import { useScreenLoad, type ScreenLoad } from '@/shared/hooks/useScreenLoad';
import { EmptyText, ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { OccupancyGauge } from './OccupancyGauge';
import { sentValueText } from './sentValueText';
import { warehousesTitle } from './warehouseTexts';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

/**
 * A fixed colour and not one of the theme's, so the alert icon looks the same under every theme.
 */
const WARNING_ORANGE = '#FF9800';

/** The products a shelf holds, by name. */
function shelfProducts(shelf: WarehouseShelf): string {
  // Follows the order received: two stocks give "Nuts, Bolts", and a shelf without stock gives an
  // empty description.
  return shelf.stocks.map((stock) => stock.productName ?? '').join(', ');
}

/** One warehouse's aisles, shelves and unplaced stock; it shows and changes nothing else. */
export function WarehouseMapScreen({ route }: ScreenProps<'/staff/warehouses/:warehouseId'>) {
  const { warehouseId } = route.params;
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  // The id is a dependency, so the same mounted screen loads again when its route moves to another
  // warehouse.
  const layout = useScreenLoad(() => ref.read(stockApiProvider).getWarehouseMap(warehouseId), [warehouseId]);

  // The title is the general one until a layout with a name is there. The empty text needs both
  // lists to be empty: a warehouse with no aisle but some unlocated stock still gets the full
  // view.
  return (
    <ScreenFrame title={layout.value?.warehouseName ?? l10n.choose(warehousesTitle)}>
      <ScreenBody load={layout} errorText={l10n.choose(somethingWentWrong)}>
        {(shown) =>
          shown.aisles.length === 0 && shown.unlocated.length === 0 ? (
            <EmptyText
              text={l10n.choose({
                en: 'This warehouse has no aisle or shelf yet.',
                fr: "Cet entrepôt n'a ni allée ni étagère.",
                es: 'Este almacén no tiene pasillos ni estantes.',
                pt: 'Este armazém não tem corredores nem prateleiras.',
              })}
            />
          ) : (
            <LayoutView layout={shown} load={layout} />
          )
        }
      </ScreenBody>
    </ScreenFrame>
  );
}

/**
 * Draws from `layout`, which the caller has already found loaded and not empty; `load` serves only
 * the pull to refresh.
 */
function LayoutView({
  layout,
  load,
}: {
  readonly layout: WarehouseLayoutMap;
  readonly load: ScreenLoad<WarehouseLayoutMap>;
}) {
  const l10n = useAppLocalizations();
  // Aisles are keyed by their position, so a card's open state belongs to that position: a refresh
  // that returns the same order leaves the open cards open. The divider and heading appear only
  // with at least one unlocated entry.
  return (
    <ClearedScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={load.refresh} />}
      testID="warehouse-map"
    >
      {layout.aisles.map((aisle, index) => (
        <AisleCard key={index} aisle={aisle} index={index} />
      ))}
      {layout.unlocated.length > 0 ? (
        <>
          <Divider />
          <Text variant="titleMedium" style={styles.heading}>
            {l10n.choose({
              en: 'Unlocated stock',
              fr: 'Stock non localisé',
              es: 'Stock sin ubicar',
              pt: 'Estoque não localizado',
            })}
          </Text>
          {layout.unlocated.map((entry, index) => (
            <UnlocatedRow key={index} entry={entry} index={index} />
          ))}
        </>
      ) : null}
    </ClearedScrollView>
  );
}

function AisleCard({ aisle, index }: { readonly aisle: WarehouseAisle; readonly index: number }) {
  const l10n = useAppLocalizations();
  // Held by each card, so several aisles can be open at once, and each starts closed.
  const [open, setOpen] = useState(false);
  // Picks only the word; the number is written separately in the description, giving "1 shelf" or
  // "3 shelves" in English.
  const shelves = l10n.plural(aisle.shelves.length, {
    one: { en: 'shelf', fr: 'étagère', es: 'estante', pt: 'prateleira' },
    other: { en: 'shelves', fr: 'étagères', es: 'estantes', pt: 'prateleiras' },
  });
  // The shelves of a closed card are not rendered at all, so their test ids exist only while it is
  // open. Positions count from zero: the third shelf of the first aisle is `aisle-0-shelf-2`.
  return (
    <Card testID={`aisle-${index}`}>
      <List.Item
        title={`${l10n.choose({ en: 'Aisle', fr: 'Allée', es: 'Pasillo', pt: 'Corredor' })} ${sentValueText(aisle.label)}`}
        description={`${sentValueText(aisle.quantity)} · ${aisle.shelves.length} ${shelves}`}
        right={(props) => (
          <View style={[props.style, styles.icon]}>
            <Icon source={open ? 'chevron-up' : 'chevron-down'} size={24} color={props.color} />
          </View>
        )}
        onPress={() => setOpen((was) => !was)}
        accessibilityState={{ expanded: open }}
        testID={`aisle-${index}-header`}
      />
      {open
        ? aisle.shelves.map((shelf, shelfIndex) => (
            <ShelfRow key={shelfIndex} shelf={shelf} testID={`aisle-${index}-shelf-${shelfIndex}`} />
          ))
        : null}
    </Card>
  );
}

function ShelfRow({ shelf, testID }: { readonly shelf: WarehouseShelf; readonly testID: string }) {
  const l10n = useAppLocalizations();
  // An occupancy of `null` means there is none to show and gives a plain package icon, while 0 is
  // a real value and still draws the gauge. The alert icon needs a count above zero, so `null` and
  // 0 both leave it out.
  return (
    <List.Item
      style={styles.compact}
      title={`${l10n.choose({ en: 'Shelf', fr: 'Étagère', es: 'Estante', pt: 'Prateleira' })} ${sentValueText(shelf.label)}`}
      description={shelfProducts(shelf)}
      left={(props) => (
        <View style={[props.style, styles.icon]}>
          {shelf.occupancy === null ? (
            <Icon source="package-variant" size={24} color={props.color} />
          ) : (
            <OccupancyGauge occupancy={shelf.occupancy} />
          )}
        </View>
      )}
      right={(props) => (
        <View style={[props.style, styles.end]}>
          <Text variant="bodyMedium">{sentValueText(shelf.quantity)}</Text>
          {shelf.alerts !== null && shelf.alerts > 0 ? (
            <View testID={`${testID}-alert`}>
              <Icon source="alert" size={16} color={WARNING_ORANGE} />
            </View>
          ) : null}
        </View>
      )}
      testID={testID}
    />
  );
}

function UnlocatedRow({ entry, index }: { readonly entry: UnlocatedStock; readonly index: number }) {
  // An entry without a product name shows a dash, so its quantity stays visible. The position
  // serves only the test id.
  return (
    <List.Item
      style={styles.compact}
      title={entry.productName ?? '—'}
      left={(props) => (
        <View style={[props.style, styles.icon]}>
          <Icon source="help-circle-outline" size={24} color={props.color} />
        </View>
      )}
      right={(props) => (
        <View style={[props.style, styles.icon]}>
          <Text variant="bodyMedium">{sentValueText(entry.quantity)}</Text>
        </View>
      )}
      testID={`unlocated-${index}`}
    />
  );
}

/**
 * `end` stacks the shelf's quantity and alert icon against the right edge, where `icon` only
 * centres vertically; `compact` tightens the shelf and unlocated rows but not the aisle headers.
 */
const styles = StyleSheet.create({
  content: { padding: 12, gap: 12 },
  heading: { marginVertical: 8 },
  icon: { justifyContent: 'center' },
  end: { alignItems: 'flex-end', justifyContent: 'center' },
  compact: { paddingVertical: 2 },
});
