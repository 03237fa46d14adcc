import { useAtomValue } from 'jotai';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Snackbar, Surface, useTheme } from 'react-native-paper';
import { appLockProvider } from '@/core/di/providers';
import { ErrorBoundary } from '@/core/errors/ErrorBoundary';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useBackPress } from '@/core/router/useBackPress';
import { ErrorRetryView } from '@/shared/widgets/ErrorRetryView';
import { floatingButtonClearance } from '@/shared/widgets/floatingButtonPlacement';
import { overlayControllerProvider, snackBarMessengerProvider } from './providers';
import type { OverlayEntry } from './overlayController';
import { sheetFramePadding } from './sheetFrame';

function SheetFrame({ entry, children }: { entry: OverlayEntry; children: ReactNode }) {
  const theme = useTheme();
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
        {children}
      </Surface>
    </View>
  );
}

// A component of its own, so that a content that throws as it is made is caught too.
function OverlayContent({ entry }: { entry: OverlayEntry }) {
  return entry.render(entry.close, entry.handle);
}

/** An overlay whose content threw: the failure in its place, inside the sheet or dialog. */
function OverlayFailed({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.failed}>
      <ErrorRetryView message={l10n.choose(somethingWentWrong)} onRetry={onRetry} form="row" />
    </View>
  );
}

/** An open dialog or sheet; the back press (Escape in the browser) is its own, never the screen's under it. */
function OverlayFrame({ entry }: { entry: OverlayEntry }) {
  const { close, dismissible } = entry;
  useBackPress(() => {
    if (dismissible) close();
    return true;
  });
  const content = (
    <ErrorBoundary name={entry.kind} fallback={(retry) => <OverlayFailed onRetry={retry} />}>
      <OverlayContent entry={entry} />
    </ErrorBoundary>
  );
  return entry.kind === 'dialog' ? (
    <Dialog visible dismissable={dismissible} onDismiss={() => close()} style={styles.dialog}>
      {content}
    </Dialog>
  ) : (
    <SheetFrame entry={entry}>{content}</SheetFrame>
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

  // One portal, mounted with the host, draws every overlay in order: the dialogs and sheets as they
  // opened, then the snack bar. A portal of its own per overlay would stack in mount order, so the
  // snack bar, mounted first, would lie under every sheet opened after it.
  return (
    <Portal>
      {entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <OverlayFrame entry={entry} />
        </View>
      ))}
      {message && !locked ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Snackbar
            key={message.id}
            visible
            duration={message.durationMs}
            onDismiss={() => messenger.dismiss(message.id)}
          >
            {message.text}
          </Snackbar>
        </View>
      ) : null}
    </Portal>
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
  failed: { paddingHorizontal: 24 },
  // Centred in what is left above the floating button, so no action of a tall dialog lies under it.
  dialog: { marginBottom: floatingButtonClearance },
});
