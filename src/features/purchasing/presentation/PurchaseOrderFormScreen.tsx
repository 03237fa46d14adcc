/*
 * Builds a purchase order from a chosen supplier and editable product lines, and posts it.
 * Suppliers load when the screen opens, while products come from a picker sheet that fills in one
 * line at a time. Lines are updated by key, and their quantities and prices stay as typed text
 * until saving, when purchaseOrderRequestOf turns them into a request or names what is wrong.
 * Problems found before sending and failures of the request share one message in the footer; a
 * created order pops the screen with true, so that the list behind it can reload.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu, Text } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { plainNumberText } from '@/core/format/amounts';
import type { Texts } from '@/core/l10n/appLocalizations';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { clientErrorText } from '@/core/network/serverMessage';
import { useRouter } from '@/core/router/routerHooks';
import {
  purchaseOrderRequestOf,
  type PurchaseOrderFormLine,
} from '@/features/purchasing/domain/purchaseOrderForm';
import type { SupplierMap } from '@/features/purchasing/domain/supplier';
import { purchaseOrdersApiProvider, suppliersApiProvider } from '@/features/purchasing/providers';
import { stockApiProvider } from '@/features/stock/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useEditableLines } from '@/shared/hooks/useEditableLines';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ErrorRetryView } from '@/shared/widgets/ErrorRetryView';
import { FormSubmitFooter } from '@/shared/widgets/FormSubmitFooter';
import { GuideBanner } from '@/shared/widgets/GuideBanner';
import { AddLineButton, quantityText, unitPriceText } from '@/shared/widgets/lineItems';
import { overlayControllerProvider } from '@/shared/widgets/overlays/providers';
import { PopupMenu } from '@/shared/widgets/PopupMenu';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { TextField } from '@/shared/widgets/TextField';
import { pickProduct } from './ProductPickerSheet';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

const newOrder: Texts = { en: 'New order', fr: 'Nouvelle commande', es: 'Nuevo pedido', pt: 'Novo pedido' };
/**
 * One shared array, so the fallback keeps the same identity from render to render while no
 * suppliers are loaded.
 */
const NO_SUPPLIERS: readonly SupplierMap[] = [];

/**
 * Quantity starts at '1' and the price is empty until a product is picked or a price is typed.
 * Both are strings, so partial input such as '2,' stays in the field as typed.
 */
const blankLine = (key: number): PurchaseOrderFormLine => ({
  key,
  product: null,
  quantity: '1',
  unitPrice: '',
});

