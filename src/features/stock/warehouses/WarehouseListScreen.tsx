/*
 * Lists the warehouses the stock API returns and opens the map of the one tapped. A single load
 * feeds `ScreenBody`, which receives the rows as a function of the loaded list. Only the
 * warehouse's id travels to the map's path, and the map screen loads its own data from it.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, List } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { AppRoutes } from '@/core/router/appRoutes';
import { useRouter } from '@/core/router/routerHooks';
import { stockApiProvider } from '@/features/stock/providers';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { warehousesTitle } from './warehouseTexts';

/** The organization's warehouses; a tap opens one's map. */
export function WarehouseListScreen() {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const router = useRouter();

  // Asks the server directly and does not touch the warehouse cache that `loadMovementWarehouses`
  // falls back on, so a failed first load has no saved list to show.
  const warehouses = useScreenLoad(() => ref.read(stockApiProvider).findWarehouses(), []);

  // A warehouse without a name shows a dash and keeps its row tappable, as the path needs only the
  // id; a missing code leaves the description empty.
  return (
    <ScreenFrame title={l10n.choose(warehousesTitle)}>
      <ScreenBody
        load={warehouses}
        errorText={l10n.choose(somethingWentWrong)}
        // A failed reload keeps the rows it read last under the failure.
        errorForm="row"
        refreshable
        testID="warehouses-list"
      >
        {(list) =>
          list.map((warehouse) => (
            <List.Item
              key={warehouse.id}
              title={warehouse.name ?? '—'}
              description={warehouse.code ?? ''}
              left={(props) => (
                <View style={[props.style, styles.icon]}>
                  <Icon source="warehouse" size={24} color={props.color} />
                </View>
              )}
              right={(props) => (
                <View style={[props.style, styles.icon]}>
                  <Icon source="chevron-right" size={24} color={props.color} />
                </View>
              )}
              onPress={() => void router.push(AppRoutes.staffWarehouseMapPath(warehouse.id))}
              testID={`warehouse-${warehouse.id}`}
            />
          ))
        }
      </ScreenBody>
    </ScreenFrame>
  );
}

/**
 * Added after the style `List.Item` hands to each side, to centre the icon against the row's text.
 */
const styles = StyleSheet.create({
  icon: { justifyContent: 'center' },
});
