/*
 * Shows a dots button that opens a popup with one item for each entry of TICKET_STATUSES. The menu
 * keeps just its open flag: it is told no current status, marks none, and leaves saving the choice
 * to the parent through onChoose.
 */
import { useState } from 'react';
import { Appbar, Menu } from 'react-native-paper';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { TICKET_STATUSES, ticketStatusLabel } from '@/features/support/domain/ticket';
import { PopupMenu } from '@/shared/widgets/PopupMenu';

/** The managers' menu of the four statuses; the current one is offered too. */
export function TicketStatusMenu({ onChoose }: { readonly onChoose: (status: string) => void }) {
  const l10n = useAppLocalizations();
  const [open, setOpen] = useState(false);
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Appbar.Action
          icon="dots-vertical"
          accessibilityLabel={l10n.choose({
            en: 'Change the status',
            fr: 'Changer le statut',
            es: 'Cambiar el estado',
            pt: 'Alterar o estado',
          })}
          onPress={() => setOpen(true)}
          testID="ticket-status-menu"
        />
      }
    >
      {TICKET_STATUSES.map((status) => (
        <Menu.Item
          key={status}
          title={ticketStatusLabel(status, (texts) => l10n.choose(texts))}
          onPress={() => {
            // The menu closes first and at once, whatever the parent then does with the status: it
            // waits for no result.
            setOpen(false);
            onChoose(status);
          }}
          testID={`ticket-status-${status}`}
        />
      ))}
    </PopupMenu>
  );
}
