import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';
import { reportRemoteActivity } from '@/core/auth/remoteActivity';
import { focusRemoteTarget, registerRemoteFocusTarget } from './remoteFocus';

export const FOCUS_ANIMATION_MS = 120;
export const FOCUSED_SCALE = 1.03;
const BORDER_WIDTH = 3;

/** The room on each side of a box of `size` that the frame, drawn larger while focused, still fits in. */
function growthRoom(size: number): number {
  return Math.ceil((size * (1 - 1 / FOCUSED_SCALE)) / 2);
}

export interface FocusWrapperProps {
  children: ReactNode;
  /** Called by a tap, and by select, enter or the game-pad A button while the item has the focus. */
  onTap: () => void;
  /** Takes the focus as soon as the item is shown. */
  autofocus?: boolean;
}

/** An item of a remote-driven screen: reachable by the arrow keys, framed and enlarged while focused. */
export function FocusWrapper({ children, onTap, autofocus = false }: FocusWrapperProps) {
  const { primary } = useTheme().colors;
  const target = useRef<View>(null);
  const [focused, setFocused] = useState(false);
  // Built once per item, so drawing it again makes no new animated node or style.
  const [{ progress, frameStyle }] = useState(() => {
    const value = new Animated.Value(0);
    const scale = value.interpolate({ inputRange: [0, 1], outputRange: [1, FOCUSED_SCALE] });
    return { progress: value, frameStyle: [styles.frame, { transform: [{ scale }] }] };
  });
  const borderStyle = useMemo(
    () => [StyleSheet.absoluteFill, styles.border, { borderColor: primary, opacity: progress }],
    [primary, progress],
  );
  // The focus this item asks for itself is no use of the remote; the next one is.
  const askedForFocus = useRef(false);
  const onFocus = useCallback(() => {
    setFocused(true);
    if (askedForFocus.current) askedForFocus.current = false;
    else reportRemoteActivity();
  }, []);
  const onBlur = useCallback(() => setFocused(false), []);
  // Android takes the focus when the preferred-focus flag turns on for a view already on screen; set
  // at mount it can reach the view before the view is attached, and be lost.
  const [shownOnce, setShownOnce] = useState(false);
  // A scrolling list clips what is drawn past its edges (on Android as in the browser), so the focused
  // frame grows into room kept inside the item's own box rather than over it.
  const [room, setRoom] = useState({ x: 0, y: 0 });
  const keepRoom = useCallback(({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    const next = { x: growthRoom(layout.width), y: growthRoom(layout.height) };
    setRoom((kept) => (kept.x === next.x && kept.y === next.y ? kept : next));
  }, []);
  const targetStyle = useMemo(
    () => [styles.target, { paddingHorizontal: room.x, paddingVertical: room.y }],
    [room],
  );

  const latestOnTap = useRef(onTap);
  useEffect(() => {
    latestOnTap.current = onTap;
  });
  const press = useCallback(() => {
    reportRemoteActivity();
    latestOnTap.current();
  }, []);

  useEffect(() => registerRemoteFocusTarget(target.current, press), [press]);

  useEffect(() => {
    if (!autofocus) return;
    const frame = requestAnimationFrame(() => {
      askedForFocus.current = true;
      setShownOnce(true);
      focusRemoteTarget(target.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [autofocus]);

  // An item shown unfocused is already drawn so: no animation frames for it until its focus changes.
  const animatedTo = useRef(false);
  useEffect(() => {
    if (animatedTo.current === focused) return;
    animatedTo.current = focused;
    const animation = Animated.timing(progress, {
      toValue: focused ? 1 : 0,
      duration: FOCUS_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [focused, progress]);

  return (
    <Pressable
      ref={target}
      focusable
      accessibilityRole="button"
      hasTVPreferredFocus={autofocus && shownOnce}
      onFocus={onFocus}
      onBlur={onBlur}
      onPress={press}
      onLayout={keepRoom}
      style={targetStyle}
    >
      <Animated.View testID="focus-frame" style={frameStyle}>
        {children}
        <Animated.View testID="focus-border" pointerEvents="none" style={borderStyle} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The frame is the focus sign; the browser's own ring would be a second one. Its default style, "auto",
  // is drawn whatever the width.
  target: { outlineStyle: 'solid', outlineWidth: 0 },
  frame: { padding: BORDER_WIDTH, borderRadius: 12 },
  border: { borderWidth: BORDER_WIDTH, borderRadius: 12 },
});
