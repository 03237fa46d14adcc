import { BoxEntry } from './boxEntry';
import { BoxIndex } from './boxIndex';
import { crc32 } from './crc32';
import { KEY_TYPE_INTEGER, KEY_TYPE_TEXT, VALUE_TYPE_TEXT, type BoxKey } from './frameFormat';

export const UNSUPPORTED_KEY_TYPE = 'Unsupported key type. Frame might be corrupted.';

export interface ReplayResult {
  readonly index: BoxIndex;
  /** The length of the run of valid frames from the first byte; the rest of the file is damaged. */
  readonly validLength: number;
}

const utf8 = new TextDecoder();

function uint32At(bytes: Uint8Array, at: number): number {
  return (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0;
}

/**
 * Reads the frames of a data file from its first byte and stops at the first invalid one: a length
 * field cut short, a frame running past the end or too short to hold a key type, a wrong checksum, or
 * a body that does not hold the key its type announces.
 */
export function replay(bytes: Uint8Array): ReplayResult {
  const index = new BoxIndex();
  const total = bytes.length;
  let at = 0;
  while (total - at >= 4) {
    const length = uint32At(bytes, at);
    if (length < 9 || length > total - at) break;
    const bodyEnd = at + length - 4;
    if (crc32(bytes, at, bodyEnd) !== uint32At(bytes, bodyEnd)) break;

    const keyType = bytes[at + 4]!;
    let key: BoxKey;
    let keyEnd: number;
    if (keyType === KEY_TYPE_TEXT) {
      keyEnd = at + 6 + bytes[at + 5]!;
      if (keyEnd > bodyEnd) break;
      key = utf8.decode(bytes.subarray(at + 6, keyEnd));
    } else if (keyType === KEY_TYPE_INTEGER) {
      keyEnd = at + 9;
      if (keyEnd > bodyEnd) break;
      key = uint32At(bytes, at + 5);
    } else {
      throw new Error(UNSUPPORTED_KEY_TYPE);
    }

    if (keyEnd === bodyEnd) {
      index.remove(key);
    } else {
      index.set(key, replayedEntry(bytes, at, length, keyEnd, bodyEnd));
    }
    at += length;
  }
  return { index, validLength: at };
}

function replayedEntry(
  bytes: Uint8Array,
  at: number,
  length: number,
  valueAt: number,
  bodyEnd: number,
): BoxEntry {
  const valueType = bytes[valueAt]!;
  const textStart = valueAt + 5;
  const wellFormedText =
    valueType === VALUE_TYPE_TEXT &&
    textStart <= bodyEnd &&
    textStart + uint32At(bytes, valueAt + 1) === bodyEnd;
  // Another type, or a text whose length field disagrees with the frame, is kept but never decoded.
  return wellFormedText
    ? BoxEntry.replayed(at, length, bytes, textStart, bodyEnd)
    : BoxEntry.unreadable(at, length, valueType);
}
