// Builds the web bundle of the app and of a blank app of the same Expo SDK, and compares their sizes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(__dirname, '../..');

function exportWeb(projectDir: string, outDir: string): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
}

function scripts(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => path.join(dir, file))
    .filter((file) => statSync(file).isFile());
}

function sizes(dir: string): { minified: number; gzip: number } {
  let minified = 0;
  let gzip = 0;
  for (const file of scripts(dir)) {
    const bytes = readFileSync(file);
    minified += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { minified, gzip };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const work = mkdtempSync(path.join(os.tmpdir(), 'bundle-bench-'));
try {
  // The blank app borrows the project's node_modules so both use the very same packages.
  const blank = path.join(work, 'blank-app');
  execFileSync('cp', ['-r', path.join(__dirname, 'blank-app'), blank]);
  symlinkSync(path.join(root, 'node_modules'), path.join(blank, 'node_modules'));
  exportWeb(root, path.join(work, 'app-out'));
  exportWeb(blank, path.join(work, 'blank-out'));
  const app = sizes(path.join(work, 'app-out'));
  const base = sizes(path.join(work, 'blank-out'));
  console.log(`app:   ${kib(app.minified)} minified, ${kib(app.gzip)} gzip`);
  console.log(`blank: ${kib(base.minified)} minified, ${kib(base.gzip)} gzip`);
  console.log(
    `ratio app/blank: ${(app.minified / base.minified).toFixed(2)}x minified, ${(app.gzip / base.gzip).toFixed(2)}x gzip`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
