import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { Text, useTheme, type MD3TypescaleKey } from 'react-native-paper';

export interface ShrinkToFitTextProps {
  readonly text: string;
  readonly variant: `${MD3TypescaleKey}`;
  /** The line height as a multiple of the font size. */
  readonly lineHeightRatio: number;
  /** The smallest share of the variant's size it shrinks to; past it, the line is cut with an ellipsis. */
  readonly minimumScale?: number;
  readonly style?: StyleProp<TextStyle>;
  /** Names the text; `<testID>-room` is the space it has. */
  readonly testID: string;
}

// A hair under the exact ratio, so that rounding in the browser's layout never brings the ellipsis back.
const SAFETY = 0.98;

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/**
 * One line of text that shrinks its font to fit its width rather than be cut. React Native's
 * `adjustsFontSizeToFit` does nothing in a browser: this lays a new text out once at full size, unbounded, to
 * measure it, then draws it at the size that fits.
 */
export function ShrinkToFitText({
  text,
  variant,
  lineHeightRatio,
  minimumScale = 0.5,
  style,
  testID,
}: ShrinkToFitTextProps) {
  const fullSize = useTheme().fonts[variant].fontSize;
  const [room, setRoom] = useState(0);
  const [measured, setMeasured] = useState<{ readonly text: string; readonly width: number } | null>(null);
  const natural = measured?.text === text ? measured.width : null;
  const scale =
    natural !== null && room > 0 && natural > room ? Math.max(minimumScale, (room / natural) * SAFETY) : 1;
  // Whole half-pixels, rounded down, so that the text is never wider than the scale allows.
  const fontSize = Math.floor(fullSize * scale * 2) / 2;
  const size = (font: number) => ({ fontSize: font, lineHeight: font * lineHeightRatio });

  return (
    <View onLayout={(event) => setRoom(widthOf(event))} style={styles.room} testID={`${testID}-room`}>
      {natural === null ? (
        // Wide enough for any value, so the text takes its own width; the room clips it meanwhile.
        <View style={styles.measuring}>
          <Text
            variant={variant}
            numberOfLines={1}
            style={[style, size(fullSize)]}
            onLayout={(event) => setMeasured({ text, width: widthOf(event) })}
            testID={testID}
          >
            {text}
          </Text>
        </View>
      ) : (
        <Text
          variant={variant}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[style, size(fontSize)]}
          testID={testID}
        >
          {text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  room: { overflow: 'hidden' },
  measuring: { width: 10000, flexDirection: 'row' },
});
