/*
 * Lets the user record one stock movement of a product in a sheet. The outer form loads the
 * warehouses and shows a spinner, an error with a retry, or the fields, so the fields mount only
 * with a loaded list. On confirm, the typed texts become either a request or a reason for refusal:
 * a refusal turns into a message in the form, a request goes to the offline repository. A movement
 * sent or queued closes the sheet with true; a failure leaves it open with its message.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { parseDecimal } from '@/core/format/parseDecimal';
import { offlineSyncPending, somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { serverMessageText } from '@/core/network/serverMessage';
import {
  MOVEMENT_TYPES,
  type MovementType,
  type ProductMap,
  type StockMovementRequestMap,
  type WarehouseMap,
} from '@/features/stock/domain/stockRecords';
import { offlineStockRepositoryProvider } from '@/features/stock/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ErrorRetryView } from '@/shared/widgets/ErrorRetryView';
import { GuideBanner } from '@/shared/widgets/GuideBanner';
import type { OverlayController } from '@/shared/widgets/overlays/overlayController';
import { TextField } from '@/shared/widgets/TextField';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { loadMovementWarehouses } from './movementWarehouses';
import { typeGuide, typeLabel } from './movementTypes';
import { SelectMenu } from './SelectMenu';
import { warehouseOptions } from './warehouseOptions';

/** The product whose stock moves: only its id and name are read. */
export type MovementProduct = Pick<ProductMap, 'id' | 'name'>;

/** Records one movement of the product; true once it was sent or queued, nothing when dismissed. */
export function showStockMovementSheet(
  overlays: OverlayController,
  product: MovementProduct,
): Promise<true | undefined> {
  // The form knows nothing of the overlay: it calls `onDone`, which closes the sheet with true.
  // The caller can take true as its sign to reload the stock.
  return overlays.showSheet<true>((close) => (
    <StockMovementForm product={product} onDone={() => close(true)} />
  ));
}

interface FormProps {
  readonly product: MovementProduct;
  readonly onDone: () => void;
}

function StockMovementForm({ product, onDone }: FormProps) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  // No dependencies are given, since the warehouses offered do not depend on the product.
  // `load.reload` runs the same load again from the error view.
  const load = useScreenLoad(() => loadMovementWarehouses(ref), []);
  const { state } = load;
  if (state.status === 'loading') {
    return (
      <View style={styles.placeholder}>
        <ActivityIndicator testID="movement-loading" />
      </View>
    );
  }
  if (state.status === 'error') {
    return (
      <View style={styles.placeholder}>
        <ErrorRetryView message={l10n.choose(somethingWentWrong)} onRetry={load.reload} />
      </View>
    );
  }
  // The fields take their first warehouse from this list in a `useState` initialiser, which counts
  // on the first render only. Mounted before the list arrived, they would start with no warehouse
  // and stay so.
  return <MovementFields product={product} warehouses={state.value} onDone={onDone} />;
}

/** Digits with one point or comma, above 0; null for anything else. */
function positiveNumber(text: string): number | null {
  // Zero parses as a number but is refused like unreadable text: "0" and "abc" both give null,
  // "2,5" gives 2.5.
  const value = parseDecimal(text);
  return value !== null && value > 0 ? value : null;
}

/**
 * Either a request ready to send or the reason there is none, never both. `confirm` tells them
 * apart by the key `refused`, so the movement side must not gain a key of that name.
 */
type Draft =
  { readonly movement: StockMovementRequestMap } | { readonly refused: 'warehouseAndQuantity' | 'unitCost' };

/**
 * Checks run in the order of the fields, and the first failure wins: a stock-in with neither
 * quantity nor cost is refused for its quantity. With type 'IN', "2" and "4500" give a movement
 * with quantity 2 and unitCost 4500.
 */
function draftOf(
  warehouseId: string | null,
  productId: string,
  type: MovementType,
  quantityText: string,
  unitCostText: string,
): Draft {
  const quantity = positiveNumber(quantityText);
  if (warehouseId === null || quantity === null) return { refused: 'warehouseAndQuantity' };
  // Other types go without a unit cost, whatever its text: the field is hidden for them, but its
  // state keeps what was typed while the type was 'IN'.
  if (type !== 'IN') return { movement: { warehouseId, productId, type, quantity } };
  const unitCost = positiveNumber(unitCostText);
  if (unitCost === null) return { refused: 'unitCost' };
  return { movement: { warehouseId, productId, type, quantity, unitCost } };
}

