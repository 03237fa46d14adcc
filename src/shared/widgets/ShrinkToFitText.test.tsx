import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppTheme } from '@/core/theme/appTheme';
import { renderInApp } from '@/testing/renderInApp';
import { ShrinkToFitText } from './ShrinkToFitText';

const FULL = AppTheme.light.fonts.titleLarge.fontSize;

async function laidOut(room: number, natural: number) {
  await renderInApp(
    <ShrinkToFitText text="1 234 567,5 XOF" variant="titleLarge" lineHeightRatio={1.1} testID="value" />,
  );
  const layout = (testID: string, width: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } },
    });
  // The text is measured at full size first, then drawn anew at the size that fits.
  await act(async () => {
    layout('value-room', room);
    layout('value', natural);
  });
  return StyleSheet.flatten(screen.getByTestId('value').props.style);
}

describe('ShrinkToFitText', () => {
  it.each<[string, number, number, number]>([
    ['keeps its full size when it fits', 200, 150, FULL],
    // 22 × 150 / 200, a hair under: 16.17, and 16 once rounded down.
    ['shrinks to the room it has, rounded down to half a pixel', 150, 200, 16],
    ['shrinks no further than half its size', 50, 400, FULL / 2],
  ])('%s', async (_case, room, natural, fontSize) => {
    const style = await laidOut(room, natural);

    expect(style).toMatchObject({ fontSize, lineHeight: fontSize * 1.1 });
  });

  it('cuts with an ellipsis what is still too wide at its smallest', async () => {
    await laidOut(50, 400);

    expect(screen.getByText('1 234 567,5 XOF').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });
});
