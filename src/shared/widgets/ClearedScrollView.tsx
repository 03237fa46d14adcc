import { forwardRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';
import { floatingButtonRoom } from './floatingButtonPlacement';

/**
 * The vertical scroll view of a screen body that reaches the bottom of the screen: scrolled to its end,
 * its last rows stand above the floating button. Sheets and dialogs need none: their frame leaves the room.
 */
export const ClearedScrollView = forwardRef<ScrollView, ScrollViewProps>(function ClearedScrollView(
  { contentContainerStyle, ...props },
  ref,
) {
  return (
    <ScrollView
      ref={ref}
      {...props}
      contentContainerStyle={[contentContainerStyle, floatingButtonRoom.end]}
    />
  );
});