function MovementFields({
  product,
  warehouses,
  onDone,
}: FormProps & { readonly warehouses: readonly WarehouseMap[] }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const ref = useRegistry();
  // The first warehouse of every load: no choice is remembered from an earlier sheet.
  const [warehouseId, setWarehouseId] = useState<string | null>(warehouses[0]?.id ?? null);
  const [type, setType] = useState<MovementType>('IN');
  // Both numbers are kept as typed and parsed only on confirm, so a half-typed "2," is not
  // rewritten under the user's fingers.
  const [quantity, setQuantity] = useState('');
  const [unitCost, setUnitCost] = useState('');
  // Holds a refusal by the form or an error from sending, whichever came last; null hides the
  // line.
  const [message, setMessage] = useState<string | null>(null);

  const submit = useAction(
    (movement: StockMovementRequestMap) => ref.read(offlineStockRepositoryProvider).submitMovement(movement),
    {
      onSuccess: (outcome) => {
        // Queued counts as success too, so the sheet closes either way. The message is what tells
        // the user that the movement still has to be synchronised.
        if (outcome === 'queued') {
          ref.read(snackBarMessengerProvider).show(l10n.choose(offlineSyncPending));
        }
        onDone();
      },
      // `onDone` is not called here: the sheet stays open with its typed values, ready for another
      // try.
      onError: (error) => setMessage(serverMessageText(error, l10n.choose(somethingWentWrong))),
    },
  );

  const confirm = () => {
    if (submit.busy) return;
    // Drafted from the current state at each press, so a corrected field is checked afresh.
    const draft = draftOf(warehouseId, product.id, type, quantity, unitCost);
    if ('refused' in draft) {
      setMessage(
        l10n.choose(
          draft.refused === 'warehouseAndQuantity'
            ? {
                en: 'Warehouse and quantity (> 0) required',
                fr: 'Entrepôt et quantité (> 0) requis',
                es: 'Almacén y cantidad (> 0) requeridos',
                pt: 'Armazém e quantidade (> 0) obrigatórios',
              }
            : {
                en: 'Unit cost is required for a stock-in (recalculates the weighted avg. cost)',
                fr: 'Le coût unitaire est requis pour une entrée (recalcule le CUMP)',
                es: 'El costo unitario es obligatorio para una entrada (recalcula el CUMP)',
                pt: 'O custo unitário é obrigatório para uma entrada (recalcula o CUMP)',
              },
        ),
      );
      return;
    }
    // Clears the earlier refusal or error, which would otherwise stay on screen beside the spinner
    // of the new attempt.
    setMessage(null);
    // The promise is dropped on purpose: the two callbacks given to `useAction` deal with the
    // outcome.
    void submit.run(draft.movement);
  };

  // Android resizes the window for the keyboard: the sheet, at its bottom, stays above it.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text variant="titleMedium" style={styles.title}>
        {product.name}
      </Text>
      <GuideBanner text={l10n.choose(typeGuide(type))} />
      <SelectMenu
        label={l10n.choose({ en: 'Warehouse', fr: 'Entrepôt', es: 'Almacén', pt: 'Armazém' })}
        options={warehouseOptions(warehouses)}
        value={warehouseId}
        onChange={setWarehouseId}
        testID="movement-warehouse"
      />
      <SelectMenu
        label={l10n.choose({
          en: 'Movement type',
          fr: 'Type de mouvement',
          es: 'Tipo de movimiento',
          pt: 'Tipo de movimentação',
        })}
        options={MOVEMENT_TYPES.map((code) => ({ value: code, label: l10n.choose(typeLabel(code)) }))}
        value={type}
        onChange={(chosen) => {
          // `SelectMenu` hands back a plain string. The cast holds because its options are built
          // from `MOVEMENT_TYPES` alone; an option from elsewhere would break it.
          setType(chosen as MovementType);
          // A message about a missing unit cost may not apply to the newly chosen type.
          setMessage(null);
        }}
        testID="movement-type"
      />
      <TextField
        mode="outlined"
        label={l10n.choose({ en: 'Quantity', fr: 'Quantité', es: 'Cantidad', pt: 'Quantidade' })}
        value={quantity}
        onChangeText={setQuantity}
        keyboardType="numeric"
        style={styles.field}
        testID="movement-quantity"
      />
      {type === 'IN' ? (
        <TextField
          mode="outlined"
          label={l10n.choose({
            en: 'Unit cost (purchase)',
            fr: 'Coût unitaire (achat)',
            es: 'Costo unitario (compra)',
            pt: 'Custo unitário (compra)',
          })}
          value={unitCost}
          onChangeText={setUnitCost}
          keyboardType="decimal-pad"
          style={styles.field}
          testID="movement-unit-cost"
        />
      ) : null}
      {message !== null ? (
        <Text style={[styles.message, { color: theme.colors.error }]} testID="movement-message">
          {message}
        </Text>
      ) : null}
      <Button mode="contained" onPress={confirm} disabled={submit.busy} testID="movement-confirm">
        {submit.busy ? (
          <ActivityIndicator size={16} color={theme.colors.onPrimary} testID="movement-busy" />
        ) : (
          l10n.choose({ en: 'Confirm', fr: 'Confirmer', es: 'Confirmar', pt: 'Confirmar' })
        )}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: 200, justifyContent: 'center' },
  form: { paddingHorizontal: 16, paddingBottom: 16 },
  title: { marginBottom: 12 },
  field: { marginBottom: 12 },
  message: { marginBottom: 12 },
});
