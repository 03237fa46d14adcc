import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FileSystem } from '@/platform/fileSystem/fileSystem.types';
import { RecordFileSystem } from '@/platform/fileSystem/fileSystemRecords';
import { nodeFileSystem } from '@/core/storage/box/nodeFileSystem';
import { MemoryRecords } from './memoryRecords';

/** A file system and a fresh home directory on it. */
export interface TestFiles {
  readonly fileSystem: FileSystem;
  readonly home: string;
  dispose(): void;
}

export function nodeTestFiles(): TestFiles {
  const home = mkdtempSync(join(tmpdir(), 'box-test-'));
  return { fileSystem: nodeFileSystem, home, dispose: () => rmSync(home, { recursive: true, force: true }) };
}

let homes = 0;

/** The web build's file system over an in-memory record database. */
export function recordTestFiles(): TestFiles {
  const fileSystem = new RecordFileSystem(new MemoryRecords(), async () => ({
    release: async () => undefined,
  }));
  // Each its own home: the store allows one opening of a path per process.
  return { fileSystem, home: `documents-${++homes}`, dispose: () => undefined };
}

export const testFileSystems: readonly (readonly [string, () => TestFiles])[] = [
  ['node:fs', nodeTestFiles],
  ['the web record database', recordTestFiles],
];

/** `base` with some of its operations replaced. */
export function overriding(base: FileSystem, overrides: Partial<FileSystem>): FileSystem {
  return {
    ensureDirectory: (path) => base.ensureDirectory(path),
    exists: (path) => base.exists(path),
    readFile: (path) => base.readFile(path),
    writeFile: (path, bytes) => base.writeFile(path, bytes),
    openForWrite: (path) => base.openForWrite(path),
    rename: (from, to) => base.rename(from, to),
    delete: (path) => base.delete(path),
    lock: (path) => base.lock(path),
    ...overrides,
  };
}
