import { isAxiosError } from 'axios';

/**
 * A failure as a log may tell it: for a request, its method, path and outcome only, since its body,
 * headers and query can carry tokens and people's data.
 */
export function failureSummary(error: unknown): string {
  if (isAxiosError(error)) {
    const method = error.config?.method?.toUpperCase() ?? 'REQUEST';
    const path = (error.config?.url ?? '').split('?')[0];
    const outcome = error.response ? `answered ${error.response.status}` : `got no answer (${error.message})`;
    return `${method} ${path} ${outcome}`;
  }
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'a failure that is not an Error';
}

/** Keeps a trace of a failure that no screen shows, or that came after its screen was removed. */
export function logFailure(error: unknown): void {
  console.warn(`Failure left to the log: ${failureSummary(error)}`);
}
