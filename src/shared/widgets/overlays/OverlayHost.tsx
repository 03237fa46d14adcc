import { useAtomValue } from 'jotai';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Snackbar, Surface, useTheme } from 'react-native-paper';
import { appLockProvider } from '@/core/di/providers';
import { overlayControllerProvider, snackBarMessengerProvider } from './providers';
import type { OverlayEntry } from './overlayController';
import { floatingButtonClearance } from '@/shared/widgets/floatingButtonPlacement';
import { sheetFramePadding } from './sheetFrame';

function SheetFrame({ entry }: { entry: OverlayEntry }) {
  const theme = useTheme();
  // Read at the press: the setting may change while the sheet stays open, its handler in place.
  const dismissible = useRef(entry.dismissible);
  useEffect(() => {
    dismissible.current = entry.dismissible;
  }, [entry.dismissible]);
  const { close } = entry;
  // Android's back button belongs to the sheet while it is open, never to the screen under it.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissible.current) close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="sheet-scrim"
        accessibilityLabel="scrim"
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onPress={entry.dismissible ? () => entry.close() : undefined}
      />
      <Surface
        style={[styles.sheet, sheetFramePadding, { backgroundColor: theme.colors.surface }]}
        elevation={1}
      >
        {entry.render(entry.close, entry.handle)}
      </Surface>
    </View>
  );
}

/** Draws the open dialogs, sheets and the current snack bar above every routed screen. */
export function OverlayHost() {
  const overlays = useAtomValue(overlayControllerProvider);
  const messenger = useAtomValue(snackBarMessengerProvider);
  const entries = useSyncExternalStore(overlays.subscribe, () => overlays.current);
  const message = useSyncExternalStore(messenger.subscribe, () => messenger.current);
  const locked = useAtomValue(appLockProvider);

  // Nothing may show over the lock screen (the session's end closes them too). A message sent while
  // locked waits for the unlock.
  useEffect(() => {
    if (!locked) return;
    overlays.closeAll();
    messenger.clear();
  }, [locked, overlays, messenger]);

  return (
    <>
      {entries.map((entry) => (
        <Portal key={entry.id}>
          {entry.kind === 'dialog' ? (
            <Dialog
              visible
              dismissable={entry.dismissible}
              onDismiss={() => entry.close()}
              style={styles.dialog}
            >
              {entry.render(entry.close, entry.handle)}
            </Dialog>
          ) : (
            <SheetFrame entry={entry} />
          )}
        </Portal>
      ))}
      <Portal>
        {message && !locked ? (
          <Snackbar
            key={message.id}
            visible
            duration={message.durationMs}
            onDismiss={() => messenger.dismiss(message.id)}
          >
            {message.text}
          </Snackbar>
        ) : null}
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '90%',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  // Centred in what is left above the floating button, so no action of a tall dialog lies under it.
  dialog: { marginBottom: floatingButtonClearance },
});
