/*
 * Collects a product's fields as text, checks them on confirm, and sends them as a creation or an
 * update. A new product may also get a first stock-in, which is a second request that needs the id
 * returned by the creation. Since that second request can fail alone, the created product is kept
 * in a ref, and the next confirm continues from it without creating a duplicate. Control runs from
 * `confirm`, which refuses or builds the request, to `save`, which talks to the API, and then to
 * the action's success or error callback.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, HelperText, Text, useTheme } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import type { Texts } from '@/core/l10n/appLocalizations';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { serverMessageText } from '@/core/network/serverMessage';
import { useRouter } from '@/core/router/routerHooks';
import type { ScreenProps } from '@/core/router/routeState';
import { productOf } from '@/features/stock/data/stockAnswers';
import type { ProductMap, ProductRequestMap } from '@/features/stock/domain/stockRecords';
import { stockApiProvider } from '@/features/stock/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ErrorRetryView } from '@/shared/widgets/ErrorRetryView';
import { GuideBanner } from '@/shared/widgets/GuideBanner';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { TextField } from '@/shared/widgets/TextField';
import {
  PREDEFINED_UNITS,
  isPredefinedUnit,
  numberText,
  productRequestOf,
  readFormNumber,
  type NumberField,
} from './productRequest';
import { SelectMenu } from './SelectMenu';
import { warehouseOptions } from './warehouseOptions';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

/**
 * One label per number field, used both above the input and in its refusal. The `satisfies` check
 * makes a new `NumberField` without a label a type error.
 */
const labels = {
  costPrice: {
    en: 'Purchase price (weighted avg. cost)',
    fr: "Prix d'achat (CUMP)",
    es: 'Precio de compra (CUMP)',
    pt: 'Preço de compra (CUMP)',
  },
  salePrice: { en: 'Sale price', fr: 'Prix de vente', es: 'Precio de venta', pt: 'Preço de venda' },
  minStock: {
    en: 'Low-stock alert threshold',
    fr: 'Seuil alerte stock bas',
    es: 'Umbral de alerta de stock bajo',
    pt: 'Limite de alerta de stock baixo',
  },
  initialQuantity: {
    en: 'Initial quantity',
    fr: 'Quantité initiale',
    es: 'Cantidad inicial',
    pt: 'Quantidade inicial',
  },
} satisfies Record<NumberField | 'initialQuantity', Texts>;

/** A number field whose text reads as no number, named by its label. */
function notANumber(label: string): Texts {
  // `label` is already in the user's language and goes into all four sentences; the caller then
  // chooses the sentence in that same language, giving for example "Sale price: enter a number".
  return {
    en: `${label}: enter a number`,
    fr: `${label} : saisissez un nombre`,
    es: `${label}: introduzca un número`,
    pt: `${label}: introduza um número`,
  };
}

/** The stock-in recorded with a new product. */
interface InitialEntry {
  /**
   * Above 0: `confirm` builds an entry only then.
   */
  readonly quantity: number;
  /**
   * The warehouse the user chose; without a choice `confirm` refuses and builds no entry.
   */
  readonly warehouseId: string;
}

/** Creates a product (with an optional initial stock-in) or edits the product of the route's extra. */
export function ProductFormScreen({ route }: ScreenProps<'/staff/stock/products/form'>) {
  // The extra is read once, on the first render. The fields below are also filled only once, so a
  // later change of the route cannot pair one product's id with another's texts. An extra that
  // yields no product opens the form for a new one.
  const [product] = useState(() => productOf(route.extra));
  return product === null ? <ProductForm product={null} /> : <ProductForm product={product} />;
}

/**
 * The inputs are held as raw text and turned into numbers only on confirm, so a half-typed value
 * such as "1200," is not rewritten under the user's fingers.
 */
