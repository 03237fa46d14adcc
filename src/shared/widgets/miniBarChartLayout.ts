export interface BarDatum {
  label: string;
  value: number;
}

export const CHART_HEIGHT = 120;
/** The band under the baseline that holds the labels. */
const LABEL_BAND = 18;
/** Room left above the highest bar. */
const HEADROOM = 4;
const BAR_WIDTH_RATIO = 0.55;
const MIN_BAR_WIDTH = 6;
const MAX_BAR_WIDTH = 34;

export interface BarLayout {
  label: string;
  /** The bar's slot, which also holds its label. */
  slotLeft: number;
  left: number;
  top: number;
  height: number;
  highest: boolean;
}

export interface ChartLayout {
  baseline: number;
  slotWidth: number;
  barWidth: number;
  bars: BarLayout[];
}

/** Nothing to draw: no bars, or none above zero. */
export function isChartEmpty(data: readonly BarDatum[]): boolean {
  return !data.some((datum) => datum.value > 0);
}

/** Where each bar stands on a canvas of `width`; only for a chart that is not empty. */
export function layoutBars(data: readonly BarDatum[], width: number): ChartLayout {
  const max = Math.max(...data.map((datum) => datum.value));
  const slotWidth = width / data.length;
  const barWidth = Math.min(MAX_BAR_WIDTH, Math.max(MIN_BAR_WIDTH, slotWidth * BAR_WIDTH_RATIO));
  const baseline = CHART_HEIGHT - LABEL_BAND;
  const bars = data.map((datum, index) => {
    // Callers pass sums that are zero or more; a negative one draws as nothing.
    const height = ((baseline - HEADROOM) * Math.max(0, datum.value)) / max;
    return {
      label: datum.label,
      slotLeft: slotWidth * index,
      left: slotWidth * index + (slotWidth - barWidth) / 2,
      top: baseline - height,
      height,
      highest: datum.value === max,
    };
  });
  return { baseline, slotWidth, barWidth, bars };
}
