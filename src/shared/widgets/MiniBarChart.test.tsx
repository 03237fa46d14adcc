/*
 * These tests render the chart, send it a layout event by hand, then read the SVG paths and labels
 * it produced. They cover the empty form, the change from empty to filled, bar colours and
 * geometry, label placement and repainting. The expected numbers depend on the width passed to the
 * helper, 300 unless stated.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';
import { brandColor } from '@/core/theme/appTheme';
import { MiniBarChart, type BarDatum } from './MiniBarChart';
import { renderInApp } from '@/testing/renderInApp';

const revenue: BarDatum[] = [
  { label: 'Cotonou', value: 0 },
  { label: 'Porto-Novo', value: 50 },
  { label: 'Parakou', value: 100 },
];

/**
 * The test renderer performs no native layout, so the event is fired here; without it the chart's
 * width would stay 0 and no bar would be drawn.
 */
async function renderChart(data: readonly BarDatum[], width = 300) {
  const app = await renderInApp(<MiniBarChart data={data} emptyText="Aucune donnée" />);
  fireEvent(screen.getByTestId('mini-bar-chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 120 } },
  });
  return app;
}

/**
 * Collects the bars alone: the baseline is a `Line`, not a `Path`.
 */
const drawnBars = () =>
  screen.UNSAFE_queryAllByType(Path).map((bar) => ({ fill: bar.props.fill, opacity: bar.props.fillOpacity }));

describe('MiniBarChart', () => {
  it.each<[string, BarDatum[]]>([
    ['no data', []],
    ['only zero values', revenue.map((datum) => ({ ...datum, value: 0 }))],
  ])('shows the empty text for %s, 120 high, and draws nothing', async (_case, data) => {
    await renderChart(data);

    expect(screen.getByText('Aucune donnée')).toBeOnTheScreen();
    expect(screen.getByTestId('mini-bar-chart')).toHaveStyle({ height: 120 });
    expect(drawnBars()).toEqual([]);
  });

  it('draws the bars of data that arrive after the empty text, with the width measured meanwhile', async () => {
    const app = await renderChart([]);
    app.rerender(<MiniBarChart data={revenue} emptyText="Aucune donnée" />);

    // Three data but two bars, since Cotonou's value is 0.
    expect(drawnBars()).toHaveLength(2);
    expect(screen.getByText('Parakou')).toBeOnTheScreen();
  });

  // At a width of 300 the three slots are 100 wide, and the last runs from 200 to 300. Its bar
  // spans 233 to 267, so it is 34 wide and centred on 250.
  it('draws the highest bar at 95 % and the others at 42 % of the brand colour, none for a zero, and every label', async () => {
    await renderChart(revenue);

    expect(drawnBars()).toEqual([
      { fill: brandColor, opacity: 0.42 },
      { fill: brandColor, opacity: 0.95 },
    ]);
    // The full bar stands on the baseline (102) up to 4 below the top, its top corners rounded by 4.
    expect(screen.UNSAFE_getAllByType(Path)[1]!.props.d).toBe(
      'M233,102 V8 A4,4 0 0 1 237,4 H263 A4,4 0 0 1 267,8 V102 Z',
    );
    ['Cotonou', 'Porto-Novo', 'Parakou'].forEach((label) =>
      expect(screen.getByText(label)).toBeOnTheScreen(),
    );
    expect(screen.queryByText('Aucune donnée')).toBeNull();
  });

  it('fits each label on one line of its slot, under the baseline', async () => {
    await renderChart([...revenue, { label: 'Abomey-Calavi Centre', value: 20 }], 200);

    // Four slots share 200, so each is 50 wide and the fourth starts at 150. The top is the
    // baseline, 102, plus the gap of 3.
    const label = screen.getByText('Abomey-Calavi Centre');
    expect(label.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      left: 150,
      width: 50,
      top: 105,
      fontSize: 10,
    });
  });

  it('paints again for a new data list', async () => {
    const { rerender } = await renderChart(revenue);
    const before = screen.UNSAFE_getAllByType(Path).map((bar) => bar.props.d);

    // No second layout event is needed: the chart keeps the width it has already measured.
    rerender(<MiniBarChart data={[{ label: 'Cotonou', value: 10 }]} emptyText="Aucune donnée" />);

    expect(screen.UNSAFE_getAllByType(Path).map((bar) => bar.props.d)).not.toEqual(before);
  });
});