function ProductForm({ product }: { readonly product: ProductMap | null }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const ref = useRegistry();
  const router = useRouter();
  const isNew = product === null;
  // A new product starts with "pcs".
  const unit = product?.unit ?? 'pcs';

  const [name, setName] = useState(product?.name ?? '');
  const [sku, setSku] = useState(product?.sku ?? '');
  const [barcode, setBarcode] = useState(product?.barcode ?? '');
  const [qrCode, setQrCode] = useState(product?.qrCode ?? '');
  // The unit is split over three states. A stored "box", which is not predefined, gives
  // `customUnit` "box", `chosenUnit` "pcs" and `customMode` true; a stored "kg" gives an empty
  // custom text, "kg" and false.
  const [customUnit, setCustomUnit] = useState(isPredefinedUnit(unit) ? '' : unit);
  const [costPrice, setCostPrice] = useState(numberText(product?.costPrice ?? 0));
  const [salePrice, setSalePrice] = useState(numberText(product?.salePrice ?? 0));
  const [minStock, setMinStock] = useState(numberText(product?.minStock ?? 0));
  // "0" stands for no initial stock-in.
  const [initialQuantity, setInitialQuantity] = useState('0');
  const [chosenUnit, setChosenUnit] = useState(isPredefinedUnit(unit) ? unit : 'pcs');
  // Decides which of the two unit texts is sent. Both are kept, so switching back and forth loses
  // neither.
  const [customMode, setCustomMode] = useState(!isPredefinedUnit(unit));
  // Stays null until the user picks one; no warehouse is preselected here, not even when the list
  // has a single entry.
  const [warehouseId, setWarehouseId] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // A new product created by an earlier "Confirm" whose stock-in failed: it is not created again.
  const created = useRef<{ readonly product: ProductMap; readonly request: ProductRequestMap } | null>(null);

  // Only a new product records a stock-in.
  const warehouses = useScreenLoad(
    () => (isNew ? ref.read(stockApiProvider).findWarehouses() : Promise.resolve([])),
    [],
  );

  // Runs the requests in sequence, and a failure in one stops those after it. `entry` is null when
  // no stock-in is wanted.
  const save = async (request: ProductRequestMap, entry: InitialEntry | null) => {
    const api = ref.read(stockApiProvider);
    // An existing product needs one update and nothing more: it records no stock-in and does not
    // touch `created`.
    if (product !== null) return api.updateProduct(product.id, request);
    let saved = created.current;
    if (saved === null) {
      saved = { product: await api.createProduct(request), request };
      // Stored before the stock-in is tried. If that request fails, the next confirm finds the
      // product here and does not create it a second time.
      created.current = saved;
    } else if (JSON.stringify(saved.request) !== JSON.stringify(request)) {
      // Reached when the product exists from an earlier confirm but the fields were edited since.
      // The comparison is on JSON text, so key order counts too; a different order would merely
      // cost an extra update.
      await api.updateProduct(saved.product.id, request);
      // Remembered only after the update succeeded. If it throws, the older request stays and the
      // next confirm sends the update again.
      created.current = saved = { product: saved.product, request };
    }
    if (entry !== null) {
      // Comes last because it needs the product's id. The purchase price becomes the unit cost:
      // quantity 5 at price 1200 is sent as `quantity` 5 and `unitCost` 1200.
      await api.createMovement(saved.product.id, entry.quantity, request.costPrice, entry.warehouseId);
    }
  };

  const submit = useAction(save, {
    onSuccess: () => {
      ref.read(snackBarMessengerProvider).show(
        l10n.choose({
          en: 'Product saved',
          fr: 'Produit enregistré',
          es: 'Producto guardado',
          pt: 'Produto guardado',
        }),
      );
      // Hands `true` back to whoever opened the route, as the sign that something was saved.
      router.pop(true);
    },
    // Prefers the message the server sent and falls back to the general text, for instance when
    // there was no answer. The fields keep their texts, so confirming again is the retry.
    onError: (error) => setMessage(serverMessageText(error, l10n.choose(somethingWentWrong))),
  });

  // Checks in a fixed order: name and number fields, initial quantity, purchase price, warehouse.
  // The first failure sets its message and returns, so nothing is sent from an incomplete form.
  const confirm = () => {
    const draft = productRequestOf({
      name,
      sku,
      barcode,
      qrCode,
      unit: customMode ? customUnit : chosenUnit,
      costPrice,
      salePrice,
      minStock,
    });
    // The draft is either a refusal or a request. A refusal other than the name's concerns a
    // number field and says which one, so its label can be put in the message.
    if ('refused' in draft) {
      setMessage(
        l10n.choose(
          draft.refused === 'name'
            ? {
                en: 'Name is required',
                fr: 'Le nom est requis',
                es: 'El nombre es obligatorio',
                pt: 'O nome é obrigatório',
              }
            : notANumber(l10n.choose(labels[draft.field])),
        ),
      );
      return;
    }
    // An existing product has no quantity field, so it counts as 0 and no entry is built.
    const quantity = isNew ? readFormNumber(initialQuantity) : 0;
    // Compared with null because 0 is a valid quantity, meaning no stock-in.
    if (quantity === null) {
      setMessage(l10n.choose(notANumber(l10n.choose(labels.initialQuantity))));
      return;
    }
    let entry: InitialEntry | null = null;
    if (quantity > 0) {
      // The price becomes the movement's unit cost, so at 0 the stock would enter without a cost.
      // Without an initial quantity a price of 0 is accepted.
      if (draft.request.costPrice <= 0) {
        setMessage(
          l10n.choose({
            en: 'Purchase price must be set to record an initial quantity',
            fr: "Le prix d'achat doit être renseigné pour enregistrer une quantité initiale",
            es: 'El precio de compra debe indicarse para registrar una cantidad inicial',
            pt: 'O preço de compra deve ser indicado para registar uma quantidade inicial',
          }),
        );
        return;
      }
      // Also the outcome when the warehouse list failed to load: a product with a quantity has to
      // wait for a successful retry, while one with quantity 0 can be saved.
      if (warehouseId === null) {
        setMessage(
          l10n.choose({
            en: 'Choose a warehouse for the initial quantity',
            fr: 'Choisissez un entrepôt pour la quantité initiale',
            es: 'Elija un almacén para la cantidad inicial',
            pt: 'Escolha um armazém para a quantidade inicial',
          }),
        );
        return;
      }
      entry = { quantity, warehouseId };
    }
    // Removes an earlier refusal, so that it does not stand beside the running request.
    setMessage(null);
    // Not awaited: the outcome arrives through `onSuccess` or `onError`.
    void submit.run(draft.request, entry);
  };

  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on each render, and React would remount the input and lose its focus while typing.
  const numberField = (
    field: NumberField | 'initialQuantity',
    value: string,
    onChange: (text: string) => void,
  ) => (
    <TextField
      mode="outlined"
      label={l10n.choose(labels[field])}
      value={value}
      onChangeText={onChange}
      keyboardType="decimal-pad"
      style={styles.grow}
      testID={`product-${field}`}
    />
  );

  // Loading, failure and the menu take turns in the same spot of the form, so a failed load leaves
  // the other fields usable.
  const warehousePlace = () => {
    const { state } = warehouses;
    if (state.status === 'loading') return <ActivityIndicator testID="product-warehouses-loading" />;
    if (state.status === 'error') {
      return (
        <ErrorRetryView message={l10n.choose(somethingWentWrong)} onRetry={warehouses.reload} form="row" />
      );
    }
    return (
      <SelectMenu
        label={l10n.choose({ en: 'Warehouse', fr: 'Entrepôt', es: 'Almacén', pt: 'Armazém' })}
        options={warehouseOptions(state.value)}
        value={warehouseId}
        onChange={setWarehouseId}
        testID="product-warehouse"
      />
    );
  };
  // `isNew` selects the title and the banner, and decides whether the stock-in row is drawn at
  // all.
  return (
    <ScreenFrame
      title={l10n.choose(
        isNew
          ? { en: 'New product', fr: 'Nouveau produit', es: 'Nuevo producto', pt: 'Novo produto' }
          : { en: 'Edit product', fr: 'Modifier le produit', es: 'Editar producto', pt: 'Editar produto' },
      )}
    >
      <ClearedScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <GuideBanner
          text={l10n.choose(
            isNew
              ? {
                  en: 'The purchase price is the basis for margin and weighted avg. cost calculations. The barcode/QR lets you find this product by scan.',
                  fr: "Le prix d'achat sert de base au calcul de la marge et du CUMP. Le code-barres/QR permet de retrouver ce produit par scan.",
                  es: 'El precio de compra es la base del cálculo del margen y del CUMP. El código de barras/QR permite encontrar este producto por escaneo.',
                  pt: 'O preço de compra é a base do cálculo da margem e do CUMP. O código de barras/QR permite encontrar este produto por leitura.',
                }
              : {
                  en: "Stock quantity isn't edited here — use a stock movement to adjust it.",
                  fr: "La quantité en stock ne se modifie pas ici — utilisez un mouvement de stock pour l'ajuster.",
                  es: 'La cantidad en stock no se modifica aquí — use un movimiento de stock para ajustarla.',
                  pt: 'A quantidade em stock não se modifica aqui — use um movimento de stock para ajustá-la.',
                },
          )}
        />
        <TextField
          mode="outlined"
          label={l10n.choose({ en: 'Name', fr: 'Nom', es: 'Nombre', pt: 'Nome' })}
          value={name}
          onChangeText={setName}
          style={styles.field}
          testID="product-name"
        />
        <View style={styles.row}>
          <TextField
            mode="outlined"
            label={l10n.choose({
              en: 'SKU',
              fr: 'Référence (SKU)',
              es: 'Referencia (SKU)',
              pt: 'Referência (SKU)',
            })}
            value={sku}
            onChangeText={setSku}
            style={styles.grow}
            testID="product-sku"
          />
          <TextField
            mode="outlined"
            label={l10n.choose({
              en: 'Barcode',
              fr: 'Code-barres',
              es: 'Código de barras',
              pt: 'Código de barras',
            })}
            value={barcode}
            onChangeText={setBarcode}
            autoCapitalize="none"
            style={styles.grow}
            testID="product-barcode"
          />
        </View>
        <TextField
          mode="outlined"
          label={l10n.choose({ en: 'QR code', fr: 'QR code', es: 'Código QR', pt: 'Código QR' })}
          value={qrCode}
          onChangeText={setQrCode}
          autoCapitalize="none"
          testID="product-qrCode"
        />
        <HelperText type="info" style={styles.help}>
          {l10n.choose({
            en: 'Alternate identifier — for products without a manufacturer barcode.',
            fr: 'Identifiant alternatif — pour les produits sans code-barres fabricant.',
            es: 'Identificador alternativo — para productos sin código de barras de fábrica.',
            pt: 'Identificador alternativo — para produtos sem código de barras do fabricante.',
          })}
        </HelperText>
        <View style={styles.row}>
          <View style={styles.grow}>
            <SelectMenu
              label={l10n.choose({ en: 'Unit', fr: 'Unité', es: 'Unidad', pt: 'Unidade' })}
              options={PREDEFINED_UNITS.map((code) => ({ value: code, label: code }))}
              value={customMode ? null : chosenUnit}
              onChange={(chosen) => {
                // Picking a unit from the menu also leaves custom mode; otherwise the custom text
                // would still be the one sent.
                setChosenUnit(chosen);
                // `customUnit` is not cleared, so pressing "Other…" again brings the typed text
                // back.
                setCustomMode(false);
              }}
              testID="product-unit"
            />
          </View>
          {customMode ? (
            <TextField
              mode="outlined"
              label={l10n.choose({ en: 'Other…', fr: 'Autre…', es: 'Otra…', pt: 'Outra…' })}
              value={customUnit}
              onChangeText={setCustomUnit}
              style={styles.grow}
              testID="product-custom-unit"
            />
          ) : (
            <Button
              mode="outlined"
              onPress={() => setCustomMode(true)}
              style={styles.other}
              testID="product-other-unit"
            >
              {l10n.choose({ en: 'Other…', fr: 'Autre…', es: 'Otra…', pt: 'Outra…' })}
            </Button>
          )}
        </View>
        <View style={styles.row}>
          {numberField('costPrice', costPrice, setCostPrice)}
          {numberField('salePrice', salePrice, setSalePrice)}
        </View>
        <View style={styles.field}>{numberField('minStock', minStock, setMinStock)}</View>
        {isNew ? (
          <View style={styles.row}>
            <View style={styles.grow}>
              {numberField('initialQuantity', initialQuantity, setInitialQuantity)}
              <HelperText type="info" numberOfLines={2}>
                {l10n.choose({
                  en: 'Optional — creates a stock-in movement in the selected warehouse.',
                  fr: "Optionnel — crée un mouvement d'entrée dans l'entrepôt choisi.",
                  es: 'Opcional — crea un movimiento de entrada en el almacén elegido.',
                  pt: 'Opcional — cria um movimento de entrada no armazém escolhido.',
                })}
              </HelperText>
            </View>
            <View style={styles.grow}>{warehousePlace()}</View>
          </View>
        ) : null}
        {message !== null ? (
          <Text style={[styles.field, { color: theme.colors.error }]} testID="product-message">
            {message}
          </Text>
        ) : null}
        <Button mode="contained" onPress={confirm} disabled={submit.busy} testID="product-confirm">
          {submit.busy ? (
            <ActivityIndicator size={16} color={theme.colors.onPrimary} testID="product-busy" />
          ) : (
            l10n.choose({ en: 'Confirm', fr: 'Confirmer', es: 'Confirmar', pt: 'Confirmar' })
          )}
        </Button>
      </ClearedScrollView>
    </ScreenFrame>
  );
}

/**
 * `grow` gives the fields of a row equal shares of its width; `other` keeps the button at its own
 * size beside the unit menu.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  field: { marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  grow: { flex: 1 },
  help: { marginBottom: 8 },
  other: { alignSelf: 'flex-start', marginTop: 6 },
});
