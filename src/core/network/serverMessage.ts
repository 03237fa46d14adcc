import { isAxiosError } from 'axios';
import { isErrorResponse } from './httpErrors';
import { isJsonObject, readTextForm } from './wireReaders';

/** The JSON error body of both servers. Only "message" is read: one text, or one per failed field. */
export interface ApiErrorMap {
  message?: string | string[];
  [key: string]: unknown;
}

/** The "message" of an error response's body, each item of a list in its text form; null when none. */
function messageOf(error: unknown): string | readonly string[] | null {
  if (!isErrorResponse(error)) return null;
  const body: unknown = error.response.data;
  const message = isJsonObject(body) ? body.message : null;
  if (message === undefined || message === null) return null;
  if (!Array.isArray(message)) return readTextForm(message);
  // An empty list says nothing: the caller's fallback says more.
  return message.length > 0 ? message.map(readTextForm) : null;
}

function rendered(error: unknown, fallback: string, joinList: (items: readonly string[]) => string): string {
  const message = messageOf(error);
  if (message === null) return fallback;
  return typeof message === 'string' ? message : joinList(message);
}

/** The server's message as text, a list reading "[a, b]"; `fallback` when the server gave none. */
export function serverMessageText(error: unknown, fallback: string): string {
  return rendered(error, fallback, (items) => `[${items.join(', ')}]`);
}

/** The server's message with a list joined by " · "; `fallback` when the server gave none. */
export function extractOfflineErrorMessage(error: unknown, fallback: string): string {
  return rendered(error, fallback, (items) => items.join(' · '));
}

/**
 * The HTTP client's own text of a failure, for when no server message can explain it. Any other
 * failure (an answer the wire readers refused, an id refused before sending) has a text for its
 * developer, not for people: `fallback` shows instead.
 */
export function clientErrorText(error: unknown, fallback: string): string {
  return isAxiosError(error) ? error.message : fallback;
}
