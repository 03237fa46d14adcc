/*
 * Shows the form for a new room in a sheet and reports how it ended to whoever opened it. Opening
 * it loads the site and that site's room types; until then there is a spinner, and a failure or
 * missing site leaves only a message. With types to choose from, the fields are checked by
 * roomRequestOf, sent, and the sheet closes with 'created'. With none, it offers to close with
 * 'manageRoomTypes', and the caller does the navigating.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Menu, Text, useTheme } from 'react-native-paper';
import { useRegistry, type RegistryHandle } from '@/core/di/registry';
import type { Texts } from '@/core/l10n/appLocalizations';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { hotelActionErrorText } from '@/features/hotel/domain/hotelTexts';
import type { RoomTypeMap } from '@/features/hotel/domain/room';
import { roomApiProvider } from '@/features/hotel/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { GuideBanner } from '@/shared/widgets/GuideBanner';
import type { OverlayController } from '@/shared/widgets/overlays/overlayController';
import { PopupMenu } from '@/shared/widgets/PopupMenu';
import { findHotelSite } from '@/features/hotel/presentation/roomTypes/hotelSite';
import { noSiteText } from '@/features/hotel/presentation/roomTypes/noSiteText';
import { roomRequestOf } from './roomRequest';
import { FormSubmitFooter } from '@/shared/widgets/FormSubmitFooter';
import { TextField } from '@/shared/widgets/TextField';

/** How the form ended: a room was created, or the room types are to be managed first. */
export type RoomFormResult = 'created' | 'manageRoomTypes';

/** Opens the form of a new room; nothing when dismissed. */
export function showRoomFormSheet(overlays: OverlayController): Promise<RoomFormResult | undefined> {
  // The value given to `close` is what the returned promise resolves to, so onClose is the form's
  // only way to report a result.
  return overlays.showSheet<RoomFormResult>((close) => <RoomFormSheet onClose={close} />);
}

/**
 * Site and types travel together, so the fields never have one without the other. An empty
 * roomTypes is valid and leads to the hint to create a type first.
 */
interface FormSite {
  readonly siteId: string;
  readonly roomTypes: readonly RoomTypeMap[];
}

/** The site of the new room and its types; null when the organization has no site to put it on. */
async function loadFormSite(ref: RegistryHandle): Promise<FormSite | null> {
  // One after the other, since the types are asked for by site. A rejection from either request is
  // passed on and becomes the error state, whereas null means the look-up worked and found no
  // site.
  const siteId = await findHotelSite(ref);
  if (siteId === null) return null;
  return { siteId, roomTypes: await ref.read(roomApiProvider).findRoomTypes(siteId) };
}

/**
 * Decides between spinner, message and fields. RoomFields is mounted only once a site is loaded,
 * so it can take its site as given and hold the input state itself.
 */
function RoomFormSheet({ onClose }: { readonly onClose: (result: RoomFormResult) => void }) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const theme = useTheme();
  const form = useScreenLoad(() => loadFormSite(ref), []);

  const { state } = form;
  if (state.status === 'loading') {
    return (
      <View style={styles.loading}>
        <ActivityIndicator testID="room-form-loading" />
      </View>
    );
  }
  // Two reasons to stop, kept apart: a load that failed, and one that succeeded without finding a
  // site.
  const fatal: Texts | null =
    state.status === 'error' ? somethingWentWrong : state.value === null ? noSiteText : null;
  // The checks on state repeat part of `fatal` so that TypeScript knows state.value is a FormSite
  // further down.
  if (fatal !== null || state.status !== 'data' || state.value === null) {
    return (
      <View style={styles.message}>
        <Text style={[styles.centred, { color: theme.colors.error }]} testID="room-form-message">
          {l10n.choose(fatal ?? somethingWentWrong)}
        </Text>
      </View>
    );
  }
  return <RoomFields site={state.value} onClose={onClose} />;
}

/**
 * Holds the input and sends it. Nothing typed here outlives the sheet, because the state belongs
 * to this component.
 */
