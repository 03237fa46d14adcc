/*
 * Checks the screen frame against a real router, and the screen body against hand-made loads.
 * `loadOf` turns a state into a load with recording mocks, and `renderBody` draws it with one
 * fixed empty rule and content. The body tests then check which of spinner, empty text, content or
 * failure appears, and whether Retry calls `reload` or `refresh`. That choice depends on the error
 * form together with whether a value was kept.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { AppRouter } from '@/core/router/appRouter';
import { RouterContext } from '@/core/router/routerContext';
import type { ScreenLoad, ScreenLoadState } from '@/shared/hooks/useScreenLoad';
import { renderInApp } from '@/testing/renderInApp';
import { AppTheme } from '@/core/theme/appTheme';
import { ScreenBody, ScreenFrame, type ScreenErrorForm } from './ScreenFrame';

/** A load in the given state whose reload and refresh only record their calls. */
function loadOf(state: ScreenLoadState<string[]>, refreshing = false): ScreenLoad<string[]> {
  // `value` and `error` are derived from the state so that the three cannot disagree. A failure
  // may still carry a value: `loadOf(failed(['kept']))` has both the error and `['kept']`, while a
  // loading state has neither.
  return {
    state,
    value: state.status === 'loading' ? undefined : state.value,
    error: state.status === 'error' ? state.error : undefined,
    refreshing,
    reload: jest.fn(),
    refresh: jest.fn(),
    patch: jest.fn(),
  };
}

/**
 * Called without an argument, it stands for a failure with no earlier value to show.
 */
const failed = (value?: string[]): ScreenLoadState<string[]> => ({
  status: 'error',
  error: new Error('offline'),
  value,
});

interface BodyOptions {
  readonly errorText?: string | ((error: unknown) => string);
  readonly errorForm?: ScreenErrorForm;
  readonly refreshable?: boolean;
}

/**
 * An omitted `errorForm` is passed on as undefined, which leaves the choice of form to
 * `ScreenBody` itself.
 */
function renderBody(
  load: ScreenLoad<string[]>,
  { errorText = 'Unable to load', errorForm, refreshable = false }: BodyOptions = {},
) {
  // The locale is fixed to English because the tests look for the word "Retry". The content joins
  // its items, so `['a', 'b']` is found as "a, b".
  return renderInApp(
    <ScreenBody
      load={load}
      errorText={errorText}
      errorForm={errorForm}
      empty={{ when: (items) => items.length === 0, text: 'Nothing here' }}
      refreshable={refreshable}
    >
      {(items) => <Text testID="content">{items.join(', ')}</Text>}
    </ScreenBody>,
    { locale: 'en' },
  );
}

describe('ScreenFrame', () => {
  // Each row gives the router's stack from bottom to top and whether a back arrow is expected.
  it.each([
    ['the first screen, without a back arrow', ['/a'], false],
    ['a pushed screen, with a back arrow that pops it', ['/a', '/b'], true],
  ])('shows the title and actions over the body on %s', async (_case, stack, back) => {
    // The first location starts the router and the others are pushed on top before the render, so
    // the frame sees the full stack when it first asks whether it can go back.
    const router = new AppRouter(() => null, {}, stack[0] ?? '/');
    for (const location of stack.slice(1)) void router.push(location);
    const onAction = jest.fn();
    await renderInApp(
      <RouterContext.Provider value={router}>
        <ScreenFrame
          title="Orders"
          actions={
            <Appbar.Action icon="star" accessibilityLabel="Favoris" onPress={onAction} testID="star" />
          }
        >
          <Text>the body</Text>
        </ScreenFrame>
      </RouterContext.Provider>,
    );

    expect(screen.getByText('Orders')).toBeOnTheScreen();
    expect(screen.getByText('the body')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('star'));
    expect(onAction).toHaveBeenCalledTimes(1);

    // The query form returns null instead of throwing, which lets one body serve both cases.
    const arrow = screen.queryByLabelText('Back');
    expect(arrow !== null).toBe(back);
    if (arrow) fireEvent.press(arrow);
    // Both cases end with one entry: `['/a']` was never popped, and `['/a', '/b']` went from two
    // to one through the arrow.
    expect(router.stack).toHaveLength(1);
  });
});

