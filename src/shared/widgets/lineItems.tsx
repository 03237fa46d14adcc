/*
 * Holds wording for forms made of lines: field labels in four languages and the button that adds a
 * line. The button picks its own text through the localizations hook when it renders.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import type { Texts } from '@/core/l10n/appLocalizations';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';

export const quantityText: Texts = { en: 'Quantity', fr: 'Quantité', es: 'Cantidad', pt: 'Quantidade' };
export const unitPriceText: Texts = {
  en: 'Unit price',
  fr: 'Prix unitaire',
  es: 'Precio unitario',
  pt: 'Preço unitário',
};

/** The button under a form's lines that adds a blank one. */
export function AddLineButton({
  onPress,
  style,
  testID,
}: {
  /**
   * The button keeps no lines itself; adding the blank one is up to this callback.
   */
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID: string;
}) {
  const l10n = useAppLocalizations();
  return (
    <Button mode="text" icon="plus" style={style} onPress={onPress} testID={testID}>
      {l10n.choose({ en: 'Add a line', fr: 'Ajouter une ligne', es: 'Añadir línea', pt: 'Adicionar linha' })}
    </Button>
  );
}
