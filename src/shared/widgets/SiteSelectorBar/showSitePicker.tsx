import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, List, Text } from 'react-native-paper';
import type { SiteMap } from '@/core/organization/siteMap';
import type { OverlayController } from '@/shared/widgets/overlays/overlayController';
import { sheetContentHeight } from '@/shared/widgets/overlays/sheetFrame';
import { siteName } from './siteName';

// The sheet is as tall as its rows, never taller (its frame included) than this share of the screen: past
// it, the rows scroll.
const MAX_HEIGHT = 0.8;

/** Opens the sheet of sites; gives the picked site's id, or undefined when the sheet is dismissed. */
export function showSitePicker(
  overlays: OverlayController,
  sites: readonly SiteMap[],
  title: string,
): Promise<string | undefined> {
  return overlays.showSheet<string>((close) => (
    <SitePickerSheet sites={sites} title={title} onPick={close} />
  ));
}

interface SheetProps {
  sites: readonly SiteMap[];
  title: string;
  onPick: (siteId: string) => void;
}

function SitePickerSheet({ sites, title, onPick }: SheetProps) {
  const { height } = useWindowDimensions();
  return (
    <View testID="site-picker" style={{ maxHeight: sheetContentHeight(height * MAX_HEIGHT) }}>
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
      <ScrollView>
        {sites.map((site) => (
          <List.Item
            key={site.id}
            title={siteName(site)}
            description={site.city}
            accessibilityRole="button"
            left={(props) => (
              <View style={[props.style, styles.icon]}>
                <Icon source="storefront" size={24} color={props.color} />
              </View>
            )}
            onPress={() => onPick(site.id)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingBottom: 8 },
  icon: { justifyContent: 'center' },
});
