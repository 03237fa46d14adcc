/** @jest-environment node */
import { writeFileSync } from 'node:fs';
import type { WritableFile } from '@/platform/fileSystem/fileSystem.types';
import type { Box } from './box';
import { boxFilesOf } from './boxFiles';
import { BoxStore, RECOVERING, RESTORING } from './boxStore';
import { FrameEncoder } from './frameEncoder';
import type { BoxKey } from './frameFormat';
import { UNSUPPORTED_KEY_TYPE } from './replay';
import {
  nodeTestFiles,
  overriding,
  testFileSystems,
  type TestFiles,
} from '@/core/storage/box/testing/fileSystems';
import { concatBytes, sealedFrame } from '@/core/storage/box/testing/frames';

// toEqual walks typed arrays element by element, far too slowly for files of this size.
const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.compare(a, b) === 0;

const encoder = new FrameEncoder();
/**
 * Copies each frame, so that a later call on the shared encoder cannot change bytes a test still
 * holds.
 */
const putFrame = (key: BoxKey, value: string) => encoder.encodePut(key, value).slice();
const deleteFrame = (key: BoxKey) => encoder.encodeDelete(key).slice();

function contentOf(box: Box): [BoxKey, string | undefined][] {
  return box.keys().map((key) => [key, box.get(key)]);
}

