/*
 * Records the handing over of a delivery and tells the caller whether it went through. The opener
 * creates one outcome object, gives it to the sheet component and waits for the sheet to close.
 * Confirming checks the name, locks the sheet, then runs the position lookup and the completion
 * call as one request tracked by that object. Success shows a message and closes the sheet with
 * true, while failure leaves it open with an error text. After the closing, the opener waits for a
 * request still running and joins both signals into one answer.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Switch, Text, useTheme } from 'react-native-paper';
import { locationFacilityProvider } from '@/core/di/facilities';
import { useRegistry } from '@/core/di/registry';
import { addAmounts } from '@/core/format/amounts';
import { parseDecimal } from '@/core/format/parseDecimal';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { tryGetCurrentPosition } from '@/core/location/tryGetCurrentPosition';
import { extractOfflineErrorMessage } from '@/core/network/serverMessage';
import { wholeNumberText, type DeliveryMap } from '@/features/delivery/domain/delivery';
import { deliveryApiProvider } from '@/features/delivery/providers';
import { useAction } from '@/shared/hooks/useAction';
import type { OverlayController, OverlayHandle } from '@/shared/widgets/overlays/overlayController';
import { TextField } from '@/shared/widgets/TextField';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { handOverText } from './deliveryTexts';

/** What became of the sheet's request, read once the sheet has closed. */
class HandoverOutcome {
  /**
   * Goes from false to true only, so a failed attempt followed by a successful retry ends as
   * recorded.
   */
  recorded = false;
  /**
   * Null until a confirm passes the name check; a retry replaces the earlier request.
   */
  private running: Promise<void> | null = null;

  /** Follows a completion request; a success counts as recorded. */
  track(request: Promise<void>): Promise<void> {
    // Only success has a handler, so a rejection skips the flag and stays in the resulting
    // promise. That derived promise is the one stored: whoever waits for it finds the flag already
    // written.
    this.running = request.then(() => {
      this.recorded = true;
    });
    // The same promise goes back to the submit action, where a failure still rejects.
    return this.running;
  }

  /** Whether a handover was recorded, once any request on its way has ended. */
  async settled(): Promise<boolean> {
    // With no request the optional call gives undefined and the wait ends at once. The rejection
    // is dropped here because the submit action receives it too; only the end of the request
    // matters at this point.
    await this.running?.catch(() => undefined);
    return this.recorded;
  }
}

/**
 * Opens the handover sheet of a delivery; true once the handover was recorded, however the sheet closed.
 * A request still on its way when the sheet closes is waited for, so its success is not missed.
 */
export async function showHandoverSheet(
  overlays: OverlayController,
  delivery: DeliveryMap,
): Promise<boolean> {
  // A new object for each opening, so an earlier handover cannot count for this one.
  const outcome = new HandoverOutcome();
  const closedWith = await overlays.showSheet<true>((close, overlay) => (
    <HandoverSheet delivery={delivery} outcome={outcome} overlay={overlay} onRecorded={() => close(true)} />
  ));
  // Must come after the sheet has closed: asked earlier, it would find no request yet and answer
  // false at once.
  const recorded = await outcome.settled();
  // If the sheet goes away while the request runs, `closedWith` is not true, but a request that
  // then succeeds still makes the result true.
  return closedWith === true || recorded;
}

/** The change to give back: only for more than the amount due. */
function changeOf(amount: number | null, cod: number): number | null {
  // With 7500 due, 10000 gives 2500, while 7500 or 5000 gives null and no change line is drawn.
  return amount !== null && amount > cod ? addAmounts(amount, -cod) : null;
}

