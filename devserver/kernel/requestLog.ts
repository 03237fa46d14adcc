import type { FastifyInstance, FastifyRequest } from 'fastify';

/** One HTTP request as the server received it. */
export interface RequestLogEntry {
  method: string;
  /** The path with its query, as sent. */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  /** The decoded JSON body; none when there was none (or it could not be parsed). */
  body: unknown;
}

/** Oldest entries are dropped past this, so a long demo does not grow without bound. */
const REQUEST_LOG_LIMIT = 10_000;

/**
 * Notes every request the app sends, in order, for tests to read. Installed before any other request hook, so a
 * request answered early (a CORS preflight) is noted too.
 */
export function recordRequests(app: FastifyInstance): RequestLogEntry[] {
  const requestLog: RequestLogEntry[] = [];
  const logEntries = new WeakMap<FastifyRequest, RequestLogEntry>();
  app.addHook('onRequest', async (request) => {
    const entry: RequestLogEntry = {
      method: request.method,
      path: request.url,
      headers: { ...request.headers },
      body: undefined,
    };
    requestLog.push(entry);
    if (requestLog.length > REQUEST_LOG_LIMIT) requestLog.splice(0, requestLog.length - REQUEST_LOG_LIMIT);
    logEntries.set(request, entry);
  });
  app.addHook('preValidation', async (request) => {
    const entry = logEntries.get(request);
    if (entry) entry.body = request.body;
  });
  return requestLog;
}