describe.each(testFileSystems)('BoxStore on %s', (_name, makeFiles) => {
  let files: TestFiles;
  let logged: string[];
  const data = (name = 'queue') => boxFilesOf(files.home, name).data;
  // Each call builds a separate store, so a box has to be closed before the next one can open it.
  // All of them log into the same array, and lines add up over the reopenings of a test.
  const storeOf = () => new BoxStore(files.fileSystem, files.home, (line) => logged.push(line));
  // Closing waits for pending writes and gives up the lock; the new store then has to replay the
  // file, so the test compares what was written and not what the first box held in memory.
  const reopen = async (box: Box) => {
    await box.close();
    return storeOf().openBox(box.name);
  };

  beforeEach(() => {
    files = makeFiles();
    logged = [];
  });
  afterEach(() => files.dispose());

  it('appends one frame per change and replays the same content in key order', async () => {
    // The capital letter is deliberate input: boxFilesOf lowercases the name, so data() finds the
    // same file under queue.
    const box = await storeOf().openBox('Queue');
    await box.put('b', '{"n":1}');
    await box.put('a', '{"n":2}');
    await box.put('b', '{"n":3}');
    await box.delete('a');
    // Box.append returns before encoding when the key is absent, so the expected bytes hold five
    // frames for six calls.
    await box.delete('never-there');
    await box.put('c', '"é"');

    const expected = concatBytes([
      putFrame('b', '{"n":1}'),
      putFrame('a', '{"n":2}'),
      putFrame('b', '{"n":3}'),
    ]);
    const bytes = await files.fileSystem.readFile(data());
    expect(sameBytes(bytes, concatBytes([expected, deleteFrame('a'), putFrame('c', '"é"')]))).toBe(true);

    const again = await reopen(box);
    expect(contentOf(again)).toEqual([
      ['b', '{"n":3}'],
      ['c', '"é"'],
    ]);
    expect(logged).toEqual([]);
  });

  it('gives every caller that opens a box at once the same box, opened once', async () => {
    const lock = jest.spyOn(files.fileSystem, 'lock');
    const store = storeOf();
    // The names differ only in case and stand for one file, so the store has to treat them as one
    // box; otherwise the second opening would meet the first one's lock.
    const [first, second] = await Promise.all([
      store.openBox('offline_orders_queue'),
      store.openBox('OFFLINE_ORDERS_QUEUE'),
    ]);
    expect(first).toBe(second);
    expect(lock).toHaveBeenCalledTimes(1);
    await first.close();
    // Closing makes the store forget the box, so the same name now leads to a new opening.
    expect(await store.openBox('offline_orders_queue')).not.toBe(first);
  });

  it('keeps the key list taken before a change as it was', async () => {
    const box = await storeOf().openBox('queue');
    await box.put('b', '1');
    // This is the array BoxIndex caches. Adding a key drops the cache instead of changing the
    // array, so the next keys() call builds a new one.
    const before = box.keys();
    await box.put('a', '2');
    expect(before).toEqual(['b']);
    expect(box.keys()).toEqual(['a', 'b']);
  });

  it('serialises writes given at once, in the order given', async () => {
    const box = await storeOf().openBox('queue');
    // None of these is awaited before the next is given, so the order rests on the write turns
    // alone. The last value of k1 is v43 and of k0 is v49, since 43 % 7 is 1 and 49 % 7 is 0; k3
    // ends at v45 and is then deleted by the write queued last.
    const writes = Array.from({ length: 50 }, (_, i) => box.put(`k${i % 7}`, `v${i}`));
    writes.push(box.delete('k3'));
    await Promise.all(writes);
    const again = await reopen(box);
    expect(contentOf(again)).toEqual([
      ['k0', 'v49'],
      ['k1', 'v43'],
      ['k2', 'v44'],
      ['k4', 'v46'],
      ['k5', 'v47'],
      ['k6', 'v48'],
    ]);
  });

  it('reopens a box whose last frame was cut short with every earlier record, and writes on from there', async () => {
    const box = await storeOf().openBox('queue');
    for (const key of ['a', 'b', 'c']) await box.put(key, `{"key":"${key}"}`);
    await box.close();
    const whole = await files.fileSystem.readFile(data());
    // The cut falls inside the frame of c, so a and b are still whole.
    await files.fileSystem.writeFile(data(), whole.subarray(0, whole.length - 5));

    const recovered = await storeOf().openBox('queue');
    expect(logged).toEqual([RECOVERING]);
    expect(recovered.keys()).toEqual(['a', 'b']);
    await recovered.put('d', '{}');
    expect(contentOf(await reopen(recovered)).map(([key]) => key)).toEqual(['a', 'b', 'd']);
    // Still a single line: the first recovery cut the file back, so the frame of d follows b
    // directly and the second replay finds nothing to repair.
    expect(logged).toEqual([RECOVERING]);
  });

  it('loses the frame with one flipped byte and every frame after it, for good', async () => {
    const frames = Array.from({ length: 10 }, (_, i) => putFrame(`key-${i}`, `{"n":${i}}`));
    const bytes = concatBytes(frames);
    // The four whole frames of key-0 to key-3 come first, so this is offset 12 inside the frame of
    // key-4.
    const damagedAt = frames.slice(0, 4).reduce((sum, frame) => sum + frame.length, 0) + 12;
    bytes[damagedAt]! ^= 0x01;
    await files.fileSystem.ensureDirectory(files.home);
    await files.fileSystem.writeFile(data(), bytes);

    const box = await storeOf().openBox('queue');
    expect(logged).toEqual([RECOVERING]);
    expect(box.keys()).toEqual(['key-0', 'key-1', 'key-2', 'key-3']);
    // A new frame of the damaged one's length must not bring the frames behind it back.
    await box.put('key-X', '{"n":4}');
    // key-X and its value are as long as key-4 and its value. Had the file not been cut back, the
    // new frame would end exactly where key-5 begins, and replay would run on through key-9.
    const again = await reopen(box);
    expect(again.keys()).toEqual(['key-0', 'key-1', 'key-2', 'key-3', 'key-X']);
  });

  it('restores the compaction file when the data file is missing, and drops it when both exist', async () => {
    const { compaction } = boxFilesOf(files.home, 'queue');
    await files.fileSystem.ensureDirectory(files.home);
    // A compaction that stops in the middle of its swap can leave this state: the finished copy is
    // there, the data file is not.
    await files.fileSystem.writeFile(compaction, putFrame('kept', '1'));
    const restored = await storeOf().openBox('queue');
    expect(logged).toEqual([RESTORING]);
    expect(contentOf(restored)).toEqual([['kept', '1']]);

    // With a data file present the copy must lose, because a compaction that broke off while
    // copying may have left it incomplete.
    await files.fileSystem.writeFile(compaction, putFrame('stale', '2'));
    const again = await reopen(restored);
    expect(contentOf(again)).toEqual([['kept', '1']]);
    expect(await files.fileSystem.exists(compaction)).toBe(false);
    expect(logged).toEqual([RESTORING]);
  });

  it('rewrites the live frames byte for byte in file order, in 64,000-byte chunks', async () => {
    const chunks: number[] = [];
    const { compaction } = boxFilesOf(files.home, 'queue');
    // Records the size of each write to the compaction file only; the box's ordinary appends pass
    // through uncounted.
    const counting = overriding(files.fileSystem, {
      async openForWrite(path) {
        const file = await files.fileSystem.openForWrite(path);
        if (path !== compaction) return file;
        return {
          write: (bytes, at) => (chunks.push(bytes.length), file.write(bytes, at)),
          close: () => file.close(),
        };
      },
    });
    const box = await new BoxStore(counting, files.home).openBox('queue');
    const big = (n: number) => JSON.stringify({ n, pad: 'x'.repeat(9_000 + n) });
    for (let n = 0; n < 12; n++) await box.put(`big-${n}`, big(n));
    // Longer than two chunks, so this frame has to be split across chunk borders.
    await box.put('huge', 'y'.repeat(150_000));
    // The live frame of big-3 now stands behind huge, which makes file order differ from both key
    // order and the order of first insertion.
    await box.put('big-3', big(99));
    // Sixty puts replace counter 59 times; with the replaced big-3 that makes 60 stale frames, and
    // the box has not compacted yet.
    for (let n = 0; n < 60; n++) await box.put('counter', String(n));
    const stale = await files.fileSystem.readFile(data());

    // 61 replaced or removed entries among 14 live keys: this write compacts.
    await box.put('counter', 'last');
    const expected = concatBytes([
      ...[0, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11].map((n) => putFrame(`big-${n}`, big(n))),
      putFrame('huge', 'y'.repeat(150_000)),
      putFrame('big-3', big(99)),
      putFrame('counter', 'last'),
    ]);
    const compacted = await files.fileSystem.readFile(data());
    expect(compacted.length).toBeLessThan(stale.length);
    expect(sameBytes(compacted, expected)).toBe(true);
    // The live frames come to a little over 256,000 bytes, so four chunks are full and the fifth
    // takes the rest. Chunks ignore frame borders.
    expect(chunks).toEqual([64_000, 64_000, 64_000, 64_000, expected.length - 4 * 64_000]);

    // Checks that the box moved on to the renamed file and its new end: written at the old end,
    // this frame would lie beyond a gap and be lost at the next replay.
    await box.put('after', '{}');
    await box.close();
    const again = await storeOf().openBox('queue');
    expect(again.get('big-3')).toBe(big(99));
    expect(again.get('counter')).toBe('last');
    // The 14 keys that were live at the compaction, and the one written after it.
    expect(again.size).toBe(15);
  });

  it('fails a compaction over a data file shorter than its frames and leaves the file as it was', async () => {
    // Only the box sees reads cut to 40 bytes; the checks below read through files.fileSystem and
    // get the whole file.
    const cutFileSystem = overriding(files.fileSystem, {
      readFile: async (path) => (await files.fileSystem.readFile(path)).subarray(0, 40),
    });
    const box = await new BoxStore(cutFileSystem, files.home).openBox('queue');
    for (let n = 0; n < 100; n++) await box.put(`k${n}`, '{}');
    // Leaves 60 stale frames and 40 live keys, one removal short of a compaction, so deleting k60
    // sets it off.
    for (let n = 0; n < 60; n++) await box.delete(`k${n}`);
    const before = await files.fileSystem.readFile(data());

    // The delete rejects although its frame is written: append compacts only after the write. The
    // copy fails before the swap begins, so the data file is neither closed nor replaced and ends
    // with that frame.
    await expect(box.delete('k60')).rejects.toThrow('Could not compact box: Unexpected EOF.');
    const after = await files.fileSystem.readFile(data());
    expect(sameBytes(after, concatBytes([before, deleteFrame('k60')]))).toBe(true);
    expect(await files.fileSystem.exists(boxFilesOf(files.home, 'queue').compaction)).toBe(false);
  });

  it('fails to open a box holding a checksummed frame of an unknown key type, and can try again', async () => {
    // The body begins with key type 2, which is not a known one. Its checksum matches, so replay
    // cannot take the frame for damage and cut it away; the opening has to fail.
    const frame = sealedFrame([2, 1, 0x6b]);
    await files.fileSystem.ensureDirectory(files.home);
    await files.fileSystem.writeFile(data(), concatBytes([putFrame('a', '1'), frame]));
    const store = storeOf();
    await expect(store.openBox('queue')).rejects.toThrow(UNSUPPORTED_KEY_TYPE);
    // The same error again, and not a complaint that the box is already open, shows that a failed
    // opening keeps neither the lock nor the rejected promise.
    await expect(store.openBox('queue')).rejects.toThrow(UNSUPPORTED_KEY_TYPE);
  });

  it('refuses a second opening of a box by another store of this process', async () => {
    // The box is left open, so its lock is still held when the second store asks for it.
    await storeOf().openBox('queue');
    await expect(storeOf().openBox('queue')).rejects.toThrow('already open');
  });

  it.each(['../escape', 'a/b', '', 'with space'])('refuses the box name %p', async (name) => {
    // A bad name has to come back as a rejected promise; a throw from the call itself would end
    // the test before expect could see it.
    await expect(storeOf().openBox(name)).rejects.toThrow('Invalid box name');
  });
});

