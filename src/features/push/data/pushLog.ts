import { isAxiosError } from 'axios';
import { statusOf } from '@/core/network/httpErrors';

/**
 * A failure as the push log shows it: its message and, for an answered request, the status. Never the
 * request itself, whose headers carry the session.
 */
export function describeFailure(error: unknown): string {
  const message = error instanceof Error || isAxiosError(error) ? error.message : String(error);
  const status = statusOf(error);
  return status === undefined ? message : `${message} (HTTP ${status})`;
}
