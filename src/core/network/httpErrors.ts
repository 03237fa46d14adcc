import { isAxiosError, type AxiosError, type AxiosResponse } from 'axios';

/** An error of the HTTP client that carries the server's answer (a status outside 200 to 299). */
export type ErrorResponse = AxiosError & { response: AxiosResponse };

/**
 * The one distinction the app makes between HTTP failures: the server answered with an error status,
 * or the request never got an answer (time-out, connection or certificate failure, cancellation).
 */
export function isErrorResponse(error: unknown): error is ErrorResponse {
  return isAxiosError(error) && error.response !== undefined;
}

/** A failure of the HTTP client itself, without an answer from the server. */
export function isTransportFailure(error: unknown): error is AxiosError {
  return isAxiosError(error) && error.response === undefined;
}

export function statusOf(error: unknown): number | undefined {
  return isErrorResponse(error) ? error.response.status : undefined;
}
