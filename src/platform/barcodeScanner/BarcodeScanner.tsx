import { CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { BarcodeScannerProps } from './barcodeScanner.types';

export type { BarcodeKind, BarcodeScannerProps, BarcodeScannerTexts } from './barcodeScanner.types';

/** The back camera's preview, reporting each code it reads; asks for the camera once when it may. */
export function BarcodeScanner({ onScanned, kinds = ['qr'], style, texts }: BarcodeScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const asked = useRef(false);
  // A request that fails leaves the permission as it was: the refusal text and its button stay.
  const askForCamera = useCallback(
    () => void requestPermission().catch(() => undefined),
    [requestPermission],
  );

  useEffect(() => {
    // Asked once by itself: asking again at every refusal would bring the prompt back in a loop.
    if (!permission || permission.granted || !permission.canAskAgain || asked.current) return;
    asked.current = true;
    askForCamera();
  }, [permission, askForCamera]);

  if (!permission) return <View style={style} />;
  if (!permission.granted) {
    return (
      <View style={[style, styles.refused]}>
        <Text variant="bodyMedium" style={styles.text}>
          {texts.cameraNeeded}
        </Text>
        {permission.canAskAgain ? (
          <Button mode="contained" onPress={askForCamera} testID="barcode-allow-camera">
            {texts.allowCamera}
          </Button>
        ) : null}
      </View>
    );
  }
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: [...kinds] }}
      onBarcodeScanned={(result) => onScanned(result.data)}
    />
  );
}

const styles = StyleSheet.create({
  refused: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
