import { create, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { SecureStorageService } from '@/core/auth/secureStorageService';
import { API_TIMEOUT_MS, hubApiBaseUrl } from '@/core/config/settings';
import { readTokenPair } from '@/core/auth/tokenPair';
import type { HttpInterceptor } from './apiClient';
import { isValidIsoCountryCode } from './countryCode';
import { isErrorResponse } from './httpErrors';

/** Builds a bare client (no default headers, no hooks) for one repeat of a request. */
export type RetryClientFactory = (baseUrl: string | undefined) => AxiosInstance;

export interface AuthInterceptorOptions {
  /** The hub address followed by its base path, where tokens are refreshed. */
  hubBaseUrl?: string;
  retryClientFactory?: RetryClientFactory;
}

const bareClient: RetryClientFactory = (baseUrl) => create({ baseURL: baseUrl });

/**
 * Adds the identity and locale headers to every business request, and renews an expired access token
 * once for all the requests that hit the expiry together.
 */
export class AuthInterceptor implements HttpInterceptor {
  private readonly _hubBaseUrl: string;
  /** Made at the first refresh: the interceptor is built at start, before anything is sent. */
  private _refreshClient: AxiosInstance | undefined;
  private readonly _retryClientFactory: RetryClientFactory;
  /** The refresh in flight: the new access token, or null when it failed. */
  private _pending: Promise<string | null> | undefined;
  /** Set when the session was ended or replaced while its refresh was on the wire. */
  private _sessionChanged = false;

  constructor(
    private readonly storage: SecureStorageService,
    private readonly onSessionExpired: () => Promise<void>,
    { hubBaseUrl = hubApiBaseUrl, retryClientFactory = bareClient }: AuthInterceptorOptions = {},
  ) {
    this._hubBaseUrl = hubBaseUrl;
    this._retryClientFactory = retryClientFactory;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const accessToken = await this.storage.accessToken();
    const organizationId = await this.storage.organizationId();
    const country = await this.storage.preferredCountry();
    const locale = await this.storage.preferredLocale();

    const { headers } = config;
    if (accessToken !== null) headers.set('Authorization', `Bearer ${accessToken}`);
    if (organizationId !== null) headers.set('x-organization-id', organizationId);
    headers.set('x-country-code', isValidIsoCountryCode(country) ? country : 'GLOBAL');
    if (locale !== null) {
      headers.set('x-lang', locale);
      // Header names match without regard to case, so this replaces a caller's "accept-language".
      headers.set('Accept-Language', locale);
    }
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    const config = isErrorResponse(error) && error.response.status === 401 ? error.config : undefined;
    if (config === undefined) throw error;

    if (this._pending !== undefined) {
      // Someone else started the refresh and signals its failure; this request only waits.
      const token = await this._pending;
      if (token === null) throw error;
      return this._retry(config, token);
    }

    // Set before the first await, so 401s that arrive while the refresh token is read share it.
    this._sessionChanged = false;
    const refresh = this._refreshTokens();
    this._pending = refresh;
    try {
      const token = await refresh;
      if (token === null) {
        // A session that was signed out (or replaced) meanwhile is not this refresh's to end.
        if (!this._sessionChanged) await this.onSessionExpired();
        throw error;
      }
      return await this._retry(config, token);
    } finally {
      // Until now, late 401s find the completed refresh and retry at once with its token.
      this._pending = undefined;
    }
  }

  private _refresher(): AxiosInstance {
    return (this._refreshClient ??= create({ baseURL: this._hubBaseUrl, timeout: API_TIMEOUT_MS }));
  }

  /** The new access token, or null when there is no refresh token or the refresh failed in any way. */
  private async _refreshTokens(): Promise<string | null> {
    try {
      const refreshToken = await this.storage.refreshToken();
      if (refreshToken === null) return null;
      const { data } = await this._refresher().post<unknown>('/auth/refresh', { refreshToken });
      const tokens = readTokenPair(data);
      // Storing the answer after a sign-out would bring the ended session back.
      if ((await this.storage.refreshToken()) !== refreshToken) {
        this._sessionChanged = true;
        return null;
      }
      await this.storage.updateTokens(tokens.accessToken, tokens.refreshToken);
      return tokens.accessToken;
    } catch {
      return null;
    }
  }

  /** Repeats the request as it was sent, with the new token, through a client without hooks. */
  private _retry(config: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
    config.headers.set('Authorization', `Bearer ${token}`);
    return this._retryClientFactory(config.baseURL).request(config);
  }
}
