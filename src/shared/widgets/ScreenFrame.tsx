import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';
import type { ScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ErrorRetryView, type ErrorRetryForm } from './ErrorRetryView';
import { ScreenAppBar } from './ScreenAppBar';
import { ClearedScrollView } from './ClearedScrollView';

export interface ScreenFrameProps {
  readonly title: string;
  /** The app bar's actions, after the title. */
  readonly actions?: ReactNode;
  /** The body, usually a `ScreenBody`, and what floats over it or sits below it. */
  readonly children: ReactNode;
}

/** A screen: its app bar (back when there is a screen to go back to, title, actions) over its body. */
export function ScreenFrame({ title, actions, children }: ScreenFrameProps) {
  const theme = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenAppBar title={title}>{actions}</ScreenAppBar>
      {children}
    </View>
  );
}

/** How a failed load shows: one of `ErrorRetryForm`, or `message`, its text alone in place of the content. */
export type ScreenErrorForm = ErrorRetryForm | 'message';

export interface ScreenBodyProps<T> {
  readonly load: ScreenLoad<T>;
  /** The message of a failed load, fixed or read from the failure. */
  readonly errorText: string | ((error: unknown) => string);
  /**
   * How a failure shows. As a `row`, the content stays under it, with the value the hook kept; "Retry"
   * then refreshes in place. As a `message`, there is no "Retry": for screens that only show.
   */
  readonly errorForm?: ScreenErrorForm;
  /** What counts as nothing to show, and the text shown then. */
  readonly empty?: { readonly when: (value: T) => boolean; readonly text: string };
  /** Pull-to-refresh over the content. */
  readonly refreshable?: boolean;
  /** The style of the refreshable content's container. */
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: (value: T) => ReactNode;
}

/** A screen's body by the state of its load: the first-load spinner, the failure, the empty text, the content. */
export function ScreenBody<T>({
  load,
  errorText,
  errorForm = 'screen',
  empty,
  refreshable = false,
  contentStyle,
  testID,
  children,
}: ScreenBodyProps<T>) {
  const { state } = load;
  if (state.status === 'loading') {
    return (
      <View style={styles.centered}>
        <ActivityIndicator testID="screen-loading" />
      </View>
    );
  }
  const body = (value: T) => (empty?.when(value) ? <EmptyText text={empty.text} /> : children(value));
  const scrolling = (content: ReactNode) =>
    refreshable ? (
      <ClearedScrollView
        contentContainerStyle={[styles.grow, contentStyle]}
        refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={load.refresh} />}
        testID={testID}
      >
        {content}
      </ClearedScrollView>
    ) : (
      content
    );

  if (state.status === 'error') {
    const message = typeof errorText === 'string' ? errorText : errorText(state.error);
    if (errorForm === 'message') return <FailureText text={message} />;
    // A row needs content to sit over: without a kept value the failure takes the body.
    if (errorForm !== 'row' || state.value === undefined) {
      const form = errorForm === 'row' ? 'screen' : errorForm;
      return <ErrorRetryView message={message} onRetry={load.reload} form={form} />;
    }
    return scrolling(
      <>
        <ErrorRetryView message={message} onRetry={load.refresh} form="row" />
        {body(state.value)}
      </>,
    );
  }
  return scrolling(body(state.value));
}

/** A screen's one centred line when there is nothing to list. */
export function EmptyText({ text }: { readonly text: string }) {
  return (
    <View style={styles.centered}>
      <Text variant="bodyLarge" style={styles.centredText}>
        {text}
      </Text>
    </View>
  );
}

/** A failure with nothing to try again: its text, centred, in the error colour. */
function FailureText({ text }: { readonly text: string }) {
  const theme = useTheme();
  return (
    <View style={styles.centered}>
      <Text style={[styles.centredText, { color: theme.colors.error }]} testID="screen-message">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  grow: { flexGrow: 1 },
  centredText: { textAlign: 'center' },
});
