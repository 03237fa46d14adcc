export interface BackPressesFacility {
  /**
   * Calls `listener` on every back press (Android's back button; Escape in the browser), the latest
   * listener first, until one returns true: it took the press. Returns the unsubscribe.
   */
  onBackPress(listener: () => boolean): () => void;
}
