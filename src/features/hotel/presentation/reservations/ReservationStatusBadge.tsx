/*
 * Draws a coloured label for a reservation status, taking both wording and background from the
 * status helpers so that the two derive from the same value.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { reservationStatusColour, reservationStatusTexts } from '@/features/hotel/domain/reservationStatus';

/** A reservation's status in small white type on its colour. */
export function ReservationStatusBadge({
  status,
  testID,
}: {
  /**
   * May be null; the value goes to both helpers unchecked, so the fallback text and colour are
   * theirs to decide.
   */
  readonly status: string | null;
  readonly testID?: string;
}) {
  const l10n = useAppLocalizations();
  return (
    <View style={[styles.badge, { backgroundColor: reservationStatusColour(status) }]} testID={testID}>
      <Text style={styles.label}>{l10n.choose(reservationStatusTexts(status))}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'center', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  label: { color: '#FFFFFF', fontSize: 11 },
});
