// The box store against the least work that makes and checks the same bytes, in one run:
//   put:    10,000 queue-sized records through Box.put, against framing them by hand and fs.writeSync;
//   replay: reopening that file, against reading it and checking every frame's CRC-32.
// Run: npx tsx bench/box/run.ts
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BoxStore } from '../../src/core/storage/box/boxStore';
import { crc32 } from '../../src/core/storage/box/crc32';
import { nodeFileSystem } from '../../src/core/storage/box/nodeFileSystem';

/**
 * Both sides of the bench must handle exactly this many records: each replay compares its own
 * count with it and throws on a mismatch.
 */
const RECORDS = 10_000;
const WARM_UP_ROUNDS = 3;
const ROUNDS = 9;
/**
 * The goals are only printed beside the ratios; missing one neither throws nor changes the exit
 * status.
 */
const PUT_GOAL = 1.5;
const REPLAY_GOAL = 1.3;

interface QueuedRecord {
  readonly key: string;
  readonly value: string;
}

/** Orders as the offline queue stores them: about 300 bytes of JSON under a client id. */
function makeRecords(): QueuedRecord[] {
  const records: QueuedRecord[] = [];
  let seed = 12345;
  // A fixed seed makes every run produce the same records. Math.imul keeps the low 32 bits of the
  // product, which a plain multiplication could round away beyond 2^53, and >>> 0 keeps the seed
  // unsigned, so the remainders taken from it below are never negative.
  const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0);
  for (let i = 0; i < RECORDS; i++) {
    // The index alone makes keys distinct: 0 gives 1760000000000000 and 1 gives 1760000000001000.
    // These stay below 2^53, so the sums are exact. The replay check counts on distinct keys,
    // since it expects one entry per record.
    const key = `mobile-${1760000000000000 + i * 1000}-${next()}`;
    const items = Array.from({ length: 3 }, (_, n) => ({
      menuItemId: `item-${(next() % 9000) + 1000}-${n}`,
      quantity: (next() % 4) + 1,
    }));
    const order = {
      siteId: 'site-8f3a2c1e-5d7b-4e9f-a1c3-2b4d6e8f0a1c',
      tableId: `table-${next() % 40}`,
      type: 'DINE_IN',
      items,
      note: 'Sans oignons, sauce à part',
      clientOrderId: key,
    };
    records.push({ key, value: JSON.stringify(order) });
  }
  return records;
}

/**
 * Times only the puts, each awaited before the next starts; opening and closing the box stay
 * outside the clock, as opening and closing the file do in putRaw.
 */
async function putThroughStore(directory: string, records: readonly QueuedRecord[]): Promise<number> {
  const box = await new BoxStore(nodeFileSystem, directory, () => undefined).openBox('bench');
  const started = performance.now();
  for (const { key, value } of records) await box.put(key, value);
  const elapsed = performance.now() - started;
  await box.close();
  return elapsed;
}

/** Frames built by hand into one reused buffer, each written with one fs.writeSync. */
function putRaw(path: string, records: readonly QueuedRecord[]): number {
  const encoder = new TextEncoder();
  // One 64 KiB buffer serves every record. encodeInto stops without an error when its target is
  // full, so a whole frame has to fit: 11 bytes of header fields, the key, the value and 4 bytes
  // of checksum.
  const buffer = new Uint8Array(1 << 16);
  const view = new DataView(buffer.buffer);
  const fd = openSync(path, 'w');
  const started = performance.now();
  let position = 0;
  for (const { key, value } of records) {
    buffer[4] = 1;
    // The text is encoded straight into its place and its byte length filled in afterwards. String
    // length would not do, because the "à" in the note takes two bytes in UTF-8. The key's length
    // goes into a single byte, so a key may take at most 255 bytes.
    const keyLength = encoder.encodeInto(key, buffer.subarray(6)).written;
    buffer[5] = keyLength;
    buffer[6 + keyLength] = 4;
    const valueLength = encoder.encodeInto(value, buffer.subarray(11 + keyLength)).written;
    view.setUint32(7 + keyLength, valueLength, true);
    const bodyEnd = 11 + keyLength + valueLength;
    // The frame length counts itself and the checksum: a 34-byte key and a 300-byte value give
    // bodyEnd 345 and a length of 349. It has to be written before the next line, because the CRC
    // covers the frame from byte 0.
    view.setUint32(0, bodyEnd + 4, true);
    view.setUint32(bodyEnd, crc32(buffer, 0, bodyEnd), true);
    position += writeSync(fd, buffer, 0, bodyEnd + 4, position);
  }
  const elapsed = performance.now() - started;
  closeSync(fd);
  return elapsed;
}

