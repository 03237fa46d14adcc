import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon, Text, Tooltip, useTheme } from 'react-native-paper';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { useRegistry } from '@/core/di/registry';
import { orderApiProvider } from '@/features/restaurant/order/providers';
import { readTextId } from '@/core/network/wireReaders';
import { useLiveEvents } from '@/core/network/useLiveEvents';
import type { ScreenProps } from '@/core/router/routeState';
import { useRouter } from '@/core/router/routerHooks';
import type { Texts } from '@/core/l10n/appLocalizations';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useLatestLoad } from '@/shared/hooks/useLatestLoad';
import { useMounted } from '@/shared/hooks/useMounted';
import { isClosedOrderStatus } from '@/features/restaurant/order/domain/orderStatus';
import type { RestaurantOrderMap } from '@/features/restaurant/order/domain/restaurantOrder';
import { OrderLineRows } from './OrderLineRows';
import { OrderStatusCard } from './OrderStatusCard';
import { OrderSteps } from './OrderSteps';
import { ScreenAppBar } from '@/shared/widgets/ScreenAppBar';
import { RESTAURANT_NAMESPACE, RestaurantEvents } from '@/features/restaurant/liveEvents';

const unableToLoad: Texts = {
  en: 'Unable to load',
  fr: 'Chargement impossible',
  es: 'No se pudo cargar',
  pt: 'Não foi possível carregar',
};

const callWaiter: Texts = {
  en: 'Call waiter',
  fr: 'Appeler le serveur',
  es: 'Llamar al mesero',
  pt: 'Chamar o garçom',
};

/** An order and its status, followed live on the "restaurant" namespace while the screen is shown. */
export function OrderTrackingScreen({ route }: ScreenProps<'/client/order/:orderId'>) {
  const { orderId } = route.params;
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const ref = useRegistry();
  const router = useRouter();
  const isMounted = useMounted();
  const [order, setOrder] = useState<RestaurantOrderMap | null>(null);
  const [status, setStatus] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const startLoad = useLatestLoad();
  /** How many live statuses were applied: one that came while a load ran is newer than its answer. */
  const liveStatuses = useRef(0);

  const _load = useCallback(() => {
    const applies = startLoad();
    const liveBefore = liveStatuses.current;
    return ref
      .read(orderApiProvider)
      .findOne(orderId)
      .then(
        (found) => {
          if (!applies()) return;
          setOrder(found);
          if (liveStatuses.current === liveBefore) setStatus(found.status);
          setLoading(false);
        },
        () => {
          if (!applies()) return;
          setLoading(false);
          setLoadError(true);
        },
      );
  }, [ref, orderId, startLoad]);

  useEffect(() => {
    void _load();
  }, [_load]);

  /** A reload keeps what is shown, and the error row goes until the answer says otherwise. */
  const _reload = () => {
    setLoadError(false);
    return _load();
  };

  const _apply = (next: unknown, notifyReady = false) => {
    if (typeof next !== 'string' || !isMounted()) return;
    liveStatuses.current++;
    setStatus(next);
    if (notifyReady) {
      ref.read(snackBarMessengerProvider).show(
        l10n.choose({
          en: 'Your order is ready!',
          fr: 'Votre plat est prêt !',
          es: '¡Tu pedido está listo!',
          pt: 'O seu pedido está pronto!',
        }),
      );
    }
  };
  const isThisOrder = (payload: Record<string, unknown>) => readTextId(payload.orderId) === orderId;
  const applyOrderStatus = (payload: Record<string, unknown>) => {
    if (isThisOrder(payload)) _apply(payload.status);
  };

  useLiveEvents(
    RESTAURANT_NAMESPACE,
    {
      [RestaurantEvents.kitchenStatusUpdated]: (payload) => {
        if (!isThisOrder(payload)) return;
        if (payload.status === 'COOKING') _apply('PREPARING');
        else if (payload.status === 'READY') _apply('READY', true);
      },
      [RestaurantEvents.orderStatusChanged]: applyOrderStatus,
      [RestaurantEvents.orderClosed]: applyOrderStatus,
      [RestaurantEvents.orderCancelled]: applyOrderStatus,
    },
    // Events sent while the socket was down are lost: the order is read again.
    () => void _reload(),
  );

  const _refresh = async () => {
    setRefreshing(true);
    await _reload();
    if (isMounted()) setRefreshing(false);
  };

  const _callWaiter = () => {
    const messenger = ref.read(snackBarMessengerProvider);
    ref
      .read(orderApiProvider)
      .callWaiter(orderId)
      .then(
        () => isMounted() && messenger.show(l10n.choose(callWaiter)),
        () => isMounted() && messenger.show(l10n.choose(unableToLoad)),
      );
  };

  const closed = isClosedOrderStatus(status);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenAppBar
        title={l10n.choose({
          en: 'Order tracking',
          fr: 'Suivi de commande',
          es: 'Seguimiento del pedido',
          pt: 'Acompanhamento do pedido',
        })}
      >
        <Tooltip title={l10n.choose({ en: 'Loyalty', fr: 'Fidélité', es: 'Fidelidad', pt: 'Fidelidade' })}>
          <Appbar.Action
            icon="star"
            onPress={() => void router.push('/client/loyalty')}
            testID="order-loyalty"
          />
        </Tooltip>
        <Tooltip
          title={l10n.choose({
            en: 'AI Assistant',
            fr: 'Assistant IA',
            es: 'Asistente IA',
            pt: 'Assistente IA',
          })}
        >
          <Appbar.Action
            icon="face-agent"
            onPress={() => void router.push('/client/support')}
            testID="order-assistant"
          />
        </Tooltip>
      </ScreenAppBar>
      {loading ? (
        <View style={styles.centered}>
          <ActivityIndicator />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} />}
          testID="order-tracking-list"
        >
          {loadError ? (
            <View style={styles.errorRow}>
              <Icon source="cloud-off-outline" size={24} color={theme.colors.error} />
              <Text variant="bodyMedium" style={styles.errorText}>
                {l10n.choose(unableToLoad)}
              </Text>
              <Button mode="text" onPress={() => void _reload()} testID="order-retry">
                {l10n.choose({ en: 'Retry', fr: 'Réessayer', es: 'Reintentar', pt: 'Tentar novamente' })}
              </Button>
            </View>
          ) : null}
          <OrderStatusCard status={status} order={order} />
          {closed ? null : <OrderSteps status={status} />}
          {order ? <OrderLineRows order={order} /> : null}
          {closed ? null : (
            <Button mode="outlined" icon="bell-ring" onPress={_callWaiter} testID="order-call-waiter">
              {l10n.choose(callWaiter)}
            </Button>
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, flexGrow: 1 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  errorText: { flex: 1 },
});
