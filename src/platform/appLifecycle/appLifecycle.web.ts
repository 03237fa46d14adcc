import type { AppLifecycleFacility } from './appLifecycle.types';

export type * from './appLifecycle.types';

/** A hidden tab is the browser's background. */
export const deviceLifecycle: AppLifecycleFacility = {
  onChange(listener) {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
