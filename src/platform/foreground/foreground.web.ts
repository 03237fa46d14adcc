import type { ForegroundFacility } from './foreground.types';

/** A tab is in the foreground again when the page becomes visible. */
export const deviceForeground: ForegroundFacility = {
  onForeground(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
