/*
 * Loads one employee's badge and shows it with the name under it. The route's extra gives the
 * employee, HrApi the answer, and badgeImageUri the address that the Image draws. A missing
 * employee or an unreadable picture is thrown inside the load, so it shows as a failed request
 * does. A picture that the device cannot draw comes to light after the load has succeeded, so it
 * has a state of its own.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { ScreenProps } from '@/core/router/routeState';
import { badgeImageUri } from '@/features/hr/domain/badgeImage';
import { readClockBadgeArgs } from '@/features/hr/domain/employee';
import { hrApiProvider } from '@/features/hr/providers';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { myBadge } from './hrTexts';

/**
 * Thrown to make the load fail; the user sees the fixed error text, not the message given here.
 */
class UnreadableBadge extends Error {}

/** The chosen employee's own badge, a QR code to show to a device running the badge scanner. */
export function ClockBadgeScreen({ route }: ScreenProps<'/staff/hr/clock-badge'>) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  // An address opened without the employee (typed, or reloaded in a browser) has no badge to show.
  const args = readClockBadgeArgs(route.extra);
  // Set by the Image's onError. It replaces the whole body, because the load itself still counts
  // as successful.
  const [undecodable, setUndecodable] = useState(false);

  // Keyed on the employee id and not on args, since readClockBadgeArgs builds a new object on each
  // render.
  const badge = useScreenLoad(async () => {
    // Thrown before the API is read, so no request goes out without an employee.
    if (args === null) throw new UnreadableBadge('No employee to show the badge of.');
    const uri = badgeImageUri(await ref.read(hrApiProvider).getClockQr(args.employeeId));
    if (uri === null) throw new UnreadableBadge('The badge image is unreadable.');
    return uri;
  }, [args?.employeeId]);

  return (
    <ScreenFrame title={l10n.choose(myBadge)}>
      {undecodable ? (
        <BadgeFailure />
      ) : (
        <ScreenBody load={badge} errorText={l10n.choose(somethingWentWrong)} errorForm="message">
          {(uri) => (
            <View style={styles.centered}>
              <View style={styles.frame}>
                <Image
                  source={{ uri }}
                  style={styles.image}
                  resizeMode="contain"
                  onError={() => setUndecodable(true)}
                  testID="clock-badge-image"
                />
              </View>
              <Text variant="titleMedium" testID="clock-badge-name">
                {args?.employeeName}
              </Text>
            </View>
          )}
        </ScreenBody>
      )}
    </ScreenFrame>
  );
}

/** The picture came, but the device could not draw it: shown as the failed load is. */
function BadgeFailure() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  return (
    <View style={styles.centered}>
      <Text style={{ color: theme.colors.error }} testID="screen-message">
        {l10n.choose(somethingWentWrong)}
      </Text>
    </View>
  );
}

/**
 * The white frame keeps a light margin around the QR code whatever the theme's background; readers
 * need one to find the code.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  frame: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16 },
  image: { width: 260, height: 260 },
});