/** A new purchase order: a supplier and lines of products; closes with true once created. */
export function PurchaseOrderFormScreen() {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const router = useRouter();

  // The screen keeps the whole load result and not just its value: the state decides between the
  // menu and the error row, and reload serves the Retry button.
  const suppliers = useScreenLoad(() => ref.read(suppliersApiProvider).findAll(), []);
  // With no value yet, the menu button is still drawn and opens on an empty list.
  const supplierList = suppliers.value ?? NO_SUPPLIERS;
  // Only the id is stored; the name on the button is looked up in the loaded list at each render.
  const [supplierId, setSupplierId] = useState<string | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // The hook owns the lines and passes blankLine a key for each one it makes. The key, not the
  // position, names a line in updates.
  const { lines, update: updateLine, add: addLine } = useEditableLines(blankLine);
  // Null hides the message; the checks before sending and the failed request both write here, so
  // the latest one replaces the other.
  const [message, setMessage] = useState<string | null>(null);

  // One picker per tap; the product's purchase price replaces the typed price.
  const _pickProduct = useAction(
    async (key: number) => ({
      key,
      product: await pickProduct(ref.read(overlayControllerProvider), ref.read(stockApiProvider)),
    }),
    {
      // The key travels with the result, so the product lands on the line whose button was
      // pressed, whatever happened to the others while the sheet was open.
      onSuccess: ({ key, product }) => {
        // A dismissed picker gives undefined and leaves the line's product and price as they were.
        // Otherwise both change in one update: a cost of 4200.5 puts '4200.5' in the price field,
        // where it can still be edited. The quantity is not touched.
        if (product !== undefined)
          updateLine(key, { product, unitPrice: plainNumberText(product.costPrice) });
      },
    },
  );

  // Returns true only for a created order. The two refusals return false, which is a normal end
  // for the action, so onSuccess has to look at the value before it closes the screen.
  const _save = useAction(
    async () => {
      // Gives either a request ready to send or one of two words naming the problem. Lines without
      // a product are left out, so an untouched blank line does not block the order.
      const request = purchaseOrderRequestOf(supplierId, lines);
      // Reached when no supplier is chosen or no line has a product.
      if (request === 'incomplete') {
        setMessage('Fournisseur et au moins un produit requis');
        return false;
      }
      // Reached when a quantity or a price cannot be read, such as 'abc' or an empty quantity.
      // This check and the one above narrow the type, so below them the value is a request.
      if (request === 'unreadable') {
        setMessage(
          l10n.choose({
            en: 'Quantity and unit price must be numbers',
            fr: 'La quantité et le prix unitaire doivent être des nombres',
            es: 'La cantidad y el precio unitario deben ser números',
            pt: 'A quantidade e o preço unitário devem ser números',
          }),
        );
        return false;
      }
      // Clears the message of an earlier attempt before sending, so it does not stay on screen
      // while the new request runs.
      setMessage(null);
      await ref.read(purchaseOrdersApiProvider).create(request);
      return true;
    },
    {
      onSuccess: (created) => {
        // The true given to pop is the result the opener's push resolves with; leaving the screen
        // another way does not give it.
        if (created) router.pop(true);
      },
      // The form stays open with its supplier and lines, so the same order can be sent again. The
      // generic text is the fallback handed to clientErrorText.
      onError: (error) => setMessage(clientErrorText(error, l10n.choose(somethingWentWrong))),
    },
  );

  // Undefined before a choice, and also when a reloaded list no longer holds the chosen id; the
  // button then shows the plain label. A chosen supplier without a name shows a dash instead, so
  // the two cases look different.
  const chosen = supplierList.find((supplier) => supplier.id === supplierId);
  const supplierLabel = l10n.choose({ en: 'Supplier', fr: 'Fournisseur', es: 'Proveedor', pt: 'Fornecedor' });

  return (
    <ScreenFrame title={l10n.choose(newOrder)}>
      <ClearedScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <GuideBanner text={l10n.choose(newOrder)} />
        {suppliers.state.status === 'error' ? (
          // Without its suppliers the form cannot be sent: the menu's place says so.
          <ErrorRetryView message={l10n.choose(somethingWentWrong)} onRetry={suppliers.reload} form="row" />
        ) : (
          <PopupMenu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchor={
              <Button
                mode="outlined"
                icon="truck-delivery"
                onPress={() => setMenuOpen(true)}
                testID="purchase-order-supplier"
              >
                {chosen === undefined ? supplierLabel : (chosen.name ?? '—')}
              </Button>
            }
          >
            {supplierList.map((supplier) => (
              <Menu.Item
                key={supplier.id}
                title={supplier.name ?? '—'}
                onPress={() => {
                  // The menu does not close by itself on a choice: its visibility is this screen's
                  // state.
                  setMenuOpen(false);
                  setSupplierId(supplier.id);
                }}
                testID={`purchase-order-supplier-${supplier.id}`}
              />
            ))}
          </PopupMenu>
        )}
        <Text variant="titleMedium" style={styles.heading}>
          {l10n.choose({ en: 'Lines', fr: 'Lignes', es: 'Líneas', pt: 'Linhas' })}
        </Text>
        {lines.map((line, index) => (
          <View key={line.key} style={styles.line} testID={`purchase-order-line-${index}`}>
            <Button
              mode="outlined"
              style={styles.product}
              labelStyle={styles.productLabel}
              onPress={() => void _pickProduct.run(line.key)}
              testID={`purchase-order-line-${index}-product`}
            >
              {line.product === null ? 'Produit…' : line.product.name}
            </Button>
            <TextField
              label={l10n.choose(quantityText)}
              value={line.quantity}
              onChangeText={(quantity) => updateLine(line.key, { quantity })}
              keyboardType="decimal-pad"
              style={styles.number}
              testID={`purchase-order-line-${index}-quantity`}
            />
            <TextField
              label={l10n.choose(unitPriceText)}
              value={line.unitPrice}
              onChangeText={(unitPrice) => updateLine(line.key, { unitPrice })}
              keyboardType="decimal-pad"
              style={styles.number}
              testID={`purchase-order-line-${index}-price`}
            />
          </View>
        ))}
        <AddLineButton onPress={addLine} style={styles.addLine} testID="purchase-order-add-line" />
        <FormSubmitFooter
          message={message}
          messageTestID="purchase-order-message"
          messageStyle={styles.message}
          action={_save}
          label={l10n.choose(newOrder)}
          buttonStyle={styles.save}
          testID="purchase-order-save"
        />
      </ClearedScrollView>
    </ScreenFrame>
  );
}

/**
 * The flex values share out a line's width after its two gaps of 8: with 300 left, the product
 * button gets 180 and the quantity and price 60 each. The label may shrink, so a long product name
 * has to fit its button.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  heading: { marginTop: 16 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 6 },
  product: { flex: 3 },
  productLabel: { flexShrink: 1 },
  number: { flex: 1 },
  addLine: { alignSelf: 'flex-start' },
  message: { marginTop: 12 },
  save: { marginTop: 16 },
});
