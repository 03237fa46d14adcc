/*
 * Checks the scanning screen in a routed test render: text typed into the browser's scanner takes
 * the place of camera detections, and the calls of the router's `go` show what the screen did.
 * Rejected and accepted codes go to the same mounted screen, because the guard under test lasts as
 * long as that mount.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { barcodeScannerProvider } from '@/core/di/facilities';
import { BarcodeScanner as TypedCodeScanner } from '@/platform/barcodeScanner/BarcodeScanner.web';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { QrScanScreen } from './QrScanScreen';

const scan = (code: string) => {
  fireEvent.changeText(screen.getByTestId('barcode-input'), code);
  fireEvent.press(screen.getByTestId('barcode-submit'));
};

describe('QrScanScreen', () => {
  it('ignores codes of another shape, then opens the menu of the first table code and nothing after', async () => {
    // The browser's scanner, a field for the code, feeds the screen as the camera does.
    const { router } = await renderRoutedScreen('/client/scan', '/client/scan', QrScanScreen, {
      before: (registry) => registry.set(barcodeScannerProvider, TypedCodeScanner),
    });
    expect(screen.getByText('Point the camera at the QR code on the table')).toBeTruthy();

    // A lone word, a single path segment and a ".." site all parse to null, which must leave the
    // screen ready for the next code.
    scan('hello');
    scan('https://brivanta.app/abc123');
    scan('https://brivanta.app/r/..');
    expect(router.go).not.toHaveBeenCalled();

    scan('https://brivanta.app/r/abc123?table=T7');
    // This code is valid too, so only the screen's guard can keep it from navigating.
    scan('https://brivanta.app/r/other?table=T1');
    expect(router.go).toHaveBeenCalledTimes(1);
    expect(router.go).toHaveBeenCalledWith('/client/menu/abc123?table=T7');
  });
});
