/*
 * Loads the quotes once through `useScreenLoad` and draws them as rows with a coloured status
 * chip. The two ways out of the screen, the plus button to the form and a row to its detail, each
 * go through `useAction`, and their success callbacks call `refresh()` on that same load. No row
 * is edited locally, so a change made elsewhere shows here only after the list is read again.
 */
import { StyleSheet } from 'react-native';
import { FAB, List } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { AppRoutes } from '@/core/router/appRoutes';
import { useRouter } from '@/core/router/routerHooks';
import { quotesApiProvider } from '@/features/quotes/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { StatusChip } from '@/shared/widgets/StatusChip';
import { quoteStatusColor } from './quoteStatus';
import { quotesTitle } from './quoteTexts';

/** The organization's quotes; a new one is written from here, and each opens its detail. */
export function QuotesListScreen() {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const router = useRouter();

  // The empty dependency list ties the load to no value of this screen; later reads come from
  // `refresh()` or from the body being `refreshable`.
  const quotes = useScreenLoad(() => ref.read(quotesApiProvider).findAll(), []);

  const openForm = useAction(() => router.push<boolean>('/staff/quotes/new'), {
    onSuccess: (created) => {
      // Strictly `true` is needed: when the push gives anything else, such as undefined, the rows
      // stay as they are and no request is sent.
      if (created === true) quotes.refresh();
    },
  });
  // The detail changes the quote's status: the list reads it again once the detail is left.
  const openDetail = useAction((id: string) => router.push(AppRoutes.staffQuoteDetailPath(id)), {
    onSuccess: () => quotes.refresh(),
  });

  return (
    <ScreenFrame title={l10n.choose(quotesTitle)}>
      <ScreenBody
        load={quotes}
        errorText={l10n.choose(somethingWentWrong)}
        // A failed reload keeps the rows it read last under the failure.
        errorForm="row"
        refreshable
        empty={{
          when: (list) => list.length === 0,
          text: l10n.choose({
            en: 'No quotes.',
            fr: 'Aucun devis.',
            es: 'Sin presupuestos.',
            pt: 'Nenhum orçamento.',
          }),
        }}
        testID="quotes-list"
      >
        {(list) =>
          list.map((quote) => {
            const id = quote.id ?? '';
            // A quote with id "q7" and no number shows "q7" as its description; one without a
            // status gets the label and grey of DRAFT. A status the colour table lacks keeps its
            // own text as the label, also on grey.
            return (
              <List.Item
                key={id}
                title={quote.customerName ?? '—'}
                description={quote.number ?? id}
                right={() => (
                  <StatusChip
                    label={quote.status ?? 'DRAFT'}
                    {...quoteStatusColor(quote.status ?? 'DRAFT')}
                    testID={`quote-status-${id}`}
                  />
                )}
                onPress={() => void openDetail.run(id)}
                testID={`quote-${id}`}
              />
            );
          })
        }
      </ScreenBody>
      <FAB
        icon="plus"
        accessibilityLabel={l10n.choose({
          en: 'New quote',
          fr: 'Nouveau devis',
          es: 'Nuevo presupuesto',
          pt: 'Novo orçamento',
        })}
        style={styles.fab}
        onPress={() => void openForm.run()}
        testID="quotes-add"
      />
    </ScreenFrame>
  );
}

/**
 * Absolute placement takes the button out of the layout, so it floats over the rows in the corner.
 */
const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
