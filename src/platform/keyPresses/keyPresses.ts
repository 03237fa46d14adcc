import type { KeyPressesFacility } from './keyPresses.types';

export type { KeyPressesFacility } from './keyPresses.types';

// React Native for Android hands no key event to the app's code unless its key-event flag is built in;
// a remote's presses still reach the focused controls, but are not heard here.
export const deviceKeyPresses: KeyPressesFacility = {
  onKeyPress: () => () => undefined,
};
