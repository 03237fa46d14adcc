/*
 * Offers a text field whose content goes to onScanned, either from the button or when the field is
 * submitted. The code is held in local state and stays there afterwards, so it can be corrected or
 * sent again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import type { BarcodeScannerProps } from './barcodeScanner.types';

export type { BarcodeKind, BarcodeScannerProps, BarcodeScannerTexts } from './barcodeScanner.types';

/** A browser has no scanner here: the code is typed or pasted, and read like a scanned one. */
export function BarcodeScanner({ onScanned, style, texts }: BarcodeScannerProps) {
  const [code, setCode] = useState('');
  const submit = () => {
    // Blank text is ignored; anything else goes out as typed, so " abc " keeps its spaces.
    if (code.trim() !== '') onScanned(code);
  };

  return (
    <View style={[style, styles.form]}>
      <TextInput
        mode="outlined"
        label={texts.typedCodeLabel}
        accessibilityLabel={texts.typedCodeLabel}
        value={code}
        onChangeText={setCode}
        onSubmitEditing={submit}
        autoCapitalize="none"
        autoCorrect={false}
        testID="barcode-input"
      />
      <Button mode="contained" onPress={submit} testID="barcode-submit">
        {texts.open}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
});
