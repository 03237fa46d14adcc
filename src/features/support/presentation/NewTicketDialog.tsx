/*
 * Asks for a title and a message in a dialog and creates a support ticket from them. The typed
 * text lives in the dialog's own state; the create action trims it, posts it and closes the dialog
 * only after the post has succeeded. The value given to close becomes the result of the caller's
 * promise, which lets the caller tell a created ticket from a cancelled one.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { logFailure } from '@/core/diagnostics/failureLog';
import { useRegistry } from '@/core/di/registry';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { ticketsApiProvider } from '@/features/support/providers';
import { useAction } from '@/shared/hooks/useAction';
import type { OverlayController } from '@/shared/widgets/overlays/overlayController';
import { TextField } from '@/shared/widgets/TextField';
import { newTicketText } from './ticketTexts';

/** Opens a ticket; true once one was created, false on "Cancel", nothing on a tap outside. */
export function askNewTicket(overlays: OverlayController): Promise<boolean | undefined> {
  // The close function is handed down so that the dialog can settle the promise itself, at once
  // for "Cancel" or later, when the request ends.
  return overlays.showDialog<boolean>((close) => <NewTicketDialog close={close} />);
}

function NewTicketDialog({ close }: { readonly close: (created?: boolean) => void }) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');

  // A failure keeps the dialog open with its fields, and says nothing.
  const create = useAction(
    async () => {
      // Trimmed once, so the check and the request see the same text: "  Cold meal " is sent as
      // "Cold meal", and a title of spaces counts as blank.
      const [trimmedTitle, trimmedMessage] = [title.trim(), message.trim()];
      // Returning false instead of throwing keeps a blank field out of the failure log. onSuccess
      // then receives false, and the dialog stays open.
      if (trimmedTitle === '' || trimmedMessage === '') return false;
      await ref.read(ticketsApiProvider).create(trimmedTitle, trimmedMessage);
      return true;
    },
    { onSuccess: (created) => created && close(true), onError: logFailure },
  );

  return (
    <>
      <Dialog.Title>{l10n.choose(newTicketText)}</Dialog.Title>
      <Dialog.Content style={styles.fields}>
        <TextField
          label={l10n.choose({ en: 'Title', fr: 'Titre', es: 'Título', pt: 'Título' })}
          value={title}
          onChangeText={setTitle}
          testID="new-ticket-title"
        />
        <TextField
          label={l10n.choose({ en: 'Message', fr: 'Message', es: 'Mensaje', pt: 'Mensagem' })}
          value={message}
          onChangeText={setMessage}
          multiline
          numberOfLines={3}
          testID="new-ticket-message"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} testID="new-ticket-cancel">
          {l10n.choose({ en: 'Cancel', fr: 'Annuler', es: 'Cancelar', pt: 'Cancelar' })}
        </Button>
        <Button
          mode="contained"
          loading={create.busy}
          disabled={create.busy}
          onPress={() => void create.run()}
          testID="new-ticket-create"
        >
          {l10n.choose({
            en: 'Create ticket',
            fr: 'Créer le ticket',
            es: 'Crear ticket',
            pt: 'Criar ticket',
          })}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
});
