import type { BoxEntry } from './boxEntry';
import { compareKeys, type BoxKey } from './frameFormat';

/** The live entries of a box, its key order, and the count of frames that no longer count. */
export class BoxIndex {
  private readonly entries = new Map<BoxKey, BoxEntry>();
  private sortedKeys: readonly BoxKey[] | null = null;
  staleFrames = 0;

  get size(): number {
    return this.entries.size;
  }

  get(key: BoxKey): BoxEntry | undefined {
    return this.entries.get(key);
  }

  set(key: BoxKey, entry: BoxEntry): void {
    const sizeBefore = this.entries.size;
    this.entries.set(key, entry);
    if (this.entries.size === sizeBefore) this.staleFrames++;
    else this.sortedKeys = null;
  }

  remove(key: BoxKey): void {
    if (!this.entries.delete(key)) return;
    this.staleFrames++;
    this.sortedKeys = null;
  }

  /** A snapshot in key order: later changes of the box leave it as it is. */
  keys(): readonly BoxKey[] {
    this.sortedKeys ??= Array.from(this.entries.keys()).sort(compareKeys);
    return this.sortedKeys;
  }

  /** The live entries in the order in which their frames stand in the file. */
  entriesInFileOrder(): BoxEntry[] {
    return Array.from(this.entries.values()).sort((a, b) => a.frameOffset - b.frameOffset);
  }
}
