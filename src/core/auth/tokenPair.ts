import { readObject, readText } from '@/core/network/wireReaders';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** The two tokens of a sign-in or refresh answer; anything else is a failed answer. */
export function readTokenPair(body: unknown): TokenPair {
  const answer = readObject(body, 'The token answer');
  const accessToken = readText(answer.accessToken);
  const refreshToken = readText(answer.refreshToken);
  if (accessToken === null || refreshToken === null)
    throw new TypeError('The answer does not carry an access and a refresh token');
  return { accessToken, refreshToken };
}
