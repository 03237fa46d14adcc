import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { FocusWrapper } from '@/shared/tv/FocusWrapper';
import { ticketLabel, type BoardTicket } from './kitchenBoard';

export interface KitchenTicketTileProps {
  ticket: BoardTicket;
  /** The column's sign of what selecting does; none where it does nothing. */
  icon: string | null;
  autofocus: boolean;
  /** Both take the ticket's id, so one stable callback serves every tile and a redraw skips the others. */
  onSelect: (ticketId: string) => void;
  onFocus: (ticketId: string) => void;
}

/** One ticket, reachable by the remote; drawn again only when its own props change. */
export const KitchenTicketTile = memo(function KitchenTicketTile({
  ticket: { id },
  icon,
  autofocus,
  onSelect,
  onFocus,
}: KitchenTicketTileProps) {
  const select = useCallback(() => onSelect(id), [onSelect, id]);
  const focus = useCallback(() => onFocus(id), [onFocus, id]);
  return (
    // The focusable inside reports its focus here, so the board knows which ticket the remote is on.
    <View testID={`kitchen-tile-${id}`} style={styles.line} onFocus={focus}>
      <FocusWrapper autofocus={autofocus} onTap={select}>
        <View style={styles.tile} testID={`kitchen-ticket-${id}`}>
          <Text style={styles.label} numberOfLines={1}>
            {ticketLabel(id)}
          </Text>
          {icon === null ? null : <Icon source={icon} size={28} />}
        </View>
      </FocusWrapper>
    </View>
  );
});

const styles = StyleSheet.create({
  // The whole line of the column's wrapping row. The identity transform makes the tile the origin of
  // what it draws, so the browser moves one box, not each one inside, when a tile above comes or goes.
  line: { width: '100%', transform: [{ translateX: 0 }] },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.10)',
  },
  label: { flexShrink: 1, fontSize: 20 },
});
