/** Where the app-wide floating button sits, from the bottom-right corner of the safe area. */
export const floatingButtonPlacement = { right: 16, bottom: 92, size: 56 } as const;

/**
 * Room left under a scrolling list so its last rows can be scrolled clear of the floating button, whose
 * place covers the trailing buttons of rows that reach the bottom of the screen.
 */
export const floatingButtonClearance =
  floatingButtonPlacement.bottom + floatingButtonPlacement.size + floatingButtonPlacement.right;
