/*
 * Renders the form for a new quote and submits it through the offline quote repository. All input
 * lives as text in the form's state; the site picker loads the sites and reports its choice
 * upwards, and the total and the request are both derived from the same lines. A save first builds
 * the request, stops with a message when that gives null, and otherwise submits it and closes the
 * route with true. The caller can use that result to decide whether to reload. A failure leaves
 * the form and its input in place.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { sitesProvider } from '@/core/di/organizationProviders';
import { useRegistry } from '@/core/di/registry';
import type { Texts } from '@/core/l10n/appLocalizations';
import { offlineSyncPending, somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { extractOfflineErrorMessage } from '@/core/network/serverMessage';
import { useRouter } from '@/core/router/routerHooks';
import { quoteRequestOf, quoteTotalOf, type QuoteFormLine } from '@/features/quotes/domain/quoteForm';
import { offlineQuoteRepositoryProvider } from '@/features/quotes/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useEditableLines } from '@/shared/hooks/useEditableLines';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { FormSubmitFooter } from '@/shared/widgets/FormSubmitFooter';
import { GuideBanner } from '@/shared/widgets/GuideBanner';
import { AddLineButton, quantityText, unitPriceText } from '@/shared/widgets/lineItems';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { SiteListFailure } from '@/shared/widgets/SiteSelectorBar/SiteListFailure';
import { SiteSelectorBar } from '@/shared/widgets/SiteSelectorBar/SiteSelectorBar';
import { TextField } from '@/shared/widgets/TextField';
import { linesText } from './quoteTexts';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

const newQuote: Texts = {
  en: 'New quote',
  fr: 'Nouveau devis',
  es: 'Nuevo presupuesto',
  pt: 'Novo orçamento',
};
const customerNameText: Texts = {
  en: 'Customer name',
  fr: 'Nom du client',
  es: 'Nombre del cliente',
  pt: 'Nome do cliente',
};

/**
 * Values are kept as typed text, so half-finished input such as "12." survives a render. A new
 * line counts one piece, but its empty price adds nothing to the total until one is entered.
 */
const blankLine = (key: number): QuoteFormLine => ({
  key,
  description: '',
  quantity: '1',
  unitPrice: '',
});

/** The organization's sites to write the quote for; the form takes the first until another is picked. */
function SitePicker({
  selectedId,
  onChanged,
}: {
  /**
   * Null means nothing has been chosen yet, which is the only state in which the picker selects a
   * site by itself.
   */
  readonly selectedId: string | null;
  readonly onChanged: (siteId: string) => void;
}) {
  const siteList = useAtomValue(sitesProvider);
  // Reloads when the registry supplies another site list, since the list is the load's only
  // dependency.
  const load = useScreenLoad(async () => {
    const loaded = await siteList.load();
    // The list reports a failure in its result instead of throwing. Throwing it here puts the
    // screen load into its error state; without this a failed read could pass for an organization
    // with no sites.
    if (loaded.failed) throw loaded.error;
    return loaded.sites;
  }, [siteList]);
  // Until a load has delivered, the list counts as empty and first is null, so nothing is selected
  // and nothing is drawn.
  const sites = load.value ?? [];
  const first = sites[0]?.id ?? null;
  // Copies the first site into the form's state, because the save reads that state and not what
  // the bar displays. Once an id is set the condition is false, so a later reload does not
  // overwrite the user's pick. It stands above the early returns because hooks must run on every
  // render.
  useEffect(() => {
    if (selectedId === null && first !== null) onChanged(first);
  }, [selectedId, first, onChanged]);
  // Checked before the empty case: after a failed first load the list is empty too, and the user
  // would otherwise see nothing and have no way to retry.
  if (load.state.status === 'error') return <SiteListFailure onRetry={load.reload} />;
  if (sites.length === 0) return null;
  return (
    <View style={styles.site}>
      <SiteSelectorBar sites={sites} selectedId={selectedId ?? first} onChanged={onChanged} label="Site" />
    </View>
  );
}

