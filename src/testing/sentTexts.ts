import type { AxiosInstance } from 'axios';

/** The request bodies as the client hands them to the network, in order: the JSON text itself. */
export function sentTexts(http: AxiosInstance): readonly unknown[] {
  const texts: unknown[] = [];
  const answer = http.defaults.adapter;
  if (typeof answer !== 'function') throw new Error('The client has no adapter function.');
  http.defaults.adapter = (config) => {
    if (config.data !== undefined) texts.push(config.data);
    return answer(config);
  };
  return texts;
}
