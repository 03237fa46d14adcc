export interface AppInfoFacility {
  /** The installed build's number as the platform reports it (text), or none. */
  buildNumber(): string | null;
}
