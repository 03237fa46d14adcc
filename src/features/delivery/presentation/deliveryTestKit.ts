import type { DeliveryMap } from '@/features/delivery/domain/delivery';
import type { GeoPosition, LocationFacility } from '@/platform/location/location.types';

export const HERE: GeoPosition = { latitude: 6.3654, longitude: 2.4183 };

/**
 * An assigned delivery without cash or customer details; the overrides are spread last, so they
 * win.
 */
export const aDelivery = (more: Partial<DeliveryMap> = {}): DeliveryMap => ({
  id: 'd1',
  status: 'ASSIGNED',
  address: 'Rue 12, Cadjèhoun',
  addressDetails: null,
  customerName: null,
  customerPhone: null,
  trackingCode: null,
  codAmount: 0,
  codCollected: false,
  ...more,
});

/** A position service that gives `position` (or its answer), or is refused for good when it is null. */
export function fakeLocation(
  position: GeoPosition | null | (() => Promise<GeoPosition>) = HERE,
): LocationFacility {
  return {
    // Null makes the permission "blocked", and asking again never grants it.
    permission: async () => (position === null ? 'blocked' : 'granted'),
    requestPermission: async () => 'blocked',
    isServiceEnabled: async () => true,
    currentPosition: async () => {
      if (position === null) throw new Error('No position without the permission.');
      // A function is called on every request for a position, so a test can delay or reject it.
      return typeof position === 'function' ? position() : position;
    },
  };
}
