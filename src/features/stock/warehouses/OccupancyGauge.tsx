/*
 * Draws a small ring gauge from two circles of the same geometry: a full track and, over it, an
 * arc whose dash length follows the occupancy.
 */
import Svg, { Circle } from 'react-native-svg';
import { useTheme } from 'react-native-paper';

const SIZE = 32;
const STROKE = 3;
/**
 * A stroke lies half on each side of its circle's line, so the radius gives up half the stroke:
 * (32 - 3) / 2 = 14.5, and 14.5 + 1.5 just reaches the edge at 16 without being cut.
 */
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A ring filled clockwise from the top to `occupancy`, 0 empty and 1 full. */
export function OccupancyGauge({ occupancy }: { readonly occupancy: number }) {
  const theme = useTheme();
  // Values outside the range are held to it: 1.3 draws a full ring and -0.2 none.
  const filled = Math.min(1, Math.max(0, occupancy));
  // At 0.25 the dash is about 22.8 of a circumference of 91.1. The gap is a whole circumference,
  // so the pattern cannot repeat within the ring. Dashes start at three o'clock, hence the quarter
  // turn back to the top.
  return (
    <Svg width={SIZE} height={SIZE} testID="shelf-gauge">
      <Circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={RADIUS}
        stroke={theme.colors.surfaceVariant}
        strokeWidth={STROKE}
        fill="none"
      />
      <Circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={RADIUS}
        stroke={theme.colors.primary}
        strokeWidth={STROKE}
        fill="none"
        strokeDasharray={`${CIRCUMFERENCE * filled} ${CIRCUMFERENCE}`}
        rotation={-90}
        origin={`${SIZE / 2}, ${SIZE / 2}`}
        testID="shelf-gauge-fill"
      />
    </Svg>
  );
}
