/** The JSON error body of both servers. Only "message" is read: one text, or one per failed field. */
export interface ApiErrorMap {
  message?: string | string[];
  [key: string]: unknown;
}

/** A value as a person reads it: a text unchanged, a number or flag in its usual form, JSON for the rest. */
function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

/**
 * The server's "message" from a decoded error body in its text form, each item of a list on its own,
 * or undefined when there is none to show. Each reader decides how to show a list.
 */
export function apiErrorMessageOf(body: unknown): string | string[] | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { message } = body as { message?: unknown };
  if (message === undefined || message === null) return undefined;
  if (!Array.isArray(message)) return textFormOf(message);
  // An empty list says nothing: the reader's fallback says more.
  return message.length > 0 ? message.map(textFormOf) : undefined;
}
