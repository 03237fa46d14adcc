/*
 * Lays out the four key figures of the staff home as a grid of cards, two to a line. It loads
 * nothing: the parent passes the last dashboard and alert count it read, plus a flag while loads
 * run. Each value goes through one helper that chooses between the loading text, the missing mark
 * and the formatted figure, so all four cards treat those states alike.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';
import { formatMoney } from '@/core/format/amounts';
import type { Texts } from '@/core/l10n/appLocalizations';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { MISSING_NAME, revenueOf } from '@/features/home/staff/domain/staffFigures';
import type { BillingDashboardMap } from '@/features/pos/domain/billing';
import { StatCard } from '@/shared/widgets/StatCard';

export const LOADING_TEXT = '…';
/**
 * Subtracted on both sides of the window when sizing the cells, so the container must use this
 * same margin or two cards no longer fit its width exactly.
 */
export const HOME_MARGIN = 16;
const SPACING = 12;
/**
 * Width divided by height, so a cell is a little wider than tall.
 */
const ASPECT_RATIO = 1.18;
const AMBER = '#F59E0B';

const toHandle: Texts = { en: 'To handle', fr: 'À traiter', es: 'Por tratar', pt: 'A tratar' };

export interface StaffFiguresProps {
  /** Both loads have not ended yet: every figure reads "…". */
  readonly busy: boolean;
  /** The last dashboard read, if any was. */
  readonly dashboard: BillingDashboardMap | undefined;
  /** The number of stock alerts last read, if any were. */
  readonly alertCount: number | undefined;
  /** Opens the stock screen; none for those who may not open it from here. */
  readonly onOpenStock?: () => void;
}

/**
 * The four figures. A failed load keeps the figures of the last good one, and "—" stands where nothing
 * was ever read, so a failure never reads as real zeros.
 */
export function StaffFigures({ busy, dashboard, alertCount, onOpenStock }: StaffFiguresProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // Two cells and the gap fill the window less its margins. At a width of 400: (400 - 32 - 12) / 2
  // = 178, and the height is 178 / 1.18, about 151.
  const cellWidth = (width - 2 * HOME_MARGIN - SPACING) / 2;
  const cell = { width: cellWidth, height: cellWidth / ASPECT_RATIO };

  // Busy is tested first, so a reload hides even known figures. Only undefined counts as unread:
  // an alert count of 0 shows as "0". The comma in `<T,>` keeps the TSX parser from taking it for
  // a tag.
  const shown = <T,>(value: T | undefined, text: (value: T) => string) =>
    busy ? LOADING_TEXT : value === undefined ? MISSING_NAME : text(value);
  const money = (period: 'today' | 'week') =>
    shown(dashboard, (read) => formatMoney(revenueOf(read[period]), { locale: l10n.localeName }));
  // Does not depend on busy, so during a reload the card keeps its colour and hint while its value
  // reads "…".
  const alerting = alertCount !== undefined && alertCount > 0;

  // The sites figure counts the week's rows, including one without a name or a readable amount.
  return (
    <View style={styles.grid}>
      <View style={cell} testID="staff-figure-today">
        <StatCard
          label={l10n.choose({
            en: 'Revenue today',
            fr: 'CA du jour',
            es: 'Ingresos de hoy',
            pt: 'Receita de hoje',
          })}
          value={money('today')}
          icon="cash"
          color="#059669"
        />
      </View>
      <View style={cell} testID="staff-figure-week">
        <StatCard
          label={l10n.choose({
            en: 'Revenue this week',
            fr: 'CA de la semaine',
            es: 'Ingresos de la semana',
            pt: 'Receita da semana',
          })}
          value={money('week')}
          icon="trending-up"
          color="#0284C7"
        />
      </View>
      <View style={cell} testID="staff-figure-alerts">
        <StatCard
          label={l10n.choose({
            en: 'Stock alerts',
            fr: 'Alertes de stock',
            es: 'Alertas de stock',
            pt: 'Alertas de stock',
          })}
          value={shown(alertCount, String)}
          icon="alert"
          color={alerting ? AMBER : theme.colors.onSurfaceVariant}
          hint={alerting ? l10n.choose(toHandle) : null}
          onTap={onOpenStock}
        />
      </View>
      <View style={cell} testID="staff-figure-sites">
        <StatCard
          label={l10n.choose({
            en: 'Active sites',
            fr: 'Sites actifs',
            es: 'Sedes activas',
            pt: 'Unidades ativas',
          })}
          value={shown(dashboard, (read) => String(read.week.length))}
          icon="storefront"
          color="#7C3AED"
        />
      </View>
    </View>
  );
}

/**
 * The gap must equal the spacing subtracted in cellWidth, or the second card wraps onto its own
 * line.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING, marginBottom: 20 },
});
