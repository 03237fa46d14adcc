import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { focusRemoteTarget, registerRemoteFocusTarget } from './remoteFocus';

export const FOCUS_ANIMATION_MS = 120;
export const FOCUSED_SCALE = 1.03;
const BORDER_WIDTH = 3;

export interface FocusWrapperProps {
  children: ReactNode;
  /** Called by a tap, and by select, enter or the game-pad A button while the item has the focus. */
  onTap: () => void;
  /** Takes the focus as soon as the item is shown. */
  autofocus?: boolean;
}

/** An item of a remote-driven screen: reachable by the arrow keys, framed and enlarged while focused. */
export function FocusWrapper({ children, onTap, autofocus = false }: FocusWrapperProps) {
  const theme = useTheme();
  const target = useRef<View>(null);
  const [focused, setFocused] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  // Android takes the focus when the preferred-focus flag turns on for a view already on screen; set
  // at mount it can reach the view before the view is attached, and be lost.
  const [shownOnce, setShownOnce] = useState(false);

  const latestOnTap = useRef(onTap);
  useEffect(() => {
    latestOnTap.current = onTap;
  });

  useEffect(() => registerRemoteFocusTarget(target.current, () => latestOnTap.current()), []);

  useEffect(() => {
    if (!autofocus) return;
    const frame = requestAnimationFrame(() => {
      setShownOnce(true);
      focusRemoteTarget(target.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [autofocus]);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: focused ? 1 : 0,
      duration: FOCUS_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [focused, progress]);

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, FOCUSED_SCALE] });

  return (
    <Pressable
      ref={target}
      focusable
      accessibilityRole="button"
      hasTVPreferredFocus={autofocus && shownOnce}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPress={onTap}
      style={styles.target}
    >
      <Animated.View testID="focus-frame" style={[styles.frame, { transform: [{ scale }] }]}>
        {children}
        <Animated.View
          testID="focus-border"
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            styles.border,
            { borderColor: theme.colors.primary, opacity: progress },
          ]}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The frame is the focus sign; the browser's own outline would be a second one.
  target: { outlineWidth: 0 },
  frame: { padding: BORDER_WIDTH, borderRadius: 12 },
  border: { borderWidth: BORDER_WIDTH, borderRadius: 12 },
});
