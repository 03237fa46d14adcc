/*
 * Shows one quote read from the server, with a button for each workflow step its status allows.
 * Pressing a button runs the step and then reads the quote again, so the next buttons follow from
 * the status the server reports rather than from a local guess. Rejection first asks for a reason
 * and then joins the same path. A phase and a stale flag, kept beside the loaded value, decide
 * whether the buttons, a spinner or nothing appears.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, List, Text } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { plainNumberText } from '@/core/format/amounts';
import type { Texts } from '@/core/l10n/appLocalizations';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { clientErrorText } from '@/core/network/serverMessage';
import type { ScreenProps } from '@/core/router/routeState';
import {
  quoteActionsOf,
  type QuoteAction,
  type QuoteMap,
  type SentValue,
} from '@/features/quotes/domain/quote';
import { quotesApiProvider } from '@/features/quotes/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ErrorRetryView } from '@/shared/widgets/ErrorRetryView';
import { overlayControllerProvider, snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { StatusChip } from '@/shared/widgets/StatusChip';
import { askRejectionReason } from './rejectionDialog';
import { quoteStatusColor } from './quoteStatus';
import { linesText, quotesTitle } from './quoteTexts';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

/**
 * The Record type makes a new action fail to compile until it has its texts. The rejection text
 * serves twice, on the button and in the call that opens the reason dialog.
 */
const actionTexts: Readonly<Record<QuoteAction, Texts>> = {
  send: { en: 'Mark as sent', fr: 'Marquer transmis', es: 'Marcar como enviado', pt: 'Marcar como enviado' },
  accept: {
    en: 'Record customer acceptance',
    fr: "Enregistrer l'accord client",
    es: 'Registrar aceptación del cliente',
    pt: 'Registrar aceite do cliente',
  },
  reject: {
    en: 'Record rejection',
    fr: 'Enregistrer le refus',
    es: 'Registrar rechazo',
    pt: 'Registrar recusa',
  },
  convert: {
    en: 'Convert to invoice',
    fr: 'Convertir en facture',
    es: 'Convertir en factura',
    pt: 'Converter em fatura',
  },
};

/**
 * Numbers are formatted, while a text from the server is shown unchanged: '9000' stays '9000'.
 */
function sentText(value: SentValue): string {
  // A null gives an empty text here, so the total line tests for null itself to show a dash
  // instead.
  if (value === null) return '';
  return typeof value === 'number' ? plainNumberText(value) : value;
}

/** Where the detail stands: showing, running a step (buttons give way to a spinner) or reading again. */
type Phase = 'idle' | 'acting' | 'reloading';