describe('ScreenBody', () => {
  // The last column is the text to find, null for the spinner, which is recognised by its test id
  // instead.
  it.each<[string, ScreenLoadState<string[]>, string | null]>([
    ['the first load as the spinner', { status: 'loading' }, null],
    ['an empty value as the empty text', { status: 'data', value: [] }, 'Nothing here'],
    ['a value as the content', { status: 'data', value: ['a', 'b'] }, 'a, b'],
  ])('shows %s', async (_case, state, text) => {
    await renderBody(loadOf(state));
    expect(screen.queryByTestId('screen-loading') !== null).toBe(state.status === 'loading');
    if (text !== null) expect(screen.getByText(text)).toBeOnTheScreen();
    // None of these states is a failure, so none may offer Retry.
    expect(screen.queryByText('Retry')).toBeNull();
  });

  // Two routes to the same result: the default form hides a kept value, and the row form has no
  // value to sit over. Either way Retry must call `reload`, since no content is on screen to
  // preserve.
  it.each<[string, ScreenErrorForm | undefined, string[] | undefined]>([
    ['in place of the content', undefined, ['kept']],
    ['as a row without content to sit over', 'row', undefined],
  ])('shows a failure %s, whose Retry loads behind the spinner', async (_case, errorForm, kept) => {
    const load = loadOf(failed(kept));
    await renderBody(load, { errorForm });

    expect(screen.getByText('Unable to load')).toBeOnTheScreen();
    expect(screen.queryByTestId('content')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(load.reload).toHaveBeenCalledTimes(1);
    expect(load.refresh).not.toHaveBeenCalled();
  });

  // The row form with a kept value is the case where the content stays, so Retry must call
  // `refresh` and leave `reload` alone.
  it('shows a failure as a row over the kept content, whose Retry refreshes in place', async () => {
    const load = loadOf(failed(['kept']));
    await renderBody(load, { errorForm: 'row', refreshable: true });

    expect(screen.getByText('Unable to load')).toBeOnTheScreen();
    expect(screen.getByTestId('content')).toHaveTextContent('kept');
    fireEvent.press(screen.getByText('Retry'));
    expect(load.refresh).toHaveBeenCalledTimes(1);
    expect(load.reload).not.toHaveBeenCalled();
  });

  // With no kept value, all three forms hide the content and differ here in whether they offer
  // Retry. The error text is given as a function, so the message "offline" must come out as
  // "failed: offline".
  it.each<[ScreenErrorForm, boolean]>([
    ['screen', true],
    ['row', true],
    ['message', false],
  ])('shows a failure as %s with the text read from the error (Retry: %p)', async (errorForm, retry) => {
    await renderBody(loadOf(failed()), {
      errorText: (error) => `failed: ${error instanceof Error ? error.message : 'unknown'}`,
      errorForm,
    });

    expect(screen.getByText('failed: offline')).toBeOnTheScreen();
    expect(screen.queryByTestId('content')).toBeNull();
    expect(screen.queryByText('Retry') !== null).toBe(retry);
  });

  // A value is kept here on purpose: unlike the row form, the message form must not show it.
  it('shows a message-only failure in the error colour, in place of the kept content', async () => {
    await renderBody(loadOf(failed(['kept'])), { errorForm: 'message' });

    expect(screen.getByTestId('screen-message')).toHaveTextContent('Unable to load');
    expect(screen.getByTestId('screen-message')).toHaveStyle({ color: AppTheme.light.colors.error });
    expect(screen.queryByTestId('content')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it.each([true, false])('pulls to refresh over the content, showing refreshing = %p', async (refreshing) => {
    const load = loadOf({ status: 'data', value: ['a'] }, refreshing);
    await renderBody(load, { refreshable: true });

    // The control has no text or test id to search for, so it is found by its type, and its
    // handler is called directly in place of a pull gesture.
    const pull = screen.UNSAFE_getByType(RefreshControl);
    expect(pull.props.refreshing).toBe(refreshing);
    pull.props.onRefresh();
    expect(load.refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('content')).toHaveTextContent('a');
  });

  // `renderBody` leaves `refreshable` false by default, so a loaded value alone must not bring in
  // the control.
  it('offers no pull-to-refresh unless asked', async () => {
    await renderBody(loadOf({ status: 'data', value: ['a'] }));
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});
