/**
 * Every icon the app draws, by its Material Community Icons name. The app's icon font and glyph map are cut
 * from this list (`npx tsx scripts/icons/generateIcons.ts`); a test fails when a screen names an icon that is
 * not here, or when one here is no longer named.
 */
export const SCREEN_ICONS = [
  'account',
  'bell-ring',
  'cart',
  'cash',
  'check',
  'check-circle',
  'chevron-right',
  'close',
  'cloud-off-outline',
  'content-copy',
  'delete-outline',
  'face-agent',
  'information-outline',
  'play-circle',
  'pot-steam',
  'qrcode',
  'receipt',
  'refresh',
  'room-service',
  'star',
  'storefront',
  'timer-sand-empty',
  'translate',
  'unfold-more-horizontal',
] as const;

/** Drawn by Paper's own components that the app uses: the app bar's back arrow and the checkbox. */
export const PAPER_ICONS = ['arrow-left', 'checkbox-blank-outline', 'checkbox-marked'] as const;

export const APP_ICON_NAMES: readonly string[] = [...SCREEN_ICONS, ...PAPER_ICONS];
