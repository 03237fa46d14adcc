/*
 * Draws one figure of a dashboard: an icon tile and optional chevron on top, the value, label and
 * optional hint at the bottom. The content is built once, then placed either in a pressable ripple
 * or straight in the card, depending on whether a tap handler came. It holds no state: everything
 * follows from the props and the Paper theme.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { ShrinkToFitText } from '@/shared/widgets/ShrinkToFitText';

/**
 * Derived from Paper's Icon, so whatever that takes as a source is accepted here too.
 */
export type StatCardIcon = ComponentProps<typeof Icon>['source'];

export interface StatCardProps {
  label: string;
  value: string;
  icon: StatCardIcon;
  /**
   * Tints the icon, its tile (at 12 % opacity) and the hint; value and label do not take it.
   */
  color: string;
  /**
   * Tested for truthiness: null, undefined and '' all leave the line out.
   */
  hint?: string | null;
  /**
   * Its presence alone decides the chevron, the ripple and the button role.
   */
  onTap?: () => void;
}

/** A dashboard figure with its label; it fills the bounded space its caller gives it. */
export function StatCard({ label, value, icon, color, hint, onTap }: StatCardProps) {
  const theme = useTheme();
  const hintColor = theme.colors.onSurfaceVariant;
  const content = (
    <View style={styles.content}>
      <View style={styles.topRow}>
        <View style={styles.iconTile}>
          <View style={[StyleSheet.absoluteFill, styles.iconTileFill, { backgroundColor: color }]} />
          <Icon source={icon} size={19} color={color} />
        </View>
        {onTap ? (
          <View testID="stat-card-chevron" style={styles.chevron}>
            <Icon source="chevron-right" size={18} color={hintColor} />
          </View>
        ) : null}
      </View>
      <View style={styles.spacer} />
      <ShrinkToFitText
        text={value}
        variant="titleLarge"
        lineHeightRatio={1.1}
        style={styles.value}
        testID="stat-card-value"
      />
      <Text variant="bodySmall" numberOfLines={2} style={[styles.label, { color: hintColor }]}>
        {label}
      </Text>
      {hint ? (
        <Text variant="labelSmall" numberOfLines={1} style={{ color }}>
          {hint}
        </Text>
      ) : null}
    </View>
  );

  // The border is a separate last layer, so its 0.5 opacity fades only itself; it ignores touches
  // because it covers the ripple.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.elevation.level1 }]}>
      {onTap ? (
        <TouchableRipple accessibilityRole="button" onPress={onTap} style={styles.fill}>
          {content}
        </TouchableRipple>
      ) : (
        content
      )}
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.border, { borderColor: theme.colors.outlineVariant }]}
      />
    </View>
  );
}

/**
 * Card, ripple and content all flex, so the caller's height reaches the spacer, which pushes the
 * texts to the bottom.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  border: { borderRadius: 16, borderWidth: 1, opacity: 0.5 },
  fill: { flex: 1 },
  content: { flex: 1, padding: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconTile: {
    width: 34,
    height: 34,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconTileFill: { opacity: 0.12 },
  chevron: { opacity: 0.6 },
  spacer: { flex: 1 },
  value: { fontWeight: '700' },
  label: { marginTop: 2 },
});
