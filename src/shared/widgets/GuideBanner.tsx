import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

export interface GuideBannerProps {
  text: string;
}

/** A short note that explains a form, a sheet or a screen. */
export function GuideBanner({ text }: GuideBannerProps) {
  const theme = useTheme();
  return (
    <View style={styles.banner}>
      {/* Fill and border are faded layers, so any theme colour works without parsing it. */}
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.fill, { backgroundColor: theme.colors.primaryContainer }]}
      />
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.border, { borderColor: theme.colors.primary }]}
      />
      <Icon source="information-outline" size={18} color={theme.colors.primary} />
      <Text variant="bodySmall" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, padding: 12 },
  fill: { borderRadius: 12, opacity: 0.35 },
  border: { borderRadius: 12, borderWidth: 1, opacity: 0.3 },
  text: { flex: 1, marginLeft: 10 },
});
