import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import type { AppThemeData } from '@/core/theme/appTheme';
import type { ChatMessage } from '@/features/assistant/domain/chatMessage';

/** The user's message at the right in the primary colour, the assistant's at the left, as plain text. */
export const ChatBubble = memo(function ChatBubble({ message }: { message: ChatMessage }) {
  const theme = useTheme<AppThemeData>();
  const { width } = useWindowDimensions();
  const own = message.role === 'user';
  return (
    <View
      testID={own ? 'chat-user' : 'chat-assistant'}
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
      <Text style={own ? { color: theme.colors.onPrimary } : undefined}>{message.text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, marginVertical: 4 },
});
