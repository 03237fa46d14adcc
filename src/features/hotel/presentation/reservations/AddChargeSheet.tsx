/*
 * Collects a description, a category and an amount, and posts them as one charge on a
 * reservation's folio. Input is checked only when the person confirms: bad input sets the message
 * and sends nothing, good input goes to the folio API. The submit action resolves to a boolean
 * that tells these two outcomes apart, and only `true` closes the sheet. The fields keep their
 * text after a refusal or a failed call, so the person can correct it and try again.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { parseDecimal } from '@/core/format/parseDecimal';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { FOLIO_CATEGORIES, folioCategoryTexts, type FolioCategory } from '@/features/hotel/domain/folio';
import { hotelActionErrorText } from '@/features/hotel/domain/hotelTexts';
import { folioApiProvider } from '@/features/hotel/providers';
import { useAction } from '@/shared/hooks/useAction';
import type { OverlayController } from '@/shared/widgets/overlays/overlayController';
import { confirmText } from './reservationTexts';
import { FormSubmitFooter } from '@/shared/widgets/FormSubmitFooter';
import { TextField } from '@/shared/widgets/TextField';

export const addChargeTexts = {
  en: 'Add a charge',
  fr: 'Ajouter une charge',
  es: 'Añadir un cargo',
  pt: 'Adicionar uma cobrança',
};

/** Opens the sheet that posts a charge to the stay's folio; true once one was posted. */
export function showAddChargeSheet(
  overlays: OverlayController,
  reservationId: string,
): Promise<true | undefined> {
  // Closing with `true` is tied to `onAdded`, so the promise gives `true` only after the API call
  // has resolved.
  return overlays.showSheet<true>((close) => (
    <AddChargeSheet reservationId={reservationId} onAdded={() => close(true)} />
  ));
}

function AddChargeSheet({
  reservationId,
  onAdded,
}: {
  readonly reservationId: string;
  readonly onAdded: () => void;
}) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const [description, setDescription] = useState('');
  // Kept as raw text, so half-typed input such as "12." stays as typed; it becomes a number only
  // on submit.
  const [amount, setAmount] = useState('');
  // Starts on a valid category and is only ever set from `FOLIO_CATEGORIES`, so submit has no
  // category to check.
  const [category, setCategory] = useState<FolioCategory>('ROOM');
  const [message, setMessage] = useState<string | null>(null);

  const submit = useAction(
    async () => {
      const trimmed = description.trim();
      // Null means the text is not a number, which is kept apart from a real 0. Both are refused
      // below, as are negative amounts: "abc" gives null, "0" gives 0, and neither reaches the
      // server.
      const value = parseDecimal(amount);
      // The sheet has one message for every input it cannot send.
      if (trimmed === '' || value === null || value <= 0) {
        setMessage(l10n.choose(somethingWentWrong));
        // Returns instead of throwing, so `onError` does not run and replace the message just set.
        return false;
      }
      setMessage(null);
      // Awaited so that a rejected call reaches `onError` and `true` is returned only once the
      // charge is posted. The number comes first and the reservation id last; description and id
      // are both strings, so swapping them would still compile.
      await ref.read(folioApiProvider).addCharge(value, category, trimmed, reservationId);
      return true;
    },
    {
      // A refused input also ends as a success of the action, with `added` false; without this
      // check the sheet would close although nothing was posted.
      onSuccess: (added) => added && onAdded(),
      onError: (error) => setMessage(hotelActionErrorText(error, l10n)),
    },
  );

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="titleMedium">{l10n.choose(addChargeTexts)}</Text>
        <TextField
          label={l10n.choose({ en: 'Description', fr: 'Description', es: 'Descripción', pt: 'Descrição' })}
          value={description}
          onChangeText={setDescription}
          testID="charge-description"
        />
        <Text variant="labelLarge">
          {l10n.choose({ en: 'Category', fr: 'Catégorie', es: 'Categoría', pt: 'Categoria' })}
        </Text>
        <View style={styles.chips}>
          {FOLIO_CATEGORIES.map((code) => (
            <Chip
              key={code}
              selected={code === category}
              showSelectedOverlay
              onPress={() => setCategory(code)}
              testID={`charge-category-${code}`}
            >
              {l10n.choose(folioCategoryTexts(code))}
            </Chip>
          ))}
        </View>
        <TextField
          label={l10n.choose({ en: 'Amount', fr: 'Montant', es: 'Monto', pt: 'Valor' })}
          value={amount}
          onChangeText={setAmount}
          keyboardType="decimal-pad"
          testID="charge-amount"
        />
        <FormSubmitFooter
          message={message}
          messageTestID="charge-message"
          action={submit}
          label={l10n.choose(confirmText)}
          testID="charge-confirm"
          busyTestID="charge-confirm-busy"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
