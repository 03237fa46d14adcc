import { useCallback, useEffect, useReducer, useRef } from 'react';
import { kitchenApiProvider } from '@/features/restaurant/kitchen/providers';
import { useRegistry } from '@/core/di/registry';
import { useLiveEvents } from '@/core/network/useLiveEvents';
import { useLatestLoad } from '@/shared/hooks/useLatestLoad';
import { useMounted } from '@/shared/hooks/useMounted';
import type { KitchenTicket } from '@/features/restaurant/kitchen/data/kitchenApi';
import {
  columnOf,
  initialKitchenBoard,
  kitchenBoardReducer,
  kitchenStatusAction,
  nextStatusOf,
  ticketIdOf,
  type KitchenBoardAction,
  type KitchenBoardState,
} from './kitchenBoard';
import { RESTAURANT_NAMESPACE, RestaurantEvents } from '@/features/restaurant/liveEvents';

export interface KitchenBoard extends KitchenBoardState {
  retry(): void;
  /** Moves the ticket one column on, once the server has accepted it. */
  advance(ticket: KitchenTicket): void;
  /** Tells which ticket holds the remote's focus. */
  focusMoved(ticketId: string): void;
}

/** The kitchen tickets, loaded and followed live on the "restaurant" namespace while the board is shown. */
export function useKitchenBoard(): KitchenBoard {
  const ref = useRegistry();
  const isMounted = useMounted();
  const [board, dispatch] = useReducer(kitchenBoardReducer, initialKitchenBoard);
  const startLoad = useLatestLoad();
  const liveSinceLoad = useRef(new Map<string, string>());
  const focused = useRef<string | null>(null);
  const advancing = useRef(new Set<string>());

  // Only the answer of the latest load started is applied; the board stays on screen meanwhile.
  const load = useCallback(async () => {
    const isLatest = startLoad();
    const live = new Map<string, string>();
    liveSinceLoad.current = live;
    try {
      const tickets = await ref.read(kitchenApiProvider).findActive();
      if (isLatest()) dispatch({ type: 'loaded', tickets, liveSinceLoad: live, focused: focused.current });
    } catch {
      if (isLatest()) dispatch({ type: 'failed' });
    }
  }, [ref, startLoad]);

  useEffect(() => {
    void load();
  }, [load]);

  const applyStatus = useCallback((action: Extract<KitchenBoardAction, { type: 'status' }>) => {
    const live = liveSinceLoad.current;
    // An accepted change that a newer live status has overtaken is not replayed over a load's answer.
    if (action.from === undefined || (live.get(action.ticketId) ?? action.from) === action.from)
      live.set(action.ticketId, action.status);
    dispatch(action);
  }, []);

  const reload = () => void load();
  useLiveEvents(
    RESTAURANT_NAMESPACE,
    {
      [RestaurantEvents.kitchenStatusUpdated]: (payload) => {
        const action = kitchenStatusAction(payload, focused.current);
        if (action) applyStatus(action);
      },
      [RestaurantEvents.orderSentToKitchen]: reload,
    },
    // Events sent while the socket was down are lost: one reload catches up.
    reload,
  );

  const advance = useCallback(
    (ticket: KitchenTicket) => {
      const ticketId = ticketIdOf(ticket);
      const from = columnOf(ticket);
      const status = nextStatusOf(ticket);
      if (ticketId === null || from === null || status === null) return;
      // One request per ticket and column: once the live event has moved the tile on, the chef's
      // next press is a new change even while the first answer is still on its way.
      const press = `${ticketId}:${from}`;
      if (advancing.current.has(press)) return;
      advancing.current.add(press);
      void ref
        .read(kitchenApiProvider)
        .updateStatus(ticketId, status)
        .then(
          () => {
            if (isMounted())
              applyStatus({ type: 'status', ticketId, status, from, focused: focused.current });
          },
          // A refused or failed change leaves the tile where it is; the chef may select it again.
          () => undefined,
        )
        .finally(() => advancing.current.delete(press));
    },
    [ref, isMounted, applyStatus],
  );

  const retry = useCallback(() => {
    dispatch({ type: 'retrying' });
    void load();
  }, [load]);

  const focusMoved = useCallback((ticketId: string) => {
    focused.current = ticketId;
  }, []);

  return { ...board, retry, advance, focusMoved };
}
