/*
 * Checks how Expo's permission answers become the app's three states, and what a position request
 * asks for and returns. The whole Expo module is mocked, so no device service is needed.
 */
import * as Location from 'expo-location';
import { deviceLocation } from './location';

// The accuracy constant has to be in the mock, since both the code under test and the expectation
// read it from there.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

describe('deviceLocation', () => {
  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'blocked'],
  ])('reads %j as %s, for the check and the request alike', async (answer, expected) => {
    // The cast covers the response fields that the mapping does not read; only the two flags
    // decide the outcome.
    const response = { ...answer, expires: 'never' } as Location.LocationPermissionResponse;
    mocked.getForegroundPermissionsAsync.mockResolvedValue(response);
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(response);

    await expect(deviceLocation.permission()).resolves.toBe(expected);
    await expect(deviceLocation.requestPermission()).resolves.toBe(expected);
  });

  it('asks for one fix at medium accuracy and keeps only the coordinates', async () => {
    // The extra fields and the timestamp are there to show that they are dropped: the exact
    // comparison below would fail if one came through.
    mocked.getCurrentPositionAsync.mockResolvedValue({
      coords: {
        latitude: 6.5,
        longitude: 2.6,
        altitude: null,
        accuracy: 20,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 0,
    });

    await expect(deviceLocation.currentPosition()).resolves.toEqual({ latitude: 6.5, longitude: 2.6 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Balanced,
      distanceInterval: 0,
    });
  });
});
