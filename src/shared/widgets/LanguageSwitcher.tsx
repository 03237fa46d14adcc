/*
 * Draws an icon button that opens a popup menu of language codes and hands the chosen one to the
 * locale controller. Only the open flag is local. The current language comes from shared state,
 * which decides the ticked row.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { IconButton } from 'react-native-paper';
import MenuItem from 'react-native-paper/lib/module/components/Menu/MenuItem';
import { localeControllerProvider } from '@/core/di/localeController';
import type { LocaleCode, Texts } from '@/core/l10n/appLocalizations';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { PopupMenu } from './PopupMenu';

/**
 * The array order is the order on screen. Each code is also the row's React key and the value
 * passed to `setLocale`, so it must stay unique.
 */
const entries: readonly { code: LocaleCode; label: string }[] = [
  { code: 'fr', label: 'FR' },
  { code: 'en', label: 'EN' },
  { code: 'es', label: 'ES' },
  { code: 'pt', label: 'PT' },
];

/** The name of the menu's button, which shows only an icon. */
const languageMenuName: Texts = { en: 'Language', fr: 'Langue', es: 'Idioma', pt: 'Idioma' };

/** The FR/EN/ES/PT menu of the app bars. */
export function LanguageSwitcher() {
  const locale = useAtomValue(localeControllerProvider);
  // The value above redraws the tick when the locale changes, while the notifier is the object
  // that performs the change.
  const controller = useAtomValue(localeControllerProvider.notifier);
  const [open, setOpen] = useState(false);
  const name = useAppLocalizations().choose(languageMenuName);

  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <IconButton
          icon="translate"
          style={{ margin: 8 }}
          accessibilityLabel={name}
          onPress={() => setOpen(true)}
        />
      }
    >
      {entries.map(({ code, label }) => (
        <MenuItem
          key={code}
          title={label}
          style={{ height: 48 }}
          leadingIcon={code === locale ? 'check' : undefined}
          accessibilityState={{ selected: code === locale }}
          onPress={() => {
            // The menu closes at once and does not wait for the locale change, whose result is
            // dropped. Picking the ticked language takes the same path.
            setOpen(false);
            void controller.setLocale(code);
          }}
        />
      ))}
    </PopupMenu>
  );
}
