/*
 * Draws the list of point movements, each as a row with an icon, a kind, a day and a signed
 * amount. The list maps the transactions in the order given, and each row derives its look from
 * the sign of the points and its label from the type code. Nulls from the server are expected:
 * every field of a movement has a fallback here, so one incomplete movement does not stop the rest
 * from showing.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { plainNumberText } from '@/core/format/amounts';
import type { Texts } from '@/core/l10n/appLocalizations';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { LoyaltyTransaction } from '@/features/loyalty/domain/loyaltyBalance';

const EARNED_GREEN = '#2E7D32';
const SPENT_RED = '#C62828';

/**
 * Keyed by the type code as sent. A null type or a code without an entry, such as REFERRAL, takes
 * the bonus text instead.
 */
const kinds: Readonly<Record<string, Texts>> = {
  EARN: { en: 'Earned', fr: 'Gagné', es: 'Ganado', pt: 'Ganho' },
  SPEND: { en: 'Spent', fr: 'Utilisé', es: 'Usado', pt: 'Usado' },
};
const bonus: Texts = { en: 'Bonus', fr: 'Bonus', es: 'Bono', pt: 'Bónus' };

/** A movement's points as shown: "+" before a gain (0 included), the minus sign of a use. */
export function signedPoints(points: number): string {
  // 50 gives "+50" and 0 gives "+0", while -500 gives "-500", whose minus sign comes from the
  // number format.
  return points >= 0 ? `+${plainNumberText(points)}` : plainNumberText(points);
}

/** The movements of points, in the server's order, or "No activity yet". */
export function LoyaltyHistory({ transactions }: { readonly transactions: readonly LoyaltyTransaction[] }) {
  const l10n = useAppLocalizations();
  if (transactions.length === 0) {
    return (
      <Text variant="bodyMedium" testID="loyalty-no-activity">
        {l10n.choose({
          en: 'No activity yet',
          fr: 'Aucun mouvement pour le moment',
          es: 'Sin movimientos por ahora',
          pt: 'Nenhum movimento por enquanto',
        })}
      </Text>
    );
  }
  // Movements carry no id, so the position is the key; rows keep no state of their own that could
  // end up on another movement.
  return (
    <View>
      {transactions.map((transaction, index) => (
        <TransactionRow key={index} transaction={transaction} index={index} />
      ))}
    </View>
  );
}

function TransactionRow({ transaction, index }: { transaction: LoyaltyTransaction; index: number }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const { points, type, createdAt } = transaction;
  // A movement without a number says nothing of its direction: it shows neither sign nor colour.
  const color = points === null ? theme.colors.onSurfaceVariant : points >= 0 ? EARNED_GREEN : SPENT_RED;
  const kind = type !== null ? kinds[type] : undefined;
  // Without a number the plus icon is drawn in the neutral colour. The day is the first ten
  // characters of the date as sent: "2026-12-24T23:30:00Z" shows 2026-12-24 in any time zone.
  return (
    <View style={styles.row} testID={`loyalty-transaction-${index}`}>
      <Icon source={points !== null && points < 0 ? 'minus-circle' : 'plus-circle'} size={24} color={color} />
      <View style={styles.texts}>
        <Text variant="bodyLarge">{l10n.choose(kind ?? bonus)}</Text>
        {createdAt ? (
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {createdAt.slice(0, 10)}
          </Text>
        ) : null}
      </View>
      <Text
        variant="titleMedium"
        style={[styles.points, { color }]}
        testID={`loyalty-transaction-${index}-points`}
      >
        {points === null ? '—' : signedPoints(points)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1 },
  points: { fontWeight: 'bold' },
});
