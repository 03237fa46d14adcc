import type { BackPressesFacility } from './backPresses.types';

export type { BackPressesFacility } from './backPresses.types';

/**
 * Escape is the browser's back button, unless it belongs to something else: a key held down, a
 * combination, or a character being composed (the input method takes it).
 */
function isBackKey(event: KeyboardEvent): boolean {
  return (
    event.key === 'Escape' &&
    !event.repeat &&
    !event.isComposing &&
    !(event.altKey || event.ctrlKey || event.metaKey || event.shiftKey)
  );
}

// Kept in the order of subscription, as Android keeps its back listeners.
const listeners: { readonly take: () => boolean }[] = [];

// Heard before the page's handlers, since React Native's text fields stop every key from going further
// up (Escape in a field closes its sheet, as in a web dialog); answered once they have all had it,
// unless one used it (prevented its default).
function onKeyDown(event: KeyboardEvent): void {
  if (!isBackKey(event)) return;
  setTimeout(() => {
    if (!event.defaultPrevented) [...listeners].reverse().some((listener) => listener.take());
  }, 0);
}

export const deviceBackPresses: BackPressesFacility = {
  onBackPress(take) {
    const listener = { take };
    if (listeners.length === 0) window.addEventListener('keydown', onKeyDown, true);
    listeners.push(listener);
    return () => {
      const index = listeners.indexOf(listener);
      if (index < 0) return;
      listeners.splice(index, 1);
      if (listeners.length === 0) window.removeEventListener('keydown', onKeyDown, true);
    };
  },
};
