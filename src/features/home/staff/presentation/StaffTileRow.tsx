/*
 * Draws a pressable row for one route and reports a press by passing that route to its parent. The
 * row is memoized, so it skips rendering while its props stay the same, which needs the parent to
 * keep onOpen stable.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';
import type { RoutePath } from '@/core/router/routePaths';

export interface StaffTileRowProps {
  readonly icon: string;
  readonly label: string;
  readonly color: string;
  readonly route: RoutePath;
  /** Takes the tile's route, so one stable callback serves every row. */
  readonly onOpen: (route: RoutePath) => void;
}

/** One staff area: its icon on a tint of its colour, its label and a chevron. */
export const StaffTileRow = memo(function StaffTileRow({
  icon,
  label,
  color,
  route,
  onOpen,
}: StaffTileRowProps) {
  const theme = useTheme();
  // Binds the route here, so the parent need not create a closure per row, which would defeat the
  // memo.
  const open = useCallback(() => onOpen(route), [onOpen, route]);
  return (
    <TouchableRipple
      accessibilityRole="button"
      onPress={open}
      style={[styles.row, { backgroundColor: theme.colors.elevation.level1 }]}
      testID={`staff-tile-${route}`}
    >
      <View style={styles.content}>
        <View style={styles.iconTile}>
          <View style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: color }]} />
          <Icon source={icon} size={20} color={color} />
        </View>
        <Text variant="bodyLarge" style={styles.label}>
          {label}
        </Text>
        <Icon source="chevron-right" size={20} color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
});

/**
 * The tint is a layer of its own because opacity on the tile would fade the icon too; the tile's
 * hidden overflow clips that layer to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { borderRadius: 12, marginBottom: 8, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  iconTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tint: { opacity: 0.12 },
  label: { flex: 1 },
});
