import { useCallback, useRef } from 'react';
import { kitchenApiProvider } from '@/features/restaurant/kitchen/providers';
import { useRegistry } from '@/core/di/registry';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useLiveEvents } from '@/core/network/useLiveEvents';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad, type ScreenLoad } from '@/shared/hooks/useScreenLoad';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import {
  initialKitchenBoard,
  kitchenBoardReducer,
  kitchenStatusAction,
  nextStatusOf,
  type KitchenBoardState,
  type KitchenColumnStatus,
  type KitchenStatusAction,
} from './kitchenBoard';
import { RESTAURANT_NAMESPACE, RestaurantEvents } from '@/features/restaurant/liveEvents';

export interface KitchenBoard {
  readonly load: ScreenLoad<KitchenBoardState>;
  /** Moves the ticket shown in `from` one column on, once the server has accepted it; a ready one stays. */
  advance(ticketId: string, from: KitchenColumnStatus): void;
  /** Tells which ticket holds the remote's focus. */
  focusMoved(ticketId: string): void;
}

/** The kitchen tickets, loaded and followed live on the "restaurant" namespace while the board is shown. */
export function useKitchenBoard(): KitchenBoard {
  const ref = useRegistry();
  const l10n = useAppLocalizations();
  const focused = useRef<string | null>(null);

  const load = useScreenLoad(async () => {
    const tickets = await ref.read(kitchenApiProvider).findActive();
    return kitchenBoardReducer(initialKitchenBoard, { type: 'loaded', tickets }, focused.current);
  }, []);
  const { patch, refresh } = load;

  const applyStatus = useCallback(
    (action: KitchenStatusAction) => patch((board) => kitchenBoardReducer(board, action, focused.current)),
    [patch],
  );

  useLiveEvents(
    RESTAURANT_NAMESPACE,
    {
      [RestaurantEvents.kitchenStatusUpdated]: (payload) => {
        const action = kitchenStatusAction(payload);
        if (action) applyStatus(action);
      },
      // The board stays on screen while it reloads.
      [RestaurantEvents.orderSentToKitchen]: refresh,
    },
    // Events sent while the socket was down are lost: one reload catches up.
    refresh,
  );

  // One request per ticket and column: once the live event has moved the tile on, the chef's next
  // press is a new change even while the first answer is still on its way.
  const change = useAction(
    async (action: KitchenStatusAction) => {
      await ref.read(kitchenApiProvider).updateStatus(action.ticketId, action.status);
      return action;
    },
    {
      keyOf: (action) => `${action.ticketId}:${action.from ?? ''}`,
      onSuccess: applyStatus,
      // A refused or failed change leaves the tile where it is; the chef may select it again.
      onError: () => ref.read(snackBarMessengerProvider).show(l10n.choose(somethingWentWrong)),
    },
  );
  const { run } = change;

  const advance = useCallback(
    (ticketId: string, from: KitchenColumnStatus) => {
      const status = nextStatusOf(from);
      if (status !== null) void run({ type: 'status', ticketId, status, from });
    },
    [run],
  );

  const focusMoved = useCallback((ticketId: string) => {
    focused.current = ticketId;
  }, []);

  return { load, advance, focusMoved };
}
