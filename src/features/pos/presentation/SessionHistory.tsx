/*
 * Lists cash sessions in a card, one row each with opening date, status and cash variance. It
 * keeps no state and does not sort: the rows follow the order of the array it is given.
 */
import { StyleSheet } from 'react-native';
import { Card, List, Text, useTheme } from 'react-native-paper';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { CashSessionMap } from '@/features/pos/domain/cashSession';
import { localDateText } from './sessionDates';
import { NO_VARIANCE, varianceText } from './varianceText';

/**
 * Marks a count that matched exactly. It is the same in every theme, unlike the error colour,
 * which the theme supplies.
 */
const GREEN = '#2E7D32';

export interface SessionHistoryProps {
  readonly sessions: readonly CashSessionMap[];
  /**
   * Supplied by the caller and passed on to varianceText, so this list needs no knowledge of the
   * currency.
   */
  readonly money: (amount: number) => string;
}

/** The site's last sessions in the server's order, each with its variance. */
export function SessionHistory({ sessions, money }: SessionHistoryProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  return (
    <>
      <Text variant="titleSmall">
        {l10n.choose({ en: 'X report', fr: 'Rapport X', es: 'Informe X', pt: 'Relatório X' })}
      </Text>
      <Card mode="outlined">
        {sessions.map((session) => {
          // Null and 0 are different: null prints NO_VARIANCE in the default text colour, 0 is
          // green, and a difference either way, such as -200 or 200, takes the error colour.
          const variance = session.cashVariance;
          return (
            <List.Item
              key={session.id}
              title={localDateText(session.openedAt)}
              description={session.status ?? ''}
              left={(props) => (
                <List.Icon {...props} icon={session.status === 'OPEN' ? 'lock-open-variant' : 'lock'} />
              )}
              right={() => (
                <Text
                  style={[
                    styles.rowEnd,
                    variance === null ? null : { color: variance === 0 ? GREEN : theme.colors.error },
                  ]}
                  testID={`register-variance-${session.id}`}
                >
                  {variance === null ? NO_VARIANCE : varianceText(variance, money, l10n)}
                </Text>
              )}
              testID={`register-session-${session.id}`}
            />
          );
        })}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  rowEnd: { alignSelf: 'center' },
});
