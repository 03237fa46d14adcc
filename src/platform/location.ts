import * as Location from 'expo-location';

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

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}

export const deviceLocation: LocationFacility = {
  permission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  currentPosition: async () => {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
      distanceInterval: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
