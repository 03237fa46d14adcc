import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface RecordedRequest {
  method: string;
  url: string;
  body: unknown;
  headers: Record<string, unknown>;
}

export type FakeAnswer = { status: number; body?: unknown } | 'network-error' | 'timeout';
type Route = (request: RecordedRequest) => FakeAnswer;

/** An axios instance answered in memory, for unit tests that need no real server. */
export function fakeHttp(route: Route): { http: AxiosInstance; requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  const http = axios.create({
    adapter: async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
      const request: RecordedRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        url: config.url ?? '',
        body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
        headers: { ...config.headers },
      };
      requests.push(request);
      const answer = route(request);
      if (typeof answer !== 'string' && answer.status >= 200 && answer.status <= 299) {
        return responseOf(answer, config);
      }
      throw httpClientError(answer, config);
    },
  });
  return { http, requests };
}

/** An HTTP client that finds no network, for API classes whose answers a test gives by hand. */
export const unreachableHttp = (): AxiosInstance => fakeHttp(() => 'network-error').http;

function responseOf(
  { status, body }: { status: number; body?: unknown },
  config: InternalAxiosRequestConfig,
): AxiosResponse {
  return { status, statusText: String(status), data: body ?? '', headers: {}, config };
}

/**
 * The error the HTTP client raises for a failed `answer`: no network, a time-out, an error status. For
 * tests that reject a call by hand as the client would.
 */
export function httpClientError(
  answer: FakeAnswer,
  config: InternalAxiosRequestConfig = { headers: new AxiosHeaders() },
): AxiosError {
  if (answer === 'network-error') return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  if (answer === 'timeout') return new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config);
  return new AxiosError(
    `Request failed with status code ${answer.status}`,
    'ERR_BAD_RESPONSE',
    config,
    null,
    responseOf(answer, config),
  );
}
