import { useCallback, useEffect, useRef, useState } from 'react';
import { secureStorageProvider } from '@/core/di/facilities';
import { useRegistry } from '@/core/di/registry';
import { loyaltyApiProvider } from '@/features/loyalty/providers';
import type { RestaurantOrderMap } from '@/features/restaurant/order/domain/restaurantOrder';
import { orderApiProvider } from '@/features/restaurant/order/providers';

export interface ClientHomeData {
  /** Null until a balance with points was read. */
  readonly points: number | null;
  /** Empty until the orders were read. */
  readonly orders: readonly RestaurantOrderMap[];
  /** Only until the first load has ended. */
  readonly loading: boolean;
  /** The latest load failed on both of its requests. */
  readonly error: boolean;
  /** A load runs over the content on screen. */
  readonly refreshing: boolean;
}

const FIRST: ClientHomeData = { points: null, orders: [], loading: true, error: false, refreshing: false };

/**
 * The points and the orders of the home, read side by side. Each part shows as soon as it is read and a
 * failed part keeps its earlier value; only the latest-started load changes anything, and nothing
 * changes once the home is gone. `load` runs once when the home is first shown.
 */
export function useClientHomeLoad(): ClientHomeData & { load(): void } {
  const ref = useRegistry();
  const [data, setData] = useState(FIRST);
  const loads = useRef({ shown: false, latest: 0 });

  const load = useCallback(() => {
    const current = loads.current;
    if (!current.shown) return;
    const id = ++current.latest;
    const isLatest = () => current.shown && id === current.latest;
    // The content stays on screen: only the first load shows the spinner.
    setData((shown) => ({ ...shown, error: false, refreshing: !shown.loading }));

    const points = (async () => {
      const userId = await ref.read(secureStorageProvider).userId();
      if (userId === null) return false;
      const balance = await ref.read(loyaltyApiProvider).getBalance(userId);
      if (isLatest()) setData((shown) => ({ ...shown, points: balance.points }));
      return true;
    })().catch(() => false);
    const orders = ref
      .read(orderApiProvider)
      .findMine()
      .then((found) => {
        if (isLatest()) setData((shown) => ({ ...shown, orders: found }));
        return true;
      })
      .catch(() => false);

    void Promise.all([points, orders]).then(([pointsRead, ordersRead]) => {
      if (!isLatest()) return;
      setData((shown) => ({
        ...shown,
        loading: false,
        refreshing: false,
        error: !pointsRead && !ordersRead,
      }));
    });
  }, [ref]);

  useEffect(() => {
    const current = loads.current;
    current.shown = true;
    load();
    return () => {
      current.shown = false;
    };
  }, [load]);

  return { ...data, load };
}
