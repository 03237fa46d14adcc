/*
 * Shows a bottom form that creates a room type for one site and tells the caller whether one was
 * made. The fields are kept as text; on submit `roomTypeRequestOf` either refuses them with a
 * message or yields a request, which is completed with the site and the organization's currency
 * and then sent. Success runs through `onCreated`, which closes the sheet with `true`, while a
 * refusal or a failure leaves it open with the input intact.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { organizationCurrencyProvider } from '@/core/di/organizationProviders';
import { useRegistry } from '@/core/di/registry';
import type { Texts } from '@/core/l10n/appLocalizations';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { hotelActionErrorText } from '@/features/hotel/domain/hotelTexts';
import { roomApiProvider } from '@/features/hotel/providers';
import { useAction } from '@/shared/hooks/useAction';
import { GuideBanner } from '@/shared/widgets/GuideBanner';
import type { OverlayController } from '@/shared/widgets/overlays/overlayController';
import { roomTypeRequestOf } from './roomTypeRequest';
import { FormSubmitFooter } from '@/shared/widgets/FormSubmitFooter';
import { TextField } from '@/shared/widgets/TextField';

/**
 * Exported so that other screens can use the same wording as the submit button below.
 */
export const createRoomTypeText: Texts = {
  en: 'Create room type',
  fr: 'Créer le type de chambre',
  es: 'Crear tipo de habitación',
  pt: 'Criar tipo de quarto',
};

/** Opens the form of a new room type of the site; true once one was created, nothing when dismissed. */
export function showRoomTypeFormSheet(
  overlays: OverlayController,
  siteId: string,
): Promise<true | undefined> {
  // Only this function knows about the overlay; the form is given a plain callback, and closing
  // with `true` is what the caller's promise resolves to.
  return overlays.showSheet<true>((close) => (
    <RoomTypeFormSheet siteId={siteId} onCreated={() => close(true)} />
  ));
}

/**
 * The form's content. Its state starts afresh each time the sheet is mounted, so nothing typed
 * earlier carries over to the next opening.
 */
function RoomTypeFormSheet({
  siteId,
  onCreated,
}: {
  readonly siteId: string;
  /**
   * Called only after the server has accepted the new type, not when the input is refused.
   */
  readonly onCreated: () => void;
}) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // Capacities start at two adults and no children, while the base price starts blank. All are
  // text, because a number could not hold a half-typed entry.
  const [adults, setAdults] = useState('2');
  const [children, setChildren] = useState('0');
  const [basePrice, setBasePrice] = useState('');
  // Carries both the refusals of the input check and the errors of the calls; null clears it.
  const [message, setMessage] = useState<string | null>(null);

  // Resolves to true when a type was created and to false when the input was refused. A failed
  // call throws instead and ends in `onError`.
  const create = useAction(
    async () => {
      // The check comes before any call, so invalid input costs no request. Testing `kind` also
      // tells the compiler which variant it has: `message` for an invalid one, `body` for the
      // other.
      const request = roomTypeRequestOf({ name, description, adults, children, basePrice });
      if (request.kind === 'invalid') {
        setMessage(l10n.choose(request.message));
        return false;
      }
      setMessage(null);
      // A currency still being looked up is waited for, so the type is not priced in the default one.
      const currency = await ref.read(organizationCurrencyProvider);
      // The body is built only now because it needs the currency as well as the site. If the
      // currency lookup fails, this line is not reached and no room type is created.
      await ref.read(roomApiProvider).createRoomType(request.body(siteId, currency));
      return true;
    },
    {
      // A refusal also counts as a success of the action, since nothing was thrown. Without the
      // test on `created`, invalid input would close the sheet and report a type that does not
      // exist.
      onSuccess: (created) => {
        if (created) onCreated();
      },
      // The sheet stays open, so the same input can be corrected or sent again.
      onError: (error) => setMessage(hotelActionErrorText(error, l10n)),
    },
  );

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <GuideBanner
          text={l10n.choose({
            en: 'Set the name, capacity and base price for this room type.',
            fr: 'Définissez le nom, la capacité et le prix de base de ce type de chambre.',
            es: 'Defina el nombre, la capacidad y el precio base de este tipo de habitación.',
            pt: 'Defina o nome, a capacidade e o preço base deste tipo de quarto.',
          })}
        />
        <TextField
          label={l10n.choose({ en: 'Name', fr: 'Nom', es: 'Nombre', pt: 'Nome' })}
          value={name}
          onChangeText={setName}
          testID="room-type-name"
        />
        <TextField
          label={l10n.choose({
            en: 'Description (optional)',
            fr: 'Description (optionnel)',
            es: 'Descripción (opcional)',
            pt: 'Descrição (opcional)',
          })}
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={2}
          testID="room-type-description"
        />
        <View style={styles.side}>
          <TextField
            label={l10n.choose({
              en: 'Adult capacity',
              fr: 'Capacité adultes',
              es: 'Capacidad adultos',
              pt: 'Capacidade adultos',
            })}
            value={adults}
            onChangeText={setAdults}
            keyboardType="number-pad"
            style={styles.half}
            testID="room-type-adults"
          />
          <TextField
            label={l10n.choose({
              en: 'Children capacity',
              fr: 'Capacité enfants',
              es: 'Capacidad niños',
              pt: 'Capacidade crianças',
            })}
            value={children}
            onChangeText={setChildren}
            keyboardType="number-pad"
            style={styles.half}
            testID="room-type-children"
          />
        </View>
        <TextField
          label={l10n.choose({ en: 'Base price', fr: 'Prix de base', es: 'Precio base', pt: 'Preço base' })}
          value={basePrice}
          onChangeText={setBasePrice}
          keyboardType="decimal-pad"
          testID="room-type-price"
        />
        <FormSubmitFooter
          message={message}
          messageTestID="room-type-error"
          action={create}
          label={l10n.choose(createRoomTypeText)}
          testID="room-type-create"
          busyTestID="room-type-busy"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `half` lets the two capacity fields share the `side` row equally.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 12 },
  side: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
