import { ActivityIndicator, Button } from 'react-native-paper';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';

/** A form's "Save", a spinner in its place while the save runs: `<form>-save` and `<form>-saving` in tests. */
export function SaveButton({
  busy,
  onPress,
  form,
}: {
  readonly busy: boolean;
  readonly onPress: () => void;
  readonly form: string;
}) {
  const l10n = useAppLocalizations();
  return (
    <Button mode="contained" disabled={busy} onPress={onPress} testID={`${form}-save`}>
      {busy ? (
        <ActivityIndicator size={20} testID={`${form}-saving`} />
      ) : (
        l10n.choose({ en: 'Save', fr: 'Enregistrer', es: 'Guardar', pt: 'Salvar' })
      )}
    </Button>
  );
}
