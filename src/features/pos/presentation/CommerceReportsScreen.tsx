/*
 * Loads the cashier summary and the revenue dashboard together and draws them as one report. The
 * site chosen on the screen is part of the load's key, so changing it asks the server again,
 * whereas the period only selects one of the lists already loaded. Loading, failure and refresh
 * are handed to the shared screen body, and the two blocks below it receive plain data and hold no
 * state. Summary amounts are formatted for the locale, while revenue amounts use the plain number
 * form followed by XOF.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Chip, Divider, Icon, List, Text, useTheme } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { addAmounts, formatMoney, plainNumberText } from '@/core/format/amounts';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import type { Texts } from '@/core/l10n/appLocalizations';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { serverMessageText } from '@/core/network/serverMessage';
import type { ScreenProps } from '@/core/router/routeState';
import type { BillingDashboardMap, CashierSummaryMap } from '@/features/pos/domain/billing';
import { cashierApiProvider } from '@/features/pos/providers';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { methodLabel } from './methodLabel';
import { useOrganizationSites } from './organizationContext';
import { ReportSitePicker } from './ReportSitePicker';

/**
 * Derived from the dashboard's own keys, so a chosen period can index the answer directly and a
 * renamed key fails at compile time.
 */
type Period = keyof BillingDashboardMap;

/**
 * Pairs rather than an object, to fix the order of the chips. The first value of each pair also
 * ends the chip's test ID, such as `report-period-week`. A key added to the dashboard type needs
 * an entry here before it can be chosen.
 */
const PERIODS: readonly (readonly [Period, Texts])[] = [
  ['today', { en: 'Today', fr: "Aujourd'hui", es: 'Hoy', pt: 'Hoje' }],
  ['week', { en: 'Week', fr: 'Semaine', es: 'Semana', pt: 'Semana' }],
  ['month', { en: 'Month', fr: 'Mois', es: 'Mes', pt: 'Mês' }],
];

/**
 * Both answers travel as one value, so the screen never combines the summary of one site with the
 * dashboard of another.
 */
interface Report {
  readonly summary: CashierSummaryMap;
  readonly dashboard: BillingDashboardMap;
}

/** The day's cashier summary and each site's revenue for a period, for every site or the one chosen here. */
export function CommerceReportsScreen(_props: ScreenProps<'/staff/commerce/reports'>) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const sites = useOrganizationSites();
  // The screen's own choice: the app-wide chosen site stays as it is.
  const [reportSiteId, setReportSiteId] = useState<string | null>(null);
  // Left out of the load's dependencies on purpose: one answer contains every period, so a change
  // needs only a new render. The choice also survives a change of site.
  const [period, setPeriod] = useState<Period>('today');

  // Runs again when `reportSiteId` changes; null asks for all sites. The same null or ID goes to
  // both calls, so both halves of the report cover the same sites. A value newly used inside this
  // function must also join the dependency list, or the load would keep using the old one.
  const report = useScreenLoad(async (): Promise<Report> => {
    const api = ref.read(cashierApiProvider);
    // The calls start together, so the wait is that of the slower one and not the sum of the two.
    // If either rejects, the whole load rejects and the error text replaces the report, even when
    // the other call succeeded.
    const [summary, dashboard] = await Promise.all([
      api.getSummary(reportSiteId),
      api.getDashboard(reportSiteId),
    ]);
    return { summary, dashboard };
  }, [reportSiteId]);

  return (
    <ScreenFrame title={l10n.choose({ en: 'Reports', fr: 'Rapports', es: 'Informes', pt: 'Relatórios' })}>
      <ScreenBody
        load={report}
        errorText={(error) => serverMessageText(error, l10n.choose(somethingWentWrong))}
        errorForm="message"
        refreshable
        contentStyle={styles.content}
        testID="reports-list"
      >
        {({ summary, dashboard }) => (
          <>
            {sites !== null && sites.length > 1 ? (
              <ReportSitePicker sites={sites} siteId={reportSiteId} onChange={setReportSiteId} />
            ) : null}
            <SummaryBlock summary={summary} />
            <Divider />
            <RevenueBlock rows={dashboard[period]} period={period} onPeriod={setPeriod} />
          </>
        )}
      </ScreenBody>
    </ScreenFrame>
  );
}

/**
 * The deferred card and the breakdown are left out when there is nothing to tell, while the
 * collected total and the count are drawn in all cases. In the breakdown, the row index is part of
 * the React key because a method may be null or appear twice. The "collected later" note needs
 * `isCashMovement` to be exactly false, so an absent value adds no note.
 */
