/*
 * Shows the site a report covers and opens a menu to change it. The choice belongs to the parent:
 * it comes in as siteId and leaves through onChange, while only the open state of the menu is kept
 * here. Null stands for all sites in both directions.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, Text, TouchableRipple, useTheme, Icon } from 'react-native-paper';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { SiteMap } from '@/core/organization/siteMap';
import { PopupMenu } from '@/shared/widgets/PopupMenu';
import { siteName } from '@/shared/widgets/SiteSelectorBar/siteName';

export interface ReportSitePickerProps {
  readonly sites: readonly SiteMap[];
  /** None for every site. */
  readonly siteId: string | null;
  /**
   * Called on every pick, including a pick of the entry that is already chosen.
   */
  readonly onChange: (siteId: string | null) => void;
}

/** The drop-down of the report's own site: "All sites" first, then each site. */
export function ReportSitePicker({ sites, siteId, onChange }: ReportSitePickerProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const allSites = l10n.choose({
    en: 'All sites',
    fr: 'Tous les sites',
    es: 'Todos los locales',
    pt: 'Todos os locais',
  });
  // No site matches a null id, so the field then falls back to the "All sites" text.
  const chosen = sites.find((entry) => entry.id === siteId);
  // Pairs of id and title, so that "All sites" is handled like any other entry. Two sites give
  // three entries, the first with a null id.
  const entries: readonly (readonly [string | null, string])[] = [
    [null, allSites],
    ...sites.map((entry) => [entry.id, siteName(entry)] as const),
  ];
  // The menu is closed here because picking does not go through onDismiss; a dismissal closes it
  // without calling onChange.
  const pick = (picked: string | null) => {
    setOpen(false);
    onChange(picked);
  };
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <TouchableRipple
          accessibilityRole="button"
          onPress={() => setOpen(true)}
          style={[styles.field, { borderColor: theme.colors.outline }]}
          testID="report-site"
        >
          <View style={styles.row}>
            <View style={styles.texts}>
              <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {l10n.choose({
                  en: 'Choose a site',
                  fr: 'Choisir un site',
                  es: 'Elegir un local',
                  pt: 'Escolher um local',
                })}
              </Text>
              <Text variant="bodyLarge">{chosen ? siteName(chosen) : allSites}</Text>
            </View>
            <Icon source="unfold-more-horizontal" size={20} color={theme.colors.onSurfaceVariant} />
          </View>
        </TouchableRipple>
      }
    >
      {entries.map(([id, name]) => (
        <Menu.Item
          key={id ?? ''}
          title={name}
          onPress={() => pick(id)}
          testID={`report-site-${id ?? 'all'}`}
        />
      ))}
    </PopupMenu>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
});
