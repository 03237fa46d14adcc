/*
 * Shows one reservation and drives it through its stay, reading it by route id and offering
 * buttons chosen from its status. Check-in, cancellation and no-show run through one shared action
 * that takes the API call as an argument, while checkout goes through the folio API and leads on
 * to the receipt. Each of these ends in a reload, on success and on failure, so the buttons are
 * picked again from freshly loaded data instead of from a status changed locally. The summary
 * below the screen component is display only and holds no state.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Chip, Divider, Icon, Text } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { plainNumberText } from '@/core/format/amounts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { ScreenProps } from '@/core/router/routeState';
import { useRouter } from '@/core/router/routerHooks';
import type { ReservationApi } from '@/features/hotel/data/reservationApi';
import { folioCategoryTexts, folioTotal, sentNumberText } from '@/features/hotel/domain/folio';
import { guestDisplayName } from '@/features/hotel/domain/guest';
import { hotelActionErrorText, reservationPeriod } from '@/features/hotel/domain/hotelTexts';
import type { ReservationMap } from '@/features/hotel/domain/reservation';
import { reservationStatusOf, reservationStatusTexts } from '@/features/hotel/domain/reservationStatus';
import { folioApiProvider, reservationApiProvider } from '@/features/hotel/providers';
import { actionGuard, useAction } from '@/shared/hooks/useAction';
import { overlayControllerProvider, snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { addChargeTexts, showAddChargeSheet } from './AddChargeSheet';
import { confirmAction } from './confirmDialog';
import { receiptPathOf } from './receiptPath';
import { NUMBER_TYPE_SEPARATOR } from './reservationTexts';

/**
 * A status change given as a function of the API and the reservation id. Buttons can pass plain
 * calls such as checkIn or cancel, and the registry is read when the change runs, not when the
 * button is rendered.
 */
type Transition = (api: ReservationApi, id: string) => Promise<void>;

