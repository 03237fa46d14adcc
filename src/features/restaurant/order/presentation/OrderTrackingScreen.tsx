/*
 * Reads one order and then keeps its status current from live events. The read fills `tracking`
 * with the order and its status; the event handlers drop payloads of other orders and patch the
 * status alone, so the lines and amounts stay as last read. When the live connection asks for it,
 * the order is read again in full. The shown status, not the one inside the order, decides whether
 * the steps and the waiter button appear.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { useRegistry } from '@/core/di/registry';
import { orderApiProvider } from '@/features/restaurant/order/providers';
import { readTextId } from '@/core/network/wireReaders';
import { useLiveEvents } from '@/core/network/useLiveEvents';
import type { ScreenProps } from '@/core/router/routeState';
import { useRouter } from '@/core/router/routerHooks';
import type { Texts } from '@/core/l10n/appLocalizations';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { isClosedOrderStatus } from '@/features/restaurant/order/domain/orderStatus';
import type { RestaurantOrderMap } from '@/features/restaurant/order/domain/restaurantOrder';
import { LabelledAction } from '@/shared/widgets/AppBarActions';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { OrderLineRows } from './OrderLineRows';
import { OrderStatusCard } from './OrderStatusCard';
import { OrderSteps } from './OrderSteps';
import { RESTAURANT_NAMESPACE, RestaurantEvents } from '@/features/restaurant/liveEvents';

/**
 * Shown both when the order cannot be read and when calling the waiter fails.
 */
const unableToLoad: Texts = {
  en: 'Unable to load',
  fr: 'Chargement impossible',
  es: 'No se pudo cargar',
  pt: 'Não foi possível carregar',
};

/**
 * Serves as the button's label and as the message after a successful call, so a change of wording
 * affects both.
 */
const callWaiter: Texts = {
  en: 'Call waiter',
  fr: 'Appeler le serveur',
  es: 'Llamar al mesero',
  pt: 'Chamar o garçom',
};

/** The loaded order, and the status shown, which live events change. */
interface TrackedOrder {
  /**
   * Null until a read succeeds. Its own `status` is the one from that read and may be older than
   * the `status` beside it.
   */
  readonly order: RestaurantOrderMap | null;
  readonly status: string | null;
}

// Kept and patched by live statuses before any order was read; the card, the steps and "Call waiter"
// show over it when the first read fails.
const NOTHING_READ: TrackedOrder = { order: null, status: null };

/** An order and its status, followed live on the "restaurant" namespace while the screen is shown. */
export function OrderTrackingScreen({ route }: ScreenProps<'/client/order/:orderId'>) {
  const { orderId } = route.params;
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const router = useRouter();
  const messenger = ref.read(snackBarMessengerProvider);

  // Keyed by `orderId`, so the screen reads again when the route moves to another order. A refresh
  // uses the same function and so replaces a patched status by the server's.
  const tracking = useScreenLoad(
    async (): Promise<TrackedOrder> => {
      const order = await ref.read(orderApiProvider).findOne(orderId);
      return { order, status: order.status };
    },
    [orderId],
    { initial: NOTHING_READ },
  );

  // Takes an unknown value because event payloads are not checked beforehand: anything but a
  // string is ignored and the shown status stays. The text itself is not compared with a list of
  // known statuses.
  const _apply = (status: unknown, notifyReady = false) => {
    if (typeof status !== 'string') return;
    // Spreads the value shown at that moment, so a status arriving before the first read keeps
    // `order` null and one arriving later keeps the loaded order.
    tracking.patch((shown) => ({ ...shown, status }));
    if (notifyReady) {
      messenger.show(
        l10n.choose({
          en: 'Your order is ready!',
          fr: 'Votre plat est prêt !',
          es: '¡Tu pedido está listo!',
          pt: 'O seu pedido está pronto!',
        }),
      );
    }
  };
  // The payload's id is brought to text before it is compared with the route's, which is text. A
  // payload without a usable id does not match.
  const isThisOrder = (payload: Record<string, unknown>) => readTextId(payload.orderId) === orderId;
  const applyOrderStatus = (payload: Record<string, unknown>) => {
    if (isThisOrder(payload)) _apply(payload.status);
  };

  useLiveEvents(
    RESTAURANT_NAMESPACE,
    {
      // The kitchen has its own status words: COOKING is shown as the order status PREPARING,
      // READY keeps its name, and other kitchen statuses change nothing.
      [RestaurantEvents.kitchenStatusUpdated]: (payload) => {
        if (!isThisOrder(payload)) return;
        // Only the kitchen's READY shows the "ready" message. The same status arriving through
        // `orderStatusChanged` updates the screen silently, so an order announced by both events
        // gives one message.
        if (payload.status === 'COOKING') _apply('PREPARING');
        else if (payload.status === 'READY') _apply('READY', true);
      },
      [RestaurantEvents.orderStatusChanged]: applyOrderStatus,
      [RestaurantEvents.orderClosed]: applyOrderStatus,
      [RestaurantEvents.orderCancelled]: applyOrderStatus,
    },
    // Events sent while the socket was down are lost: the order is read again.
    tracking.refresh,
  );

  // The button stays as it is while a call runs; a double tap still calls once.
  const _callWaiter = useAction(() => ref.read(orderApiProvider).callWaiter(orderId), {
    onSuccess: () => messenger.show(l10n.choose(callWaiter)),
    onError: () => messenger.show(l10n.choose(unableToLoad)),
  });

  return (
    <ScreenFrame
      title={l10n.choose({
        en: 'Order tracking',
        fr: 'Suivi de commande',
        es: 'Seguimiento del pedido',
        pt: 'Acompanhamento do pedido',
      })}
      actions={
        <>
          <LabelledAction
            texts={{ en: 'Loyalty', fr: 'Fidélité', es: 'Fidelidad', pt: 'Fidelidade' }}
            icon="star"
            onPress={() => void router.push('/client/loyalty')}
            testID="order-loyalty"
          />
          <LabelledAction
            texts={{ en: 'AI Assistant', fr: 'Assistant IA', es: 'Asistente IA', pt: 'Assistente IA' }}
            icon="face-agent"
            onPress={() => void router.push('/client/support')}
            testID="order-assistant"
          />
        </>
      }
    >
      <ScreenBody
        load={tracking}
        errorText={l10n.choose(unableToLoad)}
        errorForm="row"
        refreshable
        contentStyle={styles.content}
        testID="order-tracking-list"
      >
        {({ order, status }) => {
          // Worked out from the live status, so an event that closes or cancels the order removes
          // the steps and the waiter button at once, without another read. The status card and the
          // order lines stay.
          const closed = isClosedOrderStatus(status);
          return (
            <>
              <OrderStatusCard status={status} order={order} />
              {closed ? null : <OrderSteps status={status} />}
              {order ? <OrderLineRows order={order} /> : null}
              {closed ? null : (
                <Button
                  mode="outlined"
                  icon="bell-ring"
                  onPress={() => void _callWaiter.run()}
                  testID="order-call-waiter"
                >
                  {l10n.choose(callWaiter)}
                </Button>
              )}
            </>
          );
        }}
      </ScreenBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
});
