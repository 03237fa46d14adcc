/*
 * Draws a controlled text field for guest search. The typed text belongs to the parent, which
 * receives each edit through `onChangeText` and must hand it back as `value` for the field to show
 * it.
 */
import type { StyleProp, TextStyle } from 'react-native';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { TextField } from '@/shared/widgets/TextField';

/** The field that searches guests by name or phone; the keyboard's search key runs the search. */
export function GuestSearchField({
  value,
  onChangeText,
  onSearch,
  style,
  testID,
}: {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /**
   * Receives no text: the parent searches with the `value` it already holds, so an empty field can
   * be submitted too.
   */
  readonly onSearch: () => void;
  readonly style?: StyleProp<TextStyle>;
  readonly testID: string;
}) {
  const l10n = useAppLocalizations();
  return (
    <TextField
      mode="outlined"
      label={l10n.choose({
        en: 'Search a guest (name, phone)',
        fr: 'Rechercher un client (nom, téléphone)',
        es: 'Buscar un cliente (nombre, teléfono)',
        pt: 'Pesquisar um cliente (nome, telefone)',
      })}
      leadingIcon="magnify"
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSearch}
      returnKeyType="search"
      style={style}
      testID={testID}
    />
  );
}
