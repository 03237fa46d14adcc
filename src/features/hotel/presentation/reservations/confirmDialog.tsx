/*
 * Turns a two-button dialog into a promise of a yes or no, which callers await before they start
 * the action.
 */
import { Button, Dialog, Text } from 'react-native-paper';
import type { AppLocalizations } from '@/core/l10n/appLocalizations';
import type { OverlayController } from '@/shared/widgets/overlays/overlayController';
import { confirmText } from './reservationTexts';

/** Asks before an action that cannot be taken back: true only for "Confirm". */
export async function confirmAction(
  overlays: OverlayController,
  l10n: AppLocalizations,
  title: string,
  text: string,
): Promise<boolean> {
  // Each button closes the dialog with its own answer, and that settles the awaited promise.
  const answer = await overlays.showDialog<boolean>((close) => (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text>{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} testID="confirm-cancel">
          {l10n.choose({ en: 'Cancel', fr: 'Annuler', es: 'Cancelar', pt: 'Cancelar' })}
        </Button>
        <Button mode="contained" onPress={() => close(true)} testID="confirm-ok">
          {l10n.choose(confirmText)}
        </Button>
      </Dialog.Actions>
    </>
  ));
  // The strict comparison makes any answer other than true, such as undefined, count as no.
  return answer === true;
}
