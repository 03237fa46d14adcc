import { openSync, writeSync } from 'node:fs';
import { SeededRandom } from '@/core/network/offline/clientId';
import { BoxStore } from '@/core/storage/box/boxStore';
import { nodeFileSystem } from '@/core/storage/box/nodeFileSystem';
import { CRASH_BOX, valueOf, type CrashReport } from './crashWorkload';

// Run by the crash-safety test as `node crashChild.js <home> <key prefix> <seed> <report file>`: writes
// until killed, noting each step in the report file before going on. Unbuffered writes to a file
// survive the kill and never wait for the reader; stdout only says when writing starts.

async function run(home: string, prefix: string, seed: number, reportPath: string): Promise<void> {
  const reportFile = openSync(reportPath, 'a');
  const report = (line: CrashReport) => writeSync(reportFile, `${line}\n`);
  const random = new SeededRandom(seed);
  const box = await new BoxStore(nodeFileSystem, home, () => undefined).openBox(CRASH_BOX);
  writeSync(1, 'ready\n');
  for (let n = 0; ; n++) {
    const keys = box.keys();
    // Deletes win once the box holds about 40 records, so that it stays small and compacts often.
    if (keys.length > 0 && random.nextUint32() % 100 < (keys.length > 40 ? 70 : 30)) {
      const key = String(keys[random.nextUint32() % keys.length]);
      report(`begin delete ${key}`);
      await box.delete(key);
    } else {
      const key = `${prefix}-${n}`;
      report(`begin put ${key}`);
      await box.put(key, valueOf(key));
    }
    report('done');
  }
}

const [home, prefix, seed, reportPath] = process.argv.slice(2);
void run(home!, prefix!, Number(seed), reportPath!);
