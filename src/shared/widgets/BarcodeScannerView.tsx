import { useAtomValue } from 'jotai';
import { createElement } from 'react';
import { barcodeScannerProvider } from '@/core/di/facilities';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { BarcodeScannerProps } from '@/platform/barcodeScanner/barcodeScanner.types';

/** The device's code reader, with its texts in the user's language. */
export function BarcodeScannerView(props: Omit<BarcodeScannerProps, 'texts'>) {
  const l10n = useAppLocalizations();
  const Scanner = useAtomValue(barcodeScannerProvider);
  // The provider's component is the same for the whole run: it is not made anew at each render.
  return createElement(Scanner, {
    ...props,
    texts: {
      cameraNeeded: l10n.choose({
        en: 'Camera access is needed to scan the code.',
        fr: "L'accès à la caméra est nécessaire pour scanner le code.",
        es: 'Se necesita acceso a la cámara para escanear el código.',
        pt: 'É necessário acesso à câmara para ler o código.',
      }),
      allowCamera: l10n.choose({
        en: 'Allow camera',
        fr: 'Autoriser la caméra',
        es: 'Permitir la cámara',
        pt: 'Permitir a câmara',
      }),
      typedCodeLabel: l10n.choose({
        en: 'Scanned code',
        fr: 'Code scanné',
        es: 'Código escaneado',
        pt: 'Código lido',
      }),
      open: l10n.choose({ en: 'Open', fr: 'Ouvrir', es: 'Abrir', pt: 'Abrir' }),
    },
  });
}
