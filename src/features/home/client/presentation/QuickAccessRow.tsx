/*
 * Draws one shortcut as a pressable row on a slightly raised background, with an icon, a label and
 * a chevron. The row knows its route but does not navigate: a press passes the route to the
 * caller's callback, and the same route makes up the testID.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';
import type { RoutePath } from '@/core/router/routePaths';

export interface QuickAccessRowProps {
  readonly icon: string;
  readonly color: string;
  readonly label: string;
  readonly route: RoutePath;
  /** Takes the row's route, so one stable callback serves every row. */
  readonly onOpen: (route: RoutePath) => void;
}

/** A shortcut: its icon in its colour, its label and a chevron. */
export const QuickAccessRow = memo(function QuickAccessRow({
  icon,
  color,
  label,
  route,
  onOpen,
}: QuickAccessRowProps) {
  const theme = useTheme();
  // Binds the route once, so the ripple gets the same handler until onOpen or route changes.
  const open = useCallback(() => onOpen(route), [onOpen, route]);
  return (
    <TouchableRipple
      accessibilityRole="button"
      onPress={open}
      style={[styles.row, { backgroundColor: theme.colors.elevation.level1 }]}
      testID={`client-quick-${route}`}
    >
      <View style={styles.content}>
        <Icon source={icon} size={24} color={color} />
        <Text variant="bodyLarge" style={styles.label}>
          {label}
        </Text>
        <Icon source="chevron-right" size={20} color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
});

/**
 * The label's flex takes the free width, which pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  row: { borderRadius: 12, marginBottom: 8, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  label: { flex: 1 },
});
