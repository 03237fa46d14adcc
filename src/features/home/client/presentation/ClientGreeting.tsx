/*
 * Draws the greeting row of the client home from the e-mail alone, without state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Text, useTheme } from 'react-native-paper';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { greetingOf } from '@/features/home/staff/domain/staffFigures';

/** The avatar initial, "Hello" and the name the e-mail gives. */
export function ClientGreeting({ email }: { readonly email: string | null }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  // Name and initial come from one call, so they match: "jean.k" goes with "J". A null e-mail is
  // passed on, which leaves the fallback to greetingOf.
  const { name, initial } = greetingOf(email);
  return (
    <View style={styles.row}>
      <Avatar.Text size={44} label={initial} testID="client-greeting-initial" />
      <View style={styles.texts}>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {l10n.choose({ en: 'Hello', fr: 'Bonjour', es: 'Hola', pt: 'Olá' })}
        </Text>
        <Text
          variant="titleMedium"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.name}
          testID="client-greeting-name"
        >
          {name}
        </Text>
      </View>
    </View>
  );
}

/**
 * The flex on the text column gives it the width left by the avatar, which lets a long name be cut
 * with an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  texts: { flex: 1 },
  name: { fontWeight: 'bold' },
});
