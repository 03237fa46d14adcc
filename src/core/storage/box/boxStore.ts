import type { FileLock, FileSystem } from '@/platform/fileSystem/fileSystem.types';
import { Box } from './box';
import { boxFilesOf, type BoxFiles } from './boxFiles';
import { replay } from './replay';

export const RECOVERING = 'Recovering corrupted box.';
export const RESTORING = 'Restoring compacted file.';

// Lock files taken in this process, whichever store took them: a box is open at most once.
const lockedHere = new Set<string>();

/** The boxes of one home directory, each opened once however many callers ask for it at once. */
export class BoxStore {
  private readonly openings = new Map<string, Promise<Box>>();

  constructor(
    private readonly fileSystem: FileSystem,
    private readonly homeDirectory: string,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {}

  openBox(name: string): Promise<Box> {
    const boxName = name.toLowerCase();
    let opening = this.openings.get(boxName);
    if (!opening) {
      opening = this.open(boxName);
      this.openings.set(boxName, opening);
      // A failed opening may be tried again.
      opening.catch(() => this.openings.delete(boxName));
    }
    return opening;
  }

  private async open(boxName: string): Promise<Box> {
    const files = boxFilesOf(this.homeDirectory, boxName);
    await this.fileSystem.ensureDirectory(this.homeDirectory);
    const release = await this.takeLock(files.lock, boxName);
    try {
      await this.settleDataFile(files);
      const bytes = await this.fileSystem.readFile(files.data);
      const { index, validLength } = replay(bytes);
      if (validLength < bytes.length) {
        this.log(RECOVERING);
        await this.replaceDataFile(files, bytes.subarray(0, validLength));
      }
      const file = await this.fileSystem.openForWrite(files.data);
      return new Box(boxName, { fileSystem: this.fileSystem, files, file, index, end: validLength, release });
    } catch (error) {
      await release();
      throw error;
    }
  }

  /** Locks before touching any file, so a compaction in progress elsewhere is never disturbed. */
  private async takeLock(path: string, boxName: string): Promise<() => Promise<void>> {
    if (lockedHere.has(path)) throw new Error(`The box "${boxName}" is already open.`);
    lockedHere.add(path);
    let lock: FileLock;
    try {
      lock = await this.fileSystem.lock(path);
    } catch (error) {
      lockedHere.delete(path);
      throw error;
    }
    return async () => {
      this.openings.delete(boxName);
      lockedHere.delete(path);
      await lock.release();
    };
  }

  /**
   * A compaction stopped before its rename leaves a copy to drop; one stopped after the data file was
   * replaced away leaves the copy that takes its place.
   */
  private async settleDataFile(files: BoxFiles): Promise<void> {
    const { fileSystem } = this;
    if (await fileSystem.exists(files.data)) {
      await fileSystem.delete(files.compaction);
    } else if (await fileSystem.exists(files.compaction)) {
      this.log(RESTORING);
      await fileSystem.rename(files.compaction, files.data);
    } else {
      await fileSystem.writeFile(files.data, new Uint8Array(0));
    }
  }

  /** Cuts the damaged tail off through the compaction file, so that a crash meanwhile loses nothing. */
  private async replaceDataFile(files: BoxFiles, bytes: Uint8Array): Promise<void> {
    await this.fileSystem.writeFile(files.compaction, bytes);
    await this.fileSystem.rename(files.compaction, files.data);
  }
}
