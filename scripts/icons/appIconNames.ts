/**
 * Every icon the app draws, by its Material Community Icons name. The app's icon font and glyph map are cut
 * from this list (`npx tsx scripts/icons/generateIcons.ts`); a test fails when a screen names an icon that is
 * not here, or when one here is no longer named.
 */
export const SCREEN_ICONS = [
  'account',
  'alert',
  'badge-account',
  'barcode-scan',
  'bed',
  'bell-ring',
  'broom',
  'calendar',
  'cart',
  'cash',
  'cash-register',
  'check',
  'check-circle',
  'chevron-down',
  'chevron-right',
  'chevron-up',
  'close',
  'cloud-off-outline',
  'content-copy',
  'credit-card-outline',
  'delete-outline',
  'dialpad',
  'email-lock',
  'eye',
  'eye-off',
  'face-agent',
  'fingerprint',
  'help-circle-outline',
  'information-outline',
  'keyboard',
  'lock',
  'lock-open-variant',
  'login',
  'logout',
  'magnify',
  'microphone',
  'microphone-outline',
  'minus',
  'note-text-outline',
  'package-variant',
  'play-circle',
  'plus',
  'plus-box-outline',
  'pot-steam',
  'qrcode',
  'qrcode-scan',
  'receipt',
  'refresh',
  'robot-outline',
  'room-service',
  'send',
  'shape-outline',
  'star',
  'storefront',
  'timer-sand-empty',
  'translate',
  'trending-up',
  'truck-delivery',
  'unfold-more-horizontal',
  'update',
  'volume-high',
  'volume-off',
  'warehouse',
] as const;

/** Drawn by Paper's own components that the app uses: the app bar's back arrow and the checkbox. */
export const PAPER_ICONS = ['arrow-left', 'checkbox-blank-outline', 'checkbox-marked'] as const;

/** Drawn by the browser's date picker: its header, its month arrows and its year menu. */
export const DATE_PICKER_ICONS = [
  'calendar-blank',
  'chevron-left',
  'menu-down',
  'menu-up',
  'pencil-outline',
] as const;

export const APP_ICON_NAMES: readonly string[] = [...SCREEN_ICONS, ...PAPER_ICONS, ...DATE_PICKER_ICONS];
