/*
 * Checks the wrapper as a native view by sending it the focus, blur, click, press and layout
 * events that a device would send, then reading the rendered styles and props. Timers are faked
 * for each test and drive both the focus animation and the frame that autofocus waits for, so a
 * test advances them inside act before it reads the outcome. The closing cases work out from the
 * rendered padding whether the enlarged frame still fits in its box.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { onRemoteActivity } from '@/core/auth/remoteActivity';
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
  // The button role is on the Pressable, the view that carries the focus, blur, press and layout
  // handlers, so events are fired at it.
  return { onTap, item: screen.getByRole('button') };
}

function look() {
  // The styles are nested arrays with animated values; flattening the rendered props gives the
  // plain numbers of the current animation step.
  return {
    borderOpacity: StyleSheet.flatten(screen.getByTestId('focus-border').props.style).opacity,
    transform: StyleSheet.flatten(screen.getByTestId('focus-frame').props.style).transform,
  };
}

type Side = 'Top' | 'Right' | 'Bottom' | 'Left';
/**
 * Serves twice: its keys are the list of sides to check, and its values find the padding across
 * the box.
 */
const OPPOSITE: Readonly<Record<Side, Side>> = { Top: 'Bottom', Right: 'Left', Bottom: 'Top', Left: 'Right' };
type Style = Readonly<Record<string, unknown>>;

// A side's value, from its own key or else the first shorthand that sets it.
function sideValue(style: Style, keys: readonly string[]): number {
  const value = keys.map((key) => style[key]).find((candidate) => candidate !== undefined);
  // An unset side counts as 0, and so does a value that is not a number, such as a percentage.
  return typeof value === 'number' ? value : 0;
}
/**
 * The keys run from most to least specific. A style with only paddingHorizontal 6 gives 6 for Left
 * through the second key and 0 for Top.
 */
const paddingOf = (style: Style, side: Side) =>
  sideValue(style, [
    `padding${side}`,
    side === 'Top' || side === 'Bottom' ? 'paddingVertical' : 'paddingHorizontal',
    'padding',
  ]);
