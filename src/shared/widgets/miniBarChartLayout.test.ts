/*
 * Checks the chart geometry as plain numbers, without rendering anything. The bars helper turns a
 * list of values into labelled data for both functions under test. The cases cover the empty
 * check, exact positions, the width limits, ties for the highest value and negative values.
 */
import { CHART_HEIGHT, isChartEmpty, layoutBars, type BarDatum } from './miniBarChartLayout';

const bars = (...values: number[]): BarDatum[] =>
  values.map((value, index) => ({ label: `b${index}`, value }));

describe('isChartEmpty', () => {
  it.each<[string, BarDatum[], boolean]>([
    ['no bars', [], true],
    ['only zeros', bars(0, 0, 0), true],
    ['only negatives and zeros', bars(-5, 0), true],
    ['one small positive', bars(0, 0.5), false],
  ])('%s: %s', (_case, data, expected) => {
    expect(isChartEmpty(data)).toBe(expected);
  });
});

describe('layoutBars', () => {
  it('stands bars 0, 50 and 100 on the baseline at none, half and full height, the highest alone marked', () => {
    const layout = layoutBars(bars(0, 50, 100), 300);

    expect(layout.baseline).toBe(CHART_HEIGHT - 18);
    // Three bars share 300, so each slot is 100; 55 % of that is 55, which is capped at 34 and
    // leaves 33 on either side.
    expect(layout.slotWidth).toBe(100);
    expect(layout.barWidth).toBe(34);
    // The baseline is 102 and 4 stay free above, so a full bar is 98 high and the half one 49.
    const full = layout.baseline - 4;
    expect(layout.bars).toEqual([
      { label: 'b0', slotLeft: 0, left: 33, top: layout.baseline, height: 0, highest: false },
      {
        label: 'b1',
        slotLeft: 100,
        left: 133,
        top: layout.baseline - full / 2,
        height: full / 2,
        highest: false,
      },
      { label: 'b2', slotLeft: 200, left: 233, top: layout.baseline - full, height: full, highest: true },
    ]);
  });

  it.each([
    ['a very narrow canvas keeps bars 6 wide', 20, 5, 6],
    ['a wide canvas keeps bars at most 34 wide', 1000, 2, 34],
    ['in between bars take 55 % of their slot', 200, 4, 27.5],
  ])('%s', (_case, width, count, barWidth) => {
    // Values start at 1, so the maximum is above zero, as layoutBars requires.
    const layout = layoutBars(bars(...Array.from({ length: count }, (_, i) => i + 1)), width);

    expect(layout.barWidth).toBeCloseTo(barWidth);
    layout.bars.forEach((bar, index) => {
      // Bars stay centred even when wider than their slot: with slots of 4 and bars of 6, the
      // first starts at -1 and its centre is 2.
      expect(bar.left + barWidth / 2).toBeCloseTo(layout.slotWidth * (index + 0.5));
    });
  });

  it('marks every bar that reaches the largest value', () => {
    expect(layoutBars(bars(7, 3, 7), 90).bars.map((bar) => bar.highest)).toEqual([true, false, true]);
  });

  it('draws a negative value as nothing, beside positive ones', () => {
    expect(layoutBars(bars(-20, 10), 100).bars[0]).toMatchObject({ height: 0, highest: false });
  });
});
