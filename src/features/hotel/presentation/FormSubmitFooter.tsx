import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';
import type { Action } from '@/shared/hooks/useAction';

/** What a hotel form ends with: the last failure, if any, and the button that sends, a spinner while it runs. */
export function FormSubmitFooter({
  message,
  messageTestID,
  action,
  label,
  testID,
  busyTestID,
}: {
  readonly message: string | null;
  readonly messageTestID: string;
  readonly action: Action<[]>;
  readonly label: string;
  readonly testID: string;
  readonly busyTestID: string;
}) {
  const theme = useTheme();
  return (
    <>
      {message === null ? null : (
        <Text style={{ color: theme.colors.error }} testID={messageTestID}>
          {message}
        </Text>
      )}
      <Button mode="contained" disabled={action.busy} onPress={() => void action.run()} testID={testID}>
        {action.busy ? <ActivityIndicator size={16} testID={busyTestID} /> : label}
      </Button>
    </>
  );
}
