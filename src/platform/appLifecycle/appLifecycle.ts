import { AppState } from 'react-native';
import type { AppLifecycleFacility } from './appLifecycle.types';

export type * from './appLifecycle.types';

export const deviceLifecycle: AppLifecycleFacility = {
  onChange(listener) {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background' && previous !== 'background') listener('paused');
      else if (next === 'active' && previous !== 'active') listener('resumed');
      previous = next;
    });
    return () => subscription.remove();
  },
};
