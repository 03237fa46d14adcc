/*
 * Renders a lazy screen whose loader fails once and then succeeds, on a touch route and on a
 * `/tv/` route. The first render ends on the error view, and pressing "Retry" calls the loader
 * again and shows the screen at the same path.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';
import type { RoutePath } from '@/core/router/routePaths';
import type { ScreenProps } from '@/core/router/routeState';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { lazyScreen } from './lazyScreen';

function Loaded({ route }: ScreenProps<RoutePath>) {
  return <Text>{`loaded at ${route.path}`}</Text>;
}

// The remote form takes the focus on the next frame and animates its frame: both run on these timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers are run while the fake ones are still installed, inside `act` because they may
  // update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a screen whose code did not arrive', () => {
  it.each<[RoutePath, boolean]>([
    ['/client/cart', false],
    ['/tv/kitchen', true],
  ])('at %s offers "Retry" (focused for a remote: %s), which opens the screen', async (path, remote) => {
    const load = jest
      .fn<Promise<{ Loaded: typeof Loaded }>, []>()
      .mockRejectedValueOnce(new Error('chunk request failed'))
      .mockResolvedValue({ Loaded });
    await renderRoutedScreen(path, path, lazyScreen(load, 'Loaded'));
    await act(async () => jest.runOnlyPendingTimers());

    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByTestId('focus-frame') !== null).toBe(remote);

    fireEvent.press(screen.getByText('Retry'));
    await act(async () => {});
    expect(screen.getByText(`loaded at ${path}`)).toBeOnTheScreen();
    // One failed call and one retry: the rejected promise is not reused.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
