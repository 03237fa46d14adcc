import { decodeJwtPayloadUnverified } from './jwt';
import type { SecureStorageService } from './secureStorageService';
import { readTokenPair, type TokenPair } from './tokenPair';
import { AuthUser } from './authUser';
import type { HttpSource } from '@/core/network/apiClient';
import { isErrorResponse } from '@/core/network/httpErrors';

/** The session's tokens could not be renewed; `cause` is the refresh's failure (none without a refresh token). */
export class SessionRenewalError extends Error {
  constructor(override readonly cause: unknown) {
    super('The session could not be renewed');
    this.name = 'SessionRenewalError';
  }

  /** The hub refused the refresh token, or there was none: the session cannot be used any more. */
  get sessionEnded(): boolean {
    return this.cause === null || isErrorResponse(this.cause);
  }
}

/** Talks to the hub for sign-in and tokens, and keeps the session in secure storage. */
export class AuthRepository {
  constructor(
    private readonly hub: HttpSource,
    private readonly storage: SecureStorageService,
  ) {}

  async login(email: string, password: string, rememberMe: boolean): Promise<AuthUser> {
    const { data } = await this.hub.http.post<unknown>('/auth/login', { email, password });
    return this._startSession(readTokenPair(data), rememberMe);
  }

  async register(
    email: string,
    firstName: string,
    lastName: string,
    organizationName: string,
    password: string,
  ): Promise<AuthUser> {
    const { data } = await this.hub.http.post<unknown>('/auth/register', {
      firstName,
      lastName,
      email,
      password,
      organizationName,
      saasType: 'BRIVANTA',
      accountRole: 'ORG_ADMIN',
    });
    return this._startSession(readTokenPair(data), true);
  }

  async requestOtp(email: string): Promise<void> {
    await this.hub.http.post('/auth/otp/request', { email });
  }

  async verifyOtp(code: string, email: string): Promise<AuthUser> {
    const { data } = await this.hub.http.post<unknown>('/auth/otp/verify', { email, code });
    return this._startSession(readTokenPair(data), true);
  }

  /**
   * An expired access token is renewed first: the hub answers 401 to a stale bearer as to a wrong
   * current password, and only the latter may be read so.
   */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    const token = await this._usableAccessToken();
    await this.hub.http.post(
      '/auth/me/change-password',
      { currentPassword, newPassword },
      { headers: { Authorization: `Bearer ${token}` } },
    );
  }

  /** Never raises: any failure ends signed out with the session cleared, so start-up always ends. */
  async restoreSession(): Promise<AuthUser | null> {
    try {
      const refreshToken = await this.storage.refreshToken();
      if (refreshToken === null) return null;
      const stored = await this.storage.accessToken();
      const offlineUser = stored !== null ? this._unexpiredUser(stored) : null;
      if (offlineUser) return offlineUser;
      return (await this._renewTokens(refreshToken)).user;
    } catch {
      await this.storage.clearSession().catch(() => undefined);
      return null;
    }
  }

  logout(): Promise<void> {
    return this.storage.clearSession();
  }

  private async _startSession(
    { accessToken, refreshToken }: TokenPair,
    rememberMe: boolean,
  ): Promise<AuthUser> {
    const user = AuthUser.fromToken(accessToken);
    // A sign-in over another session keeps nothing of it: a token without an organization must not
    // inherit the previous one's organization, nor its chosen site.
    await this.storage.clearSession();
    await this.storage.saveSession({
      accessToken,
      refreshToken,
      role: user.role,
      userId: user.sub,
      organizationId: user.organizationId,
      rememberMe,
    });
    return user;
  }

  /** Refreshes the tokens on the hub and stores them; the stored user id, role and organization stay. */
  private async _renewTokens(refreshToken: string): Promise<{ accessToken: string; user: AuthUser }> {
    const { data } = await this.hub.http.post<unknown>('/auth/refresh', { refreshToken });
    const tokens = readTokenPair(data);
    const user = AuthUser.fromToken(tokens.accessToken);
    await this.storage.updateTokens(tokens.accessToken, tokens.refreshToken);
    return { accessToken: tokens.accessToken, user };
  }

  /** The stored access token, renewed when it is expired or unreadable. */
  private async _usableAccessToken(): Promise<string> {
    const stored = await this.storage.accessToken();
    if (stored !== null && this._unexpiredUser(stored)) return stored;
    const refreshToken = await this.storage.refreshToken();
    if (refreshToken === null) throw new SessionRenewalError(null);
    try {
      return (await this._renewTokens(refreshToken)).accessToken;
    } catch (error) {
      throw new SessionRenewalError(error);
    }
  }

  /** The stored token's user, or null when it is expired or unreadable. */
  private _unexpiredUser(token: string): AuthUser | null {
    try {
      return this._isExpired(token) ? null : AuthUser.fromToken(token);
    } catch {
      return null;
    }
  }

  /** A token without "exp" counts as expired. */
  private _isExpired(token: string): boolean {
    const { exp } = decodeJwtPayloadUnverified(token);
    if (exp === undefined) return true;
    if (typeof exp !== 'number' || !Number.isInteger(exp))
      throw new TypeError('The "exp" claim is not an integer');
    return Date.now() > exp * 1000;
  }
}
