/** @jest-environment node */
import { boxFilesOf } from './boxFiles';
import { BoxStore, RECOVERING } from './boxStore';
import type { BoxKey } from './frameFormat';
import { recordTestFiles, type TestFiles } from '@/core/storage/box/testing/fileSystems';
import { SeededRandom } from '@/core/network/offline/clientId';

// Thousands of damaged copies of real box files, made reproducibly: each must open, keep exactly the
// frames before its first damaged byte, and be cut back to them.

const CASES_PER_FILE = 1_000;

type Content = ReadonlyMap<BoxKey, string>;

interface RealFile {
  readonly bytes: Uint8Array;
  /** Where each frame ends, and the box's content once that frame is applied. */
  readonly frames: readonly { readonly end: number; readonly content: Content }[];
}

let files: TestFiles;
beforeAll(() => (files = recordTestFiles()));
afterAll(() => files.dispose());

/**
 * Runs 40 random puts and deletes through a real box and notes the file length after each. That
 * length is the end of the operation's frame only because each operation appends exactly one:
 * deletes are drawn just for keys that are present, and a compaction would move the frames already
 * noted.
 */
async function writeRealFile(name: string, random: SeededRandom, valueBytes: number): Promise<RealFile> {
  const box = await new BoxStore(files.fileSystem, files.home).openBox(name);
  const content = new Map<BoxKey, string>();
  const frames: { end: number; content: Content }[] = [];
  let end = 0;
  for (let op = 0; op < 40; op++) {
    // The array is built on every pass, so one random number is drawn here whichever key is
    // picked. The third key contains op and is new each time; the first two come back, which gives
    // replacements and deletes.
    const key = ['a', 'clé', `mobile-${1_760_000_000_000_000 + op}-${random.nextUint32()}`][op % 3]!;
    if (content.has(key) && random.nextUint32() % 4 === 0) {
      await box.delete(key);
      content.delete(key);
    } else {
      // valueBytes bounds the count of é, and each takes two bytes in UTF-8: 40 allows up to 39 of
      // them, 78 bytes.
      const value = JSON.stringify({ op, text: 'é'.repeat(random.nextUint32() % valueBytes) });
      await box.put(key, value);
      content.set(key, value);
    }
    end = (await files.fileSystem.readFile(boxFilesOf(files.home, name).data)).length;
    frames.push({ end, content: new Map(content) });
  }
  await box.close();
  return { bytes: await files.fileSystem.readFile(boxFilesOf(files.home, name).data), frames };
}

function sameContent(a: Content, b: Content): boolean {
  return a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);
}

interface Damage {
  readonly bytes: Uint8Array;
  /** The first byte that differs from the real file, or the new end of a shorter file. */
  readonly firstDamaged: number;
}

/**
 * Cuts the copy short (kind 0), flips one to three bytes (1), overwrites one key type (2), or cuts
 * and then flips (3), while firstDamaged keeps the lowest position touched.
 */
function damage(original: Uint8Array, frameStarts: readonly number[], random: SeededRandom): Damage {
  const pick = (n: number) => random.nextUint32() % n;
  let bytes = original.slice();
  let firstDamaged = bytes.length;
  const flip = (at: number, to: number) => {
    if (to === bytes[at]) return;
    bytes[at] = to;
    firstDamaged = Math.min(firstDamaged, at);
  };
  const kind = pick(4);
  if (kind === 0 || kind === 3) {
    // Less than the full length, so at least one byte goes; 0 leaves an empty file.
    const length = pick(bytes.length);
    bytes = bytes.subarray(0, length);
    firstDamaged = length;
  }
  if (kind === 1 || kind === 3) {
    for (let n = 1 + pick(3); n > 0; n--) {
      // For an empty file the 1 avoids a remainder by zero, which is NaN; the position 0 it yields
      // is then skipped by the length check.
      const at = pick(bytes.length || 1);
      if (at < bytes.length) flip(at, bytes[at]! ^ (1 + pick(255)));
    }
  }
  // An unknown key type behind a matching checksum makes the opening fail; here the box must open
  // and be cut back instead.
  if (kind === 2) {
    // The key type byte: a value other than 0 and 1 that the checksum no longer matches.
    flip(frameStarts[pick(frameStarts.length)]! + 4, 2 + pick(254));
  }
  return { bytes, firstDamaged };
}

describe.each([
  ['short records', 40],
  ['records of several hundred bytes', 400],
])('opening damaged box files of %s', (_kind, valueBytes) => {
  it(`never fails and keeps every frame before the damage (${CASES_PER_FILE} files)`, async () => {
    const random = new SeededRandom(valueBytes);
    const boxName = `fuzz_${valueBytes}`;
    const real = await writeRealFile(boxName, random, valueBytes);
    const frameStarts = [0, ...real.frames.slice(0, -1).map((frame) => frame.end)];
    const dataPath = boxFilesOf(files.home, boxName).data;

    const mismatches: string[] = [];
    for (let n = 0; n < CASES_PER_FILE; n++) {
      const { bytes, firstDamaged } = damage(real.bytes, frameStarts, random);
      await files.fileSystem.writeFile(dataPath, bytes);
      // With frames ending at 50, 100 and 150 and damage from byte 100, the second is the last
      // kept, as byte 100 already belongs to the third. Damage inside the first frame leaves none,
      // hence the empty map and the end 0 below.
      const kept = real.frames.filter((frame) => frame.end <= firstDamaged).at(-1);
      const keptEnd = kept?.end ?? 0;
      const logged: string[] = [];
      const context = `case ${n} (${bytes.length} bytes, damaged from ${firstDamaged})`;
      try {
        const box = await new BoxStore(files.fileSystem, files.home, (line) => logged.push(line)).openBox(
          boxName,
        );
        const content = new Map(box.keys().map((key) => [key, box.get(key)!]));
        await box.close();
        const length = (await files.fileSystem.readFile(dataPath)).length;
        if (!sameContent(content, kept?.content ?? new Map())) mismatches.push(`${context}: other content`);
        // A file cut exactly at a frame's end holds nothing to drop, so it must open without a log
        // line.
        const expectedLog = bytes.length > keptEnd ? RECOVERING : '';
        if (logged.join() !== expectedLog) mismatches.push(`${context}: logged "${logged.join()}"`);
        if (length !== keptEnd) mismatches.push(`${context}: ${length} bytes kept instead of ${keptEnd}`);
      } catch (error) {
        mismatches.push(`${context}: ${String(error)}`);
      }
    }
    expect(mismatches).toEqual([]);
  });
});
