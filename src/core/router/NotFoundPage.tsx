/*
 * Shows the location that has no screen, query included, and offers a way out. Home goes to "/"
 * through the redirect and replaces the whole stack, so a signed-in manager ends on '/staff/home'
 * and not on "/" itself.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, useTheme } from 'react-native-paper';
import { useRouter } from './routerHooks';
import type { RouteState } from './routeState';

// The router's own page: its texts are English in every language.
export function NotFoundPage({ route }: { readonly route: RouteState }) {
  const router = useRouter();
  const theme = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header>
        <Appbar.Content title="Page Not Found" />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="bodyLarge" style={styles.message}>
          {`no routes for location: ${route.location}`}
        </Text>
        <Button mode="contained" onPress={() => router.go('/')}>
          Home
        </Button>
      </View>
    </View>
  );
}

/**
 * The body takes the height left under the header, and the message and button are centred in it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { textAlign: 'center' },
});
