export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** `denied` may still be asked for; `blocked` was refused for good and must not be asked again. */
export type LocationPermission = 'granted' | 'denied' | 'blocked';

/** The device's position service, as the app uses it. */
export interface LocationFacility {
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  /** One fix at medium accuracy; it has no time limit of its own. */
  currentPosition(): Promise<GeoPosition>;
}
