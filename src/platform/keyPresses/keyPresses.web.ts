import type { KeyPressesFacility } from './keyPresses.types';

export type { KeyPressesFacility } from './keyPresses.types';

// The window hears a key before the document, where the remote's arrow keys are taken and stopped.
export const deviceKeyPresses: KeyPressesFacility = {
  onKeyPress(listener) {
    const onKeyDown = () => listener();
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  },
};