/** One quote and the workflow steps its status offers. */
export function QuoteDetailScreen({ route }: ScreenProps<'/staff/quotes/:quoteId'>) {
  const { quoteId } = route.params;
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const messenger = ref.read(snackBarMessengerProvider);

  // A failed reload keeps the quote shown; a failed first load says so.
  const detail = useScreenLoad(() => ref.read(quotesApiProvider).findOne(quoteId), [quoteId]);
  // Kept apart from the load state, because a running step leaves the loaded quote in place and
  // replaces just its buttons.
  const [phase, setPhase] = useState<Phase>('idle');
  // After a step went through but the quote could not be read again, its old buttons would repeat it.
  const [stale, setStale] = useState(false);

  // Runs the step, then the new read, in that order. An error from either reaches `onError` and is
  // shown as a message, but the two leave different buttons behind: a failed step keeps them for
  // another try, a failed read removes them.
  const _act = useAction(
    async (action: QuoteAction, reason?: string) => {
      const api = ref.read(quotesApiProvider);
      setPhase('acting');
      try {
        // The last branch takes whatever is not matched before it, so a new action needs its own
        // branch or it would convert the quote.
        if (action === 'send') await api.send(quoteId);
        else if (action === 'accept') await api.accept(quoteId);
        else if (action === 'reject') await api.reject(quoteId, reason ?? '');
        else await api.convert(quoteId);
        // From here the step has succeeded on the server, and a failure concerns the reading
        // alone. This phase replaces the whole quote with the loading spinner.
        setPhase('reloading');
        let fresh: QuoteMap;
        try {
          fresh = await api.findOne(quoteId);
        } catch (error) {
          // Set before the error is passed on: the quote on screen still has its old status, and a
          // second press on convert, for example, would send the conversion again.
          setStale(true);
          throw error;
        }
        // Puts the fresh quote in place of the loaded one without another request. After 'send', a
        // status going from "DRAFT" to "SENT" changes the buttons from send to accept and reject.
        detail.patch(() => fresh);
        setStale(false);
      } finally {
        // Runs on success and on both kinds of failure; without it an error would leave the
        // spinner up and the buttons out of reach.
        setPhase('idle');
      }
    },
    { onError: (error) => messenger.show(clientErrorText(error, l10n.choose(somethingWentWrong))) },
  );

  // Asks for the reason as an action of its own, so the phase stays idle while the dialog is open
  // and no request is sent until a reason comes back.
  const _reject = useAction(
    () => askRejectionReason(ref.read(overlayControllerProvider), l10n.choose(actionTexts.reject)),
    {
      onSuccess: (reason) => {
        // A missing reason and one made of spaces both end here with nothing sent. Otherwise the
        // trimmed text goes to the server, so ' Trop cher ' is sent as 'Trop cher'.
        const trimmed = reason?.trim() ?? '';
        if (trimmed !== '') void _act.run('reject', trimmed);
      },
    },
  );

  const { state } = detail;
  const quote = detail.value;
  // The order of these cases matters. Loading and reloading come first and hide any quote; the
  // retry view needs both an error and no quote, so an error with a quote at hand still shows the
  // quote. Having neither a quote nor an error shows an empty body.
  const body =
    state.status === 'loading' || phase === 'reloading' ? (
      <View style={styles.centered}>
        <ActivityIndicator testID="screen-loading" />
      </View>
    ) : quote === undefined ? (
      state.status === 'error' ? (
        <ErrorRetryView message={l10n.choose(somethingWentWrong)} onRetry={detail.reload} />
      ) : null
    ) : (
      <ClearedScrollView contentContainerStyle={styles.content} testID="quote-detail">
        <Text variant="titleLarge">{quote.customerName ?? '—'}</Text>
        <Text variant="bodyMedium">{quote.number ?? quote.id ?? quoteId}</Text>
        <View style={styles.chip}>
          <StatusChip
            label={quote.status ?? ''}
            {...quoteStatusColor(quote.status)}
            testID="quote-detail-status"
          />
        </View>
        <Divider />
        <Text variant="titleMedium" style={styles.heading}>
          {l10n.choose(linesText)}
        </Text>
        {quote.lines.map((line, index) => (
          <List.Item
            key={index}
            style={styles.dense}
            title={line.name ?? '—'}
            right={() => (
              <Text variant="bodyMedium" style={styles.lineEnd}>
                {`${sentText(line.quantity)} × ${sentText(line.unitPrice)}`}
              </Text>
            )}
            testID={`quote-line-${index}`}
          />
        ))}
        <Divider />
        <Text variant="titleMedium" style={styles.total} testID="quote-detail-total">
          {`Total: ${quote.total === null ? '—' : sentText(quote.total)}`}
        </Text>
        {phase === 'acting' ? (
          <ActivityIndicator style={styles.busy} testID="quote-busy" />
        ) : stale ? null : (
          <View style={styles.actions}>
            {quoteActionsOf(quote.status).map((action) => (
              <Button
                key={action}
                mode={action === 'reject' ? 'outlined' : 'contained'}
                onPress={() => void (action === 'reject' ? _reject.run() : _act.run(action))}
                testID={`quote-action-${action}`}
              >
                {l10n.choose(actionTexts[action])}
              </Button>
            ))}
          </View>
        )}
      </ClearedScrollView>
    );

  // The frame surrounds every case above, so the title stays while the body changes.
  return <ScreenFrame title={l10n.choose(quotesTitle)}>{body}</ScreenFrame>;
}

/**
 * The action row wraps because button labels vary in length with the language.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16 },
  chip: { flexDirection: 'row', marginVertical: 8 },
  heading: { marginTop: 12 },
  dense: { paddingVertical: 0 },
  lineEnd: { alignSelf: 'center' },
  total: { marginTop: 12 },
  busy: { marginTop: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
});
