/*
 * Reads the update check once mounted and, if it gives a newer build, draws a banner over the
 * screens with "Later" and "Update now". The result, the dismissed flag and the app lock together
 * decide whether the banner is drawn. "Later" stores the build number before hiding the banner,
 * while "Update now" opens the download address and leaves the banner in place.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Surface, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { externalLinkProvider, secureStorageProvider } from '@/core/di/facilities';
import { appLockProvider } from '@/core/di/providers';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { updateCheckProvider } from '@/features/update/providers';
import type { UpdateInfo } from '@/features/update/domain/updateInfo';

/** The offer of a newer build, laid over the top of every screen until it is set aside. */
export function UpdateOfferLayer() {
  const check = useUpdateCheck();
  const [dismissed, setDismissed] = useState(false);
  // The lock screen is the only thing shown while the app is locked.
  const locked = useAtomValue(appLockProvider);
  // Worked out on each render and not stored, so locking the app only hides the offer: unlocking
  // brings it back unless it was dismissed.
  const offer = dismissed || locked ? null : check;
  return offer && <UpdateOffer update={offer} onDismissed={() => setDismissed(true)} />;
}

/** The check's newer build; none while it runs or when it failed. */
function useUpdateCheck(): UpdateInfo | null {
  // Reading the atom through the store gives its plain promise. Reading it with useAtomValue would
  // suspend this layer until the check ends.
  const store = useStore();
  const [update, setUpdate] = useState<UpdateInfo | null>(null);
  useEffect(() => {
    // Guards the late answer: once the cleanup has run, a check that settles afterwards no longer
    // sets the state.
    let shown = true;
    store.get(updateCheckProvider).then(
      (info) => shown && setUpdate(info),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [store]);
  return update;
}

/**
 * The banner itself, mounted only while there is an offer to show, so update is never null here.
 */
function UpdateOffer({ update, onDismissed }: { update: UpdateInfo; onDismissed: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const store = useStore();
  const insets = useSafeAreaInsets();
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const later = async () => {
    try {
      // The number saved is the one updateCheckProvider compares with on a later run: after 57 is
      // set aside, 57 stays hidden but 58 is offered. Saving comes first so that the banner
      // disappears only once the choice is stored.
      await store.get(secureStorageProvider).saveDismissedUpdateBuild(update.buildNumber);
    } catch {
      // Not stored: the banner stays, to be set aside again.
      return;
    }
    if (shown.current) onDismissed();
  };
  // Nothing to report when no application opens the address.
  const updateNow = () =>
    store
      .get(externalLinkProvider)(update.downloadUrl)
      .catch(() => undefined);

  // The top inset keeps the banner below the status bar or notch, since it is placed from the very
  // top of the window.
  return (
    <Surface
      testID="update-banner"
      elevation={4}
      style={[styles.banner, { top: insets.top, backgroundColor: theme.colors.primaryContainer }]}
    >
      <Icon source="update" size={24} color={theme.colors.primary} />
      <View style={styles.texts}>
        <Text variant="titleSmall">
          {l10n.choose({
            en: 'Update available',
            fr: 'Mise à jour disponible',
            es: 'Actualización disponible',
            pt: 'Atualização disponível',
          })}
        </Text>
        <Text variant="bodySmall">
          {l10n.choose({ en: 'Version ', fr: 'Version ', es: 'La versión ', pt: 'A versão ' })}
          {update.version}
          {l10n.choose({
            en: ' is available with fixes and improvements.',
            fr: ' disponible avec des corrections et améliorations.',
            es: ' está disponible con correcciones y mejoras.',
            pt: ' está disponível com correções e melhorias.',
          })}
        </Text>
      </View>
      <Button testID="update-later" mode="text" onPress={() => void later()}>
        {l10n.choose({ en: 'Later', fr: 'Plus tard', es: 'Más tarde', pt: 'Mais tarde' })}
      </Button>
      <Button testID="update-now" mode="contained" onPress={() => void updateNow()}>
        {l10n.choose({ en: 'Update now', fr: 'Mettre à jour', es: 'Actualizar', pt: 'Atualizar' })}
      </Button>
    </Surface>
  );
}

/**
 * The absolute position takes the banner out of the layout, so the screens beneath neither move
 * nor shrink when it appears.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  texts: { flex: 1 },
});
