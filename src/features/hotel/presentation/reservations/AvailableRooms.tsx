/*
 * Shows the rooms of an availability answer as cards with a checkbox, and a price field on the
 * ticked ones. It holds no state: ticks and price texts come in as props, and each tap or edit
 * goes out through a callback with the room's id. The parent must update `selected` and `prices`
 * in response, or nothing changes on screen. An empty `rooms` list shows a message in place of the
 * cards.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Checkbox, Text } from 'react-native-paper';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { RoomMap } from '@/features/hotel/domain/room';
import { TextField } from '@/shared/widgets/TextField';
import { NUMBER_TYPE_SEPARATOR } from './reservationTexts';

export interface AvailableRoomsProps {
  readonly rooms: readonly RoomMap[];
  /**
   * Ids of the ticked rooms. An id that is not in `rooms` draws no card, so it can stay selected
   * without being visible here.
   */
  readonly selected: readonly string[];
  /**
   * Price texts by room id, kept as typed. A room without an entry shows an empty field, and
   * `reservationRequestOf` then falls back to the room type's base price, or to 0 without one.
   */
  readonly prices: ReadonlyMap<string, string>;
  /**
   * Called for ticking and unticking alike; the parent works out which from its own list.
   */
  readonly onToggle: (roomId: string) => void;
  readonly onPrice: (roomId: string, text: string) => void;
}

/** The rooms of the last search, each ticked or not; a ticked room shows its price per night. */
export function AvailableRooms({ rooms, selected, prices, onToggle, onPrice }: AvailableRoomsProps) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.section} testID="available-rooms">
      <Text variant="titleSmall">
        {l10n.choose({
          en: 'Available rooms',
          fr: 'Chambres disponibles',
          es: 'Habitaciones disponibles',
          pt: 'Quartos disponíveis',
        })}
      </Text>
      {rooms.length === 0 ? (
        <Text testID="available-rooms-none">
          {l10n.choose({
            en: 'No rooms available for this period',
            fr: 'Aucune chambre disponible sur cette période',
            es: 'Ninguna habitación disponible en este período',
            pt: 'Nenhum quarto disponível neste período',
          })}
        </Text>
      ) : (
        rooms.map((room) => {
          // Matching by id rather than by object keeps a tick in place when a new search brings
          // fresh room objects.
          const ticked = selected.includes(room.id);
          return (
            <Card key={room.id} mode="outlined" testID={`available-room-${room.id}`}>
              <Checkbox.Item
                label={`${room.number ?? ''}${NUMBER_TYPE_SEPARATOR}${room.roomType?.name ?? ''}`}
                status={ticked ? 'checked' : 'unchecked'}
                onPress={() => onToggle(room.id)}
                position="leading"
                labelStyle={styles.label}
                testID={`available-room-${room.id}-toggle`}
              />
              {ticked ? (
                <TextField
                  label={l10n.choose({
                    en: 'Price / night',
                    fr: 'Prix / nuit',
                    es: 'Precio / noche',
                    pt: 'Preço / noite',
                  })}
                  value={prices.get(room.id) ?? ''}
                  onChangeText={(text) => onPrice(room.id, text)}
                  keyboardType="decimal-pad"
                  style={styles.price}
                  testID={`available-room-${room.id}-price`}
                />
              ) : null}
            </Card>
          );
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  label: { textAlign: 'left' },
  price: { marginHorizontal: 16, marginBottom: 12 },
});
