/*
 * Shows the cart's lines and total, and turns a press on the order button into a request. The
 * press checks the session, takes a snapshot of the cart and builds the body from it; `placing`
 * then submits the body and takes the snapshot's lines out of the cart. The outcome decides where
 * the user goes: to the tracking page for a created order, or back with a message for a queued
 * one. Cart and busy state live in the registry, so both outlast the screen.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, useTheme } from 'react-native-paper';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { authControllerProvider } from '@/core/di/providers';
import { useRegistry } from '@/core/di/registry';
import {
  cartControllerProvider,
  offlineOrderRepositoryProvider,
  orderPlacingProvider,
} from '@/features/restaurant/order/providers';
import { AppRoutes } from '@/core/router/appRoutes';
import { useRouter } from '@/core/router/routerHooks';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useAction } from '@/shared/hooks/useAction';
import { GuideBanner } from '@/shared/widgets/GuideBanner';
import { EmptyText, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { plainNumberText } from '@/core/format/amounts';
import type { CartItem, CartState } from '@/features/restaurant/order/domain/cart';
import { orderRequestOf, type OrderRequestMap } from '@/features/restaurant/order/domain/orderRequest';
import { serverMessageText } from '@/core/network/serverMessage';
import { somethingWentWrong } from '@/core/l10n/commonTexts';

/** The cart's lines and the placing of its order, online or queued for later. */
export function CartScreen() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const ref = useRegistry();
  const router = useRouter();
  // Subscribes to the cart, so removing a line draws the list and the total again.
  const cart = useAtomValue(cartControllerProvider);
  const messenger = ref.read(snackBarMessengerProvider);

  // The guard is a registry provider, not state of this component: a cart screen opened again
  // while an order is on its way finds its button disabled and cannot send the same lines twice.
  const placing = useAction(
    async (ordered: CartState, body: OrderRequestMap) => {
      // Resolves to the created order, or to null when it was queued. A rejection leaves the
      // function here, so the removal below is skipped and the cart stays as it was.
      const created = await ref.read(offlineOrderRepositoryProvider).submitOrder(body);
      // Placed or queued: these lines are ordered, even if the screen was closed meanwhile.
      ref.read(cartControllerProvider.notifier).removeOrdered(ordered);
      return created;
    },
    {
      guard: orderPlacingProvider,
      // Navigation and messages stay apart from the cart update above, because they are not wanted
      // once the screen is closed, while the update still is.
      onSuccess: (created) => {
        const orderId = created?.id;
        // Three outcomes: an order with an id opens its tracking page; null means queued, so the
        // message is shown before going back; an order whose id is null or empty cannot be tracked
        // and just goes back, without the message.
        if (orderId) {
          router.go(AppRoutes.orderTrackingPath(orderId));
          return;
        }
        if (!created) {
          messenger.show(
            l10n.choose({
              en: 'Offline — sync pending',
              fr: 'Hors ligne — synchronisation en attente',
              es: 'Sin conexión — sincronización pendiente',
              pt: 'Offline — sincronização pendente',
            }),
          );
        }
        router.pop();
      },
      // Refused or failed: the cart keeps its lines for another try.
      onError: (error) => messenger.show(serverMessageText(error, l10n.choose(somethingWentWrong))),
    },
  );

  const _placeOrder = () => {
    const session = ref.read(authControllerProvider);
    // A session that is still loading or has failed counts as not signed in. The cart is not
    // touched, so it is still there after signing in.
    if (session.status !== 'data' || session.value === null) {
      void router.push('/auth/login');
      return;
    }
    // Reads the cart at the moment of the press instead of using the rendered value. The same
    // object serves for the body and for `removeOrdered`, which empties the cart if the state is
    // still this very object and otherwise subtracts quantities: 2 ordered and 3 in the cart by
    // then leaves 1.
    const ordered = ref.read(cartControllerProvider.notifier).state;
    const body = orderRequestOf(ordered);
    // The body is null for a cart without a site or without lines; the press then does nothing.
    if (body) void placing.run(ordered, body);
  };

  // Takes the whole line out whatever its quantity, so "2 × 2500" disappears with one press.
  const removeLine = (line: CartItem) => ref.read(cartControllerProvider.notifier).removeItem(line.id);

  return (
    <ScreenFrame title={l10n.choose({ en: 'Cart', fr: 'Panier', es: 'Carrito', pt: 'Carrinho' })}>
      {cart.items.length === 0 ? (
        <EmptyText
          text={l10n.choose({
            en: 'Your cart is empty',
            fr: 'Votre panier est vide',
            es: 'Tu carrito está vacío',
            pt: 'O seu carrinho está vazio',
          })}
        />
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.list}>
            <GuideBanner
              text={l10n.choose({
                en: 'Offline, your order is queued and sent automatically once reconnected — no need to retry.',
                fr: 'Hors-ligne, votre commande est mise en attente et envoyée automatiquement dès la reconnexion — inutile de réessayer.',
                es: 'Sin conexión, su pedido se pone en cola y se envía automáticamente al reconectar — no es necesario reintentar.',
                pt: 'Sem conexão, o seu pedido é colocado em fila e enviado automaticamente ao reconectar — não é necessário tentar novamente.',
              })}
            />
            {cart.items.map((line) => (
              <View key={line.id} style={styles.line} testID={`cart-line-${line.id}`}>
                <View style={styles.lineTexts}>
                  <Text variant="bodyLarge">{line.name}</Text>
                  <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                    {`${line.quantity} × ${plainNumberText(line.price)} ${line.currency}`}
                  </Text>
                </View>
                <IconButton
                  icon="delete-outline"
                  onPress={() => removeLine(line)}
                  accessibilityLabel={l10n.choose({
                    en: `Remove ${line.name}`,
                    fr: `Retirer ${line.name}`,
                    es: `Quitar ${line.name}`,
                    pt: `Remover ${line.name}`,
                  })}
                  testID={`cart-remove-${line.id}`}
                />
              </View>
            ))}
          </ScrollView>
          <View style={[styles.bottomBar, { borderTopColor: theme.colors.outlineVariant }]}>
            <Text variant="titleMedium" style={styles.total} testID="cart-total">
              {`Total : ${plainNumberText(cart.total)} ${cart.currency}`}
            </Text>
            <Button mode="contained" disabled={placing.busy} onPress={_placeOrder} testID="cart-order">
              {placing.busy
                ? l10n.choose({ en: 'Loading…', fr: 'Chargement…', es: 'Cargando…', pt: 'Carregando…' })
                : l10n.choose({ en: 'Order', fr: 'Commander', es: 'Pedir', pt: 'Pedir' })}
            </Button>
          </View>
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * `flex: 1` on the texts and on the total takes the free width, which keeps the remove icon and
 * the order button at the right edge.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  lineTexts: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  total: { flex: 1 },
});
