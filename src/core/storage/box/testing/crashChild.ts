import { writeSync } from 'node:fs';
import { BoxStore } from '../boxStore';
import { nodeFileSystem } from '../nodeFileSystem';
import { CRASH_BOX, valueOf, type CrashReport } from './crashWorkload';

// Run by the crash-safety test as `node crashChild.js <home> <key prefix> <seed>`: writes until killed,
// reporting each step on stdout before going on.

function report(line: CrashReport): void {
  writeSync(1, `${line}\n`);
}

async function run(home: string, prefix: string, seed: number): Promise<void> {
  let state = seed >>> 0 || 1;
  const next = () => (state = (Math.imul(state, 1664525) + 1013904223) >>> 0);
  const box = await new BoxStore(nodeFileSystem, home, () => undefined).openBox(CRASH_BOX);
  report('ready');
  for (let n = 0; ; n++) {
    const keys = box.keys();
    if (keys.length > 0 && next() % 2 === 0) {
      const key = String(keys[next() % keys.length]);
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

const [home, prefix, seed] = process.argv.slice(2);
void run(home!, prefix!, Number(seed));
