/*
 * Shows the purchase orders as rows and lets a receivable one be received into a chosen warehouse.
 * The rows come from one screen load. A row's button runs the receipt action, which looks up the
 * warehouses, asks for one through the picker sheet, reads the order afresh and sends its
 * remaining lines. A completed receipt or a newly created order refreshes that same load, so the
 * rows change through a new read and not by hand.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, FAB, Text, useTheme } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { plainNumberText } from '@/core/format/amounts';
import type { Texts } from '@/core/l10n/appLocalizations';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { clientErrorText } from '@/core/network/serverMessage';
import { useRouter } from '@/core/router/routerHooks';
import { isReceivable, type PurchaseOrderMap } from '@/features/purchasing/domain/purchaseOrder';
import { purchaseOrderReceivingProvider, purchaseOrdersApiProvider } from '@/features/purchasing/providers';
import { stockApiProvider } from '@/features/stock/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { overlayControllerProvider, snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { StatusChip } from '@/shared/widgets/StatusChip';
import { statusChipOf } from './purchaseOrderStatus';
import { pickWarehouse } from './WarehousePickerSheet';

const purchaseOrdersTitle: Texts = {
  en: 'Purchase orders',
  fr: 'Commandes fournisseur',
  es: 'Pedidos a proveedores',
  pt: 'Pedidos de compra',
};
const receiveText: Texts = { en: 'Receive', fr: 'Réceptionner', es: 'Recibir', pt: 'Receber' };

/** The second line: supplier — total currency. */
function orderSummary({ supplierName, totalAmount, currency }: PurchaseOrderMap): string {
  // A numeric amount goes through plainNumberText, a textual one is shown as it came, and an
  // absent one leaves its place empty. Supplier "Sobebra", amount "1500" as text and currency
  // "XOF" give "Sobebra — 1500 XOF".
  const total = typeof totalAmount === 'number' ? plainNumberText(totalAmount) : (totalAmount ?? '');
  return `${supplierName ?? ''} — ${total} ${currency ?? ''}`;
}

/** The organization's purchase orders; a sent or partly received one is received here into a warehouse. */
export function PurchaseOrdersListScreen() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const ref = useRegistry();
  const router = useRouter();
  const messenger = ref.read(snackBarMessengerProvider);

  // A ref and not state: the receipt reads the current value through it after an await, where a
  // state value would be the one captured at the press, and a change here needs no render.
  const screenShown = useRef(false);
  // The effect sets the flag itself, so it comes back on when React runs the effect again after
  // its cleanup, as strict mode does in development.
  useEffect(() => {
    screenShown.current = true;
    return () => {
      screenShown.current = false;
    };
  }, []);

  const orders = useScreenLoad(() => ref.read(purchaseOrdersApiProvider).findAll(), []);

  const openForm = useAction(() => router.push<boolean>('/staff/purchase-orders/new'), {
    onSuccess: (created) => {
      // Compared strictly with true: coming back from the form with no result, or with false,
      // reloads nothing.
      if (created === true) orders.refresh();
    },
  });

  // One receipt of an order at a time, from this screen or one opened again meanwhile.
  const _receive = useAction(
    async (orderId: string): Promise<boolean> => {
      // The action's result tells whether something was received. False ends it silently, while a
      // throw goes on to onError.
      let warehouses;
      try {
        warehouses = await ref.read(stockApiProvider).findWarehouses();
      } catch {
        // A failed look-up becomes false here, so neither a message nor a reload follows.
        return false;
      }
      // The look-up may outlast the screen; without the flag the picker would then open over
      // whatever is shown by that time. An empty list would give a sheet with nothing to tap.
      if (!screenShown.current || warehouses.length === 0) return false;
      const warehouseId = await pickWarehouse(ref.read(overlayControllerProvider), warehouses);
      if (warehouseId === undefined) return false;
      // From here on the flag is not asked again: once a warehouse is picked, the receipt runs to
      // its end even if the screen closes.
      const api = ref.read(purchaseOrdersApiProvider);
      // Read afresh: what remains is what the server holds now, not what the list showed.
      const order = await api.findOne(orderId);
      await api.receiveRemaining(orderId, warehouseId, order.lines);
      return true;
    },
    {
      guard: purchaseOrderReceivingProvider,
      // Keyed by order, so receipts of two different orders do not hold each other back. The
      // guarded work includes the warehouse look-up and the open picker, not just the final
      // request.
      keyOf: (orderId) => orderId,
      onSuccess: (received) => {
        if (!received) return;
        messenger.show(
          l10n.choose({
            en: 'Order received.',
            fr: 'Commande réceptionnée.',
            es: 'Pedido recibido.',
            pt: 'Pedido recebido.',
          }),
        );
        // The reload brings the order's new status, which decides whether its row still has the
        // button or shows a chip.
        orders.refresh();
      },
      // Reached when the fresh read or the receipt request fails; the list is left as it is.
      onError: (error) => messenger.show(clientErrorText(error, l10n.choose(somethingWentWrong))),
    },
  );

  return (
    <ScreenFrame title={l10n.choose(purchaseOrdersTitle)}>
      <ScreenBody
        load={orders}
        errorText={l10n.choose(somethingWentWrong)}
        // A failed reload keeps the rows it read last under the failure.
        errorForm="row"
        refreshable
        empty={{
          when: (list) => list.length === 0,
          text: l10n.choose({
            en: 'No purchase orders.',
            fr: 'Aucune commande fournisseur.',
            es: 'Sin pedidos a proveedores.',
            pt: 'Nenhum pedido de compra.',
          }),
        }}
        testID="purchase-orders-list"
      >
        {(list) =>
          list.map((order) => (
            // A row without an action of its own: a pressable row would disable the button inside it.
            <View key={order.id} style={styles.row} testID={`purchase-order-${order.id}`}>
              <View style={styles.rowText}>
                <Text variant="bodyLarge">{order.reference ?? order.id}</Text>
                <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                  {orderSummary(order)}
                </Text>
              </View>
              {isReceivable(order.status) ? (
                <Button
                  mode="text"
                  onPress={() => void _receive.run(order.id)}
                  testID={`purchase-order-receive-${order.id}`}
                >
                  {l10n.choose(receiveText)}
                </Button>
              ) : (
                <StatusChip {...statusChipOf(order.status)} testID={`purchase-order-status-${order.id}`} />
              )}
            </View>
          ))
        }
      </ScreenBody>
      <FAB
        icon="plus"
        accessibilityLabel={l10n.choose({
          en: 'New order',
          fr: 'Nouvelle commande',
          es: 'Nuevo pedido',
          pt: 'Novo pedido',
        })}
        style={styles.fab}
        onPress={() => void openForm.run()}
        testID="purchase-orders-add"
      />
    </ScreenFrame>
  );
}

/**
 * rowText takes the free width, which pushes the button or chip to the right edge. The fab is
 * positioned absolutely, so it floats over the list and takes no room from it.
 */
const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  rowText: { flex: 1 },
});