describe('BoxStore writes', () => {
  it('resolve only once the file system took the frame, one write at a time', async () => {
    const files = nodeTestFiles();
    const released: (() => void)[] = [];
    const started: number[] = [];
    const gated = overriding(files.fileSystem, {
      async openForWrite(path) {
        const file = await files.fileSystem.openForWrite(path);
        const gatedFile: WritableFile = {
          write: async (bytes, position) => {
            // Noted before the gate, so started also lists a write that has begun and not
            // finished.
            started.push(position);
            // Holds the write until the test calls the stored function, which lets the test decide
            // when the file system is done.
            await new Promise<void>((release) => released.push(release));
            await file.write(bytes, position);
          },
          close: () => file.close(),
        };
        return gatedFile;
      },
    });
    try {
      const box = await new BoxStore(gated, files.home).openBox('queue');
      let firstDone = false;
      const first = box.put('a', '{}').then(() => (firstDone = true));
      const second = box.put('b', '{}');
      // Lets all promise callbacks that are ready run first; a second write that did not wait its
      // turn would have shown up in started by then.
      await new Promise((resolve) => setImmediate(resolve));
      expect(started).toEqual([0]);
      expect(firstDone).toBe(false);

      released.shift()!();
      await first;
      await new Promise((resolve) => setImmediate(resolve));
      // The first frame is 18 bytes long, and the second starts where it ends. That position is
      // settled only when the first write has finished, which is why writes may not overlap.
      expect(started).toEqual([0, 18]);
      released.shift()!();
      await second;
      expect(box.keys()).toEqual(['a', 'b']);
    } finally {
      files.dispose();
    }
  });
});

describe('BoxStore lock', () => {
  let files: TestFiles;
  beforeEach(() => (files = nodeTestFiles()));
  afterEach(() => files.dispose());

  it('refuses a box whose lock a live process holds, and takes over the lock of a dead one', async () => {
    const { lock } = boxFilesOf(files.home, 'queue');
    // The parent process is certain to be running and is not this one, so its id stands for a live
    // foreign holder.
    writeFileSync(lock, String(process.ppid));
    await expect(new BoxStore(files.fileSystem, files.home).openBox('queue')).rejects.toThrow(
      `held by process ${process.ppid}`,
    );

    // An id that no running process has, so the lock counts as left behind and the opening may
    // replace it.
    writeFileSync(lock, '999999999');
    const box = await new BoxStore(files.fileSystem, files.home).openBox('queue');
    await box.put('a', '{}');
    await box.close();
    expect(await files.fileSystem.exists(lock)).toBe(false);
  });
});
