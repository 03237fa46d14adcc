/*
 * Keeps the app's files in the browser as byte records of one IndexedDB object store, keyed by
 * path. The file system object turns reads, writes, renames and deletes into calls on the record
 * class, which opens the database on first use, shares that connection and runs each call in a
 * transaction of its own. Locks do not touch the database: they go through the browser's Web
 * Locks, named by path.
 */
import type { FileLock, FileSystem } from './fileSystem.types';
import { RecordFileSystem, type RecordStore } from './fileSystemRecords';

const DATABASE = 'brivanta-files';
const FILES = 'files';
const LOCK_WAIT_MS = 5_000;

/** The records in one object store of IndexedDB, which outlives a page reload. */
class IndexedDbRecords implements RecordStore {
  /**
   * The opening under way or done, shared so that calls made together open the database only once.
   */
  private database: Promise<IDBDatabase> | undefined;

  async get(key: string): Promise<Uint8Array | undefined> {
    return this.transact<Uint8Array | undefined>('readonly', (files) => files.get(key));
  }

  async has(key: string): Promise<boolean> {
    // Counting one key gives 0 or 1, so the bytes need not be read.
    return (await this.transact<number>('readonly', (files) => files.count(key))) > 0;
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    await this.transact('readwrite', (files) => files.put(bytes, key));
  }

  async delete(key: string): Promise<void> {
    await this.transact('readwrite', (files) => files.delete(key));
  }

  async move(from: string, to: string): Promise<void> {
    // Set inside the read's callback and looked at after the rejection: an abort made by the code
    // itself carries no error that would tell a missing source from another failure.
    let missing = false;
    try {
      await this.transact('readwrite', (files) => {
        const read = files.get(from);
        // The put and the delete are issued while the read's transaction is still active, so all
        // three commit together or not at all.
        read.onsuccess = () => {
          if (read.result === undefined) {
            missing = true;
            // Without the abort the transaction would commit with nothing done, and the move would
            // look successful.
            files.transaction.abort();
            return;
          }
          files.put(read.result, to);
          files.delete(from);
        };
        return read;
      });
    } catch (error) {
      throw missing ? new Error(`No such file: ${from}`) : error;
    }
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      // Runs when the database is first created. The store has no key path, which is why writes
      // pass the key beside the bytes.
      request.onupgradeneeded = () => request.result.createObjectStore(FILES);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened.'));
    }).catch((error: unknown) => {
      // Forgets a failed opening so that the next call tries again; the error still reaches the
      // callers that waited on this one.
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  /** Resolves with the request's result once the transaction has committed. */
  private async transact<T>(
    mode: IDBTransactionMode,
    work: (files: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      // Nothing may be awaited between creating the transaction and issuing its first request,
      // because IndexedDB commits a transaction that has no request pending.
      const transaction = database.transaction(FILES, mode);
      const request = work(transaction.objectStore(FILES));
      // A request can succeed and its transaction still fail to commit, so the result is given
      // only on completion.
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed.'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted.'));
    });
  }
}

/** A Web Lock keeps a second tab from writing the same box; a reloading page gets a moment to let go. */
async function lockAcrossTabs(path: string): Promise<FileLock> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return { release: async () => undefined };
  return new Promise<FileLock>((resolve, reject) => {
    // The signal limits only the wait, here 5,000 ms; once the lock is granted, the timeout no
    // longer affects it.
    locks
      .request(path, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        // The browser holds the lock for as long as this promise is pending, so releasing means
        // resolving it.
        return new Promise<void>((release) => resolve({ release: async () => release() }));
      })
      .catch(() => reject(new Error(`${path} is held by another tab.`)));
  });
}

export const platformFileSystem: FileSystem = new RecordFileSystem(new IndexedDbRecords(), lockAcrossTabs);

/** The browser has no documents directory: file paths are keys of the database. */
export function documentDirectory(): string {
  return 'documents';
}
