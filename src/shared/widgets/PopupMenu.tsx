import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Portal, Surface, useTheme } from 'react-native-paper';
import { useBackPress } from '@/core/router/useBackPress';

interface AnchorFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PopupMenuProps {
  visible: boolean;
  onDismiss: () => void;
  anchor: ReactNode;
  children: ReactNode;
}

/**
 * Also decides which side the menu lines up with. In a window 360 wide, an anchor at x 300 that is
 * 48 wide gives 300 + 112 = 412, past the edge, so the menu gets `right: 12` instead of `left:
 * 300`.
 */
const MENU_MIN_WIDTH = 112;

/** A Material menu dropped below its anchor, drawn through the portal host; a tap outside or back closes it. */
export function PopupMenu({ visible, onDismiss, anchor, children }: PopupMenuProps) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const anchorRef = useRef<View>(null);
  const [frame, setFrame] = useState<AnchorFrame | null>(null);
  // The back press (Escape in the browser) closes the menu first, not the sheet or screen under it.
  useBackPress(() => {
    onDismiss();
    return true;
  }, visible);

  useEffect(() => {
    if (!visible) return;
    let current = true;
    anchorRef.current?.measureInWindow((x, y, width, height) => {
      if (current) setFrame({ x, y, width, height });
    });
    return () => {
      current = false;
      setFrame(null);
    };
  }, [visible]);

  // Until the anchor is measured the menu is laid out but not shown; it stays on screen on the right.
  const position =
    frame === null
      ? styles.unmeasured
      : [
          { top: frame.y + frame.height },
          frame.x + MENU_MIN_WIDTH > window.width
            ? { right: Math.max(0, window.width - frame.x - frame.width) }
            : { left: frame.x },
        ];

  return (
    <View ref={anchorRef} collapsable={false}>
      {anchor}
      {visible ? (
        <Portal>
          <Pressable accessibilityLabel="close menu" style={StyleSheet.absoluteFill} onPress={onDismiss} />
          <Surface
            elevation={2}
            style={[styles.menu, { backgroundColor: theme.colors.elevation.level2 }, position]}
          >
            {children}
          </Surface>
        </Portal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', minWidth: MENU_MIN_WIDTH, paddingVertical: 8, borderRadius: 4 },
  unmeasured: { opacity: 0, top: 0, left: 0 },
});
