/*
 * Lists reservations under a row of status filters and leads to a reservation's detail or to a new
 * booking. The chosen filter is the one piece of state kept here: changing it makes the load hook
 * fetch again, and the list body renders whatever that load holds. Both navigation actions wait
 * for the opened route to close before they decide on a reload, so the list catches up with what
 * was done there.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, FAB, List } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { AppRoutes } from '@/core/router/appRoutes';
import { useRouter } from '@/core/router/routerHooks';
import { guestDisplayName } from '@/features/hotel/domain/guest';
import { reservationPeriod } from '@/features/hotel/domain/hotelTexts';
import { RESERVATION_STATUSES, reservationStatusTexts } from '@/features/hotel/domain/reservationStatus';
import { reservationApiProvider } from '@/features/hotel/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { ReservationStatusBadge } from './ReservationStatusBadge';
import { allTexts, newReservationTitle } from './reservationTexts';

/** "" for every status, then each status in the list's order. */
const FILTERS = ['', ...RESERVATION_STATUSES] as const;

/** The front desk's reservations of one status (or all), the way into each one and into a new booking. */
export function ReservationListScreen() {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const router = useRouter();
  // Holds one of FILTERS and is handed to `findAll` unchanged, the empty string standing for every
  // status.
  const [filter, setFilter] = useState('');
  // A filter change starts a load of its own; only the latest-started one is shown.
  const list = useScreenLoad(() => ref.read(reservationApiProvider).findAll(filter), [filter]);

  // Tapping the chip already selected acts as a refresh. Setting the same value again would leave
  // the load's dependency unchanged and fetch nothing, hence the explicit reload.
  const choose = (value: string) => {
    if (value === filter) list.reload();
    else setFilter(value);
  };
  // The push resolves once the detail is left. The list then reloads whatever the result, as the
  // reservation may have changed in the meantime.
  const openDetail = useAction(async (id: string) => {
    await router.push(AppRoutes.staffHotelReservationDetailPath(id));
    list.reload();
  });
  // Unlike the detail, this reloads only for an explicit `true`, which the booking form returns
  // after creating a reservation. Going back without booking leaves the list as it is.
  const openNew = useAction(async () => {
    if ((await router.push<boolean>('/staff/hotel/reservations/new')) === true) list.reload();
  });

  return (
    <ScreenFrame
      title={l10n.choose({ en: 'Reservations', fr: 'Réservations', es: 'Reservas', pt: 'Reservas' })}
    >
      <View>
        <ScrollView horizontal contentContainerStyle={styles.filters} showsHorizontalScrollIndicator={false}>
          {FILTERS.map((value) => (
            <Chip
              key={value}
              selected={value === filter}
              showSelectedOverlay
              onPress={() => choose(value)}
              testID={`reservation-filter-${value || 'ALL'}`}
            >
              {l10n.choose(value === '' ? allTexts : reservationStatusTexts(value))}
            </Chip>
          ))}
        </ScrollView>
      </View>
      <ScreenBody
        load={list}
        errorText={l10n.choose(somethingWentWrong)}
        empty={{
          // Judges the filtered answer, so the text also appears when other statuses do have
          // reservations.
          when: (reservations) => reservations.length === 0,
          text: l10n.choose({
            en: 'No reservations',
            fr: 'Aucune réservation',
            es: 'Ninguna reserva',
            pt: 'Nenhuma reserva',
          }),
        }}
        refreshable
        testID="reservation-list"
      >
        {(reservations) =>
          reservations.map((reservation) => (
            <List.Item
              key={reservation.id}
              title={guestDisplayName(reservation.guest)}
              description={reservationPeriod(reservation)}
              left={(props) => <List.Icon {...props} icon="calendar" />}
              right={() => (
                <ReservationStatusBadge
                  status={reservation.status}
                  testID={`reservation-${reservation.id}-status`}
                />
              )}
              onPress={() => void openDetail.run(reservation.id)}
              testID={`reservation-${reservation.id}`}
            />
          ))
        }
      </ScreenBody>
      <FAB
        icon="plus"
        accessibilityLabel={l10n.choose(newReservationTitle)}
        style={styles.fab}
        onPress={() => void openNew.run()}
        testID="reservation-new"
      />
    </ScreenFrame>
  );
}

/**
 * The absolute position lifts the button out of the column layout, so it floats over the list
 * instead of taking a row below it.
 */
const styles = StyleSheet.create({
  filters: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
