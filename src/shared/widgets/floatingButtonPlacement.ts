import { StyleSheet } from 'react-native';

/** Where the app-wide floating button sits, from the bottom-right corner of the safe area. */
export const floatingButtonPlacement = { right: 16, bottom: 92, size: 56 } as const;

/**
 * Room left at the end of what reaches the bottom of the screen (a scrolling body, a sheet, a fixed
 * panel) so that its last controls and texts end above the floating button rather than under it.
 */
export const floatingButtonClearance =
  floatingButtonPlacement.bottom + floatingButtonPlacement.size + floatingButtonPlacement.right;

export const floatingButtonRoom = StyleSheet.create({
  /** For the container that ends at the bottom of the screen: its content stops above the button. */
  end: { paddingBottom: floatingButtonClearance },
});
