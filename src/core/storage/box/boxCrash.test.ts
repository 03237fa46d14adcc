/** @jest-environment node */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SeededRandom } from '@/core/network/offline/clientId';
import { BoxStore } from './boxStore';
import { nodeFileSystem } from './nodeFileSystem';
import { CRASH_BOX, valueOf } from '@/core/storage/box/testing/crashWorkload';
import { transpileForNode } from '@/core/storage/box/testing/transpileForNode';

// Children write to a box and are killed with SIGKILL at random moments; after each kill the box must
// hold every write that had resolved, and may differ from that only by the one write under way.

const KILLS = 200;
const LANES = 8;

interface Step {
  readonly kind: 'put' | 'delete';
  readonly key: string;
}

interface ChildRun {
  readonly resolved: readonly Step[];
  readonly underWay: Step | undefined;
  readonly signal: NodeJS.Signals | null;
  readonly errors: string;
}

let scripts: string;
let child: string;
beforeAll(() => {
  scripts = mkdtempSync(join(tmpdir(), 'box-crash-scripts-'));
  child = transpileForNode(join(__dirname, 'testing/crashChild.ts'), scripts);
});
afterAll(() => rmSync(scripts, { recursive: true, force: true }));

/** The steps a child noted before it died: those it finished, and the one it had begun. */
function readReport(path: string): Pick<ChildRun, 'resolved' | 'underWay'> {
  const resolved: Step[] = [];
  let underWay: Step | undefined;
  const lines = existsSync(path) ? readFileSync(path, 'utf8').split('\n') : [];
  for (const line of lines) {
    if (line === 'done') {
      resolved.push(underWay!);
      underWay = undefined;
    } else if (line.startsWith('begin ')) {
      const [, kind, key] = line.split(' ');
      underWay = { kind: kind as Step['kind'], key: key! };
    }
  }
  return { resolved, underWay };
}

/** Starts a child and kills it at a random moment of its first milliseconds of writing. */
function runUntilKilled(home: string, prefix: string, random: SeededRandom): Promise<ChildRun> {
  const reportPath = join(home, `${prefix}.report`);
  return new Promise((resolve, reject) => {
    const running = spawn(process.execPath, [child, home, prefix, String(random.nextUint32()), reportPath], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    running.stdout.once('data', () => setTimeout(() => running.kill('SIGKILL'), random.nextUint32() % 30));
    running.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    running.on('error', reject);
    running.on('close', (_code, signal) => resolve({ ...readReport(reportPath), signal, errors }));
  });
}

function apply(content: Map<string, string>, step: Step): void {
  if (step.kind === 'put') content.set(step.key, valueOf(step.key));
  else content.delete(step.key);
}

function sameContent(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  return a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);
}

async function runLane(lane: number, kills: number): Promise<void> {
  const home = mkdtempSync(join(tmpdir(), 'box-crash-'));
  const random = new SeededRandom(lane + 1);
  const expected = new Map<string, string>();
  try {
    for (let round = 0; round < kills; round++) {
      const run = await runUntilKilled(home, `lane${lane}.${round}`, random);
      expect({ signal: run.signal, errors: run.errors }).toEqual({ signal: 'SIGKILL', errors: '' });
      run.resolved.forEach((step) => apply(expected, step));

      const box = await new BoxStore(nodeFileSystem, home, () => undefined).openBox(CRASH_BOX);
      const content = new Map(box.keys().map((key) => [String(key), box.get(key)!]));
      await box.close();
      const withUnderWay = new Map(expected);
      if (run.underWay) apply(withUnderWay, run.underWay);
      const matches = [expected, withUnderWay].some((candidate) => sameContent(content, candidate));
      expect({ lane, round, matches }).toEqual({ lane, round, matches: true });
      // The under-way write counts from here on as the box has it.
      expected.clear();
      content.forEach((value, key) => expected.set(key, value));
    }
  } finally {
    rmSync(home, { recursive: true, force: true });
  }
}

it(`keeps every resolved write through ${KILLS} kills at random moments`, async () => {
  await Promise.all(Array.from({ length: LANES }, (_, lane) => runLane(lane, KILLS / LANES)));
}, 60_000);
