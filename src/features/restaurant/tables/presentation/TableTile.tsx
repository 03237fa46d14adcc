import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';
import type { RestaurantTable } from '@/features/restaurant/tables/domain/restaurantTable';
import { tableStatusColour } from '@/features/restaurant/tables/domain/tableStatus';

export interface TableTileProps {
  readonly table: RestaurantTable;
  /** The side of the square tile, so three fill a row. */
  readonly size: number;
  /** Takes the table itself, so one stable callback serves every tile and a redraw skips the others. */
  readonly onTap: (table: RestaurantTable) => void;
}

// The status colour at 15 % opacity, as two hex digits of alpha.
const TILE_ALPHA = '26';

/** One table: "T" and its number over its status code as the server sent it, on its status colour. */
export const TableTile = memo(function TableTile({ table, size, onTap }: TableTileProps) {
  const tap = useCallback(() => onTap(table), [onTap, table]);
  return (
    <View style={[styles.cell, { width: size, height: size }]}>
      <Card
        mode="contained"
        style={[styles.tile, { backgroundColor: `${tableStatusColour(table.status)}${TILE_ALPHA}` }]}
        contentStyle={styles.fill}
        testID={`table-tile-${table.id}`}
      >
        {/* The card's own pressable is only as tall as its text: this one fills the tile, text centred in it. */}
        <TouchableRipple
          onPress={tap}
          accessibilityRole="button"
          style={styles.fill}
          testID={`table-tile-${table.id}-tap`}
        >
          <View style={styles.centre}>
            <Text variant="titleLarge">{`T${table.number}`}</Text>
            <Text style={styles.status} testID={`table-tile-${table.id}-status`}>
              {table.status ?? ''}
            </Text>
          </View>
        </TouchableRipple>
      </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  // The identity transform makes the tile the origin of what it draws: one box moves, not each inside.
  cell: { transform: [{ translateX: 0 }] },
  tile: { flex: 1, borderRadius: 12 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 4 },
  status: { fontSize: 12, textAlign: 'center' },
});
