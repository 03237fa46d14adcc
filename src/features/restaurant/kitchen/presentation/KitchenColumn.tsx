import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { BoardTicket, KitchenColumnStatus } from './kitchenBoard';
import { KitchenTicketTile } from './KitchenTicketTile';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

const ICONS: Readonly<Record<KitchenColumnStatus, string | null>> = {
  PENDING: 'play-circle',
  COOKING: 'check-circle',
  READY: null,
};

export interface KitchenColumnProps {
  status: KitchenColumnStatus;
  label: string;
  tickets: readonly BoardTicket[];
  focusTarget: string | null;
  /** Moves the ticket on from this column's status. */
  onAdvance: (ticketId: string, from: KitchenColumnStatus) => void;
  onTicketFocus: (ticketId: string) => void;
}

/** One column of the board: its label and count, then its tickets; drawn again only when they change. */
export const KitchenColumn = memo(function KitchenColumn({
  status,
  label,
  tickets,
  focusTarget,
  onAdvance,
  onTicketFocus,
}: KitchenColumnProps) {
  const select = useCallback((ticketId: string) => onAdvance(ticketId, status), [onAdvance, status]);
  return (
    <View style={styles.panel} testID={`kitchen-column-${status}`}>
      <Text variant="titleLarge" style={styles.header}>
        {`${label} (${tickets.length})`}
      </Text>
      <ClearedScrollView contentContainerStyle={styles.tiles}>
        {tickets.map((ticket) => (
          <KitchenTicketTile
            key={ticket.id}
            ticket={ticket}
            icon={ICONS[status]}
            autofocus={ticket.id === focusTarget}
            onSelect={select}
            onFocus={onTicketFocus}
          />
        ))}
      </ClearedScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1, borderRadius: 16, padding: 12, backgroundColor: 'rgba(0, 0, 0, 0.26)' },
  header: { marginBottom: 12 },
  // One tile a line of a wrapping row rather than a column: the browser lays a column's flex items out
  // again at every level of nesting inside them, which at hundreds of tiles costs tens of milliseconds
  // a frame; in a row each tile is laid out once.
  tiles: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 8 },
});
