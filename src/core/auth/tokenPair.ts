export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** The two tokens of a sign-in or refresh answer; anything else is a failed answer. */
export function readTokenPair(body: unknown): TokenPair {
  if (typeof body === 'object' && body !== null) {
    const { accessToken, refreshToken } = body as Record<string, unknown>;
    if (typeof accessToken === 'string' && typeof refreshToken === 'string')
      return { accessToken, refreshToken };
  }
  throw new TypeError('The answer does not carry an access and a refresh token');
}
