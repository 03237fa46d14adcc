/*
 * Loads the user's tickets on mount and shows a spinner, an error with retry, an empty state or
 * the rows, depending on how the load stands. Everything that may change the list ends in the same
 * reload: a ticket created in the dialog, a conversation that closes, a retry or a pull. A pressed
 * row passes its id up to the screen, which pushes "/tickets" again with that id as the extra.
 */
import { useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Divider,
  Icon,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useRouter } from '@/core/router/routerHooks';
import type { TicketMap } from '@/features/support/domain/ticket';
import { ticketsApiProvider } from '@/features/support/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ErrorRetryView } from '@/shared/widgets/ErrorRetryView';
import { overlayControllerProvider } from '@/shared/widgets/overlays/providers';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { askNewTicket } from './NewTicketDialog';
import { ticketPageExtra } from './ticketPage';
import { newTicketText, supportTickets } from './ticketTexts';
import { TicketStatusChip } from './TicketStatusChip';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

/** The user's tickets at "/tickets", with the dialog that opens a new one. */
export function TicketsListScreen() {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const router = useRouter();
  const tickets = useScreenLoad(() => ref.read(ticketsApiProvider).findAll(), []);
  // Taken out by itself so that the open callback depends on this function and not on the whole
  // load object.
  const { reload } = tickets;

  const newTicket = useAction(() => askNewTicket(ref.read(overlayControllerProvider)), {
    onSuccess: (created) => {
      // Only an explicit true means a ticket was created; a cancelled dialog gives something else
      // and costs no request.
      if (created === true) reload();
    },
  });
  // Whatever the conversation did, the list is read again once it closes.
  const open = useCallback(
    (id: string) => void router.push('/tickets', ticketPageExtra(id)).then(reload),
    [router, reload],
  );

  const { state } = tickets;
  // A failed reload keeps what the list showed; only a first load that failed has nothing to keep.
  const shown = state.status === 'loading' ? undefined : state.value;
  // The order of the branches matters: shown is undefined while loading too, so testing it first
  // would put the error view where the spinner belongs. The pull control can keep refreshing at
  // false because a reload swaps the whole list for the centred spinner. A ticket without an id
  // takes its position as key, "ticket-1" for the second row.
  return (
    <ScreenFrame
      title={l10n.choose(supportTickets)}
      actions={
        <Appbar.Action
          icon="plus"
          accessibilityLabel={l10n.choose(newTicketText)}
          onPress={() => void newTicket.run()}
          testID="tickets-new"
        />
      }
    >
      {state.status === 'loading' ? (
        <View style={styles.centered}>
          <ActivityIndicator testID="screen-loading" />
        </View>
      ) : shown === undefined ? (
        <ErrorRetryView message={l10n.choose(somethingWentWrong)} onRetry={reload} />
      ) : shown.length === 0 ? (
        <NoTickets />
      ) : (
        <ClearedScrollView
          refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
          testID="tickets-list"
        >
          {shown.map((ticket, index) => (
            <View key={ticket.id ?? `ticket-${index}`}>
              {index > 0 ? <Divider /> : null}
              <TicketRow ticket={ticket} index={index} onOpen={open} />
            </View>
          ))}
        </ClearedScrollView>
      )}
    </ScreenFrame>
  );
}

/**
 * One row, with the title on the left and the status chip on the right. The index serves only the
 * test ids: row 0 is "ticket-row-0" and gives its chip "ticket-row-0-status", to which the chip's
 * own parts add their endings.
 */
function TicketRow({
  ticket,
  index,
  onOpen,
}: {
  ticket: TicketMap;
  index: number;
  onOpen: (id: string) => void;
}) {
  // The id is checked twice below: disabled stops the press, and the test inside onPress narrows
  // the type to the string that onOpen takes.
  const { id } = ticket;
  return (
    <TouchableRipple
      // A ticket without an id has no conversation to open.
      disabled={id === null}
      onPress={() => id !== null && onOpen(id)}
      testID={`ticket-row-${index}`}
    >
      <View style={styles.row}>
        <Text variant="bodyLarge" style={styles.title}>
          {ticket.title}
        </Text>
        <TicketStatusChip status={ticket.status} testID={`ticket-row-${index}-status`} />
      </View>
    </TouchableRipple>
  );
}

/**
 * Shown only after a load that succeeded with an empty array, never for a failure. It has no
 * button of its own: the plus action in the frame's bar stays available above it.
 */
function NoTickets() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  return (
    <View style={styles.centered} testID="tickets-empty">
      <Icon source="face-agent" size={64} color={theme.colors.onSurfaceVariant} />
      <Text variant="titleMedium" style={styles.emptyTitle}>
        {l10n.choose({ en: 'No tickets', fr: 'Aucun ticket', es: 'Sin tickets', pt: 'Nenhum ticket' })}
      </Text>
      <Text variant="bodyMedium" style={[styles.centredText, { color: theme.colors.onSurfaceVariant }]}>
        {l10n.choose({
          en: 'Open a ticket to contact an agent.',
          fr: 'Ouvrez un ticket pour contacter un agent.',
          es: 'Abra un ticket para contactar a un agente.',
          pt: 'Abra um ticket para contactar um agente.',
        })}
      </Text>
    </View>
  );
}

/**
 * The title's flex takes the width the chip leaves, so the chips line up at the right edge. The
 * centred style needs its flex to fill the frame, or its content would sit at the top.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  emptyTitle: { marginTop: 12, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  // Without minWidth a title with no space in it grows past the row and pushes the status off screen.
  title: { flex: 1, minWidth: 0 },
});
