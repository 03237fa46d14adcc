import type { AxiosInstance } from 'axios';
import { hubApiBaseUrl } from '@/core/config/settings';
import { createJsonHttpClient, type HttpClientOptions, type HttpSource } from './apiClient';

/**
 * The hub API client: sign-in, tokens and organization look-ups. Carries no token of its own; its `http` is
 * made at its first reading.
 */
export class HubApiClient implements HttpSource {
  private made: AxiosInstance | undefined;

  constructor(private readonly options: HttpClientOptions = {}) {}

  get http(): AxiosInstance {
    return (this.made ??= createJsonHttpClient(this.options.baseUrl ?? hubApiBaseUrl));
  }
}
