/*
 * Drives the scan screen with a fake camera and checks the requests, the message box and the pause
 * between scans. Most tests go through renderScan, where scanClock is answered by hand, so a test
 * decides when a request ends; the last one uses the real HrApi over a fake HTTP to check the
 * request itself. Timers are fake throughout, so the pause is stepped through to the millisecond.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { barcodeScannerProvider } from '@/core/di/facilities';
import { HrApi } from '@/features/hr/data/hrApi';
import { hrApiProvider } from '@/features/hr/providers';
import type { BarcodeScannerProps } from '@/platform/barcodeScanner/barcodeScanner.types';
import { answeredByHand } from '@/testing/deferred';
import { fakeHttp, unreachableHttp } from '@/testing/fakeHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { ClockScanScreen, SCAN_PAUSE_MS } from './ClockScanScreen';

/** The camera stand-in: the test hands it codes as the device would read them. */
function fakeScanner() {
  // Filled anew on each render, because the screen passes a new onScanned each time; detect thus
  // calls the latest one.
  const seen: { onScanned: ((data: string) => void) | null } = { onScanned: null };
  function Scanner({ onScanned }: BarcodeScannerProps) {
    seen.onScanned = onScanned;
    return null;
  }
  // The async act lets the promises and state updates started by the code settle before the test
  // goes on.
  const detect = (data: string) => act(async () => seen.onScanned?.(data));
  return { Scanner, detect };
}

async function renderScan(locale: 'en' | 'fr' = 'en') {
  // scanClock is replaced below, so this client is not meant to be reached.
  const api = new HrApi(unreachableHttp());
  const scans = answeredByHand<[string], Record<string, unknown>>();
  jest.spyOn(api, 'scanClock').mockImplementation(scans.fn);
  const scanner = fakeScanner();
  const app = await renderRoutedScreen('/staff/hr/clock-scan', '/staff/hr/clock-scan', ClockScanScreen, {
    locale,
    before: (registry) => {
      registry.set(hrApiProvider, api);
      registry.set(barcodeScannerProvider, scanner.Scanner);
    },
  });
  return { ...app, scans, detect: scanner.detect };
}

/**
 * Undefined while no message is shown, so a missing box fails the comparison rather than throwing.
 */
const message = () => screen.queryByTestId('clock-scan-message')?.props.children as string | undefined;
/**
 * The box's style is an array with the colour in its second entry; flatten merges it into one
 * object.
 */
const boxColour = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

