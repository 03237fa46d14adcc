/*
 * Checks the text's two-pass sizing by firing layout events by hand, since the test renderer
 * computes no layout of its own. One event gives the room, the other the natural width of the text
 * at full size; the font size and line height then drawn are read back from the flattened style.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppTheme } from '@/core/theme/appTheme';
import { renderInApp } from '@/testing/renderInApp';
import { ShrinkToFitText } from './ShrinkToFitText';

const FULL = AppTheme.light.fonts.titleLarge.fontSize;

const figure = (text: string) => (
  <ShrinkToFitText text={text} variant="titleLarge" lineHeightRatio={1.1} testID="value" />
);
const layout = (testID: string, width: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } },
  });
const drawnStyle = () => StyleSheet.flatten(screen.getByTestId('value').props.style);

async function laidOut(room: number, natural: number) {
  const app = await renderInApp(figure('1 234 567,5 XOF'));
  // The text is measured at full size first, then drawn anew at the size that fits.
  await act(async () => {
    layout('value-room', room);
    // This must come while the measuring text is mounted: the text drawn afterwards has no layout
    // handler.
    layout('value', natural);
  });
  return { style: drawnStyle(), app };
}

describe('ShrinkToFitText', () => {
  // In the first case 150 fits in 200, so the scale stays 1. In the last, 50 / 400 × 0.98 = 0.1225
  // is raised to the default minimum of 0.5.
  it.each<[string, number, number, number]>([
    ['keeps its full size when it fits', 200, 150, FULL],
    // 22 × 150 / 200, a hair under: 16.17, and 16 once rounded down.
    ['shrinks to the room it has, rounded down to half a pixel', 150, 200, 16],
    ['shrinks no further than half its size', 50, 400, FULL / 2],
  ])('%s', async (_case, room, natural, fontSize) => {
    const { style } = await laidOut(room, natural);

    expect(style).toMatchObject({ fontSize, lineHeight: fontSize * 1.1 });
  });

  it('measures a new text again: a longer amount that no longer fits shrinks', async () => {
    const { app } = await laidOut(200, 150);

    app.rerender(figure('123 456 789 012,5 XOF'));
    // The stored width belongs to the old text, so the new one is back at full size until
    // measured.
    expect(drawnStyle()).toMatchObject({ fontSize: FULL });
    // Only the text reports a width here; the room of 200 is kept from before.
    await act(async () => layout('value', 300));

    // 22 × 200 / 300, a hair under: 14.37, and 14 once rounded down.
    expect(drawnStyle()).toMatchObject({ fontSize: 14 });
  });

  it('cuts with an ellipsis what is still too wide at its smallest', async () => {
    await laidOut(50, 400);

    expect(screen.getByText('1 234 567,5 XOF').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });
});
