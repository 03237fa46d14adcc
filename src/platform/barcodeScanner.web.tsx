/*
 * Stands in for the camera with a text field and a button, both leading to `submit`, which hands
 * the text to `onScanned`. The labels are chosen here for the user's language, and `kinds` is not
 * looked at.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { useAppLocalizations } from '../generated/l10n/useAppLocalizations';
import type { BarcodeScannerProps } from './barcodeScanner.types';

export type { BarcodeKind, BarcodeScannerProps } from './barcodeScanner.types';

/** A browser has no scanner here: the code is typed or pasted, and read like a scanned one. */
export function BarcodeScanner({ onScanned, style }: BarcodeScannerProps) {
  const l10n = useAppLocalizations();
  const [code, setCode] = useState('');
  const submit = () => {
    // Trimming serves only to refuse a blank entry: ' abc ' is reported with its spaces. The field
    // keeps its text, so a second press reports it again.
    if (code.trim() !== '') onScanned(code);
  };

  return (
    <View style={[style, styles.form]}>
      <TextInput
        mode="outlined"
        label={l10n.choose({
          en: 'Scanned code',
          fr: 'Code scanné',
          es: 'Código escaneado',
          pt: 'Código lido',
        })}
        value={code}
        onChangeText={setCode}
        onSubmitEditing={submit}
        autoCapitalize="none"
        autoCorrect={false}
        testID="barcode-input"
      />
      <Button mode="contained" onPress={submit} testID="barcode-submit">
        {l10n.choose({ en: 'Open', fr: 'Ouvrir', es: 'Abrir', pt: 'Abrir' })}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
});
