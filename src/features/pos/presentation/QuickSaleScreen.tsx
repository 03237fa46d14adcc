/*
 * Turns product codes into cart lines and charges the cart as one sale at the selected site. Codes
 * come from the text field or from the camera route, and both go through the same look-up, which
 * either adds a product or shows a snack bar. Cart, method, cash text and customer name are state
 * of the screen, passed down to the cart list and the checkout panel, which report changes through
 * callbacks. A successful charge resets them except the method and opens the receipt if there is
 * an invoice id; a failed one leaves them for another try.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text, Tooltip, useTheme } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { parseDecimal } from '@/core/format/parseDecimal';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { serverMessageText } from '@/core/network/serverMessage';
import { AppRoutes } from '@/core/router/appRoutes';
import type { ScreenProps } from '@/core/router/routeState';
import { useRouter } from '@/core/router/routerHooks';
import type { RecordedPaymentMethod } from '@/features/pos/domain/paymentMethods';
import {
  cartTotal,
  withProduct,
  withQuantityChange,
  type CartLine,
} from '@/features/pos/domain/quickSaleCart';
import { commerceApiProvider } from '@/features/pos/providers';
import { scanStockCode } from '@/features/stock/domain/stockScan';
import { stockApiProvider } from '@/features/stock/providers';
import { useAction } from '@/shared/hooks/useAction';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { SiteListFailure } from '@/shared/widgets/SiteSelectorBar/SiteListFailure';
import { SiteSelectorBar } from '@/shared/widgets/SiteSelectorBar/SiteSelectorBar';
import { TextField } from '@/shared/widgets/TextField';
import { CartLines } from './CartLines';
import { CheckoutPanel } from './CheckoutPanel';
import { useSiteChoice } from './organizationContext';

/**
 * Tells async code whether the screen is still mounted. It is a ref, not state, so a callback that
 * has been waiting reads the present value rather than the one from its own render.
 */
