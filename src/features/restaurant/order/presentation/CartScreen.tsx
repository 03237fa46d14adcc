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
import { useMounted } from '@/shared/hooks/useMounted';
import { GuideBanner } from '@/shared/widgets/GuideBanner';
import { plainNumberText } from '@/core/format/amounts';
import type { CartItem } from '@/features/restaurant/order/domain/cart';
import { orderRequestOf } from '@/features/restaurant/order/domain/orderRequest';
import { serverMessageText } from '@/core/network/serverMessage';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { ScreenAppBar } from '@/shared/widgets/ScreenAppBar';

/** The cart's lines and the placing of its order, online or queued for later. */
export function CartScreen() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const ref = useRegistry();
  const router = useRouter();
  const isMounted = useMounted();
  const cart = useAtomValue(cartControllerProvider);
  const placing = useAtomValue(orderPlacingProvider);

  const _placeOrder = async () => {
    if (ref.read(orderPlacingProvider)) return;
    const session = ref.read(authControllerProvider);
    if (session.status !== 'data' || session.value === null) {
      void router.push('/auth/login');
      return;
    }
    const controller = ref.read(cartControllerProvider.notifier);
    const ordered = controller.state;
    const body = orderRequestOf(ordered);
    if (!body) return;
    const messenger = ref.read(snackBarMessengerProvider);
    ref.set(orderPlacingProvider, true);
    try {
      const created = await ref.read(offlineOrderRepositoryProvider).submitOrder(body);
      // Placed or queued: these lines are ordered, even if the screen was closed meanwhile.
      controller.removeOrdered(ordered);
      if (!isMounted()) return;
      const orderId = created?.id;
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
    } catch (error) {
      // Refused or failed: the cart keeps its lines for another try.
      if (isMounted()) messenger.show(serverMessageText(error, l10n.choose(somethingWentWrong)));
    } finally {
      ref.set(orderPlacingProvider, false);
    }
  };

  const removeLine = (line: CartItem) => ref.read(cartControllerProvider.notifier).removeItem(line.id);
  const empty = cart.items.length === 0;

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenAppBar title={l10n.choose({ en: 'Cart', fr: 'Panier', es: 'Carrito', pt: 'Carrinho' })} />
      {empty ? (
        <View style={styles.centered}>
          <Text variant="bodyLarge">
            {l10n.choose({
              en: 'Your cart is empty',
              fr: 'Votre panier est vide',
              es: 'Tu carrito está vacío',
              pt: 'O seu carrinho está vazio',
            })}
          </Text>
        </View>
      ) : (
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
                accessibilityLabel="delete"
                testID={`cart-remove-${line.id}`}
              />
            </View>
          ))}
        </ScrollView>
      )}
      {empty ? null : (
        <View style={[styles.bottomBar, { borderTopColor: theme.colors.outlineVariant }]}>
          <Text variant="titleMedium" style={styles.total} testID="cart-total">
            {`Total : ${plainNumberText(cart.total)} ${cart.currency}`}
          </Text>
          <Button mode="contained" disabled={placing} onPress={() => void _placeOrder()} testID="cart-order">
            {placing
              ? l10n.choose({ en: 'Loading…', fr: 'Chargement…', es: 'Cargando…', pt: 'Carregando…' })
              : l10n.choose({ en: 'Order', fr: 'Commander', es: 'Pedir', pt: 'Pedir' })}
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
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
