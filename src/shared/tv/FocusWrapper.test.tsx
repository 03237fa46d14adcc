import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { AppTheme } from '@/core/theme/appTheme';
import { FOCUS_ANIMATION_MS, FOCUSED_SCALE, FocusWrapper } from './FocusWrapper';

// On the device the D-pad moves the focus natively; the wrapper sees focus and blur, and select, enter
// or the game-pad A button as the native click of the focused view.

function renderItem(props: { autofocus?: boolean } = {}) {
  const onTap = jest.fn();
  render(
    <PaperProvider theme={AppTheme.tv}>
      <FocusWrapper onTap={onTap} {...props}>
        <Text>Ticket a1b2c3</Text>
      </FocusWrapper>
    </PaperProvider>,
  );
  return { onTap, item: screen.getByRole('button') };
}

function look() {
  return {
    borderOpacity: StyleSheet.flatten(screen.getByTestId('focus-border').props.style).opacity,
    transform: StyleSheet.flatten(screen.getByTestId('focus-frame').props.style).transform,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FocusWrapper on the device', () => {
  it('is a focusable item that shows the focused frame and scale while focused, animated', () => {
    const { item } = renderItem();
    expect(item.props.focusable).toBe(true);
    expect(look()).toEqual({ borderOpacity: 0, transform: [{ scale: 1 }] });
    expect(screen.getByTestId('focus-border')).toHaveStyle({
      borderWidth: 3,
      borderRadius: 12,
      borderColor: AppTheme.tv.colors.primary,
    });

    fireEvent(item, 'focus');
    act(() => jest.advanceTimersByTime(FOCUS_ANIMATION_MS / 2));
    const halfway = look().borderOpacity as number;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(FOCUS_ANIMATION_MS));
    expect(look()).toEqual({ borderOpacity: 1, transform: [{ scale: FOCUSED_SCALE }] });

    fireEvent(item, 'blur');
    act(() => jest.advanceTimersByTime(FOCUS_ANIMATION_MS + 16));
    expect(look()).toEqual({ borderOpacity: 0, transform: [{ scale: 1 }] });
  });

  it('calls onTap once for the native click of a select key, and once for a tap', () => {
    const { item, onTap } = renderItem();
    fireEvent(item, 'focus');

    fireEvent(item, 'click', { nativeEvent: {} });
    expect(onTap).toHaveBeenCalledTimes(1);

    fireEvent.press(item);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('asks for the focus only once shown, and only with autofocus', () => {
    const { item } = renderItem({ autofocus: true });
    expect(item.props.hasTVPreferredFocus).toBe(false);

    act(() => jest.runOnlyPendingTimers());

    expect(screen.getByRole('button').props.hasTVPreferredFocus).toBe(true);
  });

  it('never asks for the focus without autofocus', () => {
    renderItem();

    act(() => jest.runOnlyPendingTimers());

    expect(screen.getByRole('button').props.hasTVPreferredFocus).toBe(false);
  });
});
