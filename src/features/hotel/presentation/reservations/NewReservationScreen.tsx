/*
 * Takes a booking from its dates to a created reservation. The screen first loads a site and its
 * room types, then hands them to the form, which holds all the input as state. Dates and an
 * optional room type feed the availability search; its answer replaces the rooms, the selection
 * and the prices together, and toggling or pricing then works on that answer. Submitting checks
 * dates, rooms and guest again, sends the request and closes the screen with `true`. The search
 * and the submission share one message, so each clears it before calling the server.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Menu } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { localDayText, type LocalDay } from '@/core/format/localDay';
import { plainNumberText } from '@/core/format/amounts';
import type { Texts } from '@/core/l10n/appLocalizations';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useRouter } from '@/core/router/routerHooks';
import { guestDisplayName, type GuestMap } from '@/features/hotel/domain/guest';
import { hotelActionErrorText } from '@/features/hotel/domain/hotelTexts';
import { reservationRequestOf, type GuestChoice } from '@/features/hotel/domain/reservationRequest';
import type { RoomMap, RoomTypeMap } from '@/features/hotel/domain/room';
import {
  bookableRange,
  checkInPickerStart,
  checkOutPickerStart,
  orderedStay,
} from '@/features/hotel/domain/stayDates';
import { noSiteText } from '@/features/hotel/presentation/roomTypes/noSiteText';
import { guestApiProvider, reservationApiProvider, roomApiProvider } from '@/features/hotel/providers';
import { useAction } from '@/shared/hooks/useAction';
import { usePickDate } from '@/shared/hooks/usePickDate';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { GuideBanner } from '@/shared/widgets/GuideBanner';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { PopupMenu } from '@/shared/widgets/PopupMenu';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { AvailableRooms } from './AvailableRooms';
import { GuestFields, type GuestMode, type NewGuestTexts } from './GuestFields';
import { allTexts, newReservationTitle } from './reservationTexts';
import { FormSubmitFooter } from '@/shared/widgets/FormSubmitFooter';
import { TextField } from '@/shared/widgets/TextField';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

/** The site a booking goes to (that of the first room listed) and its room types. */
interface HotelSite {
  /**
   * Not nullable: the loader throws before a room without a site could reach this point.
   */
  readonly siteId: string;
  readonly roomTypes: readonly RoomTypeMap[];
}

/** The hotel has no room, so nothing to book on. */
class NoHotelSite extends Error {}

/**
 * Used by both the search and the submission when the two dates do not make a stay.
 */
const pickTheDates: Texts = {
  en: 'Pick the dates',
  fr: 'Choisir les dates',
  es: 'Elegir las fechas',
  pt: 'Escolher as datas',
};

const selectARoom: Texts = {
  en: 'Select at least one room',
  fr: 'Sélectionnez au moins une chambre',
  es: 'Seleccione al menos una habitación',
  pt: 'Selecione pelo menos um quarto',
};

const fillInTheGuest: Texts = {
  en: 'Fill in the guest (existing or new)',
  fr: 'Renseignez le client (existant ou nouveau)',
  es: 'Complete los datos del cliente (existente o nuevo)',
  pt: 'Preencha os dados do cliente (existente ou novo)',
};

/**
 * Starting value of the guest texts. GuestFields copies the object on each edit, so this shared
 * constant keeps its blanks.
 */
const NO_NEW_GUEST: NewGuestTexts = { firstName: '', lastName: '', phone: '', email: '' };

/** Booking a stay: dates, availability, rooms with their prices, the guest, and the reservation. */
export function NewReservationScreen() {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  // Throwing is how this loader reports that there is nothing to book on: `errorText` below tells
  // NoHotelSite from other errors and picks the matching text.
  const site = useScreenLoad(async (): Promise<HotelSite> => {
    // Only the first room counts, as it decides the site. With an empty list the destructuring
    // gives undefined, which the next line handles.
    const [first] = await ref.read(roomApiProvider).findAll();
    if (first === undefined || first.siteId === null) throw new NoHotelSite();
    // The room types need the site id, so this call cannot run alongside the one for the rooms.
    return { siteId: first.siteId, roomTypes: await ref.read(roomApiProvider).findRoomTypes(first.siteId) };
  }, []);
  return (
    <ScreenFrame title={l10n.choose(newReservationTitle)}>
      <ScreenBody
        load={site}
        errorText={(error) => l10n.choose(error instanceof NoHotelSite ? noSiteText : somethingWentWrong)}
        errorForm="message"
      >
        {(hotel) => <NewReservationForm site={hotel} />}
      </ScreenBody>
    </ScreenFrame>
  );
}