// Set before the screen renders, so that the pause timer it starts later is a fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ClockScanScreen', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a clock-in',
      { action: 'CLOCK_IN', employee: { firstName: 'Afi', lastName: 'Adjovi' } },
      'Clock-in recorded — Afi Adjovi',
    ],
    [
      'an answer without action',
      { employee: { firstName: 'Afi', lastName: 'Adjovi' } },
      'Clock-out recorded — Afi Adjovi',
    ],
    [
      'another action',
      { action: 'CLOCK_OUT', employee: { firstName: 'Koffi', lastName: 'Mensah' } },
      'Clock-out recorded — Koffi Mensah',
    ],
    ['an answer without employee', { action: 'CLOCK_IN' }, 'Clock-in recorded — '],
  ])('confirms %s on green', async (_case, answer, shown) => {
    const { scans, detect } = await renderScan();
    await detect('BADGE-1');
    expect(scans.fn).toHaveBeenCalledWith('BADGE-1');
    // The index names the call being answered: 0 is the first scanClock call.
    await scans.answer(0, answer);
    // Any action but CLOCK_IN, a missing one included, reads as a clock-out; without an employee
    // the text ends after the dash and its space.
    expect(message()).toBe(shown);
    expect(boxColour('clock-scan-done')).toBe('rgba(56, 142, 60, 0.92)');
  });

  it('says it in the user language', async () => {
    const { scans, detect } = await renderScan('fr');
    await detect('BADGE-1');
    await scans.answer(0, { action: 'CLOCK_IN', employee: { firstName: 'Afi', lastName: 'Adjovi' } });
    expect(message()).toBe('Entrée enregistrée — Afi Adjovi');
  });

  it.each<[string, unknown, string]>([
    [
      'the server message',
      { response: { status: 404, data: { message: 'Badge not found' } } },
      'Badge not found',
    ],
    ['a list in its text form', { response: { status: 400, data: { message: ['a', 'b'] } } }, '[a, b]'],
    ['the fixed text', new Error('Network Error'), 'Something went wrong'],
  ])('shows a failure as %s on red', async (_case, failure, shown) => {
    const { scans, detect } = await renderScan();
    await detect('BADGE-1');
    // The shape of the HTTP client's error response.
    const error =
      failure instanceof Error
        ? failure
        : Object.assign(new Error('failed'), { isAxiosError: true, ...(failure as object) });
    // A plain Error carries no response and leads to the fixed text; the other rows are dressed up
    // as an Axios error so that their server message is found.
    await scans.fail(0, error);
    expect(message()).toBe(shown);
    expect(boxColour('clock-scan-error')).toBe('rgba(211, 47, 47, 0.92)');
  });

  it('ignores empty codes, and every code while a request runs and for 2 s after its answer', async () => {
    const { scans, detect } = await renderScan();
    // An empty code must not start the pause either, or the BADGE-1 that follows would be dropped.
    await detect('');
    expect(scans.fn).not.toHaveBeenCalled();

    await detect('BADGE-1');
    // Another badge is dropped too, not queued: the calls at the end hold BADGE-1 twice and no
    // BADGE-2.
    await detect('BADGE-2');
    expect(scans.fn).toHaveBeenCalledTimes(1);
    await scans.answer(0, { action: 'CLOCK_IN' });
    // The pause runs from the answer, not from the scan: at 1999 ms the timer is still pending and
    // the code is ignored.
    await act(async () => jest.advanceTimersByTime(SCAN_PAUSE_MS - 1));
    await detect('BADGE-1');
    expect(scans.fn).toHaveBeenCalledTimes(1);

    // The last millisecond completes the 2000 and frees the screen. The same badge is then
    // accepted again, as no earlier code is remembered.
    await act(async () => jest.advanceTimersByTime(1));
    await detect('BADGE-1');
    expect(scans.fn.mock.calls).toEqual([['BADGE-1'], ['BADGE-1']]);
  });

  it('pauses after a failure too, then reads again', async () => {
    const { scans, detect } = await renderScan();
    await detect('BADGE-1');
    // A failed request must reach the same timer as an answered one; otherwise the screen would
    // stay busy for good.
    await scans.fail(0, new Error('Network Error'));
    await detect('BADGE-1');
    expect(scans.fn).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(SCAN_PAUSE_MS));
    await detect('BADGE-1');
    expect(scans.fn).toHaveBeenCalledTimes(2);
  });

  it('posts the code to the clock-scan endpoint', async () => {
    // The real HrApi runs here, so the method, the path and the body are its own.
    const { http, requests } = fakeHttp(() => ({ status: 200, body: { action: 'CLOCK_IN' } }));
    const scanner = fakeScanner();
    await renderRoutedScreen('/staff/hr/clock-scan', '/staff/hr/clock-scan', ClockScanScreen, {
      before: (registry) => {
        registry.set(hrApiProvider, new HrApi(http));
        registry.set(barcodeScannerProvider, scanner.Scanner);
      },
    });
    await scanner.detect('BRIVANTA-BADGE:e1:t');
    // The scanned text must arrive unchanged as the payload.
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/hr/time-logs/clock-scan',
        body: { payload: 'BRIVANTA-BADGE:e1:t' },
      }),
    ]);
    expect(message()).toBe('Clock-in recorded — ');
  });
});
