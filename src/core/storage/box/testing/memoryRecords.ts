/*
 * Keeps records by key and copies bytes on the way in and out, so a caller that later changes its
 * array leaves the stored record as it was.
 */
import type { RecordStore } from '@/platform/fileSystem/fileSystemRecords';

/** The browser's record database, kept in a map: for tests of the web file system. */
export class MemoryRecords implements RecordStore {
  readonly records = new Map<string, Uint8Array>();

  async get(key: string): Promise<Uint8Array | undefined> {
    return this.records.get(key)?.slice();
  }

  async has(key: string): Promise<boolean> {
    return this.records.has(key);
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    this.records.set(key, bytes.slice());
  }

  async delete(key: string): Promise<void> {
    this.records.delete(key);
  }

  async move(from: string, to: string): Promise<void> {
    const bytes = this.records.get(from);
    // An empty file still moves, since a zero-length array is truthy; only an absent key throws.
    if (!bytes) throw new Error(`No such file: ${from}`);
    this.records.set(to, bytes);
    this.records.delete(from);
  }
}
