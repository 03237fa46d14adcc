import { apiErrorMessageOf } from '@/core/network/apiErrorMap';
import { isErrorResponse } from '@/core/network/httpErrors';

/** The server's "message" of an error response (a list joined with " · "), or `fallback`. */
export function extractOfflineErrorMessage(error: unknown, fallback: string): string {
  if (!isErrorResponse(error)) return fallback;
  const message = apiErrorMessageOf(error.response.data);
  if (message === undefined) return fallback;
  return typeof message === 'string' ? message : message.join(' · ');
}
