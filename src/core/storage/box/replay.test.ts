/*
 * Feeds replay whole, cut and hand-made data files and checks which frames count. Valid files come
 * from the encoder, while sealedFrame gives odd bodies a correct checksum, so that the checks
 * behind the checksum are reached. Damage ends the run of valid frames without an error, an
 * unknown key type throws, and an unreadable value fails only when it is read.
 */
import { UnreadableValueError } from './boxEntry';
import { FrameEncoder } from './frameEncoder';
import { replay, UNSUPPORTED_KEY_TYPE } from './replay';
import { concatBytes, sealedFrame } from '@/core/storage/box/testing/frames';

type Op = readonly [key: string | number, value?: string];

function fileOf(ops: readonly Op[]): Uint8Array {
  const encoder = new FrameEncoder();
  // The encoder reuses its buffer, so each frame is copied before the next one overwrites it;
  // without the slice, the earlier parts would show later bytes.
  return concatBytes(
    ops.map(([key, value]) =>
      (value === undefined ? encoder.encodeDelete(key) : encoder.encodePut(key, value)).slice(),
    ),
  );
}

function contentOf(bytes: Uint8Array): Record<string, string> {
  const { index } = replay(bytes);
  return Object.fromEntries(index.keys().map((key) => [String(key), index.get(key)!.value]));
}

describe('replay', () => {
  it('applies frames in file order: a later value wins, a deletion removes, each replaced entry is stale', () => {
    const bytes = fileOf([['a', '1'], ['b', '2'], ['a', '3'], ['b'], ['c', '4'], ['gone']]);
    const { index, validLength } = replay(bytes);
    expect(validLength).toBe(bytes.length);
    expect(contentOf(bytes)).toEqual({ a: '3', c: '4' });
    // "a" replaced once, "b" removed once; deleting the absent "gone" counts nothing.
    expect(index.staleFrames).toBe(2);
  });

  it('orders integer keys first, then text keys by UTF-16 code units', () => {
    const keys = ['b', '\u{10000}', '\uffff', 'B', 'a'];
    const { index } = replay(fileOf([...keys.map((key): Op => [key, '{}']), [10, '{}'], [2, '{}']]));
    // U+10000 is the surrogate pair D800 DC00, which sorts below U+FFFF.
    expect(index.keys()).toEqual([2, 10, 'B', 'a', 'b', '\u{10000}', '\uffff']);
  });

  it('stops at a frame cut short and keeps every frame before it', () => {
    const whole = fileOf([
      ['a', '1'],
      ['b', '2'],
      ['c', '3'],
    ]);
    // The cut falls within the last checksum, so the third frame's length exceeds the bytes left
    // and replay stops at its start.
    const cut = whole.subarray(0, whole.length - 3);
    expect(replay(cut).validLength).toBe(
      fileOf([
        ['a', '1'],
        ['b', '2'],
      ]).length,
    );
    expect(contentOf(cut)).toEqual({ a: '1', b: '2' });
  });

  // In turn: a length of 8 cannot hold a key type between length field and checksum; 255 exceeds
  // the 11 bytes left; two bytes are too few for a length field, so the loop ends before reading
  // one.
  it.each([
    ['a length below 9', [0x08, 0, 0, 0, 1, 1, 0x6b, 0]],
    ['a length past the end of the file', [0xff, 0, 0, 0, 1, 1, 0x6b, 0, 0, 0, 0]],
    ['a length field cut short', [0x0b, 0]],
  ])('stops at %s', (_case, tail) => {
    const head = fileOf([['a', '1']]);
    const bytes = new Uint8Array([...head, ...tail]);
    expect(replay(bytes).validLength).toBe(head.length);
  });

  it('stops at a checksummed frame whose key runs past its body', () => {
    const head = fileOf([['a', '1']]);
    // The key claims 200 bytes where one follows. The checksum matches, so only the comparison of
    // key end with body end stops replay here.
    const bytes = new Uint8Array([...head, ...sealedFrame([1, 200, 0x6b])]);
    expect(replay(bytes).validLength).toBe(head.length);
  });

  it('fails on a key type that only a correct checksum can carry', () => {
    // Key type 2 passes the checksum, so replay throws instead of treating the frame as a damaged
    // tail to be cut off.
    const bytes = new Uint8Array([...fileOf([['a', '1']]), ...sealedFrame([2, 1, 0x6b])]);
    expect(() => replay(bytes)).toThrow(UNSUPPORTED_KEY_TYPE);
  });

  it('keeps a value of another type, and one with a wrong text length, but will not read them', () => {
    // The first value has type 1 instead of 4; the second is typed as text but claims 9 bytes
    // where 2 follow. Both frames still count toward the valid length.
    const integerValue = sealedFrame([1, 1, 0x69, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
    const badTextLength = sealedFrame([1, 1, 0x74, 4, 9, 0, 0, 0, 0x7b, 0x7d]);
    const bytes = new Uint8Array([...integerValue, ...badTextLength, ...fileOf([['z', '{}']])]);
    const { index, validLength } = replay(bytes);
    expect(validLength).toBe(bytes.length);
    expect(index.keys()).toEqual(['i', 't', 'z']);
    expect(() => index.get('i')!.value).toThrow(UnreadableValueError);
    expect(() => index.get('t')!.value).toThrow(UnreadableValueError);
    expect(index.get('z')!.value).toBe('{}');
  });
});
