import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { appLockProvider, currentUserProvider } from '@/core/di/providers';
import { consentGateOpenProvider } from '@/features/legal/providers';
import { lazyView } from '@/shared/widgets/lazyView';

// Fetched once someone is signed in: the sign-in page never draws it.
const FloatingAssistantButton = lazyView(() =>
  import('./FloatingAssistantButton').then((m) => m.FloatingAssistantButton),
);

/** The assistant's button above every screen, dialog and sheet, while someone is signed in and the app is open. */
export function FloatingAssistantOverlay({ children }: { children: ReactNode }) {
  const user = useAtomValue(currentUserProvider);
  const locked = useAtomValue(appLockProvider);
  // Nothing may lead around the terms the user is asked to accept.
  const consentAsked = useAtomValue(consentGateOpenProvider);
  // The button comes after the children, so it is drawn over them; its absolute position keeps it
  // from taking space in their layout.
  return (
    <View style={styles.fill}>
      {children}
      {user !== null && !locked && !consentAsked && <FloatingAssistantButton />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
