import { useAtomValue } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  appLifecycleProvider,
  keyPressesFacilityProvider,
  monotonicClockProvider,
} from '@/core/di/facilities';
import { logFailure } from '@/core/diagnostics/failureLog';
import { useRegistry } from '@/core/di/registry';
import { IdleGuard } from './idleGuard';
import { lockOrLogout } from './lockOrLogout';
import { onRemoteActivity } from './remoteActivity';

/**
 * Locks or ends the session after 600 s without a touch, a key press or a use of the remote, and when
 * the app comes back after more than 120 s in the background. It sees every touch anywhere (screens,
 * dialogs, sheets) without taking it from the controls below.
 */
export function SessionGuard({ children }: { children: ReactNode }) {
  const ref = useRegistry();
  const clock = useAtomValue(monotonicClockProvider);
  const lifecycle = useAtomValue(appLifecycleProvider);
  const keyPresses = useAtomValue(keyPressesFacilityProvider);
  const [guard] = useState(() => new IdleGuard(clock, () => void lockOrLogout(ref).catch(logFailure)));

  useEffect(() => {
    guard.resetTimer();
    const stopLifecycle = lifecycle.onChange((change) =>
      change === 'paused' ? guard.paused() : guard.resumed(),
    );
    const stopKeys = keyPresses.onKeyPress(guard.resetTimer);
    const stopRemote = onRemoteActivity(guard.resetTimer);
    return () => {
      stopLifecycle();
      stopKeys();
      stopRemote();
      guard.stop();
    };
  }, [guard, lifecycle, keyPresses]);

  return (
    <View
      style={styles.fill}
      testID="session-guard"
      onStartShouldSetResponderCapture={() => {
        guard.resetTimer();
        return false;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
