import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';
import type { SiteMap } from '@/core/organization/siteMap';
import { useAction } from '@/shared/hooks/useAction';
import { overlayControllerProvider } from '@/shared/widgets/overlays/providers';
import { showSitePicker } from './showSitePicker';

export interface SiteSelectorBarProps {
  sites: readonly SiteMap[];
  selectedId: string | null;
  onChanged: (siteId: string) => void;
  /** Shown when no site matches or it has no name; the picker's title too. */
  label: string;
}

/** The chosen site, tapped to pick another; nothing to pick with one site or none. */
export function SiteSelectorBar({ sites, selectedId, onChanged, label }: SiteSelectorBarProps) {
  const theme = useTheme();
  const overlays = useAtomValue(overlayControllerProvider);
  // A second tap while the picker is open opens no second picker.
  const { run: pick } = useAction(() => showSitePicker(overlays, sites, label), {
    onSuccess: (picked) => {
      if (picked !== undefined) onChanged(picked);
    },
  });
  if (sites.length <= 1) return null;

  const shown = sites.find((site) => site.id === selectedId)?.name || label;

  return (
    <TouchableRipple
      testID="site-selector-bar"
      accessibilityRole="button"
      accessibilityLabel={shown}
      onPress={() => void pick()}
      borderless
      style={[
        styles.bar,
        { backgroundColor: theme.colors.elevation.level1, borderColor: theme.colors.outlineVariant },
      ]}
    >
      <View style={styles.row}>
        <Icon source="storefront" size={20} color={theme.colors.primary} />
        <Text variant="titleSmall" numberOfLines={1} style={styles.name}>
          {shown}
        </Text>
        <Icon source="unfold-more-horizontal" size={20} color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  name: { flex: 1 },
});
