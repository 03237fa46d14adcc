import { Directory, File, FileMode, Paths } from 'expo-file-system';

/** An open file that takes writes at given offsets. */
export interface WritableFile {
  /** Resolves once the bytes are handed to the file system; the caller may then reuse `bytes`. */
  write(bytes: Uint8Array, position: number): Promise<void>;
  close(): Promise<void>;
}

/** Held until released; keeps other processes (or tabs) from opening the same box. */
export interface FileLock {
  release(): Promise<void>;
}

/** What the box store needs from the device's files. Paths are absolute (a URI on the device). */
export interface FileSystem {
  ensureDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file with exactly `bytes`. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Opens an existing file for writing without changing its content. */
  openForWrite(path: string): Promise<WritableFile>;
  /** Replaces `to` by `from`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; nothing happens when it is missing. */
  delete(path: string): Promise<void>;
  /** Takes the lock file at `path` (created when missing), or fails when someone else holds it. */
  lock(path: string): Promise<FileLock>;
}

class DeviceWritableFile implements WritableFile {
  constructor(private readonly handle: ReturnType<File['open']>) {}

  async write(bytes: Uint8Array, position: number): Promise<void> {
    this.handle.offset = position;
    this.handle.writeBytes(bytes);
  }

  async close(): Promise<void> {
    this.handle.close();
  }
}

// expo-file-system offers no advisory lock; an app runs in one process, and the store keeps one
// opening per box inside it, so the lock file only has to exist.
const deviceLock: FileLock = { release: async () => undefined };

export const platformFileSystem: FileSystem = {
  async ensureDirectory(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  async exists(path) {
    return new File(path).exists;
  },
  async readFile(path) {
    return new File(path).bytes();
  },
  async writeFile(path, bytes) {
    new File(path).write(bytes);
  },
  async openForWrite(path) {
    return new DeviceWritableFile(new File(path).open(FileMode.ReadWrite));
  },
  async rename(from, to) {
    new File(from).moveSync(new File(to), { overwrite: true });
  },
  async delete(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async lock(path) {
    const file = new File(path);
    if (!file.exists) file.create();
    return deviceLock;
  },
};

/** Where the box store keeps its files: the app's documents directory. */
export function documentDirectory(): string {
  return Paths.document.uri;
}
