export interface MonotonicClock {
  /** Milliseconds from an arbitrary start; never goes back, whatever is done to the device's clock. */
  now(): number;
}
