import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AuthUser, TokenService } from './tokens';
import { bearerToken } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The verified caller on authenticated business routes; none elsewhere. */
    user: AuthUser | null;
  }
  interface FastifyContextConfig {
    /** A business route that answers without a token (for example the public menu). */
    public?: boolean;
  }
}

/** An error answered as the servers' `ApiErrorMap`: {"message": text or list of texts}. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: string | string[],
  ) {
    super(Array.isArray(body) ? body.join(' · ') : body);
    this.name = 'HttpError';
  }
}

/** A decoded JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads required non-empty text fields of a JSON body; a missing one (or a body that is not an object) answers 400
 * with one message per missing field.
 */
export function requireFields<K extends string>(body: unknown, names: readonly K[]): Record<K, string> {
  const record = isRecord(body) ? body : {};
  const missing: string[] = [];
  const values = {} as Record<K, string>;
  for (const name of names) {
    const value = record[name];
    if (typeof value === 'string' && value.trim() !== '') values[name] = value;
    else missing.push(`${name} must be a non-empty string`);
  }
  if (missing.length > 0) throw new HttpError(400, missing);
  return values;
}

/** An optional field of a JSON body: its value when present, none otherwise. */
export function optionalField(body: unknown, name: string): unknown {
  return isRecord(body) ? body[name] : undefined;
}

/** The verified caller, from "Authorization: Bearer <access token>"; 401 {"message": "Unauthorized"} otherwise. */
export async function authenticate(request: FastifyRequest, tokens: TokenService): Promise<AuthUser> {
  const user = await tokens.verifyAccessToken(bearerToken(request.headers.authorization));
  if (!user) throw new HttpError(401, 'Unauthorized');
  return user;
}

/** The caller of an authenticated business route (set by the business area's pre-handler). */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw new HttpError(401, 'Unauthorized');
  return request.user;
}

/** Answers 2xx with an empty body, which the app reads as success. */
export function sendEmpty(reply: FastifyReply, statusCode = 201): FastifyReply {
  return reply.code(statusCode).send();
}

/**
 * The organization a business request works on: the caller's token organization. An "x-organization-id" header
 * naming another one is refused with 403, and so is a caller without an organization (a client).
 */
export function callerOrganizationId(request: FastifyRequest): string {
  const user = currentUser(request);
  if (user.organizationId === undefined) throw new HttpError(403, 'This account belongs to no organization');
  const header = request.headers['x-organization-id'];
  const asked = Array.isArray(header) ? header[0] : header;
  if (asked !== undefined && asked !== '' && asked !== user.organizationId) {
    throw new HttpError(403, 'Organization mismatch');
  }
  return user.organizationId;
}

/** Refuses with 403 unless the caller has one of the roles. */
export function requireRole(request: FastifyRequest, roles: readonly string[]): void {
  if (!roles.includes(currentUser(request).role)) throw new HttpError(403, 'Forbidden');
}
