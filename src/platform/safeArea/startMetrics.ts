import type { Metrics } from 'react-native-safe-area-context';

/** The device waits for its measured insets before drawing the app. */
export function startMetrics(): Metrics | null {
  return null;
}
