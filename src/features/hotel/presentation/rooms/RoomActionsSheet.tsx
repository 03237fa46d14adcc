/*
 * Shows a sheet for one room, from which its status can be changed or its current reservation
 * opened. Picking a chip sends the status to the server, and the sheet closes with a result once
 * that succeeds. The reservation button sends nothing: it closes with the reservation's id and
 * leaves opening it to the caller. A failed change goes to the caller's `onFailure`, as the sheet
 * has no error text of its own.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { RoomMap } from '@/features/hotel/domain/room';
import { roomApiProvider } from '@/features/hotel/providers';
import { useAction } from '@/shared/hooks/useAction';
import type { OverlayController } from '@/shared/widgets/overlays/overlayController';
import { roomTitle } from './roomTitle';
import { ROOM_STATUSES, roomStatusOf, roomStatuses } from './roomStatus';
import { StatusChips, changeStatusText } from '@/features/hotel/presentation/StatusChips';

/** How the actions sheet ended: a status was set, or the room's stay is to be opened. */
export type RoomActionsResult =
  { readonly kind: 'changed' } | { readonly kind: 'reservation'; readonly id: string };

/** Opens the room's actions; nothing when dismissed. */
export function showRoomActionsSheet(
  overlays: OverlayController,
  room: RoomMap,
  onFailure: (error: unknown) => void,
): Promise<RoomActionsResult | undefined> {
  // The sheet's `close` is handed in as `onClose`, so the value given to it becomes the result of
  // the returned promise.
  return overlays.showSheet<RoomActionsResult>((close) => (
    <RoomActionsSheet room={room} onClose={close} onFailure={onFailure} />
  ));
}

interface RoomActionsSheetProps {
  readonly room: RoomMap;
  readonly onClose: (result: RoomActionsResult) => void;
  /**
   * Called for a failed status change while the sheet is still open, so it can run more than once
   * before the promise settles.
   */
  readonly onFailure: (error: unknown) => void;
}

function RoomActionsSheet({ room, onClose, onFailure }: RoomActionsSheetProps) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  // Converts the room's stored status to the code that marks the selected chip.
  const current = roomStatusOf(room.status);

  // Any chip sends, the current one too; a failure leaves the sheet open for another try.
  const changeStatus = useAction(
    (status: string) => ref.read(roomApiProvider).updateStatus(room.id, status),
    {
      // Closing waits for the server's success, so 'changed' tells the caller that the status was
      // really saved and its list is out of date.
      onSuccess: () => onClose({ kind: 'changed' }),
      onError: onFailure,
    },
  );
  // Held in a constant so that the null check below still counts inside the button's press
  // handler, where the id must be a string. A room without an active reservation gets no button.
  const reservationId = room.activeReservationId;

  // The chips are disabled while a change is under way, which keeps a second status from being
  // sent before the first has been answered.
  return (
    <View style={styles.content} testID="room-actions">
      <Text variant="titleLarge">{roomTitle(room)}</Text>
      {reservationId === null ? null : (
        <Button
          mode="outlined"
          icon="note-text-outline"
          onPress={() => onClose({ kind: 'reservation', id: reservationId })}
          testID="room-view-reservation"
        >
          {l10n.choose({
            en: 'View reservation',
            fr: 'Voir la réservation',
            es: 'Ver la reserva',
            pt: 'Ver a reserva',
          })}
        </Button>
      )}
      <Text variant="labelLarge">{l10n.choose(changeStatusText)}</Text>
      <StatusChips
        codes={ROOM_STATUSES}
        selected={current}
        statuses={roomStatuses}
        onPick={(code) => void changeStatus.run(code)}
        disabled={changeStatus.busy}
        testIDPrefix="room-status"
      />
      {changeStatus.busy ? <ActivityIndicator testID="room-status-busy" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 12 },
});
