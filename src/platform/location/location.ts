/*
 * Reads the device's position and location permission through Expo, reducing its answers to the
 * app's own types. The permission check and the permission request share one mapping, so both
 * report a refusal alike.
 */
import * as Location from 'expo-location';
import type { LocationFacility, LocationPermission } from './location.types';

export type { GeoPosition, LocationFacility, LocationPermission } from './location.types';

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  // A grant wins whatever the other flag says; whether the user may be asked again matters only
  // after a refusal.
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