/**
 * The form itself, rendered with a site already loaded, so it needs no case for a missing one.
 * State lives here rather than in the child widgets because the search, the toggling and the
 * submission all read it.
 */
function NewReservationForm({ site }: { readonly site: HotelSite }) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const router = useRouter();
  const messenger = useAtomValue(snackBarMessengerProvider);
  const pickDate = usePickDate();

  // Either date may be picked first. Whether the two make a valid stay is decided by `orderedStay`
  // when searching or submitting, not when picking.
  const [checkIn, setCheckIn] = useState<LocalDay | null>(null);
  const [checkOut, setCheckOut] = useState<LocalDay | null>(null);
  // Null means no filter on the type, and is passed to the search as null.
  const [roomTypeId, setRoomTypeId] = useState<string | null>(null);
  const [choosingType, setChoosingType] = useState(false);
  // Null until a search has succeeded, which keeps the room list off the screen. An empty array is
  // different: a search was answered with no rooms, and the list is still rendered to reflect
  // that.
  const [available, setAvailable] = useState<readonly RoomMap[] | null>(null);
  // Room ids in the order they were ticked.
  const [selected, setSelected] = useState<readonly string[]>([]);
  // Price text by room id. It may hold rooms that are no longer selected, so `selected` alone
  // tells which rooms are booked.
  const [prices, setPrices] = useState<ReadonlyMap<string, string>>(new Map());
  const [guestMode, setGuestMode] = useState<GuestMode>('existing');
  const [guestText, setGuestText] = useState('');
  const [guestResults, setGuestResults] = useState<readonly GuestMap[]>([]);
  // Survives a switch to the new guest mode, but `guestChoice` reads it in existing mode only.
  const [chosenGuest, setChosenGuest] = useState<{ id: string; name: string } | null>(null);
  const [newGuest, setNewGuest] = useState(NO_NEW_GUEST);
  // The head counts stay as text while being edited and go to `reservationRequestOf` in that form.
  const [adults, setAdults] = useState('1');
  const [children, setChildren] = useState('0');
  const [notes, setNotes] = useState('');
  const [message, setMessage] = useState<string | null>(null);

  // One action serves both date buttons; the argument says which date is being picked.
  const pick = useAction(async (which: 'checkIn' | 'checkOut') => {
    // The clock is read once, so the starting day and the allowed range agree even if midnight
    // passes between the two computations.
    const now = new Date();
    const initial =
      which === 'checkIn' ? checkInPickerStart(now, checkIn) : checkOutPickerStart(now, checkIn, checkOut);
    const picked = await pickDate({ initial, ...bookableRange(now) });
    // Null means no day was picked, so the date already set stays.
    if (picked === null) return;
    if (which === 'checkIn') setCheckIn(picked);
    else setCheckOut(picked);
  });

  // Resolves to the rooms found, or to null when the dates were refused and nothing was asked of
  // the server.
  const search = useAction(
    async () => {
      const stay = orderedStay(checkIn, checkOut);
      if (stay === null) {
        setMessage(l10n.choose(pickTheDates));
        return null;
      }
      // Removes the message of an earlier attempt before the new request starts.
      setMessage(null);
      return ref
        .read(reservationApiProvider)
        .searchAvailability({ ...stay, roomTypeId, siteId: site.siteId });
    },
    {
      onSuccess: (rooms) => {
        // A refused search must not wipe the rooms of an earlier one, so null stops here while an
        // empty array goes on and replaces them.
        if (rooms === null) return;
        setAvailable(rooms);
        // Selection and prices refer to the previous answer. Without this reset a room missing
        // from the new answer could stay selected and be submitted, and an old price would block
        // the prefill in `toggle`.
        setSelected([]);
        setPrices(new Map());
      },
      // Only the message changes on failure; the rooms, selection and prices of the last
      // successful search stay.
      onError: (error) => setMessage(hotelActionErrorText(error, l10n)),
    },
  );

  // Adds or removes one room from the selection. Removing leaves its price in the map, so the
  // price is there again if the room is ticked once more.
  const toggle = (roomId: string) => {
    if (selected.includes(roomId)) {
      setSelected(selected.filter((id) => id !== roomId));
      return;
    }
    setSelected([...selected, roomId]);
    // Prefills a price only the first time a room is ticked after a search. With a base price of
    // 80 edited to 75, unticking and ticking the room again keeps 75.
    if (!prices.has(roomId)) {
      // A room not found, a room without a type and a type without a base price all end up as null
      // here, and the price then starts at '0'.
      const basePrice = available?.find((room) => room.id === roomId)?.roomType?.basePrice ?? null;
      // The map is copied before the change because React compares state by reference: altering
      // the old map in place would not cause a render.
      setPrices(new Map(prices).set(roomId, basePrice === null ? '0' : plainNumberText(basePrice)));
    }
  };

  // Only the answer of the latest search is shown; a failed search changes nothing.
  const guestSearches = useRef(0);
  // Turned false by the cleanup below when the form goes away, so that an answer arriving later is
  // dropped.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Several guest searches can be in flight at once, since nothing here waits for the previous
  // one. Failures are swallowed rather than put in the shared message.
  const searchGuests = async () => {
    const text = guestText.trim();
    // A blank text asks nothing and takes no number, so a search already under way can still show
    // its answer.
    if (text === '') return;
    // Each search remembers its own number. If search 1 is slow and search 2 starts meanwhile, the
    // counter stands at 2, so the late answer of search 1 compares 1 with 2 and is ignored.
    const mine = ++guestSearches.current;
    try {
      const found = await ref.read(guestApiProvider).search(text);
      if (shown.current && mine === guestSearches.current) setGuestResults(found);
    } catch {
      // Nothing to show: the previous results stay.
    }
  };
  const chooseGuest = (guest: GuestMap) => {
    setChosenGuest({ id: guest.id, name: guestDisplayName(guest) });
    // Closes the result list once a guest is picked; the chip in GuestFields shows the choice from
    // then on.
    setGuestResults([]);
  };

  // Turns the guest section into what the request needs, or null when it is incomplete. Only the
  // current mode counts: a guest chosen earlier is ignored while the mode is 'new', and typed
  // texts are ignored while it is 'existing'.
  const guestChoice = (): GuestChoice | null => {
    if (guestMode === 'existing')
      return chosenGuest === null ? null : { mode: 'existing', guestId: chosenGuest.id };
    // Both names are required and spaces alone do not count, while phone and email may stay blank.
    // Trimming serves this test only; the texts are passed on as typed.
    if (newGuest.firstName.trim() === '' || newGuest.lastName.trim() === '') return null;
    return { mode: 'new', ...newGuest };
  };

  const submit = useAction(
    async () => {
      // Dates changed since the search are checked again: the server is never asked for an empty stay.
      const stay = orderedStay(checkIn, checkOut);
      // Read before the refusals below, which run in the order of the form: dates, then rooms,
      // then guest. Only the first problem found is reported.
      const guest = guestChoice();
      const refuse = (texts: Texts) => setMessage(l10n.choose(texts));
      if (stay === null) return refuse(pickTheDates);
      if (selected.length === 0) return refuse(selectARoom);
      if (guest === null) return refuse(fillInTheGuest);
      setMessage(null);
      // Rooms can be ticked only in a list that is shown, so `available` is set whenever the
      // selection is not empty; the `?? []` is there for the type checker.
      const body = reservationRequestOf({
        siteId: site.siteId,
        guest,
        ...stay,
        adults,
        children,
        notes,
        roomIds: selected,
        prices,
        availableRooms: available ?? [],
      });
      // The confirmation and the closing wait for this call. If it fails, neither happens: the
      // form stays open with its input and the error text appears instead.
      await ref.read(reservationApiProvider).create(body);
      messenger.show(
        l10n.choose({
          en: 'Reservation created',
          fr: 'Réservation créée',
          es: 'Reserva creada',
          pt: 'Reserva criada',
        }),
      );
      // The reservation list reloads only when it gets `true` back, so this value is what makes
      // the new booking appear there.
      router.pop(true);
    },
    { onError: (error) => setMessage(hotelActionErrorText(error, l10n)) },
  );

  const dateLabel = (label: Texts, day: LocalDay | null) =>
    day === null ? l10n.choose(label) : `${l10n.choose(label)}: ${localDayText(day)}`;
  // Undefined when no type is chosen, in which case the filter button reads "All".
  const chosenType = site.roomTypes.find((type) => type.id === roomTypeId);
  const typeLabel = l10n.choose({ en: 'Type', fr: 'Type', es: 'Tipo', pt: 'Tipo' });

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ClearedScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="new-reservation"
      >
        <GuideBanner
          text={l10n.choose({
            en: 'Search for available rooms over the period, select one or more, then fill in the guest details.',
            fr: 'Cherchez les chambres disponibles sur la période, sélectionnez-en une ou plusieurs, puis renseignez le client.',
            es: 'Busque las habitaciones disponibles en el período, seleccione una o varias, luego complete los datos del cliente.',
            pt: 'Pesquise os quartos disponíveis no período, selecione um ou vários, depois preencha os dados do cliente.',
          })}
        />
        <View style={styles.pair}>
          <Button
            mode="outlined"
            style={styles.half}
            onPress={() => void pick.run('checkIn')}
            testID="pick-check-in"
          >
            {dateLabel({ en: 'Check-in', fr: 'Arrivée', es: 'Entrada', pt: 'Entrada' }, checkIn)}
          </Button>
          <Button
            mode="outlined"
            style={styles.half}
            onPress={() => void pick.run('checkOut')}
            testID="pick-check-out"
          >
            {dateLabel({ en: 'Check-out', fr: 'Départ', es: 'Salida', pt: 'Saída' }, checkOut)}
          </Button>
        </View>
        {site.roomTypes.length === 0 ? null : (
          <PopupMenu
            visible={choosingType}
            onDismiss={() => setChoosingType(false)}
            anchor={
              <Button
                mode="outlined"
                icon="menu-down"
                onPress={() => setChoosingType(true)}
                testID="room-type-filter"
              >
                {`${typeLabel}: ${chosenType === undefined ? l10n.choose(allTexts) : (chosenType.name ?? '')}`}
              </Button>
            }
          >
            {[null, ...site.roomTypes].map((type) => (
              <Menu.Item
                key={type?.id ?? ''}
                title={type === null ? l10n.choose(allTexts) : (type.name ?? '')}
                onPress={() => {
                  // The null entry put ahead of the room types is the "All" choice, and this turns
                  // it back into a null filter. The choice takes effect at the next search; it
                  // does not start one.
                  setRoomTypeId(type?.id ?? null);
                  setChoosingType(false);
                }}
                testID={`room-type-filter-${type?.id ?? 'ALL'}`}
              />
            ))}
          </PopupMenu>
        )}
        <Button
          mode="contained"
          icon="magnify"
          disabled={search.busy}
          onPress={() => void search.run()}
          testID="search-availability"
        >
          {l10n.choose({
            en: 'Search availability',
            fr: 'Rechercher la disponibilité',
            es: 'Buscar disponibilidad',
            pt: 'Pesquisar disponibilidade',
          })}
        </Button>
        {search.busy ? <ActivityIndicator testID="searching" /> : null}
        {available === null || search.busy ? null : (
          <AvailableRooms
            rooms={available}
            selected={selected}
            prices={prices}
            onToggle={toggle}
            onPrice={(roomId, text) => setPrices(new Map(prices).set(roomId, text))}
          />
        )}
        <Divider />
        <GuestFields
          mode={guestMode}
          onMode={setGuestMode}
          searchText={guestText}
          onSearchText={setGuestText}
          onSearch={() => void searchGuests()}
          results={guestResults}
          chosen={chosenGuest}
          onChoose={chooseGuest}
          newGuest={newGuest}
          onNewGuest={setNewGuest}
        />
        <View style={styles.pair}>
          <TextField
            style={styles.half}
            label={l10n.choose({ en: 'Adults', fr: 'Adultes', es: 'Adultos', pt: 'Adultos' })}
            value={adults}
            onChangeText={setAdults}
            keyboardType="number-pad"
            testID="adults"
          />
          <TextField
            style={styles.half}
            label={l10n.choose({ en: 'Children', fr: 'Enfants', es: 'Niños', pt: 'Crianças' })}
            value={children}
            onChangeText={setChildren}
            keyboardType="number-pad"
            testID="children"
          />
        </View>
        <TextField
          label={l10n.choose({ en: 'Notes', fr: 'Notes', es: 'Notas', pt: 'Notas' })}
          value={notes}
          onChangeText={setNotes}
          multiline
          numberOfLines={2}
          testID="notes"
        />
        <FormSubmitFooter
          message={message}
          messageTestID="new-reservation-message"
          action={submit}
          label={l10n.choose({
            en: 'Create reservation',
            fr: 'Créer la réservation',
            es: 'Crear la reserva',
            pt: 'Criar a reserva',
          })}
          testID="create-reservation"
          busyTestID="create-reservation-busy"
        />
      </ClearedScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `half` gives both children of a `pair` row the same flex, so they share its width equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 12 },
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
