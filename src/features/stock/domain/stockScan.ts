import type { AppRouter } from '@/core/router/appRouter';

/** The camera scan of a barcode or QR code. */
export const STOCK_SCAN_PATH = '/staff/stock/scan';

/**
 * Opens the scan route and gives back what it popped: the text of the first code read, unchanged (not
 * trimmed), or undefined when the user left with back. Callers look the product up themselves
 * (`StockApi.findByBarcode`).
 */
export async function scanStockCode(router: Pick<AppRouter, 'push'>): Promise<string | undefined> {
  const code = await router.push<unknown>(STOCK_SCAN_PATH);
  return typeof code === 'string' && code !== '' ? code : undefined;
}
