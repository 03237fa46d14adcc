import { crc32 } from './crc32';
import {
  KEY_TYPE_INTEGER,
  KEY_TYPE_TEXT,
  MAX_INTEGER_KEY,
  MAX_TEXT_KEY_BYTES,
  VALUE_TYPE_TEXT,
  type BoxKey,
} from './frameFormat';

const utf8 = new TextEncoder();

// Values are encoded past the longest possible header, then moved into place: encoding straight to
// the right offset would need a new view of the buffer for every frame.
const VALUE_AREA = 6 + MAX_TEXT_KEY_BYTES + 5;

/**
 * Builds frames in one reusable buffer, so that a write allocates almost nothing. A returned frame
 * is a view of that buffer: it stays valid until the next call.
 */
export class FrameEncoder {
  private bytes = new Uint8Array(0);
  private view = new DataView(this.bytes.buffer);
  private valueArea = this.bytes;

  constructor() {
    this.reserve(4096);
  }

  encodePut(key: BoxKey, value: string): Uint8Array {
    // A UTF-16 code unit takes at most three UTF-8 bytes.
    this.reserve(VALUE_AREA + value.length * 3 + 4);
    const valueAt = this.writeKey(key) + 5;
    const written = utf8.encodeInto(value, this.valueArea).written;
    this.bytes.copyWithin(valueAt, VALUE_AREA, VALUE_AREA + written);
    this.bytes[valueAt - 5] = VALUE_TYPE_TEXT;
    this.view.setUint32(valueAt - 4, written, true);
    return this.finish(valueAt + written);
  }

  encodeDelete(key: BoxKey): Uint8Array {
    return this.finish(this.writeKey(key));
  }

  private reserve(size: number): void {
    if (size <= this.bytes.length) return;
    this.bytes = new Uint8Array(Math.max(size, this.bytes.length * 2));
    this.view = new DataView(this.bytes.buffer);
    this.valueArea = this.bytes.subarray(VALUE_AREA);
  }

  /** Writes the key type and the key after the length field; returns the offset that follows. */
  private writeKey(key: BoxKey): number {
    if (typeof key === 'number') {
      if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
        throw new RangeError(`Integer box keys run from 0 to ${MAX_INTEGER_KEY}.`);
      }
      this.bytes[4] = KEY_TYPE_INTEGER;
      this.view.setUint32(5, key, true);
      return 9;
    }
    this.bytes[4] = KEY_TYPE_TEXT;
    const length = this.writeTextKey(key);
    if (length > MAX_TEXT_KEY_BYTES)
      throw new RangeError(`Box keys are at most ${MAX_TEXT_KEY_BYTES} bytes long.`);
    this.bytes[5] = length;
    return 6 + length;
  }

  /** Writes the key's UTF-8 from offset 6 and returns its length (above the limit when it does not fit). */
  private writeTextKey(key: string): number {
    if (key.length <= MAX_TEXT_KEY_BYTES) {
      let i = 0;
      for (; i < key.length; i++) {
        const unit = key.charCodeAt(i);
        if (unit >= 0x80) break;
        this.bytes[6 + i] = unit;
      }
      if (i === key.length) return i;
    }
    const { read, written } = utf8.encodeInto(key, this.bytes.subarray(6, 6 + MAX_TEXT_KEY_BYTES));
    return read < key.length ? MAX_TEXT_KEY_BYTES + 1 : written;
  }

  /** Sets the length field and the checksum of a frame whose body ends at `bodyEnd`. */
  private finish(bodyEnd: number): Uint8Array {
    const length = bodyEnd + 4;
    this.view.setUint32(0, length, true);
    this.view.setUint32(bodyEnd, crc32(this.bytes, 0, bodyEnd), true);
    return this.bytes.subarray(0, length);
  }
}
