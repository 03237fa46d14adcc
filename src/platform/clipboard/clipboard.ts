/*
 * Copies text through `expo-clipboard`, turning a false answer into an error so that a caller
 * cannot miss it.
 */
import { setStringAsync } from 'expo-clipboard';
import type { ClipboardFacility } from './clipboard.types';

export type { ClipboardFacility } from './clipboard.types';

export const deviceClipboard: ClipboardFacility = {
  async copyText(text) {
    if (!(await setStringAsync(text))) throw new Error('The clipboard refused the text.');
  },
};
