/*
 * Checks the scan screen and scanStockCode, the function that opens it, from both ends of the same
 * route. The screen tests put a scanner into the registry before rendering and watch what the
 * router is popped with. The function tests replace the push and look at what is made of the
 * popped value.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { barcodeScannerProvider } from '@/core/di/facilities';
import { BarcodeScanner as TypedCodeScanner } from '@/platform/barcodeScanner/BarcodeScanner.web';
import type { BarcodeScannerProps } from '@/platform/barcodeScanner/barcodeScanner.types';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { scanStockCode } from '@/features/stock/domain/stockScan';
import { StockBarcodeScanScreen } from './StockBarcodeScanScreen';

const PATH = '/staff/stock/scan';

describe('StockBarcodeScanScreen', () => {
  it('pops with the first readable code, unchanged, and ignores every detection after it', async () => {
    // Filled by the stub scanner when it renders, so the test can report codes as a camera would.
    let detect: (code: string) => void = () => undefined;
    const Camera = ({ onScanned }: BarcodeScannerProps) => {
      detect = onScanned;
      return null;
    };
    const { router } = await renderRoutedScreen(PATH, PATH, StockBarcodeScanScreen, {
      before: (registry) => registry.set(barcodeScannerProvider, Camera),
    });
    expect(screen.getByText('Scan a barcode or QR code')).toBeTruthy();
    for (const unreadable of ['', '.', '..']) detect(unreadable);
    expect(router.pop).not.toHaveBeenCalled();
    // The spaces and the slash must survive, as the code is passed on exactly as read. The second
    // code comes before the screen is gone and must not pop again.
    detect(' 6001/A ');
    detect('6002');
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(router.pop).toHaveBeenCalledWith(' 6001/A ');
  });

  it("takes a code typed in the browser's field, as typed", async () => {
    const { router } = await renderRoutedScreen(PATH, PATH, StockBarcodeScanScreen, {
      before: (registry) => registry.set(barcodeScannerProvider, TypedCodeScanner),
    });
    await act(async () => fireEvent.changeText(screen.getByTestId('barcode-input'), ' 6001234500017'));
    await act(async () => fireEvent.press(screen.getByTestId('barcode-submit')));
    expect(router.pop).toHaveBeenCalledWith(' 6001234500017');
  });
});

describe('scanStockCode', () => {
  // The popped value is of unknown type: only a non-empty string counts as a code, the rest
  // becomes undefined.
  it.each<[string, unknown, string | undefined]>([
    ['a code', ' 42 ', ' 42 '],
    ['nothing, after back', undefined, undefined],
    ['an empty text', '', undefined],
    ['something else', { code: '42' }, undefined],
  ])('gives back %s from the scan route', async (_case, popped, code) => {
    const push = jest.fn(async () => popped);
    expect(await scanStockCode({ push: push as never })).toBe(code);
    expect(push).toHaveBeenCalledWith(PATH);
  });
});
