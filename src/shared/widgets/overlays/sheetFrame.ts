import { floatingButtonClearance } from '@/shared/widgets/floatingButtonPlacement';

/** The frame's room around a sheet's content: its content ends above the floating button. */
export const sheetFramePadding = { paddingTop: 16, paddingBottom: floatingButtonClearance } as const;

/** The height left for a sheet's content when the whole sheet, its frame included, is `sheetHeight` high. */
export const sheetContentHeight = (sheetHeight: number): number =>
  Math.max(0, sheetHeight - sheetFramePadding.paddingTop - sheetFramePadding.paddingBottom);
