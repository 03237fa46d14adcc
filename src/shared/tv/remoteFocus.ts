// On Android the view system already plays the remote: the D-pad moves the focus between focusable
// views, and select, enter and the game-pad A button (which the system falls back to the D-pad centre)
// click the focused view once per press, which reaches its `onPress`. Nothing is left to do here.

/** Makes a mounted item reachable by the remote's arrows, and `onSelect` its select key; returns the undo. */
export function registerRemoteFocusTarget(_target: unknown, _onSelect: () => void): () => void {
  return () => {};
}

/** Android focuses through the view's preferred-focus flag instead. */
export function focusRemoteTarget(_target: unknown): void {}
