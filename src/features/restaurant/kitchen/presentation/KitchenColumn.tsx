import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { KitchenTicket } from '@/features/restaurant/kitchen/data/kitchenApi';
import type { BoardTicket, KitchenColumnStatus } from './kitchenBoard';
import { KitchenTicketTile } from './KitchenTicketTile';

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
  onAdvance: (ticket: KitchenTicket) => void;
  onTicketFocus: (ticketId: string) => void;
}

/** One column of the board: its label and count, then its tickets. */
export function KitchenColumn({
  status,
  label,
  tickets,
  focusTarget,
  onAdvance,
  onTicketFocus,
}: KitchenColumnProps) {
  // A ready ticket has nowhere further to go on this board.
  const onSelect = status === 'READY' ? () => undefined : onAdvance;
  return (
    <View style={styles.panel} testID={`kitchen-column-${status}`}>
      <Text variant="titleLarge" style={styles.header}>
        {`${label} (${tickets.length})`}
      </Text>
      <ScrollView contentContainerStyle={styles.tiles}>
        {tickets.map(({ id, ticket }) => (
          <KitchenTicketTile
            key={id}
            ticket={ticket}
            id={id}
            icon={ICONS[status]}
            autofocus={id === focusTarget}
            onSelect={onSelect}
            onFocus={onTicketFocus}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, borderRadius: 16, padding: 12, backgroundColor: 'rgba(0, 0, 0, 0.26)' },
  header: { marginBottom: 12 },
  tiles: { gap: 8 },
});
