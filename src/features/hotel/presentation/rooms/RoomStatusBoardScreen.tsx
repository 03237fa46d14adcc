/*
 * Shows the rooms as a grid of square tiles, three to a row, with ways to act on a room, add one
 * or go to the room types. RoomBoard owns the loaded list; the tiles and the add button each open
 * a sheet through useAction, and the sheet's result decides what follows. A change or a new room
 * reloads the list, while other results lead to a reservation or to the room types screen. The
 * tiles' size is worked out from the window's width and the same constants the styles use.
 */
import { useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar, FAB, Tooltip } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { AppRoutes } from '@/core/router/appRoutes';
import { useRouter } from '@/core/router/routerHooks';
import { hotelActionErrorText } from '@/features/hotel/domain/hotelTexts';
import { roomApiProvider } from '@/features/hotel/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { overlayControllerProvider, snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { showRoomActionsSheet } from './RoomActionsSheet';
import { showRoomFormSheet } from './RoomFormSheet';
import { RoomTile } from './RoomTile';

/**
 * MARGIN and SPACING feed both the size calculation and the styles; a literal in either place
 * could make the third tile wrap.
 */
const MARGIN = 16;
const SPACING = 12;
const PER_ROW = 3;

/** Every room of the organization as a tile of its status colour; a tap opens the room's actions. */
export function RoomStatusBoardScreen() {
  const l10n = useAppLocalizations();
  const router = useRouter();
  // Shared by the tooltip and the accessibility label, as the button itself is only an icon.
  const roomTypes = l10n.choose({
    en: 'Room types',
    fr: 'Types de chambre',
    es: 'Tipos de habitación',
    pt: 'Tipos de quarto',
  });
  return (
    <ScreenFrame
      title={l10n.choose({ en: 'Rooms', fr: 'Chambres', es: 'Habitaciones', pt: 'Quartos' })}
      actions={
        <Tooltip title={roomTypes}>
          <Appbar.Action
            icon="shape-outline"
            accessibilityLabel={roomTypes}
            onPress={() => void router.push('/staff/hotel/room-types')}
            testID="rooms-room-types"
          />
        </Tooltip>
      }
    >
      <RoomBoard />
    </ScreenFrame>
  );
}

/** The grid and its button: both end in a reload of the rooms. */
function RoomBoard() {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const router = useRouter();
  // Follows the window, so a rotation gives the tiles a new size.
  const { width } = useWindowDimensions();
  const board = useScreenLoad(() => ref.read(roomApiProvider).findAll(), []);
  const { reload } = board;

  // Tiles pass an id; the room is looked up in what the board shows now (the action's latest handler).
  const openActions = useAction(
    async (roomId: string) => {
      const room = board.value?.find((candidate) => candidate.id === roomId);
      // The room may have left the list since the tile was drawn; then no sheet opens.
      if (room === undefined) return undefined;
      // The sheet reports its errors through this callback, and they appear in the snack bar
      // rather than in the action's result.
      return showRoomActionsSheet(ref.read(overlayControllerProvider), room, (error) =>
        ref.read(snackBarMessengerProvider).show(hotelActionErrorText(error, l10n)),
      );
    },
    {
      onSuccess: (result) => {
        // A sheet closed without a result matches neither case, and the board stays as it is.
        if (result?.kind === 'changed') reload();
        else if (result?.kind === 'reservation') {
          void router.push(AppRoutes.staffHotelReservationDetailPath(result.id));
        }
      },
    },
  );
  // Taken out of openActions so that `open` depends on `run` alone. Depending on the whole action
  // object could give the tiles a new callback on each render and defeat their memo.
  const { run } = openActions;
  const open = useCallback((roomId: string) => void run(roomId), [run]);

  // The form only says how it ended; the message, the reload and the navigation happen here.
  const _openCreateRoom = useAction(() => showRoomFormSheet(ref.read(overlayControllerProvider)), {
    onSuccess: (result) => {
      if (result === 'created') {
        ref.read(snackBarMessengerProvider).show(
          l10n.choose({
            en: 'Room created',
            fr: 'Chambre créée',
            es: 'Habitación creada',
            pt: 'Quarto criado',
          }),
        );
        reload();
      } else if (result === 'manageRoomTypes') {
        void router.push('/staff/hotel/room-types');
      }
    },
  });
  // Takes off both margins and the two gaps, then shares the rest. A width of 390 leaves 390 - 32
  // - 24 = 334, so 111 a tile. Rounding down matters: three tiles of 112 with their gaps need 360,
  // more than the 358 between the margins, and the third would wrap.
  const size = Math.floor((width - 2 * MARGIN - (PER_ROW - 1) * SPACING) / PER_ROW);

  return (
    <>
      <ScreenBody
        load={board}
        errorText={l10n.choose(somethingWentWrong)}
        empty={{
          // The add button lies outside ScreenBody, so it stays available on an empty board and
          // after a failed load.
          when: (rooms) => rooms.length === 0,
          text: l10n.choose({
            en: 'No rooms configured',
            fr: 'Aucune chambre configurée',
            es: 'Ninguna habitación configurada',
            pt: 'Nenhum quarto configurado',
          }),
        }}
        refreshable
        contentStyle={styles.grid}
        testID="rooms-board"
      >
        {(rooms) => (
          <View style={styles.tiles}>
            {rooms.map((room) => (
              <RoomTile key={room.id} room={room} size={size} onOpen={open} />
            ))}
          </View>
        )}
      </ScreenBody>
      <FAB
        icon="plus"
        accessibilityLabel={l10n.choose({
          en: 'Create room',
          fr: 'Créer une chambre',
          es: 'Crear habitación',
          pt: 'Criar quarto',
        })}
        style={styles.fab}
        onPress={() => void _openCreateRoom.run()}
        testID="rooms-create"
      />
    </>
  );
}

const styles = StyleSheet.create({
  grid: { padding: MARGIN },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
