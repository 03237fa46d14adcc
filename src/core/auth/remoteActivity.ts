// The remote's moves and presses, as the items they reach hear them: on Android the app's code hears
// no key event, but the focus a D-pad moves and the click of its select key still reach the item.

const listeners = new Set<() => void>();

/** Tells the session guard that the remote was used. */
export function reportRemoteActivity(): void {
  for (const listener of listeners) listener();
}

/** Calls `listener` on each use of the remote; returns the unsubscribe. */
export function onRemoteActivity(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
