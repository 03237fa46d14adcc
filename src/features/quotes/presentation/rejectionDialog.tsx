/*
 * Turns a small text dialog into a promise the caller can await. `askRejectionReason` hands the
 * overlay's `close` to `RejectionDialog`, which keeps the text in its own state and passes it on
 * only when "OK" is pressed.
 */
import { useState } from 'react';
import { Button, Dialog } from 'react-native-paper';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { OverlayController } from '@/shared/widgets/overlays/overlayController';
import { TextField } from '@/shared/widgets/TextField';

/** Asks why the customer refused; gives the typed text on "OK", nothing on "Annuler" or a tap outside. */
export function askRejectionReason(overlays: OverlayController, title: string): Promise<string | undefined> {
  // "OK" on an untouched field gives '' and not undefined, so a caller must compare with undefined
  // to tell a cancel from an empty reason.
  return overlays.showDialog<string>((close) => <RejectionDialog title={title} close={close} />);
}

function RejectionDialog({
  title,
  close,
}: {
  readonly title: string;
  /**
   * Called without an argument it means cancelled; the argument, even an empty text, means
   * confirmed.
   */
  readonly close: (reason?: string) => void;
}) {
  const l10n = useAppLocalizations();
  const [reason, setReason] = useState('');
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <TextField
          label={l10n.choose({
            en: 'Rejection reason',
            fr: 'Motif du refus',
            es: 'Motivo del rechazo',
            pt: 'Motivo da recusa',
          })}
          value={reason}
          onChangeText={setReason}
          autoFocus
          testID="quote-rejection-reason"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()} testID="quote-rejection-cancel">
          Annuler
        </Button>
        <Button onPress={() => close(reason)} testID="quote-rejection-ok">
          OK
        </Button>
      </Dialog.Actions>
    </>
  );
}
