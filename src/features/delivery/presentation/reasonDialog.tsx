/*
 * Asks for a reason in a dialog and hands it back through a promise. The overlay controller
 * supplies a `close` callback to the dialog body; Confirm calls it with the typed text and Cancel
 * calls it without an argument, so the caller can tell the two apart by undefined.
 */
import { useState } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { OverlayController } from '@/shared/widgets/overlays/overlayController';
import { TextField } from '@/shared/widgets/TextField';

/** Asks why a delivery ends badly; gives the text as typed on "Confirm", nothing otherwise. */
export function askReason(overlays: OverlayController): Promise<string | undefined> {
  return overlays.showDialog<string>((close) => <ReasonDialog close={close} />);
}

function ReasonDialog({ close }: { readonly close: (reason?: string) => void }) {
  const l10n = useAppLocalizations();
  // Lives in the mounted dialog body only, so text typed before a cancel is not kept.
  const [reason, setReason] = useState('');
  // Also the field's accessibility label, as the field is given no visible label of its own.
  const title = l10n.choose({ en: 'Reason', fr: 'Motif', es: 'Motivo', pt: 'Motivo' });
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <TextField
          accessibilityLabel={title}
          value={reason}
          onChangeText={setReason}
          autoFocus
          testID="delivery-reason"
        />
        <Text variant="bodySmall">
          {l10n.choose({
            en: 'A reason is required.',
            fr: 'Un motif est obligatoire.',
            es: 'Es obligatorio un motivo.',
            pt: 'É obrigatório um motivo.',
          })}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()} testID="delivery-reason-cancel">
          {l10n.choose({ en: 'Cancel', fr: 'Annuler', es: 'Cancelar', pt: 'Cancelar' })}
        </Button>
        <Button onPress={() => close(reason)} testID="delivery-reason-confirm">
          {l10n.choose({ en: 'Confirm', fr: 'Confirmer', es: 'Confirmar', pt: 'Confirmar' })}
        </Button>
      </Dialog.Actions>
    </>
  );
}