/** A new quote for a customer: its site, free-text lines and their total; it is kept offline without a network. */
export function QuoteFormScreen() {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const router = useRouter();
  // Stays null until the picker reports a site; a save before that gets no request and stops with
  // the message.
  const [siteId, setSiteId] = useState<string | null>(null);
  const [customerName, setCustomerName] = useState('');
  const [phone, setPhone] = useState('');
  const { lines, update: updateLine, add: addLine } = useEditableLines(blankLine);
  // One message slot serves both a refused input and a failed submit, so the newer one replaces
  // the older.
  const [error, setError] = useState<string | null>(null);

  // Resolves with two flags: saved tells whether a request was submitted, queued whether it went
  // to the offline queue. The screen reacts to them only in onSuccess.
  const _save = useAction(
    async () => {
      // Null when the site or the customer name is missing, so past this check the request is
      // complete enough to submit.
      const request = quoteRequestOf({ siteId, customerName, phone, lines });
      if (request === null) {
        setError(l10n.choose(customerNameText));
        // Returns instead of throwing, because a throw would go to onError and replace this
        // message with a general one.
        return { saved: false, queued: false };
      }
      // Clears the message of an earlier attempt, so it does not stand beside a running save.
      setError(null);
      const created = await ref.read(offlineQuoteRepositoryProvider).submitQuote(request);
      // The repository gives null when the quote was queued and not created on the server. Both
      // count as saved.
      return { saved: true, queued: created === null };
    },
    {
      onSuccess: ({ saved, queued }) => {
        // Invalid input also arrives here as a finished action; leaving early keeps the form open
        // with its message.
        if (!saved) return;
        if (queued) {
          ref.read(snackBarMessengerProvider).show(l10n.choose(offlineSyncPending));
        }
        // The true marks that a quote was written or queued, as opposed to the user just going
        // back.
        router.pop(true);
      },
      // Prefers the message found in the failure and falls back on the general text. Nothing is
      // popped or reset, so the same input can be sent again.
      onError: (failure) => setError(extractOfflineErrorMessage(failure, l10n.choose(somethingWentWrong))),
    },
  );

  // Each line is keyed and updated by its own key, so typing changes just that line, while the
  // test ids use the position. The total is computed anew from the current lines on every render,
  // so there is no stored sum that could fall out of step with them.
  return (
    <ScreenFrame title={l10n.choose(newQuote)}>
      <ClearedScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <GuideBanner text={l10n.choose(newQuote)} />
        <SitePicker selectedId={siteId} onChanged={setSiteId} />
        <TextField
          label={l10n.choose(customerNameText)}
          value={customerName}
          onChangeText={setCustomerName}
          style={styles.field}
          testID="quote-customer-name"
        />
        <TextField
          label={l10n.choose({ en: 'Phone', fr: 'Téléphone', es: 'Teléfono', pt: 'Telefone' })}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          style={styles.field}
          testID="quote-customer-phone"
        />
        <Text variant="titleMedium" style={styles.heading}>
          {l10n.choose(linesText)}
        </Text>
        {lines.map((line, index) => (
          <View key={line.key} style={styles.line}>
            <TextField
              label={l10n.choose({
                en: 'Description',
                fr: 'Désignation',
                es: 'Descripción',
                pt: 'Descrição',
              })}
              value={line.description}
              onChangeText={(description) => updateLine(line.key, { description })}
              style={styles.description}
              testID={`quote-line-${index}-description`}
            />
            <TextField
              label={l10n.choose(quantityText)}
              value={line.quantity}
              onChangeText={(quantity) => updateLine(line.key, { quantity })}
              keyboardType="decimal-pad"
              style={styles.quantity}
              testID={`quote-line-${index}-quantity`}
            />
            <TextField
              label={l10n.choose(unitPriceText)}
              value={line.unitPrice}
              onChangeText={(unitPrice) => updateLine(line.key, { unitPrice })}
              keyboardType="decimal-pad"
              style={styles.price}
              testID={`quote-line-${index}-price`}
            />
          </View>
        ))}
        <AddLineButton onPress={addLine} style={styles.addLine} testID="quote-add-line" />
        <Text variant="titleMedium" testID="quote-total">{`Total: ${quoteTotalOf(lines)}`}</Text>
        <FormSubmitFooter
          message={error}
          messageTestID="quote-error"
          messageStyle={styles.error}
          action={_save}
          label={l10n.choose(newQuote)}
          buttonStyle={styles.save}
          testID="quote-save"
        />
      </ClearedScrollView>
    </ScreenFrame>
  );
}

/**
 * The three line fields share a row in the ratio 3:1:2. In a row 316 wide, the two gaps of 8 leave
 * 300, giving the description 150, the quantity 50 and the price 100.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  site: { marginBottom: 12 },
  field: { marginBottom: 12 },
  heading: { marginTop: 4 },
  line: { flexDirection: 'row', gap: 8, marginVertical: 6 },
  description: { flex: 3 },
  quantity: { flex: 1 },
  price: { flex: 2 },
  addLine: { alignSelf: 'flex-start', marginBottom: 8 },
  error: { marginTop: 8 },
  save: { marginTop: 16 },
});
