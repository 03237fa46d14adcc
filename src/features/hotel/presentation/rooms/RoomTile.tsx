import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { RoomMap } from '@/features/hotel/domain/room';
import { roomStatusOf, roomStatuses } from './roomStatus';

export interface RoomTileProps {
  readonly room: RoomMap;
  /** The side of the square tile, so three fill a row. */
  readonly size: number;
  /** Takes the room's id, so one stable callback serves every tile and a redraw skips the others. */
  readonly onOpen: (roomId: string) => void;
}

// The status colour at 15 % opacity, as two hex digits of alpha.
const TILE_ALPHA = '26';

/** One room, coloured by its status; drawn again only when its own props change. */
export const RoomTile = memo(function RoomTile({ room, size, onOpen }: RoomTileProps) {
  const l10n = useAppLocalizations();
  const open = useCallback(() => onOpen(room.id), [onOpen, room.id]);
  const status = roomStatusOf(room.status);
  return (
    <View style={[styles.cell, { width: size, height: size }]}>
      <TouchableRipple
        borderless
        onPress={open}
        style={[styles.tile, { backgroundColor: `${roomStatuses.colour(status)}${TILE_ALPHA}` }]}
        testID={`tile-${room.id}`}
      >
        <View style={styles.content}>
          <Text variant="titleLarge">{room.number ?? ''}</Text>
          {room.roomType === null ? null : (
            <Text variant="bodySmall" style={styles.centred}>
              {room.roomType.name ?? ''}
            </Text>
          )}
          <View style={styles.gap} />
          <Text style={styles.status} testID={`tile-${room.id}-status`}>
            {l10n.choose(roomStatuses.texts(status))}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
});

const styles = StyleSheet.create({
  // The identity transform makes the tile the origin of what it draws: one box moves, not each inside.
  cell: { transform: [{ translateX: 0 }] },
  tile: { flex: 1, borderRadius: 12 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 4 },
  centred: { textAlign: 'center' },
  gap: { height: 4 },
  status: { fontSize: 12, textAlign: 'center' },
});