/**
 * Opening the box is the whole timed work here. The size is checked after the clock stops, so a
 * replay that lost records fails instead of looking fast.
 */
async function replayThroughStore(directory: string): Promise<number> {
  const store = new BoxStore(nodeFileSystem, directory, () => undefined);
  const started = performance.now();
  const box = await store.openBox('bench');
  const elapsed = performance.now() - started;
  if (box.size !== RECORDS) throw new Error(`The store replayed ${box.size} records`);
  await box.close();
  return elapsed;
}

/** Reads the file and checks each frame's length and CRC-32. */
function replayRaw(path: string): number {
  const started = performance.now();
  const bytes = readFileSync(path);
  // A Node Buffer can be a window into a larger ArrayBuffer, so the view has to start at its
  // byteOffset; without it the lengths could be read from unrelated memory.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let frames = 0;
  for (let at = 0; at < bytes.length; frames++) {
    const length = view.getUint32(at, true);
    // The checksum is the frame's last four bytes and covers everything before them. For a frame
    // of 349 bytes at 0, bytes 0 to 344 are summed and compared with the number stored at 345.
    if (crc32(bytes, at, at + length - 4) !== view.getUint32(at + length - 4, true))
      throw new Error('Bad CRC');
    at += length;
  }
  const elapsed = performance.now() - started;
  if (frames !== RECORDS) throw new Error(`Read ${frames} frames`);
  return elapsed;
}

/**
 * Sorts a copy, numerically, because the default sort compares numbers as text. Nine values give
 * index 4, the true middle; an even count would give the upper of the two middle values. The list
 * must not be empty.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  const records = makeRecords();
  const root = mkdtempSync(join(tmpdir(), 'box-bench-'));
  const storeDirectory = join(root, 'store');
  const storeFile = join(storeDirectory, 'bench.box');
  const rawFile = join(root, 'raw.box');
  const times = {
    storePut: [] as number[],
    rawPut: [] as number[],
    storeReplay: [] as number[],
    rawReplay: [] as number[],
  };
  try {
    for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
      // Both files go before each round, so the comparison below sees this round's records alone.
      // With force, the first round passes although nothing exists yet.
      rmSync(storeDirectory, { recursive: true, force: true });
      rmSync(rawFile, { force: true });
      // Alternate who goes first, so that neither always meets a page cache the other just churned.
      let storePut: number;
      let rawPut: number;
      if (round % 2 === 0) {
        storePut = await putThroughStore(storeDirectory, records);
        rawPut = putRaw(rawFile, records);
      } else {
        rawPut = putRaw(rawFile, records);
        storePut = await putThroughStore(storeDirectory, records);
      }
      // The ratio means something only if both sides did the same work, so the files must match
      // byte for byte. This makes putRaw's layout depend on the store's: a change to the store's
      // format has to be repeated there.
      if (!readFileSync(storeFile).equals(readFileSync(rawFile))) throw new Error('The two files differ');
      const storeReplay = await replayThroughStore(storeDirectory);
      const rawReplay = replayRaw(rawFile);
      // Warm-up rounds do everything, checks included, and only their times are dropped: of rounds
      // 0 to 11, the times of 3 to 11 are kept.
      if (round < WARM_UP_ROUNDS) continue;
      times.storePut.push(storePut);
      times.rawPut.push(rawPut);
      times.storeReplay.push(storeReplay);
      times.rawReplay.push(rawReplay);
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }

  // Divides the two medians rather than taking the median of each round's ratio: 30 ms against 24
  // ms prints 1.25.
  const put = median(times.storePut) / median(times.rawPut);
  const replay = median(times.storeReplay) / median(times.rawReplay);
  const ms = (values: number[]) => `${median(values).toFixed(1)} ms`;
  console.log(`${RECORDS} records, median of ${ROUNDS} rounds after ${WARM_UP_ROUNDS} warm-up rounds`);
  console.log(
    `put:    store ${ms(times.storePut)}, raw ${ms(times.rawPut)}, ratio ${put.toFixed(2)} (goal <= ${PUT_GOAL})`,
  );
  console.log(
    `replay: store ${ms(times.storeReplay)}, raw ${ms(times.rawReplay)}, ratio ${replay.toFixed(2)} (goal <= ${REPLAY_GOAL})`,
  );
}

void main();
