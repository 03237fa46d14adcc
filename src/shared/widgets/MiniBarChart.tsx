/*
 * The chart measures its own box, has the bar positions computed for that width, then draws the
 * bars in an SVG and the labels as ordinary text laid over it. Data judged empty shows a text in a
 * box of the same height instead. The first render has no width yet, so it shows just the box, and
 * the layout event brings the bars.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Line, Path } from 'react-native-svg';
import { brandColor } from '@/core/theme/appTheme';
import { CHART_HEIGHT, isChartEmpty, layoutBars, type BarDatum } from './miniBarChartLayout';

export type { BarDatum } from './miniBarChartLayout';

const CORNER_RADIUS = 4;
const LABEL_GAP = 3;

export interface MiniBarChartProps {
  data: readonly BarDatum[];
  emptyText: string;
}

/** A bar with rounded top corners standing on the baseline. */
function barPath(left: number, top: number, width: number, baseline: number): string {
  // The radius shrinks for small bars so that the corners never exceed the bar. A bar 34 wide and
  // 98 high gets min(4, 17, 98) = 4; one 2 high gets 2, where a radius of 4 would start the curve
  // below the baseline.
  const r = Math.min(CORNER_RADIUS, width / 2, baseline - top);
  const right = left + width;
  // Runs clockwise from the bottom left: up the side, round the corner, along the top, round again
  // and down.
  return [
    `M${left},${baseline}`,
    `V${top + r}`,
    `A${r},${r} 0 0 1 ${left + r},${top}`,
    `H${right - r}`,
    `A${r},${r} 0 0 1 ${right},${top + r}`,
    `V${baseline}`,
    'Z',
  ].join(' ');
}

/** A small bar chart in the brand colour; its highest bars stand out. */
export function MiniBarChart({ data, emptyText }: MiniBarChartProps) {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  const empty = isChartEmpty(data);
  // Null until a width is known. The memo compares `data` by reference, so new values must come in
  // a new array; changing the old one in place would keep the old bars.
  const layout = useMemo(() => (empty || width <= 0 ? null : layoutBars(data, width)), [data, empty, width]);
  const hintColor = theme.colors.onSurfaceVariant;
  // Measured in both forms: on the web the box stays the same element when data arrives, and its size
  // is reported only once, so a chart first shown empty must already know its width.
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  if (empty) {
    return (
      <View testID="mini-bar-chart" style={styles.empty} onLayout={measure}>
        <Text variant="bodySmall" style={{ color: hintColor }}>
          {emptyText}
        </Text>
      </View>
    );
  }

  // The box is rendered even without a layout, because its `onLayout` is what supplies the width.
  return (
    <View testID="mini-bar-chart" style={styles.canvas} onLayout={measure}>
      {layout ? (
        <>
          <Svg width={width} height={CHART_HEIGHT}>
            <Line
              x1={0}
              y1={layout.baseline}
              x2={width}
              y2={layout.baseline}
              stroke={theme.colors.outlineVariant}
              strokeWidth={1}
            />
            {layout.bars.map((bar, index) =>
              bar.height > 0 ? (
                <Path
                  key={index}
                  d={barPath(bar.left, bar.top, layout.barWidth, layout.baseline)}
                  fill={brandColor}
                  fillOpacity={bar.highest ? 0.95 : 0.42}
                />
              ) : null,
            )}
          </Svg>
          {layout.bars.map((bar, index) => (
            <Text
              key={index}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[
                styles.label,
                {
                  left: bar.slotLeft,
                  width: layout.slotWidth,
                  top: layout.baseline + LABEL_GAP,
                  color: hintColor,
                },
              ]}
            >
              {bar.label}
            </Text>
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * Both forms share one height, so the content below does not move when data arrives. Labels are
 * positioned absolutely, with coordinates that match the SVG's.
 */
const styles = StyleSheet.create({
  empty: { height: CHART_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  canvas: { height: CHART_HEIGHT, alignSelf: 'stretch' },
  label: { position: 'absolute', fontSize: 10, lineHeight: 13, textAlign: 'center' },
});
