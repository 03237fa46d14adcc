/*
 * Checks which text an error yields for the user of the offline queue. Errors built with a
 * response get as far as the search for a message in the body; the time-out and the plain Error
 * carry no response and end at the fallback before a body is read.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { extractOfflineErrorMessage } from './offlineErrorMessage';

function errorResponse(data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response: AxiosResponse = { status: 400, statusText: 'Bad Request', data, headers: {}, config };
  // The response goes in as the last argument; without it the error would count as a request that
  // never got an answer.
  return new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', config, null, response);
}

describe('extractOfflineErrorMessage', () => {
  it.each([
    [
      'the message text',
      errorResponse({ message: 'Quantity must be positive' }),
      'Quantity must be positive',
    ],
    ['a message list joined with " · "', errorResponse({ message: ['a', 'b', 'c'] }), 'a · b · c'],
    ['the fallback without a message', errorResponse({ error: 'Bad Request' }), 'fallback'],
    ['the fallback for a body that is not JSON', errorResponse('<html>Bad Request</html>'), 'fallback'],
    [
      'the fallback without a response',
      new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'),
      'fallback',
    ],
    ['the fallback for an error of another kind', new Error('boom'), 'fallback'],
  ])('gives %s', (_case, error, expected) => {
    expect(extractOfflineErrorMessage(error, 'fallback')).toBe(expected);
  });
});