function RoomFields({
  site,
  onClose,
}: {
  readonly site: FormSite;
  readonly onClose: (result: RoomFormResult) => void;
}) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  // No type is preselected, even if the site has just one; null goes to roomRequestOf as it is.
  const [roomTypeId, setRoomTypeId] = useState<string | null>(null);
  const [choosing, setChoosing] = useState(false);
  const [number, setNumber] = useState('');
  const [floor, setFloor] = useState('');
  // One line for both kinds of trouble: input refused before sending and an error from the
  // request.
  const [message, setMessage] = useState<string | null>(null);

  const create = useAction(
    async () => {
      // The raw texts are handed over as typed; roomRequestOf either builds the body or says why
      // it can't.
      const request = roomRequestOf({ siteId: site.siteId, roomTypeId, number, floor });
      if (request.kind === 'invalid') {
        setMessage(l10n.choose(request.message));
        // Refused input ends the action normally, not as an error, so false is what stops
        // onSuccess from closing the sheet.
        return false;
      }
      // Clears the previous message before sending, so that an old error doesn't stay up during a
      // new attempt.
      setMessage(null);
      // A rejection skips the `return true` and lands in onError, which leaves the sheet open with
      // its input.
      await ref.read(roomApiProvider).createRoom(request.body);
      return true;
    },
    {
      onSuccess: (created) => {
        if (created) onClose('created');
      },
      onError: (error) => setMessage(hotelActionErrorText(error, l10n)),
    },
  );

  // Built once because both layouts below start with it.
  const guide = (
    <GuideBanner
      text={l10n.choose({
        en: 'Choose the room type, then fill in the number and floor (optional).',
        fr: "Choisissez le type de chambre, puis renseignez le numéro et l'étage (optionnel).",
        es: 'Elija el tipo de habitación y luego indique el número y el piso (opcional).',
        pt: 'Escolha o tipo de quarto e depois indique o número e o andar (opcional).',
      })}
    />
  );

  // Without types there is nothing to choose, so the fields are replaced by the way to the room
  // types. The hooks above have to stay before this return, as React needs them called in the same
  // order on each render.
  if (site.roomTypes.length === 0) {
    return (
      <View style={styles.content}>
        {guide}
        <Text>
          {l10n.choose({
            en: 'No room types yet — create one first',
            fr: "Aucun type de chambre — créez-en un d'abord",
            es: 'Ningún tipo de habitación — cree uno primero',
            pt: 'Nenhum tipo de quarto — crie um primeiro',
          })}
        </Text>
        <Button
          mode="outlined"
          icon="shape-outline"
          onPress={() => onClose('manageRoomTypes')}
          testID="room-form-manage-types"
        >
          {l10n.choose({
            en: 'Manage room types',
            fr: 'Gérer les types de chambre',
            es: 'Gestionar tipos de habitación',
            pt: 'Gerir tipos de quarto',
          })}
        </Button>
      </View>
    );
  }

  const typeLabel = l10n.choose({ en: 'Type', fr: 'Type', es: 'Tipo', pt: 'Tipo' });
  // Undefined until a type is picked, so the button reads "Type" at first and then, for example,
  // "Type: Suite".
  const chosen = site.roomTypes.find((type) => type.id === roomTypeId);
  // Padding for the keyboard is added on iOS only. The "handled" setting lets a tap on a button
  // count while the keyboard is open, where otherwise the first tap would only close it.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {guide}
        <PopupMenu
          visible={choosing}
          onDismiss={() => setChoosing(false)}
          anchor={
            <Button
              mode="outlined"
              icon="menu-down"
              contentStyle={styles.dropDown}
              onPress={() => setChoosing(true)}
              testID="room-form-type"
            >
              {chosen === undefined ? typeLabel : `${typeLabel}: ${chosen.name ?? ''}`}
            </Button>
          }
        >
          {site.roomTypes.map((type) => (
            <Menu.Item
              key={type.id}
              title={type.name ?? ''}
              onPress={() => {
                // Only the id is kept; the name on the button is looked up from it.
                setRoomTypeId(type.id);
                // The menu's visibility is controlled by `choosing`, so picking an entry has to
                // close it here; onDismiss only covers leaving without a choice.
                setChoosing(false);
              }}
              testID={`room-form-type-${type.id}`}
            />
          ))}
        </PopupMenu>
        <TextField
          label={l10n.choose({ en: 'Number', fr: 'Numéro', es: 'Número', pt: 'Número' })}
          value={number}
          onChangeText={setNumber}
          testID="room-form-number"
        />
        <TextField
          label={l10n.choose({
            en: 'Floor (optional)',
            fr: 'Étage (optionnel)',
            es: 'Piso (opcional)',
            pt: 'Andar (opcional)',
          })}
          value={floor}
          onChangeText={setFloor}
          testID="room-form-floor"
        />
        <FormSubmitFooter
          message={message}
          messageTestID="room-form-error"
          action={create}
          label={l10n.choose({
            en: 'Create room',
            fr: 'Créer une chambre',
            es: 'Crear habitación',
            pt: 'Criar quarto',
          })}
          testID="room-form-create"
          busyTestID="room-form-busy"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The reversed row in dropDown moves the button's arrow to the far end and its label to the start.
 */
const styles = StyleSheet.create({
  loading: { height: 140, alignItems: 'center', justifyContent: 'center' },
  message: { height: 80, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  content: { paddingHorizontal: 16, gap: 12 },
  dropDown: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
});
