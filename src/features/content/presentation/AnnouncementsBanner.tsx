/*
 * Shows one active announcement at a time and remembers on the device which ones were dismissed.
 * On mount an effect reads the stored ids, then fetches the announcements, and puts both into
 * state together; each render picks the first one whose id is not dismissed. A dismissal updates a
 * ref, then the state, then the storage, so the strip moves on without waiting for the write. A
 * failed load or write shows no error.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text, useTheme } from 'react-native-paper';
import { preferencesFacilityProvider } from '@/core/di/facilities';
import { localeControllerProvider } from '@/core/di/providers';
import { useRegistry } from '@/core/di/registry';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { Announcement } from '@/features/content/data/contentApi';
import {
  readDismissedAnnouncements,
  saveDismissedAnnouncements,
} from '@/features/content/domain/dismissedAnnouncements';
import { contentApiProvider } from '@/features/content/providers';

interface BannerState {
  readonly announcements: readonly Announcement[];
  /** In the order they were dismissed. */
  readonly dismissed: ReadonlySet<string>;
}

/**
 * The starting state, which renders nothing. Its set is shared by all mounts, so it must not be
 * changed in place; dismiss copies before adding.
 */
const NOTHING: BannerState = { announcements: [], dismissed: new Set() };

/** The first active announcement not dismissed on this device, in a strip; nothing when none is left. */
export function AnnouncementsBanner() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const ref = useRegistry();
  const [state, setState] = useState<BannerState>(NOTHING);
  // Two quick dismissals both count: each adds to what the one before left.
  const dismissedIds = useRef<ReadonlySet<string>>(NOTHING.dismissed);

  useEffect(() => {
    // Turned off by the cleanup, so an answer arriving after unmount changes neither the ref nor
    // the state.
    let shown = true;
    void (async () => {
      try {
        // Read before the fetch and set in the same update as its answer, so an announcement
        // dismissed earlier never flashes up.
        const dismissed = await readDismissedAnnouncements(ref.read(preferencesFacilityProvider));
        // The effect depends on ref alone, so a change of language does not by itself fetch the
        // announcements again.
        const language = ref.read(localeControllerProvider);
        const announcements = await ref.read(contentApiProvider).activeAnnouncements(language);
        if (!shown) return;
        dismissedIds.current = new Set(dismissed);
        setState({ announcements, dismissed: dismissedIds.current });
      } catch {
        // Announcements are a courtesy: without them the strip stays empty.
      }
    })();
    return () => {
      shown = false;
    };
  }, [ref]);

  const dismiss = useCallback(
    (id: string) => {
      // A new set, so the one held by the state stays unchanged. Sets keep insertion order and
      // ignore repeats: adding a2 to {a1} stores ['a1', 'a2'], and adding a1 again changes
      // nothing.
      const dismissed = new Set(dismissedIds.current).add(id);
      // Updated at once, whereas the state waits for a render; a second press before that render
      // would otherwise start from the old set and lose the first id.
      dismissedIds.current = dismissed;
      setState((current) => ({ ...current, dismissed }));
      // Unsaved, the dismissal holds until the strip loads again.
      saveDismissedAnnouncements(ref.read(preferencesFacilityProvider), [...dismissed]).catch(
        () => undefined,
      );
    },
    [ref],
  );

  // With a1, a2, a3 loaded and a1 dismissed this finds a2. Before the load, or once all are
  // dismissed, it finds nothing and the strip takes no space.
  const shown = state.announcements.find((announcement) => !state.dismissed.has(announcement.id));
  if (!shown) return null;
  const onPrimary = theme.colors.onPrimary;
  return (
    <View style={[styles.strip, { backgroundColor: theme.colors.primary }]} testID="announcements-banner">
      <Icon source="bullhorn-outline" size={18} color={onPrimary} />
      <Text variant="bodySmall" numberOfLines={2} style={[styles.text, { color: onPrimary }]}>
        <Text style={[styles.title, { color: onPrimary }]}>{shown.title}</Text>
        {' — '}
        {shown.excerpt}
      </Text>
      <IconButton
        icon="close"
        accessibilityLabel={l10n.choose({ en: 'Close', fr: 'Fermer', es: 'Cerrar', pt: 'Fechar' })}
        size={18}
        iconColor={onPrimary}
        style={styles.close}
        onPress={() => dismiss(shown.id)}
        testID="announcements-dismiss"
      />
    </View>
  );
}

/**
 * The text takes the width left between the icon and the close button, so a long excerpt wraps
 * instead of pushing the button out.
 */
const styles = StyleSheet.create({
  strip: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingVertical: 2,
    gap: 8,
  },
  text: { flex: 1 },
  title: { fontWeight: '700' },
  close: { margin: 0 },
});
