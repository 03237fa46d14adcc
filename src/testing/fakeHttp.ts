/*
 * Answers axios requests through an adapter that never touches the network: it turns the config
 * into a plain record, passes that to the test's route and converts the result into a response or
 * an AxiosError. The returned `requests` array is the one the adapter keeps filling, so a test can
 * read it after its calls.
 */
import axios, {
  AxiosError,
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
      // Axios has already serialized an object body to a JSON string here, so it is parsed back; a
      // string that isn't JSON throws before being recorded.
      const request: RecordedRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        url: config.url ?? '',
        body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
        headers: { ...config.headers },
      };
      // Recorded before routing, so failed requests are listed too.
      requests.push(request);
      const answer = route(request);
      if (answer === 'network-error') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      if (answer === 'timeout') throw new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config);
      const response: AxiosResponse = {
        status: answer.status,
        statusText: String(answer.status),
        data: answer.body ?? '',
        headers: {},
        config,
      };
      // The adapter itself must reject on status: 204 resolves, while 304 and 404 throw with the
      // response attached.
      if (answer.status < 200 || answer.status > 299) {
        throw new AxiosError(
          `Request failed with status code ${answer.status}`,
          'ERR_BAD_RESPONSE',
          config,
          null,
          response,
        );
      }
      return response;
    },
  });
  return { http, requests };
}

/** An HTTP client that finds no network, for API classes whose answers a test gives by hand. */
export const unreachableHttp = (): AxiosInstance => fakeHttp(() => 'network-error').http;
