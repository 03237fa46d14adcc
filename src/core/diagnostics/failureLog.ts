import { isAxiosError } from 'axios';
import { statusOf } from '@/core/network/httpErrors';

/**
 * A failure as a log shows it: its message and, for an answered request, the status. Never the
 * request itself, whose headers carry the session and whose body carries people's data.
 */
export function describeFailure(error: unknown): string {
  const message = error instanceof Error || isAxiosError(error) ? error.message : String(error);
  const status = statusOf(error);
  return status === undefined ? message : `${message} (HTTP ${status})`;
}

/** Where a failure came from: a request's method and path (no query), or the stack of the app's own error. */
function originOf(error: unknown): string | undefined {
  if (isAxiosError(error)) {
    const method = error.config?.method?.toUpperCase() ?? 'REQUEST';
    return `${method} ${(error.config?.url ?? '').split('?')[0]}`;
  }
  return error instanceof Error ? error.stack : undefined;
}

/** What a log may hold of a failure: its description and where it came from. */
export function failureReport(error: unknown): string {
  // The app's own error: its stack already opens with its kind and message.
  const head = error instanceof Error ? `${error.name}: ${error.message}` : undefined;
  if (!isAxiosError(error) && head !== undefined && error instanceof Error && error.stack?.startsWith(head)) {
    return error.stack;
  }
  const origin = originOf(error);
  return `${describeFailure(error)}${origin === undefined ? '' : `\n${origin}`}`;
}

/** Keeps a trace of a failure that no screen shows, or that came after its screen was removed. */
export function logFailure(error: unknown): void {
  console.warn(`[Failure] ${failureReport(error)}`);
}
