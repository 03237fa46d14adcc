import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's frame, with no insets: the page does not ask to cover the screen's cut-outs (no
 * `viewport-fit=cover`), so the browser gives none. Given at start, the app is drawn in the first commit
 * instead of after the provider's own measure, which comes only after a first, empty commit.
 */
export function startMetrics(): Metrics | null {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
