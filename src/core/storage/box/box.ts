import type { FileSystem, WritableFile } from '@/platform/fileSystem/fileSystem.types';
import { BoxEntry } from './boxEntry';
import type { BoxFiles } from './boxFiles';
import type { BoxIndex } from './boxIndex';
import { needsCompaction, writeCompactedCopy } from './compaction';
import { FrameEncoder } from './frameEncoder';
import type { BoxKey } from './frameFormat';
import { WriteTurns } from './writeTurns';

/** What an open box stands on; handed over by the store once the data file has been replayed. */
export interface OpenedBoxFile {
  readonly fileSystem: FileSystem;
  readonly files: BoxFiles;
  readonly file: WritableFile;
  readonly index: BoxIndex;
  /** Where the next frame goes: the end of the valid frames. */
  readonly end: number;
  /** Gives up the lock and lets the store open the box again. */
  readonly release: () => Promise<void>;
}

/**
 * An open box: text values under keys, kept in memory and appended to the data file frame by frame.
 * Writes run one at a time; each resolves once its frame has been handed to the file system.
 */
export class Box {
  private readonly turns = new WriteTurns();
  private readonly encoder = new FrameEncoder();
  private readonly index: BoxIndex;
  private file: WritableFile;
  private end: number;
  private closed = false;
  /** Set when the data file can no longer be trusted: every later write fails with it. */
  private failure: Error | undefined;

  constructor(
    readonly name: string,
    private readonly opened: OpenedBoxFile,
  ) {
    this.index = opened.index;
    this.file = opened.file;
    this.end = opened.end;
  }

  get size(): number {
    return this.index.size;
  }

  /** The keys in key order, as they stand now. */
  keys(): readonly BoxKey[] {
    return this.index.keys();
  }

  has(key: BoxKey): boolean {
    return this.index.get(key) !== undefined;
  }

  /** The value under `key`; fails with `UnreadableValueError` for a value that is not a text. */
  get(key: BoxKey): string | undefined {
    return this.index.get(key)?.value;
  }

  put(key: BoxKey, value: string): Promise<void> {
    return this.append(key, value);
  }

  /** Deleting a key that is not there writes nothing. */
  delete(key: BoxKey): Promise<void> {
    return this.append(key, undefined);
  }

  /** Waits for the pending writes, then closes the data file and gives up the lock. */
  async close(): Promise<void> {
    await this.turns.take();
    try {
      if (this.closed) return;
      this.closed = true;
      try {
        // After a failure the data file was already closed by the compaction that failed.
        if (!this.failure) await this.file.close();
      } finally {
        await this.opened.release();
      }
    } finally {
      this.turns.give();
    }
  }

  /** Appends a frame that stores `value`, or deletes the key when there is no value. */
  private async append(key: BoxKey, value: string | undefined): Promise<void> {
    const turn = this.turns.take();
    if (turn) await turn;
    try {
      this.checkWritable();
      if (value === undefined && !this.has(key)) return;
      const frame = value === undefined ? this.encoder.encodeDelete(key) : this.encoder.encodePut(key, value);
      await this.file.write(frame, this.end);
      if (value === undefined) this.index.remove(key);
      else this.index.set(key, BoxEntry.written(this.end, frame.length, value));
      this.end += frame.length;
      if (this.needsCompaction()) await this.compact();
    } finally {
      this.turns.give();
    }
  }

  private checkWritable(): void {
    if (this.closed) throw new Error(`The box "${this.name}" is closed.`);
    if (this.failure) throw this.failure;
  }

  private needsCompaction(): boolean {
    return needsCompaction(this.index.staleFrames, this.index.size);
  }

  private async compact(): Promise<void> {
    const { fileSystem, files } = this.opened;
    const entries = this.index.entriesInFileOrder();
    const source = await fileSystem.readFile(files.data);
    const offsets = await writeCompactedCopy(fileSystem, source, entries, files.compaction);
    try {
      await this.file.close();
      await fileSystem.rename(files.compaction, files.data);
      this.file = await fileSystem.openForWrite(files.data);
    } catch (error) {
      // The data file may be gone half way through the swap; the next opening restores it from the
      // compaction file, so nothing more may be written in this run.
      this.failure = error instanceof Error ? error : new Error(String(error));
      throw error;
    }
    let end = 0;
    entries.forEach((entry, i) => {
      entry.frameOffset = offsets[i]!;
      end += entry.frameLength;
    });
    this.end = end;
    this.index.staleFrames = 0;
  }
}
