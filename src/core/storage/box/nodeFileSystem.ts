import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  unlinkSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import type { FileLock, FileSystem, WritableFile } from '@/platform/fileSystem/fileSystem.types';

// The box store over node:fs, for tests and the benchmark only: the app never imports this module.
// Calls are synchronous so that a resolved write has really reached the kernel.

class NodeWritableFile implements WritableFile {
  constructor(private readonly fd: number) {}

  async write(bytes: Uint8Array, position: number): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      done += writeSync(this.fd, bytes, done, bytes.length - done, position + done);
    }
  }

  async close(): Promise<void> {
    closeSync(this.fd);
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** A lock file that names its holder's process id; a holder that died leaves a lock anyone may take. */
function takeLock(path: string): FileLock {
  const pid = String(process.pid);
  try {
    writeFileSync(path, pid, { flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    const holder = Number.parseInt(readFileSync(path, 'utf8'), 10);
    if (Number.isInteger(holder) && holder !== process.pid && isAlive(holder)) {
      throw new Error(`${path} is held by process ${holder}.`);
    }
    writeFileSync(path, pid);
  }
  return {
    async release() {
      if (existsSync(path) && readFileSync(path, 'utf8') === pid) unlinkSync(path);
    },
  };
}

export const nodeFileSystem: FileSystem = {
  async ensureDirectory(path) {
    mkdirSync(path, { recursive: true });
  },
  async exists(path) {
    return existsSync(path);
  },
  async readFile(path) {
    // A plain view: slicing a Buffer costs more than slicing a Uint8Array.
    const buffer = readFileSync(path);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  },
  async writeFile(path, bytes) {
    writeFileSync(path, bytes);
  },
  async openForWrite(path) {
    return new NodeWritableFile(openSync(path, 'r+'));
  },
  async rename(from, to) {
    renameSync(from, to);
  },
  async delete(path) {
    rmSync(path, { force: true });
  },
  async lock(path) {
    return takeLock(path);
  },
};
