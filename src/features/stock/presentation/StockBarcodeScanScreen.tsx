import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { isDotSegment } from '@/core/network/pathSegment';
import { useRouter } from '@/core/router/routerHooks';
import type { ScreenProps } from '@/core/router/routeState';
import type { BarcodeKind } from '@/platform/barcodeScanner/barcodeScanner.types';
import { BarcodeScannerView } from '@/shared/widgets/BarcodeScannerView';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';

/** Product barcodes of every usual kind, and QR codes. */
const CODE_KINDS: readonly BarcodeKind[] = [
  'qr',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'datamatrix',
];

/**
 * Reads one code with the camera (a typed one in the browser) and pops with its text, unchanged: a
 * string. Back pops with nothing. `scanStockCode` of the stock domain opens it and reads the result.
 */
export function StockBarcodeScanScreen(_props: ScreenProps<'/staff/stock/scan'>) {
  const l10n = useAppLocalizations();
  const router = useRouter();
  // Set at once: the camera goes on reporting codes until the screen is gone.
  const returned = useRef(false);

  const _onDetect = (code: string) => {
    // "." and ".." name no product: refused like an unreadable code.
    if (returned.current || code === '' || isDotSegment(code)) return;
    returned.current = true;
    router.pop(code);
  };

  return (
    <ScreenFrame
      title={l10n.choose({
        en: 'Scan a barcode or QR code',
        fr: 'Scanner un code-barres ou QR',
        es: 'Escanear código de barras o QR',
        pt: 'Ler código de barras ou QR',
      })}
    >
      <BarcodeScannerView onScanned={_onDetect} kinds={CODE_KINDS} style={styles.camera} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  camera: { flex: 1 },
});
