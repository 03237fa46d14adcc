import type { BarcodeType } from 'expo-camera';
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type { BarcodeType as BarcodeKind } from 'expo-camera';

/** The scanner's own texts, in the user's language; each form shows the ones it needs. */
export interface BarcodeScannerTexts {
  /** The camera was refused. */
  readonly cameraNeeded: string;
  readonly allowCamera: string;
  /** The field where a browser takes the code in place of the camera, and its button. */
  readonly typedCodeLabel: string;
  readonly open: string;
}

export interface BarcodeScannerProps {
  /** Called with the raw text of every code read; the scanner keeps reading after it. */
  readonly onScanned: (data: string) => void;
  /** The kinds of code to look for; QR codes when not given. */
  readonly kinds?: readonly BarcodeType[];
  readonly style?: StyleProp<ViewStyle>;
  readonly texts: BarcodeScannerTexts;
}

export type BarcodeScannerComponent = ComponentType<BarcodeScannerProps>;
