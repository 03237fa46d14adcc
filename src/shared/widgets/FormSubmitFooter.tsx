/*
 * This draws the end of a form from state that its caller owns: a message and an action. The
 * action's busy flag both disables the button and swaps its label for a spinner, while a press
 * starts the action without waiting for it.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';
import type { Action } from '@/shared/hooks/useAction';

/** What a form ends with: the last failure, if any, and the button that sends, a spinner while it runs. */
export function FormSubmitFooter({
  message,
  messageTestID,
  action,
  label,
  testID,
  busyTestID,
  messageStyle,
  buttonStyle,
}: {
  /**
   * Null leaves the text element out altogether.
   */
  readonly message: string | null;
  readonly messageTestID: string;
  readonly action: Action<[]>;
  readonly label: string;
  readonly testID: string;
  readonly busyTestID?: string;
  /**
   * Applied before the theme's error colour, so a colour given here is overridden.
   */
  readonly messageStyle?: StyleProp<TextStyle>;
  readonly buttonStyle?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  return (
    <>
      {message === null ? null : (
        <Text style={[messageStyle, { color: theme.colors.error }]} testID={messageTestID}>
          {message}
        </Text>
      )}
      <Button
        mode="contained"
        disabled={action.busy}
        onPress={() => void action.run()}
        style={buttonStyle}
        testID={testID}
      >
        {action.busy ? <ActivityIndicator size={16} testID={busyTestID} /> : label}
      </Button>
    </>
  );
}