function useShown() {
  const shown = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as an initial value: React may run the cleanup and then the
    // effect again on the same component, as strict mode does in development, and the ref would
    // otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** An over-the-counter sale of scanned products at the chosen site, charged at once; never queued. */
export function QuickSaleScreen(_props: ScreenProps<'/staff/commerce/quick-sale'>) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const ref = useRegistry();
  const router = useRouter();
  const messenger = useAtomValue(snackBarMessengerProvider);
  // The site id has three states here: undefined while it is not yet known, null when none is
  // chosen, and a string when there is a site to sell at.
  const { siteId, sites, sitesFailed, retrySites, controller } = useSiteChoice();
  const shown = useShown();

  const [lines, setLines] = useState<readonly CartLine[]>([]);
  const [method, setMethod] = useState<RecordedPaymentMethod>('CASH');
  // Kept as typed and parsed at the charge, so unfinished or unreadable input stays visible in the
  // field.
  const [received, setReceived] = useState('');
  const [customerName, setCustomerName] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [scanned, setScanned] = useState('');
  const scannerField = useRef<{ focus(): void } | null>(null);

  // Look-ups are not serialised: each adds its product when its own answer arrives.
  const _resolveScannedCode = async (code: string) => {
    const trimmed = code.trim();
    // A blank code ends here without a message, so a stray Enter costs no request.
    if (trimmed === '') return;
    try {
      const product = await ref.read(stockApiProvider).findByBarcode(trimmed);
      // The user may have left during the look-up; a late answer must then neither show a message
      // nor touch the cart.
      if (!shown.current) return;
      if (product === null) {
        messenger.show(
          l10n.choose({
            en: 'No product for this code',
            fr: 'Aucun produit pour ce code',
            es: 'Ningún producto para este código',
            pt: 'Nenhum produto para este código',
          }),
        );
        return;
      }
      // The updater form is needed because several look-ups can be open at once. Adding to the
      // lines seen when this one began would drop the products added since.
      setLines((current) => withProduct(current, product));
    } catch {
      if (shown.current) messenger.show(l10n.choose(somethingWentWrong));
    }
  };

  const _submitHidBarcode = async () => {
    // The code is taken and the field cleared before the look-up is awaited. If 6002 were typed
    // during the look-up of 6001 into an uncleared field, it would read 60016002; clearing after
    // the wait would erase the new code instead.
    const code = scanned;
    setScanned('');
    // Look-up errors are caught inside, so the refocus below is also reached after a failed,
    // unknown or blank code.
    await _resolveScannedCode(code);
    // A hardware scanner types the next code where the last one went.
    if (shown.current) scannerField.current?.focus();
  };

  // The camera scan route pops with the first code it read; back gives nothing.
  const _scan = useAction(() => scanStockCode(router), {
    onSuccess: (code) => {
      // Not awaited, so the scan action ends with the camera route; the look-up reports its own
      // failures.
      if (code !== undefined) void _resolveScannedCode(code);
    },
  });

  const _pay = useAction(
    async (saleSiteId: string) => {
      // Removes the previous failure as a new attempt begins, so an old error does not stand
      // beside a sale in progress.
      setMessage(null);
      // The cash text counts for the CASH method alone: 5000 typed before a switch to CARD goes as
      // null. Text that cannot be parsed also gives null, and so does a name of spaces.
      return ref.read(commerceApiProvider).quickSale({
        siteId: saleSiteId,
        items: lines.map(({ productId, quantity }) => ({ productId, quantity })),
        paymentMethod: method,
        amountReceived: method === 'CASH' ? parseDecimal(received) : null,
        customerName: customerName.trim() || null,
      });
    },
    {
      onSuccess: ({ invoiceId }) => {
        messenger.show(
          l10n.choose({
            en: 'Sale recorded',
            fr: 'Vente enregistrée',
            es: 'Venta registrada',
            pt: 'Venda registada',
          }),
        );
        // Emptied on success only. The error handler leaves the lines, cash and name alone, so the
        // cashier can charge again without rescanning.
        setLines([]);
        // The next customer's receipt carries neither this one's cash nor name; the method stays.
        setReceived('');
        setCustomerName('');
        // A sale without an invoice id is still recorded, but there is no receipt to open, so the
        // screen stays ready for the next one.
        if (invoiceId !== null) void router.push(AppRoutes.staffPosReceiptPath(invoiceId));
      },
      onError: (error) => setMessage(serverMessageText(error, l10n.choose(somethingWentWrong))),
    },
  );

  // False for both null and undefined, so the camera button stays disabled until a site is chosen.
  const canScan = typeof siteId === 'string';
  const title = l10n.choose({ en: 'Quick sale', fr: 'Vente rapide', es: 'Venta rápida', pt: 'Venda rápida' });
  const scanLabel = l10n.choose({ en: 'Scan', fr: 'Scanner', es: 'Escanear', pt: 'Ler código' });

  // Called as a function rather than rendered as a component: it is a new function at each render,
  // and as a component type it would remount the scanner field and lose its focus.
  const body = () => {
    // Tested first, so that a failed load offers Retry instead of being taken for an organization
    // without sites.
    if (sitesFailed) return <SiteListFailure onRetry={retrySites} />;
    // A null site while the list is still null means loading. Without this case the length below
    // would count as 0 and the red text would show too early.
    if (siteId === undefined || (siteId === null && sites === null)) {
      return (
        <View style={styles.centered}>
          <ActivityIndicator testID="screen-loading" />
        </View>
      );
    }
    // With sites to choose from, the bar is the way on; without any, no sale can be recorded.
    if (siteId === null && (sites?.length ?? 0) <= 1) {
      return (
        <View style={styles.centered}>
          <Text style={[styles.centredText, { color: theme.colors.error }]} testID="sale-no-site">
            {l10n.choose({
              en: 'No warehouse configured for this organization — cannot record a sale',
              fr: "Aucun entrepôt configuré pour cette organisation — impossible d'encaisser une vente",
              es: 'Ningún almacén configurado para esta organización — no se puede registrar una venta',
              pt: 'Nenhum armazém configurado para esta organização — não é possível registar uma venda',
            })}
          </Text>
        </View>
      );
    }
    return (
      <View style={styles.body}>
        <View style={styles.top}>
          <SiteSelectorBar
            sites={sites ?? []}
            selectedId={siteId}
            onChanged={(picked) => void controller.select(picked)}
            label={l10n.choose({
              en: 'Choose a site',
              fr: 'Choisir un site',
              es: 'Elegir un local',
              pt: 'Escolher um local',
            })}
          />
          <TextField
            ref={(input: { focus(): void } | null) => {
              // React passes null when the field unmounts, which is why the refocus uses optional
              // chaining.
              scannerField.current = input;
            }}
            dense
            label={l10n.choose({
              en: 'External scanner — scan or type then Enter',
              fr: 'Douchette externe — scanner ou saisir puis Entrée',
              es: 'Lector externo — escanee o escriba y pulse Enter',
              pt: 'Leitor externo — escaneie ou digite e pressione Enter',
            })}
            leadingIcon="keyboard"
            value={scanned}
            onChangeText={setScanned}
            onSubmitEditing={() => void _submitHidBarcode()}
            submitBehavior="submit"
            // The web form reads only this: it would blur the field after Enter, later than the refocus
            // of a code that needs no look-up.
            blurOnSubmit={false}
            autoCorrect={false}
            autoCapitalize="none"
            testID="sale-scanner"
          />
        </View>
        <CartLines
          lines={lines}
          onChange={(id, change) => setLines((current) => withQuantityChange(current, id, change))}
        />
        <CheckoutPanel
          total={cartTotal(lines)}
          method={method}
          onMethod={setMethod}
          received={received}
          onReceived={setReceived}
          customerName={customerName}
          onCustomerName={setCustomerName}
          message={message}
          busy={_pay.busy}
          canCharge={lines.length > 0}
          onCharge={() => {
            // The panel is told just whether the cart has lines, so this check is what stops a
            // charge when there are two sites and none is chosen. It also narrows the id to the
            // string that the action takes.
            if (typeof siteId === 'string' && lines.length > 0) void _pay.run(siteId);
          }}
        />
      </View>
    );
  };

  return (
    <ScreenFrame
      title={title}
      actions={
        <Tooltip title={scanLabel}>
          <Appbar.Action
            icon="qrcode-scan"
            accessibilityLabel={scanLabel}
            disabled={!canScan}
            onPress={() => void _scan.run()}
            testID="sale-scan"
          />
        </Tooltip>
      }
    >
      {body()}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  body: { flex: 1 },
  top: { gap: 12, padding: 16 },
});