const borderWidthOf = (style: Style, side: Side) => sideValue(style, [`border${side}Width`, 'borderWidth']);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Puts back the Animated methods that a test spies on, so call counts do not carry over into the
  // next test.
  jest.restoreAllMocks();
});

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
    // Half of the duration, 60 ms, must leave the opacity strictly between its ends; a frame that
    // jumped to its final look would fail here.
    act(() => jest.advanceTimersByTime(FOCUS_ANIMATION_MS / 2));
    const halfway = look().borderOpacity as number;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(FOCUS_ANIMATION_MS));
    expect(look()).toEqual({ borderOpacity: 1, transform: [{ scale: FOCUSED_SCALE }] });

    fireEvent(item, 'blur');
    // The extra 16 ms leave time for one more animation frame, so the last step has been drawn
    // when the style is read.
    act(() => jest.advanceTimersByTime(FOCUS_ANIMATION_MS + 16));
    expect(look()).toEqual({ borderOpacity: 0, transform: [{ scale: 1 }] });
  });

  it('calls onTap once for the native click of a select key, and once for a tap', () => {
    const { item, onTap } = renderItem();
    fireEvent(item, 'focus');

    // The click and the press both end in the wrapper's one press callback, so each adds exactly
    // one call.
    fireEvent(item, 'click', { nativeEvent: {} });
    expect(onTap).toHaveBeenCalledTimes(1);

    fireEvent.press(item);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('reports each focus the remote moves in and each press as a use of the remote', () => {
    const used = jest.fn();
    const stop = onRemoteActivity(used);
    const { item, onTap } = renderItem();
    fireEvent(item, 'focus');
    expect(used).toHaveBeenCalledTimes(1);
    // Losing the focus only changes state and reports nothing, so the count stays at 1.
    fireEvent(item, 'blur');
    expect(used).toHaveBeenCalledTimes(1);
    fireEvent(item, 'click', { nativeEvent: {} });
    fireEvent.press(item);
    // One focus, one click and one press make three uses, while onTap counts only the last two.
    expect(used).toHaveBeenCalledTimes(3);
    expect(onTap).toHaveBeenCalledTimes(2);
    stop();
  });

  it('does not report the focus it asks for itself when shown, only the next one', () => {
    const used = jest.fn();
    const stop = onRemoteActivity(used);
    const { item } = renderItem({ autofocus: true });
    // Runs the frame in which the wrapper marks the coming focus as its own. Without it the mark
    // would still be unset, and the focus below would count as a use.
    act(() => jest.runOnlyPendingTimers());
    fireEvent(item, 'focus');
    expect(used).not.toHaveBeenCalled();
    // The mark is cleared by the first focus, so leaving and coming back is reported.
    fireEvent(item, 'blur');
    fireEvent(item, 'focus');
    expect(used).toHaveBeenCalledTimes(1);
    stop();
  });

  it('builds its animation once per item, however often it is drawn again, and runs it on focus only', () => {
    // The wrapper calls interpolate where it creates its animated value, so the number of calls
    // tells how often the animation was built.
    const interpolate = jest.spyOn(Animated.Value.prototype, 'interpolate');
    const timing = jest.spyOn(Animated, 'timing');
    const item = (text: string) => (
      <PaperProvider theme={AppTheme.tv}>
        <FocusWrapper onTap={jest.fn()}>
          <Text>{text}</Text>
        </FocusWrapper>
      </PaperProvider>
    );
    const { rerender } = render(item('Ticket a1'));
    for (const text of ['Ticket a2', 'Ticket a3', 'Ticket a4']) rerender(item(text));
    // Four renders have passed without a focus change, and the animation effect returns early
    // while the drawn state already matches.
    expect(timing).not.toHaveBeenCalled();
    fireEvent(screen.getByRole('button'), 'focus');
    act(() => jest.advanceTimersByTime(FOCUS_ANIMATION_MS + 16));

    expect(interpolate).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ticket a4')).toBeOnTheScreen();
    expect(look()).toEqual({ borderOpacity: 1, transform: [{ scale: FOCUSED_SCALE }] });
  });

  it('asks for the focus only once shown, and only with autofocus', () => {
    const { item } = renderItem({ autofocus: true });
    // The flag is still off in the first render; it turns on in the animation frame that the
    // autofocus effect requests.
    expect(item.props.hasTVPreferredFocus).toBe(false);

    act(() => jest.runOnlyPendingTimers());

    expect(screen.getByRole('button').props.hasTVPreferredFocus).toBe(true);
  });

  it('never asks for the focus without autofocus', () => {
    renderItem();

    // The same wait as with autofocus, so a flag that turned on late would be seen.
    act(() => jest.runOnlyPendingTimers());

    expect(screen.getByRole('button').props.hasTVPreferredFocus).toBe(false);
  });

  // A board's tile, the retry button, and a tile of a wide screen: a scrolling column clips whatever an
  // item draws past its own box.
  it.each([
    [400, 62],
    [120, 44],
    [1800, 62],
  ])('draws the focused frame on all four sides inside its %sx%s box', (width, height) => {
    const { item } = renderItem();
    // The padding comes from the layout event, so it has to arrive before the box is measured
    // below.
    fireEvent(item, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    fireEvent(screen.getByRole('button'), 'focus');
    act(() => jest.advanceTimersByTime(FOCUS_ANIMATION_MS + 16));

    expect(look()).toEqual({ borderOpacity: 1, transform: [{ scale: FOCUSED_SCALE }] });
    const box = StyleSheet.flatten(screen.getByRole('button').props.style) as Style;
    const border = StyleSheet.flatten(screen.getByTestId('focus-border').props.style) as Style;
    const extent: Readonly<Record<Side, number>> = { Top: height, Bottom: height, Left: width, Right: width };
    for (const side of Object.keys(OPPOSITE) as Side[]) {
      // The frame is what the padding leaves. For a width of 400 the padding is 6 on each side,
      // the frame 388, and its growth 388 × 0.03 / 2 = 5.82, which fits in 6.
      const frame = extent[side] - paddingOf(box, side) - paddingOf(box, OPPOSITE[side]);
      // Scaled about its centre, the frame reaches this far past its resting edge.
      expect({ side, room: paddingOf(box, side) >= (frame * (FOCUSED_SCALE - 1)) / 2 }).toEqual({
        side,
        room: true,
      });
      // The side is part of both objects so that a failure names it. The offset of 0 shows that
      // the border lies on the frame's edge.
      expect({ side, width: borderWidthOf(border, side), at: border[side.toLowerCase()] }).toEqual({
        side,
        width: 3,
        at: 0,
      });
    }
  });
});
