import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';
import type { RoutePath } from '@/core/router/routePaths';
import { TintedIconTile } from './TintedIconTile';

export interface NavigationRowProps {
  readonly icon: string;
  readonly color: string;
  readonly label: string;
  readonly route: RoutePath;
  /** Takes the row's route, so one stable callback serves every row. */
  readonly onOpen: (route: RoutePath) => void;
  /** The icon on a tint of its colour, rather than bare. */
  readonly tinted?: boolean;
  readonly testID: string;
}

/** A row that opens a screen: its icon in its colour, its label and a chevron. */
export const NavigationRow = memo(function NavigationRow({
  icon,
  color,
  label,
  route,
  onOpen,
  tinted = false,
  testID,
}: NavigationRowProps) {
  const theme = useTheme();
  const open = useCallback(() => onOpen(route), [onOpen, route]);
  return (
    <TouchableRipple
      accessibilityRole="button"
      onPress={open}
      style={[styles.row, { backgroundColor: theme.colors.elevation.level1 }]}
      testID={testID}
    >
      <View style={[styles.content, tinted ? styles.tintedContent : styles.bareContent]}>
        {tinted ? (
          <TintedIconTile icon={icon} color={color} />
        ) : (
          <Icon source={icon} size={24} color={color} />
        )}
        <Text variant="bodyLarge" style={styles.label}>
          {label}
        </Text>
        <Icon source="chevron-right" size={20} color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  row: { borderRadius: 12, marginBottom: 8, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bareContent: { padding: 14 },
  tintedContent: { padding: 12 },
  label: { flex: 1 },
});
