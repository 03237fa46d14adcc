import { Directory, File, FileMode, Paths } from 'expo-file-system';
import type { FileLock, FileSystem, WritableFile } from './fileSystem.types';

export type { FileLock, FileSystem, WritableFile } from './fileSystem.types';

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
