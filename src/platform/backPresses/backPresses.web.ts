import type { BackPressesFacility } from './backPresses.types';

export type { BackPressesFacility } from './backPresses.types';

/**
 * Escape is the browser's back button, unless it is part of something else: a key held down, a
 * combination, a character being composed (the input method takes it), or a press the page already
 * handled. A text field has no use of its own for it here, so it closes a sheet as in a web dialog.
 */
function isBackPress(event: KeyboardEvent): boolean {
  return (
    event.key === 'Escape' &&
    !event.repeat &&
    !event.isComposing &&
    !event.defaultPrevented &&
    !(event.altKey || event.ctrlKey || event.metaKey || event.shiftKey)
  );
}

// Kept in the order of subscription, as Android keeps its back listeners.
const listeners: { readonly take: () => boolean }[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (!isBackPress(event)) return;
  if ([...listeners].reverse().some((listener) => listener.take())) event.preventDefault();
}

export const deviceBackPresses: BackPressesFacility = {
  onBackPress(take) {
    const listener = { take };
    // Heard once the page's own handlers have had the key, so that one that uses it comes first.
    if (listeners.length === 0) window.addEventListener('keydown', onKeyDown);
    listeners.push(listener);
    return () => {
      const index = listeners.indexOf(listener);
      if (index < 0) return;
      listeners.splice(index, 1);
      if (listeners.length === 0) window.removeEventListener('keydown', onKeyDown);
    };
  },
};