/** One stay: guest, period, rooms and folio, with the actions of its status. */
export function ReservationDetailScreen({ route }: ScreenProps<'/staff/hotel/reservations/:id'>) {
  // The id serves as load key and as target of every request below, so all of them act on the
  // reservation named by the route.
  const { id } = route.params;
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const router = useRouter();
  const overlays = useAtomValue(overlayControllerProvider);
  const messenger = useAtomValue(snackBarMessengerProvider);
  // Listing the id as a dependency ties the load to the route: another id means another
  // reservation is fetched. The handlers below call reload on this same object.
  const detail = useScreenLoad(() => ref.read(reservationApiProvider).findOne(id), [id]);

  // Check-in, cancellation, no-show and checkout: one at a time, each one press while it runs.
  const [guard] = useState(actionGuard);
  // Shared by transitions and checkout. The message goes out before the reload, and the reload may
  // bring back a status other than the one the button was drawn for, for example CHECKED_IN after
  // a check-in whose answer got lost.
  const failed = (error: unknown) => {
    messenger.show(hotelActionErrorText(error, l10n));
    // The request may have been carried out all the same (a time-out): what is shown must be what holds.
    detail.reload();
  };
  // One action serves three buttons, so its busy flag covers all of them. It shares the guard with
  // checkout below; giving either its own guard would let a checkout start while a transition is
  // still running.
  const transition = useAction((move: Transition) => move(ref.read(reservationApiProvider), id), {
    guard,
    onSuccess: detail.reload,
    onError: failed,
  });
  // Takes no argument because the stay is fixed by the route. The call resolves to an invoice id,
  // which the success handler turns into a receipt path.
  const checkout = useAction(() => ref.read(folioApiProvider).checkout(id), {
    guard,
    // The reload is started before the receipt opens, so the detail underneath is refreshed while
    // the receipt is on top. When the invoice id yields no path, nothing is pushed and the
    // reloaded detail stays in view.
    onSuccess: (invoiceId) => {
      detail.reload();
      const receipt = receiptPathOf(invoiceId);
      if (receipt !== null) void router.push(receipt);
    },
    onError: failed,
  });
  // Asks first and starts the transition only on a yes. No guard is passed here: the transition
  // takes the shared one itself when it starts, so an open dialog does not hold it. The transition
  // is not awaited either, which leaves its errors and its busy state to the transition action.
  const confirmed = useAction(async (title: string, text: string, move: Transition) => {
    if (await confirmAction(overlays, l10n, title, text)) void transition.run(move);
  });
  // Reloads only when the sheet reports an added charge; a sheet closed without one leaves the
  // loaded folio as it is. This action is outside the shared guard and does not switch the screen
  // to the busy indicator.
  const addCharge = useAction(() => showAddChargeSheet(overlays, id), {
    onSuccess: (added) => added && detail.reload(),
  });

  // Builds the buttons from the loaded reservation on each render. PENDING and CONFIRMED give
  // check-in, cancel and no-show; CHECKED_IN gives add charge and check-out; other statuses give
  // none of these five.
  const actions = (reservation: ReservationMap) => {
    const status = reservationStatusOf(reservation.status);
    // Depends on the invoice id alone, not on the status, so the invoice button can stand beside
    // the others or be the only one shown.
    const receipt = receiptPathOf(reservation.invoiceId);
    const upcoming = status === 'PENDING' || status === 'CONFIRMED';
    // Check-in and check-out run at the first press. Cancel and no-show pass through the
    // confirmation dialog, whose texts spell out the consequence.
    return (
      <View style={styles.actions}>
        {upcoming ? (
          <>
            <Button
              mode="contained"
              icon="login"
              onPress={() => void transition.run((api, stay) => api.checkIn(stay))}
              testID="reservation-check-in"
            >
              {l10n.choose({
                en: 'Check in',
                fr: 'Effectuer le check-in',
                es: 'Registrar entrada',
                pt: 'Fazer check-in',
              })}
            </Button>
            <Button
              mode="outlined"
              onPress={() =>
                void confirmed.run(
                  l10n.choose({
                    en: 'Cancel this reservation?',
                    fr: 'Annuler la réservation ?',
                    es: '¿Cancelar esta reserva?',
                    pt: 'Cancelar esta reserva?',
                  }),
                  l10n.choose({
                    en: 'This frees the associated rooms for this period.',
                    fr: 'Cette action libère les chambres associées sur cette période.',
                    es: 'Esto libera las habitaciones asociadas para este período.',
                    pt: 'Isto liberta os quartos associados a este período.',
                  }),
                  (api, stay) => api.cancel(stay),
                )
              }
              testID="reservation-cancel"
            >
              {l10n.choose({
                en: 'Cancel reservation',
                fr: 'Annuler la réservation',
                es: 'Cancelar la reserva',
                pt: 'Cancelar a reserva',
              })}
            </Button>
            <Button
              mode="outlined"
              onPress={() =>
                void confirmed.run(
                  l10n.choose({
                    en: 'Mark as no-show?',
                    fr: 'Marquer no-show ?',
                    es: '¿Marcar como no presentado?',
                    pt: 'Marcar como não compareceu?',
                  }),
                  l10n.choose({
                    en: 'The guest did not show up — the reservation will be closed without check-in.',
                    fr: "Le client n'est pas venu — la réservation sera clôturée sans check-in.",
                    es: 'El cliente no se presentó — la reserva se cerrará sin registro de entrada.',
                    pt: 'O cliente não compareceu — a reserva será encerrada sem check-in.',
                  }),
                  (api, stay) => api.noShow(stay),
                )
              }
              testID="reservation-no-show"
            >
              {l10n.choose({
                en: 'Mark no-show',
                fr: 'Marquer no-show',
                es: 'Marcar no presentado',
                pt: 'Marcar não compareceu',
              })}
            </Button>
          </>
        ) : null}
        {status === 'CHECKED_IN' ? (
          <>
            <Button
              mode="outlined"
              icon="credit-card-outline"
              onPress={() => void addCharge.run()}
              testID="reservation-add-charge"
            >
              {l10n.choose(addChargeTexts)}
            </Button>
            <Button
              mode="contained"
              icon="logout"
              onPress={() => void checkout.run()}
              testID="reservation-check-out"
            >
              {l10n.choose({
                en: 'Check out',
                fr: 'Effectuer le check-out',
                es: 'Registrar salida',
                pt: 'Fazer check-out',
              })}
            </Button>
          </>
        ) : null}
        {receipt === null ? null : (
          <Button
            mode="outlined"
            icon="receipt"
            onPress={() => void router.push(receipt)}
            testID="reservation-view-invoice"
          >
            {l10n.choose({
              en: 'View invoice',
              fr: 'Voir la facture',
              es: 'Ver la factura',
              pt: 'Ver a fatura',
            })}
          </Button>
        )}
      </View>
    );
  };

  // While a transition or checkout runs, the indicator takes the place of the whole button block
  // and the summary stays visible. A failed load is worded by the same function as a failed
  // action.
  return (
    <ScreenFrame
      title={l10n.choose({
        en: 'Reservation detail',
        fr: 'Détail réservation',
        es: 'Detalle de la reserva',
        pt: 'Detalhe da reserva',
      })}
    >
      <ScreenBody
        load={detail}
        errorText={(error) => hotelActionErrorText(error, l10n)}
        errorForm="message"
        refreshable
        contentStyle={styles.content}
        testID="reservation-detail"
      >
        {(reservation) => (
          <>
            <ReservationSummary reservation={reservation} />
            {transition.busy || checkout.busy ? (
              <ActivityIndicator style={styles.busy} testID="reservation-busy" />
            ) : (
              actions(reservation)
            )}
          </>
        )}
      </ScreenBody>
    </ScreenFrame>
  );
}

