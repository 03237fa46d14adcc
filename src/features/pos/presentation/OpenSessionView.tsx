/*
 * Draws a cash session that is open, from a session record and a report that may still be absent.
 * Money is formatted by a function the parent passes in, so the currency and the treatment of null
 * are decided there. Without a report the cards stay in place with empty or zero figures, and the
 * split by method is left out. Closing is only announced through a callback; the parent does the
 * work and sets `closing` meanwhile. A separate notice card, for one icon and one message, is
 * exported as well.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Icon, List, Text, useTheme } from 'react-native-paper';
import { plainNumberText } from '@/core/format/amounts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { CashSessionMap, XReportMap } from '@/features/pos/domain/cashSession';
import { StatCard } from '@/shared/widgets/StatCard';
import { localMinuteText } from './sessionDates';

/**
 * These accents are fixed values and do not follow the theme, unlike the primary colour used for
 * the expected cash.
 */
const DEEP_PURPLE = '#673AB7';
const TEAL = '#009688';
/**
 * Marks both the deferred figure and the close button here, and is exported so other screens can
 * use the same shade. A change affects all of them.
 */
export const DARK_AMBER = '#FF8F00';

export interface OpenSessionViewProps {
  readonly session: CashSessionMap;
  /**
   * Null while there is no report. Amounts are then passed to `money` as null, the margin rate and
   * sales count read 0, and the breakdown is treated as empty.
   */
  readonly report: XReportMap | null;
  /**
   * Must accept null, because each amount taken from the report becomes null when the report is
   * absent.
   */
  readonly money: (amount: number | null) => string;
  /**
   * Disables the close button while a closing is running, so that it cannot be sent twice. The
   * rest of the view does not change.
   */
  readonly closing: boolean;
  readonly onClose: () => void;
}

/** The open session: when it opened, its running figures, the split by method, and "Close (Z)". */
export function OpenSessionView({ session, report, money, closing, onClose }: OpenSessionViewProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  // Taken out of the markup because it is used twice: as the label of the deferred card and as the
  // note under each method whose `isCashMovement` is exactly false.
  const deferred = l10n.choose({ en: 'Deferred', fr: 'Différé', es: 'Diferido', pt: 'Diferido' });
  const opened = l10n.choose({ en: 'Opened', fr: 'Ouverte le', es: 'Abierta el', pt: 'Aberta em' });
  const openingFloat = l10n.choose({
    en: 'Opening float',
    fr: 'Fond de caisse',
    es: 'Fondo de caja',
    pt: 'Fundo de maneio',
  });
  const sales = l10n.choose({ en: 'Sales', fr: 'Ventes', es: 'Ventas', pt: 'Vendas' });
  // An absent report and an empty list give the same result: the heading and the card are both
  // left out. Row titles below are the method values as received, without translation, and the
  // index in each key keeps repeated or null methods apart.
  const breakdown = report?.breakdown ?? [];
  return (
    <View style={styles.block}>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} testID="register-opened">
        {`${opened} ${localMinuteText(session.openedAt)} · ${openingFloat} ${money(session.openingFloat)}`}
      </Text>
      <View style={styles.cardRow}>
        <StatCard
          label={l10n.choose({
            en: 'Expected in till',
            fr: 'Attendu en caisse',
            es: 'Esperado en caja',
            pt: 'Esperado em caixa',
          })}
          value={money(report?.expectedCash ?? null)}
          icon="cash"
          color={theme.colors.primary}
        />
        <StatCard
          label={l10n.choose({
            en: 'Gross margin',
            fr: 'Marge brute',
            es: 'Margen bruto',
            pt: 'Margem bruta',
          })}
          value={money(report?.grossMargin ?? null)}
          hint={`${plainNumberText(report?.marginRate ?? 0)} %`}
          icon="trending-up"
          color={DEEP_PURPLE}
        />
      </View>
      <View style={styles.cardRow}>
        <StatCard
          label={l10n.choose({
            en: 'Revenue',
            fr: "Chiffre d'affaires",
            es: 'Facturación',
            pt: 'Volume de negócios',
          })}
          value={money(report?.revenue ?? null)}
          hint={`${plainNumberText(report?.salesCount ?? 0)} ${sales}`}
          icon="receipt"
          color={TEAL}
        />
        <StatCard
          label={deferred}
          value={money(report?.deferred ?? null)}
          icon="timer-sand-empty"
          color={DARK_AMBER}
        />
      </View>
      {breakdown.length > 0 ? (
        <>
          <Text variant="titleSmall">
            {l10n.choose({
              en: 'By payment method',
              fr: 'Par mode de règlement',
              es: 'Por medio de pago',
              pt: 'Por meio de pagamento',
            })}
          </Text>
          <Card mode="outlined">
            {breakdown.map((entry, index) => (
              <List.Item
                key={`${entry.method ?? ''}-${index}`}
                title={entry.method ?? ''}
                description={entry.isCashMovement === false ? deferred : undefined}
                left={(props) => <List.Icon {...props} icon="credit-card-outline" />}
                right={() => (
                  <Text style={styles.rowEnd}>
                    {`${money(entry.total)} · ${plainNumberText(entry.count ?? 0)}`}
                  </Text>
                )}
                testID={`register-method-${index}`}
              />
            ))}
          </Card>
        </>
      ) : null}
      <Button
        mode="contained"
        icon="lock"
        buttonColor={DARK_AMBER}
        onPress={onClose}
        disabled={closing}
        testID="register-close"
      >
        {l10n.choose({ en: 'Close (Z)', fr: 'Clôturer (Z)', es: 'Cerrar (Z)', pt: 'Fechar (Z)' })}
      </Button>
    </View>
  );
}

/** A card of one icon and one text, with what it offers under it. */
export function NoticeCard({
  icon,
  text,
  children,
  testID,
}: {
  readonly icon: string;
  readonly text: string;
  /**
   * Placed under the text inside the same centred column, typically a button; left out, the card
   * ends with the text.
   */
  readonly children?: React.ReactNode;
  readonly testID?: string;
}) {
  const theme = useTheme();
  return (
    <Card mode="outlined" testID={testID}>
      <Card.Content style={styles.notice}>
        <Icon source={icon} size={40} color={theme.colors.primary} />
        <Text variant="titleMedium">{text}</Text>
        {children}
      </Card.Content>
    </Card>
  );
}

/**
 * The fixed row height keeps all four cards the same size, with or without a hint line. A taller
 * card would not stretch its row, so this number has to be raised if the cards gain content.
 */
const styles = StyleSheet.create({
  block: { gap: 12 },
  cardRow: { flexDirection: 'row', gap: 12, height: 116 },
  rowEnd: { alignSelf: 'center' },
  notice: { alignItems: 'center', gap: 12, paddingVertical: 16 },
});
