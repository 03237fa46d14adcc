import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

// Child processes start with plain node in tens of milliseconds, where a TypeScript loader would
// take half a second each: the modules they need are turned into CommonJS once.

const SOURCE_ROOT = resolve(__dirname, '../../../..');

function sourceFileOf(fromDirectory: string, specifier: string): string {
  const base = resolve(fromDirectory, specifier);
  const candidate = [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((path) => {
    try {
      readFileSync(path);
      return true;
    } catch {
      return false;
    }
  });
  if (!candidate) throw new Error(`Cannot find the module ${specifier} from ${fromDirectory}`);
  return candidate;
}

/** Writes `entry` and every module it reaches by a relative import under `outDirectory`; returns the entry's script. */
export function transpileForNode(entry: string, outDirectory: string): string {
  const done = new Set<string>();
  const pending = [resolve(entry)];
  for (let source = pending.pop(); source; source = pending.pop()) {
    if (done.has(source)) continue;
    done.add(source);
    const { outputText: transpiled } = ts.transpileModule(readFileSync(source, 'utf8'), {
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
      },
      fileName: source,
    });
    // The output mirrors the source tree, so an alias import becomes the same relative path in both.
    const outputText = transpiled.replace(/require\("@\/([^"]+)"\)/g, (_call, path: string) => {
      const specifier = relative(dirname(source), join(SOURCE_ROOT, path));
      return `require("${specifier.startsWith('.') ? specifier : `./${specifier}`}")`;
    });
    for (const [, specifier] of outputText.matchAll(/require\("(\.{1,2}\/[^"]+)"\)/g)) {
      pending.push(sourceFileOf(dirname(source), specifier!));
    }
    const target = join(outDirectory, relative(SOURCE_ROOT, source)).replace(/\.tsx?$/, '.js');
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, outputText);
  }
  return join(outDirectory, relative(SOURCE_ROOT, resolve(entry))).replace(/\.tsx?$/, '.js');
}
