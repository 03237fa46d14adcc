// Named imports: the web build evaluates a module's named imports where they are used, its default import at once.
import {
  create,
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

function withDefaultTransforms(
  first: AxiosResponseTransformer,
  defaults: AxiosResponseTransformer | AxiosResponseTransformer[] = [],
): AxiosResponseTransformer[] {
  return [first, ...(Array.isArray(defaults) ? defaults : [defaults])];
}

/**
 * A client of one of the two JSON servers. axios has a single time-out: the whole exchange (connect,
 * send and receive) must end within it. Every path stays on the client's own server, so a path
 * beginning "//" cannot carry the session's token to another host.
 */
export function createJsonHttpClient(baseUrl: string): AxiosInstance {
  const http = create({
    baseURL: baseUrl,
    allowAbsoluteUrls: false,
    timeout: API_TIMEOUT_MS,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  http.defaults.transformResponse = withDefaultTransforms(emptyBodyAsNull, http.defaults.transformResponse);
  return http;
}

/**
 * What a class built at start sends through: it reads `http` at each request, so that the HTTP library is
 * evaluated with the first request, not before the first frame.
 */
export interface HttpSource {
  readonly http: AxiosInstance;
}

/** The business API client; every API class sends through its `http`, made at its first reading. */
export class ApiClient implements HttpSource {
  private made: AxiosInstance | undefined;

  constructor(
    private readonly interceptors: readonly HttpInterceptor[],
    private readonly options: HttpClientOptions = {},
  ) {}

  get http(): AxiosInstance {
    return (this.made ??= this._make());
  }

  private _make(): AxiosInstance {
    const http = createJsonHttpClient(this.options.baseUrl ?? businessApiBaseUrl);
    // axios runs request hooks last-added first; adding them in reverse keeps the given order.
    for (const interceptor of [...this.interceptors].reverse()) {
      http.interceptors.request.use((config) => interceptor.onRequest(config));
    }
    for (const interceptor of this.interceptors) {
      http.interceptors.response.use(undefined, (error: unknown) => interceptor.onError(error));
    }
    return http;
  }
}
