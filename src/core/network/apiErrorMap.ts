/** The JSON error body of both servers. Only "message" is read: one text, or one per failed field. */
export interface ApiErrorMap {
  message?: string | string[];
  [key: string]: unknown;
}

/**
 * The server's "message" from a decoded error body, or undefined when there is none to show.
 * Each reader decides how to show a list.
 */
export function apiErrorMessageOf(body: unknown): string | string[] | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { message } = body as ApiErrorMap;
  if (typeof message === 'string') return message;
  if (!Array.isArray(message)) return undefined;
  const texts = message.filter((item): item is string => typeof item === 'string');
  return texts.length > 0 ? texts : undefined;
}
