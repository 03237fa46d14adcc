import { useState } from 'react';
import { Button, Dialog, HelperText } from 'react-native-paper';
import { parseDecimal } from '@/core/format/parseDecimal';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { OverlayController } from '@/shared/widgets/overlays/overlayController';
import { TextField } from '@/shared/widgets/TextField';

/**
 * The amount typed into the dialog: empty text is 0; a comma, a space, a sign or anything else that is
 * not digits with one "." is no amount (null), since a wrong count at closing cannot be undone.
 */
export function readDialogAmount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return trimmed.includes(',') ? null : parseDecimal(trimmed);
}

/** Asks an amount under `label`; gives the amount on "Confirm", nothing on "Cancel" or a dismissal. */
export function askAmount(overlays: OverlayController, label: string): Promise<number | undefined> {
  return overlays.showDialog<number>((close) => <AmountDialog label={label} close={close} />);
}

function AmountDialog({
  label,
  close,
}: {
  readonly label: string;
  readonly close: (amount?: number) => void;
}) {
  const l10n = useAppLocalizations();
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(false);
  const confirm = () => {
    const amount = readDialogAmount(text);
    if (amount === null) setRefused(true);
    else close(amount);
  };
  return (
    <>
      <Dialog.Title>{label}</Dialog.Title>
      <Dialog.Content>
        <TextField
          label={label}
          value={text}
          onChangeText={(typed) => {
            setText(typed);
            setRefused(false);
          }}
          error={refused}
          autoFocus
          keyboardType="decimal-pad"
          onSubmitEditing={confirm}
          testID="amount-dialog-field"
        />
        {refused ? (
          <HelperText type="error" testID="amount-dialog-refused">
            {l10n.choose({
              en: 'Digits only, with a point for decimals',
              fr: 'Chiffres uniquement, avec un point pour les décimales',
              es: 'Solo cifras, con un punto para los decimales',
              pt: 'Apenas algarismos, com um ponto para as decimais',
            })}
          </HelperText>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()} testID="amount-dialog-cancel">
          {l10n.choose({ en: 'Cancel', fr: 'Annuler', es: 'Cancelar', pt: 'Cancelar' })}
        </Button>
        <Button onPress={confirm} testID="amount-dialog-confirm">
          {l10n.choose({ en: 'Confirm', fr: 'Confirmer', es: 'Confirmar', pt: 'Confirmar' })}
        </Button>
      </Dialog.Actions>
    </>
  );
}
