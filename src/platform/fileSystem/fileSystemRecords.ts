import type { FileLock, FileSystem, WritableFile } from './fileSystem.types';

/** A database of byte records under path keys, in which each call is one atomic transaction. */
export interface RecordStore {
  get(key: string): Promise<Uint8Array | undefined>;
  has(key: string): Promise<boolean>;
  put(key: string, bytes: Uint8Array): Promise<void>;
  delete(key: string): Promise<void>;
  /** Puts the record of `from` under `to` and deletes `from`, in one transaction. */
  move(from: string, to: string): Promise<void>;
}

// Records get copies of just their bytes: storing a view would store the whole buffer behind it.

/** An open file kept in memory and stored whole after every write. */
class RecordWritableFile implements WritableFile {
  private content: Uint8Array;
  private size: number;

  constructor(
    private readonly records: RecordStore,
    private readonly path: string,
    initial: Uint8Array,
  ) {
    this.content = new Uint8Array(Math.max(1024, initial.length * 2));
    this.content.set(initial);
    this.size = initial.length;
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    const end = position + bytes.length;
    if (end > this.content.length) {
      const grown = new Uint8Array(Math.max(end, this.content.length * 2));
      grown.set(this.content.subarray(0, this.size));
      this.content = grown;
    }
    this.content.set(bytes, position);
    const size = Math.max(this.size, end);
    await this.records.put(this.path, this.content.slice(0, size));
    this.size = size;
  }

  async close(): Promise<void> {}
}

/**
 * Files as records of a database, for the browser: there a file system is missing, while the
 * database survives a reload. Directories need no record of their own.
 */
export class RecordFileSystem implements FileSystem {
  constructor(
    private readonly records: RecordStore,
    readonly lock: (path: string) => Promise<FileLock>,
  ) {}

  async ensureDirectory(): Promise<void> {}

  exists(path: string): Promise<boolean> {
    return this.records.has(path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = await this.records.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.records.put(path, bytes.slice());
  }

  async openForWrite(path: string): Promise<WritableFile> {
    return new RecordWritableFile(this.records, path, await this.readFile(path));
  }

  rename(from: string, to: string): Promise<void> {
    return this.records.move(from, to);
  }

  delete(path: string): Promise<void> {
    return this.records.delete(path);
  }
}
