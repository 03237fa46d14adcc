import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

/**
 * Keeps the sheet under it open while its request runs: drawn over the whole app, it takes the taps
 * outside the sheet, and it takes Android's back before the sheet's own handler can close it.
 */
export function RequestBarrier({ testID }: { readonly testID?: string }) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} testID={testID} />
    </Portal>
  );
}
