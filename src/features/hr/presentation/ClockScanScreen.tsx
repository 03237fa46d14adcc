/*
 * Shows the camera and clocks the employee of each QR code read, with the outcome in a coloured
 * box over the picture. A code passes through _onDetect, which sends it to HrApi and turns the
 * answer or the error into the result state. The busy ref is taken before the request and given
 * back by a timer after it, so one request runs at a time and a pause follows each.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { serverMessageText } from '@/core/network/serverMessage';
import { clockScanConfirmation } from '@/features/hr/domain/clockScan';
import { hrApiProvider } from '@/features/hr/providers';
import { BarcodeScannerView } from '@/shared/widgets/BarcodeScannerView';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { scanABadge } from './hrTexts';

/** After an answer, codes are ignored this long, so a badge held in front of the camera clocks once. */
export const SCAN_PAUSE_MS = 2000;

const GREEN_700 = 'rgba(56, 142, 60, 0.92)';
const RED_700 = 'rgba(211, 47, 47, 0.92)';

/** Clocks one employee after another by their badge's QR code; the server says which way. */
export function ClockScanScreen() {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  // Null until the first answer; after that the last message stays up, during the pause and the
  // next request too.
  const [result, setResult] = useState<{ message: string; isError: boolean } | null>(null);
  // Not state: a burst of detections arrives before any render.
  const busy = useRef(false);
  // Tells a request that ends late whether the screen is still mounted, so that it sets no state
  // after leaving.
  const shown = useRef(true);
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // refs, as Strict Mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
      if (pause.current !== null) clearTimeout(pause.current);
    };
  }, []);

  const _onDetect = async (raw: string) => {
    if (busy.current || raw === '') return;
    // Taken before the await: a second detection in the same burst already finds it true.
    busy.current = true;
    try {
      const answer = await ref.read(hrApiProvider).scanClock(raw);
      if (shown.current)
        setResult({ message: clockScanConfirmation(answer, (texts) => l10n.choose(texts)), isError: false });
    } catch (error) {
      if (shown.current)
        setResult({ message: serverMessageText(error, l10n.choose(somethingWentWrong)), isError: true });
    }
    // Placed after the try and catch, so a failure pauses the scanner just as an answer does.
    pause.current = setTimeout(() => {
      pause.current = null;
      busy.current = false;
    }, SCAN_PAUSE_MS);
  };

  return (
    <ScreenFrame title={l10n.choose(scanABadge)}>
      <View style={styles.body}>
        <BarcodeScannerView
          onScanned={(raw) => void _onDetect(raw)}
          kinds={['qr']}
          style={StyleSheet.absoluteFill}
        />
        {result === null ? null : (
          <View
            pointerEvents="none"
            style={[styles.message, { backgroundColor: result.isError ? RED_700 : GREEN_700 }]}
            testID={result.isError ? 'clock-scan-error' : 'clock-scan-done'}
          >
            <Text style={styles.messageText} testID="clock-scan-message">
              {result.message}
            </Text>
          </View>
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  message: { position: 'absolute', left: 16, right: 16, bottom: 24, padding: 12, borderRadius: 8 },
  messageText: { color: '#FFFFFF', fontWeight: '600', textAlign: 'center' },
});
