/** Paused: the app went to the background; resumed: it is shown and used again. */
export type LifecycleChange = 'paused' | 'resumed';

export interface AppLifecycleFacility {
  /** Calls `listener` on each pause and resume of the app; returns the unsubscribe. */
  onChange(listener: (change: LifecycleChange) => void): () => void;
}
