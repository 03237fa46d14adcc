import type { AxiosInstance } from 'axios';
import { hubApiBaseUrl } from '@/core/config/settings';
import { createJsonHttpClient, type HttpClientOptions } from './apiClient';

/** The hub API client: sign-in, tokens and organization look-ups. Carries no token of its own. */
export class HubApiClient {
  readonly http: AxiosInstance;

  constructor({ baseUrl = hubApiBaseUrl }: HttpClientOptions = {}) {
    this.http = createJsonHttpClient(baseUrl);
  }
}
