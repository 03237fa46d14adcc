import axios, {
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';
import { API_TIMEOUT_MS, businessApiBaseUrl } from '@/core/config/settings';

/** A request hook and an error hook, called by the client for every request and every failure. */
export interface HttpInterceptor {
  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  /** Resolves the failed request with a response, or raises. */
  onError(error: unknown): Promise<AxiosResponse>;
}

export interface HttpClientOptions {
  /** The server address followed by the base path. */
  baseUrl?: string;
}

// axios hands an empty body back as ''; callers expect no value. Kept in the request's own config,
// so a request repeated through another client decodes the same way.
const emptyBodyAsNull: AxiosResponseTransformer = (data: unknown) =>
  typeof data === 'string' && data.trim() === '' ? null : data;

function withDefaultTransforms(first: AxiosResponseTransformer): AxiosResponseTransformer[] {
  const defaults = axios.defaults.transformResponse ?? [];
  return [first, ...(Array.isArray(defaults) ? defaults : [defaults])];
}

/**
 * A client of one of the two JSON servers. axios has a single time-out: the whole exchange (connect,
 * send and receive) must end within it. Every path stays on the client's own server, so a path
 * beginning "//" cannot carry the session's token to another host.
 */
export function createJsonHttpClient(baseUrl: string): AxiosInstance {
  return axios.create({
    baseURL: baseUrl,
    allowAbsoluteUrls: false,
    timeout: API_TIMEOUT_MS,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    transformResponse: withDefaultTransforms(emptyBodyAsNull),
  });
}

/** The business API client; every API class sends through its `http`. */
export class ApiClient {
  readonly http: AxiosInstance;

  constructor(
    interceptors: readonly HttpInterceptor[],
    { baseUrl = businessApiBaseUrl }: HttpClientOptions = {},
  ) {
    this.http = createJsonHttpClient(baseUrl);
    // axios runs request hooks last-added first; adding them in reverse keeps the given order.
    for (const interceptor of [...interceptors].reverse()) {
      this.http.interceptors.request.use((config) => interceptor.onRequest(config));
    }
    for (const interceptor of interceptors) {
      this.http.interceptors.response.use(undefined, (error: unknown) => interceptor.onError(error));
    }
  }
}
