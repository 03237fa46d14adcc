import { isJsonObject } from './wireReaders';

const INTEGRAL = /^-?\d+$/;

function write(value: unknown, floatKeys: ReadonlySet<string>, asFloat: boolean): string | undefined {
  if (isJsonObject(value) && typeof value.toJSON === 'function') {
    return write((value.toJSON as () => unknown)(), floatKeys, asFloat);
  }
  if (typeof value === 'number') {
    const text = JSON.stringify(value);
    return asFloat && INTEGRAL.test(text) ? `${text}.0` : text;
  }
  if (Array.isArray(value)) {
    return `[${value.map((item) => write(item, floatKeys, asFloat) ?? 'null').join(',')}]`;
  }
  if (isJsonObject(value)) {
    const members = Object.entries(value).flatMap(([key, item]) => {
      const text = write(item, floatKeys, floatKeys.has(key));
      return text === undefined ? [] : [`${JSON.stringify(key)}:${text}`];
    });
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * The JSON text of `value`, as `JSON.stringify` writes it, except that the numbers under the keys
 * `floatKeys` (at any depth) are written as floating-point: 2 goes as 2.0. JavaScript has one number
 * type, so a server that tells the two apart must be given the text itself.
 */
export function jsonTextWithFloats(value: unknown, floatKeys: ReadonlySet<string>): string {
  const text = write(value, floatKeys, false);
  if (text === undefined) throw new TypeError('The value has no JSON text.');
  return text;
}
