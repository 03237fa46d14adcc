import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';

/** Bundles the minimal page for the browser into `outDir`, minified React in production mode like the app's. */
export async function buildMinimalPage(outDir: string): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  copyFileSync(path.join(__dirname, 'minimal/index.html'), path.join(outDir, 'index.html'));
  await build({
    entryPoints: [path.join(__dirname, 'minimal/main.tsx')],
    outfile: path.join(outDir, 'main.js'),
    bundle: true,
    minify: true,
    platform: 'browser',
    format: 'iife',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
}
