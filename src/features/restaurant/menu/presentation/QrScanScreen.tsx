/*
 * Shows the scanner with a hint band over it and turns the first readable table code into a
 * navigation to the menu. Each detected text goes through `parseTableQrCode`: a null result leaves
 * the screen scanning, while a match sets a ref and hands the location from `menuLocationOf` to
 * the router. The ref is not reset, so one mount navigates at most once.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useRouter } from '@/core/router/routerHooks';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { BarcodeScannerView } from '@/shared/widgets/BarcodeScannerView';
import { LanguageSwitcher } from '@/shared/widgets/LanguageSwitcher';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { menuLocationOf, parseTableQrCode } from './tableQrCode';

/** Reads a table's QR code and opens that site's menu; codes of another shape are ignored silently. */
export function QrScanScreen() {
  const l10n = useAppLocalizations();
  const router = useRouter();
  // Set at once, so a burst of detections of the same code opens the menu only once.
  const handled = useRef(false);

  const _onDetect = (raw: string) => {
    // A ref, unlike state, shows its new value to the next detection even when no render happens
    // in between.
    if (handled.current) return;
    const code = parseTableQrCode(raw);
    if (!code) return;
    // Set only after a successful parse: set any earlier, an unrelated code would block the table
    // code scanned after it.
    handled.current = true;
    router.go(menuLocationOf(code));
  };

  // The hint band lies over the scanner and takes no pointer events, so touches reach what is
  // below it.
  return (
    <ScreenFrame
      title={l10n.choose({
        en: 'Scan the table QR code',
        fr: 'Scanner le QR de la table',
        es: 'Escanea el código QR de la mesa',
        pt: 'Ler o QR code da mesa',
      })}
      actions={<LanguageSwitcher />}
    >
      <View style={styles.body}>
        <BarcodeScannerView onScanned={_onDetect} kinds={['qr']} style={StyleSheet.absoluteFill} />
        <View style={styles.band} pointerEvents="none">
          <Text variant="bodyMedium" style={styles.hint}>
            {l10n.choose({
              en: 'Point the camera at the QR code on the table',
              fr: 'Visez le code QR affiché sur la table',
              es: 'Apunta la cámara al código QR de la mesa',
              pt: 'Aponte a câmara para o QR code na mesa',
            })}
          </Text>
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  hint: { color: '#FFFFFF', textAlign: 'center' },
});