function HandoverSheet({
  delivery,
  outcome,
  overlay,
  onRecorded,
}: {
  readonly delivery: DeliveryMap;
  /**
   * Owned by the opener and not kept in component state, because it has to be readable after this
   * component is gone.
   */
  readonly outcome: HandoverOutcome;
  readonly overlay: OverlayHandle;
  readonly onRecorded: () => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const ref = useRegistry();
  const [name, setName] = useState('');
  // Kept as typed and parsed on each render, so a half-written number is not rewritten under the
  // cursor.
  const [amountText, setAmountText] = useState('');
  const [collect, setCollect] = useState(true);
  // One slot for a missing name and for a failed request; any text in it also marks the name field
  // as wrong.
  const [errorText, setErrorText] = useState<string | null>(null);

  const cod = delivery.codAmount;
  // With nothing due this is false even though the switch state starts as true, since the switch
  // is not drawn then.
  const collecting = collect && cod > 0;
  const amount = parseDecimal(amountText);
  // The change and the cash received follow the collection: cash not taken is no cash handed over.
  const change = collecting ? changeOf(amount, cod) : null;

  // The action has three ends: false when the name stops it, true once recorded, and a throw when
  // the request fails.
  const submit = useAction(
    async () => {
      // Trimmed before the check, so a name of spaces only counts as missing and "  Awa " is sent
      // as "Awa".
      const recipientName = name.trim();
      if (recipientName === '') {
        setErrorText(
          l10n.choose({
            en: "The recipient's name is required.",
            fr: 'Le nom du destinataire est obligatoire.',
            es: 'El nombre del destinatario es obligatorio.',
            pt: 'O nome do destinatário é obrigatório.',
          }),
        );
        // A normal return and not a throw: `onSuccess` gets false and leaves the sheet and its
        // message as they are.
        return false;
      }
      setErrorText(null);
      // A tap outside or the back button would hide whether the handover went through.
      overlay.setDismissible(false);
      // The lock is released on success and failure alike; without the `finally`, a failed request
      // would leave the sheet locked against dismissal.
      try {
        // The inner function is called at once, so the outcome holds its promise before the
        // position is known. Tracking only the completion call would miss a sheet closed during
        // the lookup.
        await outcome.track(
          (async () => {
            // Awaited first because the completion call carries the position.
            const position = await tryGetCurrentPosition(ref.read(locationFacilityProvider));
            await ref.read(deliveryApiProvider).complete(delivery.id, {
              recipientName,
              collectPayment: collecting,
              amountReceived: amount,
              position,
            });
          })(),
        );
      } finally {
        overlay.setDismissible(true);
      }
      return true;
    },
    {
      onSuccess: (recorded) => {
        if (!recorded) return;
        ref.read(snackBarMessengerProvider).show(
          l10n.choose({
            en: 'Delivery recorded',
            fr: 'Livraison enregistrée',
            es: 'Entrega registrada',
            pt: 'Entrega registada',
          }),
        );
        // Ends the opener's wait with true.
        onRecorded();
      },
      // The sheet stays open with the entered values, so the user can confirm again.
      onError: (error) => setErrorText(extractOfflineErrorMessage(error, l10n.choose(somethingWentWrong))),
    },
  );

  // Used twice: as the visible title and as the switch's accessibility label, since the switch
  // carries no text itself.
  const collectText =
    l10n.choose({ en: 'Collect ', fr: 'Encaisser ', es: 'Cobrar ', pt: 'Cobrar ' }) + wholeNumberText(cod);
  // "handled" lets a tap on Confirm reach the button while the keyboard is up, instead of only
  // closing the keyboard.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="titleMedium">{l10n.choose(handOverText)}</Text>
        <TextField
          label={l10n.choose({
            en: 'Name of the person receiving',
            fr: 'Nom de la personne qui reçoit',
            es: 'Nombre de quien recibe',
            pt: 'Nome de quem recebe',
          })}
          value={name}
          onChangeText={setName}
          autoFocus
          error={errorText !== null}
          testID="handover-name"
        />
        {errorText === null ? null : (
          <Text style={{ color: theme.colors.error }} testID="handover-error">
            {errorText}
          </Text>
        )}
        {cod > 0 ? (
          <View style={styles.collect}>
            <Text variant="bodyLarge" style={styles.collectTitle}>
              {collectText}
            </Text>
            <Switch
              value={collect}
              onValueChange={setCollect}
              accessibilityLabel={collectText}
              testID="handover-collect"
            />
          </View>
        ) : null}
        {collecting ? (
          <TextField
            label={l10n.choose({
              en: 'Amount handed over by the customer',
              fr: 'Somme remise par le client',
              es: 'Importe entregado por el cliente',
              pt: 'Montante entregue pelo cliente',
            })}
            value={amountText}
            onChangeText={setAmountText}
            keyboardType="decimal-pad"
            testID="handover-amount"
          />
        ) : null}
        {change === null ? null : (
          <Text variant="titleSmall" style={{ color: theme.colors.primary }} testID="handover-change">
            {l10n.choose({
              en: 'Change due: ',
              fr: 'Monnaie à rendre : ',
              es: 'Cambio a devolver: ',
              pt: 'Troco a devolver: ',
            }) + wholeNumberText(change)}
          </Text>
        )}
        <Button
          mode="contained"
          disabled={submit.busy}
          onPress={() => void submit.run()}
          testID="handover-confirm"
        >
          {submit.busy ? (
            <ActivityIndicator size={16} testID="handover-busy" />
          ) : (
            l10n.choose({ en: 'Confirm', fr: 'Confirmer', es: 'Confirmar', pt: 'Confirmar' })
          )}
        </Button>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 12 },
  collect: { flexDirection: 'row', alignItems: 'center' },
  collectTitle: { flex: 1 },
});
