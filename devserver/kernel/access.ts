import type { FastifyRequest } from 'fastify';
import { HttpError, found } from './http';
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

/** The verified caller, from "Authorization: Bearer <access token>"; 401 {"message": "Unauthorized"} otherwise. */
export async function authenticate(request: FastifyRequest, tokens: TokenService): Promise<AuthUser> {
  const user = await tokens.verifyAccessToken(bearerToken(request.headers.authorization));
  if (!user) throw new HttpError(401, 'Unauthorized');
  return user;
}

/** The caller of an authenticated business route (set by the business API's pre-handler). */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw new HttpError(401, 'Unauthorized');
  return request.user;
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

/** The organization of a staff caller with one of the roles; 403 otherwise. */
export function staffOrganization(request: FastifyRequest, roles: readonly string[]): string {
  requireRole(request, roles);
  return callerOrganizationId(request);
}

/**
 * The record of that id in the organization of a staff caller with one of the roles: 403 for another caller, 404
 * for an unknown id or a record of another organization.
 */
export function staffRecord<T extends { id: string; organizationId: string }>(
  request: FastifyRequest,
  roles: readonly string[],
  records: readonly T[],
  id: string,
  what: string,
): T {
  const organizationId = staffOrganization(request, roles);
  return found(
    records.find((record) => record.id === id && record.organizationId === organizationId),
    what,
  );
}
