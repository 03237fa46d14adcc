/*
 * Shows one guest's card in a sheet, loaded by id instead of taken from the row that was tapped.
 * The load ends in one of two ways after the spinner: an error text, or the card with the contact
 * line and the stays. Period and status labels come from the domain helpers, so a stay without
 * status reads as pending here, and a status code outside the known list appears as it stands.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Avatar, Icon, Text, useTheme } from 'react-native-paper';
import { useRegistry, type RegistryHandle } from '@/core/di/registry';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { guestDisplayName, type GuestMap } from '@/features/hotel/domain/guest';
import { hotelActionErrorText, reservationPeriod } from '@/features/hotel/domain/hotelTexts';
import { reservationStatusTexts } from '@/features/hotel/domain/reservationStatus';
import { guestApiProvider } from '@/features/hotel/providers';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import type { OverlayController } from '@/shared/widgets/overlays/overlayController';

/** Opens a guest's card: the contact and every stay; it returns nothing. */
export function showGuestDetailSheet(overlays: OverlayController, guestId: string): Promise<undefined> {
  // Only the id is handed over, which is why the sheet has to show its own loading and error
  // states.
  return overlays.showSheet<undefined>(() => <GuestDetailSheet guestId={guestId} />);
}

/** The phone, or the e-mail when there is no phone. */
function contactOf({ phone, email }: GuestMap): string {
  // `??` passes over null but not an empty string, so an empty phone would be kept and the e-mail
  // not shown. With neither, the contact line is left blank.
  return phone ?? email ?? '';
}

function GuestDetailSheet({ guestId }: { readonly guestId: string }) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const theme = useTheme();
  // Loaded once as the card opens; reopening it tries again.
  const guest = useScreenLoad(() => loadGuest(ref, guestId), [guestId]);

  const { state } = guest;
  // This return and the next one narrow the state; `value` can be read below only because both
  // other statuses have already left the function.
  if (state.status === 'loading') {
    return (
      <View style={styles.loading}>
        <ActivityIndicator testID="guest-loading" />
      </View>
    );
  }
  // There is no retry button in this branch: closing the sheet and opening it again is the way to
  // repeat the request.
  if (state.status === 'error') {
    return (
      <View style={styles.message}>
        <Text style={[styles.centred, { color: theme.colors.error }]} testID="guest-message">
          {hotelActionErrorText(state.error, l10n)}
        </Text>
      </View>
    );
  }
  // Stays are drawn in the order they arrive, without sorting. Their React keys are the
  // reservation ids, while their test ids use the position, so the first stay is `guest-stay-0`
  // whatever its id.
  const { value } = state;
  return (
    <View style={styles.content} testID="guest-card">
      <View style={styles.header}>
        <Avatar.Icon icon="account" size={48} />
        <View style={styles.identity}>
          <Text variant="titleMedium">{guestDisplayName(value)}</Text>
          <Text variant="bodySmall" testID="guest-contact">
            {contactOf(value)}
          </Text>
        </View>
      </View>
      <Text variant="labelLarge">
        {l10n.choose({
          en: 'Stay history',
          fr: 'Historique des séjours',
          es: 'Historial de estancias',
          pt: 'Histórico de estadias',
        })}
      </Text>
      {value.reservations.length === 0 ? (
        <Text>
          {l10n.choose({
            en: 'No stays recorded',
            fr: 'Aucun séjour enregistré',
            es: 'Ninguna estancia registrada',
            pt: 'Nenhuma estadia registada',
          })}
        </Text>
      ) : (
        value.reservations.map((stay, index) => (
          <View key={stay.id} style={styles.stay} testID={`guest-stay-${index}`}>
            <Icon source="calendar" size={20} />
            <Text style={styles.period}>{reservationPeriod(stay)}</Text>
            <View style={[styles.chip, { borderColor: theme.colors.outline }]}>
              <Text style={styles.chipText}>{l10n.choose(reservationStatusTexts(stay.status))}</Text>
            </View>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The API is looked up when the load runs, so an instance set in the registry before the sheet
 * opens is the one used.
 */
function loadGuest(ref: RegistryHandle, guestId: string) {
  return ref.read(guestApiProvider).findOne(guestId);
}

/**
 * `identity` and `period` take the width left in their rows, which pushes the status chip to the
 * far end.
 */
const styles = StyleSheet.create({
  loading: { height: 140, alignItems: 'center', justifyContent: 'center' },
  message: { height: 80, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  content: { paddingHorizontal: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  identity: { flex: 1 },
  stay: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  period: { flex: 1 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11 },
});
