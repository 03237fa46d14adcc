/*
 * Asks for a warehouse in a sheet and resolves with the id of the tapped row. The sheet's close
 * function is handed to the rows as onPick, so one tap both closes the sheet and settles the
 * promise.
 */
import { ScrollView, useWindowDimensions } from 'react-native';
import { List } from 'react-native-paper';
import type { WarehouseMap } from '@/features/stock/domain/stockRecords';
import type { OverlayController } from '@/shared/widgets/overlays/overlayController';
import { sheetContentHeight } from '@/shared/widgets/overlays/sheetFrame';

/** The warehouses to receive into; gives the tapped one's id, nothing when dismissed. */
export function pickWarehouse(
  overlays: OverlayController,
  warehouses: readonly WarehouseMap[],
): Promise<string | undefined> {
  return overlays.showSheet<string>((close) => <WarehousePicker warehouses={warehouses} onPick={close} />);
}

function WarehousePicker({
  warehouses,
  onPick,
}: {
  readonly warehouses: readonly WarehouseMap[];
  readonly onPick: (id: string) => void;
}) {
  // Read through the hook, so the limit follows a rotation. A window 800 high passes 640 to
  // sheetContentHeight, and a longer list scrolls within the result.
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={{ maxHeight: sheetContentHeight(height * 0.8) }} testID="warehouse-picker">
      {warehouses.map((warehouse) => (
        <List.Item
          key={warehouse.id}
          title={warehouse.name ?? '—'}
          onPress={() => onPick(warehouse.id)}
          testID={`warehouse-pick-${warehouse.id}`}
        />
      ))}
    </ScrollView>
  );
}
