/*
 * Checks the encoder's output against fixed bytes, and its limits on both kinds of key. A frame is
 * a view of the encoder's one buffer, so each is turned to hex or measured before the next call
 * overwrites it.
 */
import { FrameEncoder } from './frameEncoder';

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

describe('FrameEncoder', () => {
  it('writes the worked example byte for byte', () => {
    const encoder = new FrameEncoder();
    expect(hex(encoder.encodePut('k', '{}'))).toBe('12 00 00 00 01 01 6B 04 02 00 00 00 7B 7D 32 6A A7 78');
    expect(hex(encoder.encodeDelete('k'))).toBe('0B 00 00 00 01 01 6B 22 68 D2 5D');
  });

  it('counts key and value lengths in UTF-8 bytes', () => {
    // The key takes 1 + 1 + 2 = 4 bytes and the value 1 + 2 + 3 + 4 + 1 = 11, quotes included. The
    // value type then sits at offset 10, its length at 11 and its text at 15.
    const frame = new FrameEncoder().encodePut('clé', '"à€😀"');
    const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
    expect(frame[5]).toBe(4);
    expect(view.getUint32(11, true)).toBe(11);
    expect(frame.length).toBe(15 + 4 + 11);
    expect(new TextDecoder().decode(frame.subarray(15, 26))).toBe('"à€😀"');
  });

  it('writes an integer key as its four bytes', () => {
    // Nine bytes print as 26 characters, so the slice leaves the checksum out. The key is
    // little-endian.
    expect(hex(new FrameEncoder().encodeDelete(0x01020304)).slice(0, 26)).toBe('0D 00 00 00 00 04 03 02 01');
  });

  it('grows its buffer for a large value and keeps working for small ones after it', () => {
    const encoder = new FrameEncoder();
    const large = 'é'.repeat(100_000);
    expect(encoder.encodePut('big', large).length).toBe(15 + 3 + 200_000);
    expect(hex(encoder.encodePut('k', '{}'))).toBe('12 00 00 00 01 01 6B 04 02 00 00 00 7B 7D 32 6A A7 78');
  });

  // The last key has only 128 code units, but encoding stops after 127 of them at 254 bytes, and
  // that unread character is what marks it as too long.
  it.each([
    ['255 ASCII bytes', 'a'.repeat(255), true],
    ['256 ASCII bytes', 'a'.repeat(256), false],
    ['255 bytes of two-byte characters and one more', 'é'.repeat(127) + 'a', true],
    ['256 bytes of two-byte characters', 'é'.repeat(128), false],
  ])('takes a text key of %s only within 255 bytes', (_case, key, accepted) => {
    const encode = () => new FrameEncoder().encodePut(key, '{}');
    if (accepted) expect(encode()[5]).toBe(255);
    else expect(encode).toThrow(RangeError);
  });

  it.each([-1, 2 ** 32, 1.5])('refuses the integer key %p', (key) => {
    expect(() => new FrameEncoder().encodeDelete(key)).toThrow(RangeError);
  });
});
