import { createJsonHttpClient } from '@/core/network/apiClient';
import { fakeHttp } from './fakeHttp';

/**
 * The app's JSON client (empty bodies read as null) answered in memory by `fakeHttp`'s adapter; `uris`
 * records each request's full address, query included.
 */
export function fakeJsonHttp(...route: Parameters<typeof fakeHttp>) {
  const fake = fakeHttp(...route);
  const answer = fake.http.defaults.adapter;
  if (typeof answer !== 'function') throw new Error('fakeHttp has no adapter function.');
  const http = createJsonHttpClient('http://api.test/api/v1/brivanta');
  const uris: string[] = [];
  http.defaults.adapter = (config) => {
    uris.push(http.getUri(config));
    return answer(config);
  };
  return { http, requests: fake.requests, uris };
}
