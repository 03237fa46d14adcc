import type { BarcodeType } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

export type { BarcodeType as BarcodeKind } from 'expo-camera';

export interface BarcodeScannerProps {
  /** Called with the raw text of every code read; the scanner keeps reading after it. */
  readonly onScanned: (data: string) => void;
  /** The kinds of code to look for; QR codes when not given. */
  readonly kinds?: readonly BarcodeType[];
  readonly style?: StyleProp<ViewStyle>;
}
