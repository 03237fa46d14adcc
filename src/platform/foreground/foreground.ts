import { AppState, type AppStateStatus } from 'react-native';
import type { ForegroundFacility } from './foreground.types';

/** Back in the foreground: "active" after any other state, never "active" twice over. */
export function comesToForeground(previous: AppStateStatus, next: AppStateStatus): boolean {
  return next === 'active' && previous !== 'active';
}

export const deviceForeground: ForegroundFacility = {
  onForeground(listener) {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (comesToForeground(previous, next)) listener();
      previous = next;
    });
    return () => subscription.remove();
  },
};
