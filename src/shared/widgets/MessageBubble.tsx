import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import type { AppThemeData } from '@/core/theme/appTheme';

/** A message of a conversation as plain text: the user's own at the right in the primary colour, others at the left. */
export const MessageBubble = memo(function MessageBubble({
  text,
  own,
  testID,
}: {
  text: string;
  own: boolean;
  testID?: string;
}) {
  const theme = useTheme<AppThemeData>();
  const { width } = useWindowDimensions();
  return (
    <View
      testID={testID}
      style={[
        styles.bubble,
        {
          maxWidth: width * 0.75,
          alignSelf: own ? 'flex-end' : 'flex-start',
          backgroundColor: own
            ? theme.colors.primary
            : (theme.colors.surfaceContainerHighest ?? theme.colors.surface),
        },
      ]}
    >
      <Text style={own ? { color: theme.colors.onPrimary } : undefined}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, marginVertical: 4 },
});
