import type { FastifyReply } from 'fastify';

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

/** The value when there is one; 404 "<what> not found" otherwise. */
export function found<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new HttpError(404, `${what} not found`);
  return value;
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

/** An optional text field, where null clears the value; 400 for anything but text or null. */
export function optionalText(body: unknown, name: string): string | null | undefined {
  const value = optionalField(body, name);
  if (value === undefined || value === null || typeof value === 'string') return value;
  throw new HttpError(400, [`${name} must be a string`]);
}

/** The "status" of a body, when it is one of `allowed`; 400 otherwise. */
export function requestedStatus<S extends string>(body: unknown, allowed: readonly S[]): S {
  const status = allowed.find((candidate) => candidate === optionalField(body, 'status'));
  if (status === undefined) throw new HttpError(400, [`status must be one of ${allowed.join(', ')}`]);
  return status;
}

/** Answers 2xx with an empty body, which the app reads as success. */
export function sendEmpty(reply: FastifyReply, statusCode = 201): FastifyReply {
  return reply.code(statusCode).send();
}
