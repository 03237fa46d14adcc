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

/** The device's file system and the directory where the app keeps its own files. */
export interface AppFiles {
  readonly fileSystem: FileSystem;
  readonly home: string;
}
