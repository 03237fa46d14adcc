/*
 * Checks that each method of the lazily loaded location provider forwards to the device module and
 * passes on its answer or its failure. Each test reads the provider from a fresh registry, while
 * all of them share one mocked device.
 */
import type { LocationFacility } from '@/platform/location/location.types';
import { locationFacilityProvider } from './facilities';
import { createRegistry } from './registry';

const mockDevice: jest.Mocked<LocationFacility> = {
  permission: jest.fn(),
  requestPermission: jest.fn(),
  isServiceEnabled: jest.fn(),
  currentPosition: jest.fn(),
};
// The factory uses `mockDevice` only when the module is first imported, which the provider does
// inside a call, after the constant is set. Jest's hoisting also requires the `mock` prefix.
jest.mock('@/platform/location/location', () => ({ deviceLocation: mockDevice }));

describe('the position service fetched at first use', () => {
  it.each([
    ['permission', 'denied'],
    ['requestPermission', 'granted'],
    ['isServiceEnabled', false],
    ['currentPosition', { latitude: 6.37, longitude: 2.43 }],
  ] as const)('%s answers what the device answers', async (method, answer) => {
    mockDevice[method].mockResolvedValueOnce(answer as never);
    const location = createRegistry().read(locationFacilityProvider);

    await expect(location[method]()).resolves.toEqual(answer);
    // The count needs no reset between rows, because each row calls a different method.
    expect(mockDevice[method]).toHaveBeenCalledTimes(1);
  });

  it('passes on the failure of a fix', async () => {
    mockDevice.currentPosition.mockRejectedValueOnce(new Error('no fix'));

    await expect(createRegistry().read(locationFacilityProvider).currentPosition()).rejects.toThrow('no fix');
  });
});