function SummaryBlock({ summary }: { readonly summary: CashierSummaryMap }) {
  const l10n = useAppLocalizations();
  // Accepts null and passes it on to the formatter, so a missing amount is not turned into zero
  // here. The deferred amount differs: it is given its default before it gets this far.
  const money = (amount: number | null) => formatMoney(amount, { currency: 'XOF', locale: l10n.localeName });
  // A missing amount counts as zero, and zero hides the card. The test is for exactly zero, so a
  // negative amount would still be shown.
  const deferred = summary.deferredXof ?? 0;
  return (
    <>
      <Text variant="titleMedium">
        {l10n.choose({
          en: "Today's cashier summary",
          fr: 'Résumé caisse du jour',
          es: 'Resumen de caja del día',
          pt: 'Resumo de caixa do dia',
        })}
      </Text>
      <View style={styles.cards}>
        <Figure
          label={l10n.choose({
            en: 'Total collected',
            fr: 'Total encaissé',
            es: 'Total cobrado',
            pt: 'Total recebido',
          })}
          value={money(summary.totalXof)}
          icon="cash"
          testID="report-collected"
        />
        <Figure
          label={l10n.choose({
            en: 'Payment count',
            fr: 'Nombre de paiements',
            es: 'Número de pagos',
            pt: 'Número de pagamentos',
          })}
          value={plainNumberText(summary.paymentCount ?? 0)}
          icon="receipt"
          testID="report-count"
        />
      </View>
      {deferred === 0 ? null : (
        <View style={styles.cards}>
          <Figure
            label={l10n.choose({
              en: 'Deferred (room / credit)',
              fr: 'Différé (chambre / crédit)',
              es: 'Diferido (habitación / crédito)',
              pt: 'Diferido (quarto / crédito)',
            })}
            value={money(deferred)}
            icon="timer-sand-empty"
            testID="report-deferred"
          />
        </View>
      )}
      {summary.breakdown.length === 0 ? null : (
        <>
          <Text variant="titleSmall">
            {l10n.choose({
              en: 'Breakdown by payment method',
              fr: 'Détail par mode de paiement',
              es: 'Detalle por método de pago',
              pt: 'Detalhe por método de pagamento',
            })}
          </Text>
          <Card mode="outlined">
            {summary.breakdown.map((entry, index) => (
              <List.Item
                key={`${entry.method ?? ''}-${index}`}
                title={methodLabel(entry.method, l10n)}
                description={
                  entry.isCashMovement === false
                    ? l10n.choose({
                        en: 'Collected later',
                        fr: 'Encaissé plus tard',
                        es: 'Cobrado más tarde',
                        pt: 'Cobrado mais tarde',
                      })
                    : undefined
                }
                left={(props) => <List.Icon {...props} icon="credit-card-outline" />}
                right={() => (
                  <Text style={styles.rowEnd}>
                    {`${money(entry.totalXof)} · ${plainNumberText(entry.count ?? 0)}`}
                  </Text>
                )}
                testID={`report-method-${index}`}
              />
            ))}
          </Card>
        </>
      )}
    </>
  );
}

/**
 * The parent has already picked the rows of the period. `period` serves only to mark the selected
 * chip, so the two props must be changed together.
 */
interface RevenueBlockProps {
  readonly rows: BillingDashboardMap[Period];
  readonly period: Period;
  readonly onPeriod: (period: Period) => void;
}

/**
 * The chips stay visible when a period has no rows, otherwise there would be no way back from an
 * empty one. Rows are keyed by index, since a site name can be null or repeated and the rows hold
 * no state.
 */
function RevenueBlock({ rows, period, onPeriod }: RevenueBlockProps) {
  const l10n = useAppLocalizations();
  // Uses `addAmounts` rather than `+` to keep binary rounding residue out of the total: 0.1 and
  // 0.2 must print as 0.3, not 0.30000000000000004. A row without an amount adds 0 to the sum and
  // also prints as 0, so the total agrees with the rows shown.
  const total = rows.reduce((sum, row) => addAmounts(sum, row.totalAmountXof ?? 0), 0);
  return (
    <>
      <Text variant="titleMedium">
        {l10n.choose({
          en: 'Revenue by site',
          fr: 'CA par site',
          es: 'Ingresos por sitio',
          pt: 'Faturação por site',
        })}
      </Text>
      <View style={styles.chips}>
        {PERIODS.map(([value, label]) => (
          <Chip
            key={value}
            selected={period === value}
            showSelectedOverlay
            onPress={() => onPeriod(value)}
            testID={`report-period-${value}`}
          >
            {l10n.choose(label)}
          </Chip>
        ))}
      </View>
      {rows.length === 0 ? (
        <Text testID="report-no-data">
          {l10n.choose({
            en: 'No data for this period',
            fr: 'Aucune donnée pour cette période',
            es: 'Sin datos para este período',
            pt: 'Sem dados para este período',
          })}
        </Text>
      ) : (
        <Card mode="outlined">
          {rows.map((row, index) => (
            <List.Item
              key={index}
              title={row.siteName ?? ''}
              left={(props) => <List.Icon {...props} icon="storefront" />}
              right={() => (
                <Text style={styles.rowEnd}>{`${plainNumberText(row.totalAmountXof ?? 0)} XOF`}</Text>
              )}
              testID={`report-revenue-${index}`}
            />
          ))}
          <Divider />
          <List.Item
            title="Total"
            titleStyle={styles.bold}
            right={() => (
              <Text style={[styles.rowEnd, styles.bold]} testID="report-revenue-total">
                {`${plainNumberText(total)} XOF`}
              </Text>
            )}
          />
        </Card>
      )}
    </>
  );
}

/**
 * `value` is finished text: the caller has already applied currency, locale and any default for
 * null. `icon` is an icon name given to Paper's `Icon`.
 */
interface FigureProps {
  readonly label: string;
  readonly value: string;
  readonly icon: string;
  readonly testID: string;
}

/** A small figure: its icon in the primary colour, the value in bold, the label under it. */
function Figure({ label, value, icon, testID }: FigureProps) {
  const theme = useTheme();
  return (
    <Card mode="outlined" style={styles.figure} testID={testID}>
      <Card.Content style={styles.figureContent}>
        <Icon source={icon} size={24} color={theme.colors.primary} />
        <Text variant="titleMedium" style={styles.bold}>
          {value}
        </Text>
        <Text variant="bodySmall">{label}</Text>
      </Card.Content>
    </Card>
  );
}

/**
 * With `flex: 1`, two figures in a row share the width equally, and the deferred figure, alone in
 * its row, takes all of it.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  cards: { flexDirection: 'row', gap: 12 },
  figure: { flex: 1 },
  figureContent: { gap: 4 },
  chips: { flexDirection: 'row', gap: 8 },
  rowEnd: { alignSelf: 'center' },
  bold: { fontWeight: '700' },
});
