/*
 * Checks how a failed request is turned into text for people. Axios errors are built by hand, with
 * no server involved, and given bodies of many shapes. The first table runs each error through
 * both message renderers, which differ only in how they write a list. The second checks the
 * client-side text, including failures thrown by the real wire readers. Wherever nothing usable
 * can be read, the literal 'fallback' must come back, so seeing that word proves the default was
 * taken.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import {
  clientErrorText,
  extractOfflineErrorMessage,
  serverMessageText,
  type ApiErrorMap,
} from './serverMessage';
import { readList, readObject } from './wireReaders';

/**
 * The body sits at `response.data`, where the message lookup reads it. The cases cast bodies that
 * `ApiErrorMap` would not allow, since a server may still send them.
 */
function errorResponse(data: ApiErrorMap | string | null): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response: AxiosResponse = { status: 400, statusText: 'Bad Request', data, headers: {}, config };
  return new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', config, null, response);
}

/**
 * Built without a response, so there is no body to read, yet it is still an Axios error with a
 * text of its own.
 */
const timeout = new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED');

function readingFailure(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Reached only when `read` did not throw; without it, a reader that accepted bad input would
  // pass undefined on as the error under test.
  throw new Error('The reader took it.');
}

describe('the server message', () => {
  it.each<[string, unknown, string, string]>([
    // case, error, as text, joined with " · "
    [
      'a text',
      errorResponse({ message: 'Table not found', statusCode: 404 }),
      'Table not found',
      'Table not found',
    ],
    [
      'a list of texts',
      errorResponse({ message: ['name is required', 'price must be positive'] }),
      '[name is required, price must be positive]',
      'name is required · price must be positive',
    ],
    [
      'a list with other values',
      errorResponse({ message: ['name is required', 3, null] } as unknown as ApiErrorMap),
      '[name is required, 3, null]',
      'name is required · 3 · null',
    ],
    ['a number', errorResponse({ message: 42 } as unknown as ApiErrorMap), '42', '42'],
    [
      'an object',
      errorResponse({ message: { field: 'name' } } as unknown as ApiErrorMap),
      '{"field":"name"}',
      '{"field":"name"}',
    ],
    ['an empty list', errorResponse({ message: [] }), 'fallback', 'fallback'],
    ['no message', errorResponse({ error: 'Bad Request' }), 'fallback', 'fallback'],
    ['a null message', errorResponse({ message: null } as unknown as ApiErrorMap), 'fallback', 'fallback'],
    ['a body that is not JSON', errorResponse('<html>Bad Request</html>'), 'fallback', 'fallback'],
    ['a list body', errorResponse(['a'] as unknown as ApiErrorMap), 'fallback', 'fallback'],
    ['no body', errorResponse(null), 'fallback', 'fallback'],
    ['no response', timeout, 'fallback', 'fallback'],
    ['an error of another kind', new Error('boom'), 'fallback', 'fallback'],
    [
      'a body-like object that is no HTTP error',
      { response: { data: { message: 'x' } } },
      'fallback',
      'fallback',
    ],
  ])('%s', (_case, error, asText, joined) => {
    // Null counts differently by place: as the whole message it gives the fallback, but inside a
    // list it becomes the text "null", as in "[name is required, 3, null]".
    expect(serverMessageText(error, 'fallback')).toBe(asText);
    expect(extractOfflineErrorMessage(error, 'fallback')).toBe(joined);
  });
});

describe('clientErrorText', () => {
  it.each<[string, unknown, string]>([
    ['a transport failure', timeout, 'timeout of 30000ms exceeded'],
    [
      'an error response',
      errorResponse({ message: 'Table not found' }),
      'Request failed with status code 400',
    ],
    ['an answer the readers refused', readingFailure(() => readObject([], 'The open session')), 'fallback'],
    ['a list answer that is no list', readingFailure(() => readList({}, 'The sessions')), 'fallback'],
    ['an id refused before sending', new RangeError('"." is not an id.'), 'fallback'],
    ['a thrown text', 'offline', 'fallback'],
  ])('of %s is %p', (_case, error, text) => {
    // Only Axios errors show their own text. The refused id is a RangeError with a readable
    // message, and that message must still not come through.
    expect(clientErrorText(error, 'fallback')).toBe(text);
  });
});
