import { randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { DevServerData, User } from './data';
import { findUser } from './data';

/** The caller as a verified access token describes it. */
export interface AuthUser {
  sub: string;
  email: string;
  role: string;
  organizationId?: string;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface TokenServiceOptions {
  secret: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
}

/** Signs and checks HS256 access tokens; issues and rotates opaque refresh tokens kept in the data. */
export class TokenService {
  private readonly _key: Uint8Array;

  constructor(
    private readonly _data: DevServerData,
    private readonly _options: TokenServiceOptions,
  ) {
    this._key = new TextEncoder().encode(_options.secret);
  }

  /** Claims "sub", "email", "role", "organizationId" (staff only), "iat" and "exp" (integers). */
  async signAccessToken(user: User): Promise<string> {
    const issuedAt = Math.floor(Date.now() / 1000);
    const claims: Record<string, string> = { email: user.email, role: user.role };
    if (user.organizationId !== undefined) claims.organizationId = user.organizationId;
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(user.id)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this._options.accessTokenTtlSeconds)
      .sign(this._key);
  }

  /** The token's user when it is a valid, unexpired access token of an existing account; none otherwise. */
  async verifyAccessToken(token: string | undefined | null): Promise<AuthUser | null> {
    if (!token) return null;
    try {
      const { payload } = await jwtVerify(token, this._key, {
        algorithms: ['HS256'],
        requiredClaims: ['exp'],
      });
      const { sub, email, role, organizationId } = payload;
      if (typeof sub !== 'string' || typeof email !== 'string' || typeof role !== 'string') return null;
      if (organizationId !== undefined && typeof organizationId !== 'string') return null;
      if (!findUser(this._data, sub)) return null;
      return organizationId === undefined ? { sub, email, role } : { sub, email, role, organizationId };
    } catch {
      return null;
    }
  }

  async issuePair(user: User): Promise<TokenPair> {
    const refreshToken = randomBytes(32).toString('base64url');
    this._data.refreshTokens.set(refreshToken, {
      userId: user.id,
      expiresAt: Date.now() + this._options.refreshTokenTtlSeconds * 1000,
    });
    return { accessToken: await this.signAccessToken(user), refreshToken };
  }

  /** Spends a refresh token (single use) for a new pair; none when it is unknown, used or expired. */
  async rotate(refreshToken: string): Promise<TokenPair | null> {
    const record = this._data.refreshTokens.get(refreshToken);
    if (!record) return null;
    this._data.refreshTokens.delete(refreshToken);
    const user = findUser(this._data, record.userId);
    if (record.expiresAt <= Date.now() || !user) return null;
    return this.issuePair(user);
  }
}

/** The token of an "Authorization: Bearer <token>" header, or none. */
export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  const match = value?.match(/^Bearer\s+(\S+)\s*$/i);
  return match?.[1] ?? null;
}
