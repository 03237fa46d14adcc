import { failureReport } from '@/core/diagnostics/failureLog';

/** Logs a render error of `where` ("screen /staff/stock", "sheet", "app") without the request it may carry. */
export function logRenderError(where: string, error: unknown, componentStack: string | undefined): void {
  console.error(`[${where}] ${failureReport(error)}${componentStack ?? ''}`);
}
