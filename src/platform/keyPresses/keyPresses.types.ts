export interface KeyPressesFacility {
  /** Calls `listener` on every key press anywhere in the app, before any screen handles it; returns the unsubscribe. */
  onKeyPress(listener: () => void): () => void;
}
