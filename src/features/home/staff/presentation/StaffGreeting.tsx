/*
 * Greets the staff user at the top of the home. The name and the initial both come from the e-mail
 * address, while the role is printed untranslated and left out when it is empty or there is no
 * user.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Text, useTheme } from 'react-native-paper';
import type { AuthUser } from '@/core/auth/authUser';
import { greetingOf } from '@/features/home/staff/domain/staffFigures';

/** The signed-in user's avatar initial, name and role code as received. */
export function StaffGreeting({ user }: { readonly user: AuthUser | null }) {
  const theme = useTheme();
  const { name, initial } = greetingOf(user?.email ?? null);
  return (
    <View style={styles.row}>
      <Avatar.Text size={44} label={initial} testID="staff-greeting-initial" />
      <View style={styles.texts}>
        <Text variant="titleMedium" numberOfLines={1} ellipsizeMode="tail" testID="staff-greeting-name">
          {name}
        </Text>
        {user?.role ? (
          <Text
            variant="bodySmall"
            style={{ color: theme.colors.onSurfaceVariant }}
            testID="staff-greeting-role"
          >
            {user.role}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The flex bounds the name's width, so a long one is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  texts: { flex: 1 },
});