/**
 * Renders the reservation exactly as loaded, with missing texts left blank instead of dropping the
 * row. Rooms and charges are keyed by position, which suits rows that carry no state of their own
 * and are replaced together on reload.
 */
function ReservationSummary({ reservation }: { readonly reservation: ReservationMap }) {
  const l10n = useAppLocalizations();
  // The guest can be absent: the name helper receives it as it is, and the phone line is left out
  // when there is no guest or no number.
  const { guest } = reservation;
  // A room numbered 12 of type Suite reads "12 — Suite"; without a number the separator still
  // shows, as " — Suite". The total is computed here from the listed charges, so it matches the
  // rows above it after each reload.
  return (
    <>
      <Text variant="labelLarge">
        {l10n.choose({ en: 'Guest', fr: 'Client', es: 'Cliente', pt: 'Cliente' })}
      </Text>
      <Text variant="titleMedium" testID="reservation-guest">
        {guestDisplayName(guest)}
      </Text>
      {guest?.phone ? <Text testID="reservation-phone">{guest.phone}</Text> : null}

      <Text variant="labelLarge" style={styles.heading}>
        {l10n.choose({ en: 'Stay', fr: 'Séjour', es: 'Estancia', pt: 'Estadia' })}
      </Text>
      <Text testID="reservation-period">{reservationPeriod(reservation)}</Text>
      <Chip compact style={styles.status} testID="reservation-status">
        {l10n.choose(reservationStatusTexts(reservation.status))}
      </Chip>

      <Text variant="labelLarge" style={styles.heading}>
        {l10n.choose({ en: 'Rooms', fr: 'Chambres', es: 'Habitaciones', pt: 'Quartos' })}
      </Text>
      {reservation.rooms.map((room, index) => (
        <View key={index} style={styles.row} testID={`reservation-room-${index}`}>
          <Icon source="bed" size={20} />
          <Text style={styles.grow}>
            {`${room.number ?? ''}${NUMBER_TYPE_SEPARATOR}${room.roomTypeName ?? ''}`}
          </Text>
          <Text>{sentNumberText(room.pricePerNight)}</Text>
        </View>
      ))}

      <Divider style={styles.divider} />
      <Text variant="labelLarge">
        {l10n.choose({
          en: 'Folio',
          fr: 'Note de séjour',
          es: 'Cuenta de la estancia',
          pt: 'Conta da estadia',
        })}
      </Text>
      {reservation.folioCharges.map((charge, index) => (
        <View key={index} style={styles.row} testID={`reservation-charge-${index}`}>
          <View style={styles.grow}>
            <Text>{charge.description ?? ''}</Text>
            <Text variant="bodySmall">{l10n.choose(folioCategoryTexts(charge.category))}</Text>
          </View>
          <Text>{sentNumberText(charge.amount)}</Text>
        </View>
      ))}
      <View style={styles.row}>
        <Text style={styles.grow}>
          {l10n.choose({
            en: 'Total charged',
            fr: 'Total facturé',
            es: 'Total facturado',
            pt: 'Total faturado',
          })}
        </Text>
        <Text style={styles.total} testID="reservation-total">
          {plainNumberText(folioTotal(reservation.folioCharges))}
        </Text>
      </View>
    </>
  );
}

/**
 * The grow style makes the text column take the free width, which pushes prices and amounts to the
 * right edge of their rows.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 4 },
  heading: { marginTop: 12 },
  status: { alignSelf: 'flex-start', marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  grow: { flex: 1 },
  divider: { marginVertical: 12 },
  total: { fontWeight: 'bold' },
  actions: { gap: 8, marginTop: 16 },
  busy: { marginTop: 16 },
});
