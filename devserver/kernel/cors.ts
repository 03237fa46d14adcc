/*
 * Sets the CORS headers on a reply and decides whether the request ends here: a preflight is sent
 * at once, anything else gets undefined and goes on.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

const CORS_ALLOWED_HEADERS =
  'Authorization, Content-Type, Accept, Accept-Language, x-organization-id, x-country-code, x-lang';
const CORS_ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

/** Open CORS for the web build on another origin; preflights are answered here with 204. */
export function cors(request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  const origin = request.headers.origin;
  reply.header('access-control-allow-origin', origin ?? '*');
  // The allowed origin echoes the request's, so caches must keep one answer per origin.
  if (origin !== undefined) reply.header('vary', 'Origin');
  // OPTIONS without `access-control-request-method` is not a preflight.
  if (request.method !== 'OPTIONS' || request.headers['access-control-request-method'] === undefined)
    return undefined;
  const requestedHeaders = request.headers['access-control-request-headers'];
  return reply
    .code(204)
    .header('access-control-allow-methods', CORS_ALLOWED_METHODS)
    .header('access-control-allow-headers', requestedHeaders ?? CORS_ALLOWED_HEADERS)
    .header('access-control-max-age', '600')
    .send();
}
