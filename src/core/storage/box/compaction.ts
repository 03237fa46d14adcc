import type { FileSystem } from '@/platform/fileSystem/fileSystem.types';
import type { BoxEntry } from './boxEntry';

const COMPACTION_CHUNK_BYTES = 64_000;
const UNEXPECTED_EOF = 'Could not compact box: Unexpected EOF.';

/** More than 60 frames that no longer count, and more than 15 % of the live keys (or no live key). */
export function needsCompaction(staleFrames: number, liveKeys: number): boolean {
  return staleFrames > 60 && (liveKeys === 0 || staleFrames / liveKeys > 0.15);
}

/**
 * Copies the frames of `entries` (in file order) byte for byte from the data file's bytes into a new
 * file at `target`, in chunks; returns the offset of each frame in the copy.
 */
export async function writeCompactedCopy(
  fileSystem: FileSystem,
  source: Uint8Array,
  entries: readonly BoxEntry[],
  target: string,
): Promise<number[]> {
  if (entries.some((entry) => entry.frameOffset + entry.frameLength > source.length)) {
    throw new Error(UNEXPECTED_EOF);
  }
  await fileSystem.writeFile(target, new Uint8Array(0));
  const file = await fileSystem.openForWrite(target);
  try {
    const chunk = new Uint8Array(COMPACTION_CHUNK_BYTES);
    const offsets: number[] = [];
    let filled = 0;
    let flushed = 0;
    for (const entry of entries) {
      offsets.push(flushed + filled);
      let from = entry.frameOffset;
      const to = from + entry.frameLength;
      while (from < to) {
        const take = Math.min(to - from, COMPACTION_CHUNK_BYTES - filled);
        chunk.set(source.subarray(from, from + take), filled);
        filled += take;
        from += take;
        if (filled === COMPACTION_CHUNK_BYTES) {
          await file.write(chunk, flushed);
          flushed += filled;
          filled = 0;
        }
      }
    }
    if (filled > 0) await file.write(chunk.subarray(0, filled), flushed);
    return offsets;
  } finally {
    await file.close();
  }
}
