/*
 * Runs the file listing and the size totals against a small real folder tree, built once in the
 * temporary directory and removed at the end. The tests only read the tree, so they can share it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { filesOf, sizeOf } from './exportFiles';

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'export-files-'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  // A folder whose name passes the '.js' filter: only the isFile check keeps it out of the
  // results.
  mkdirSync(path.join(dir, 'assets/chunk.js'), { recursive: true });
  writeFileSync(path.join(dir, '_expo/static/js/web/index.js'), 'a'.repeat(300));
  writeFileSync(path.join(dir, '_expo/static/js/web/index.js.map'), '{}');
  writeFileSync(path.join(dir, 'assets/6e4355'), 'font');
  writeFileSync(path.join(dir, 'index.html'), '<html></html>');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Relative paths drop the random folder name, and sorting frees the expectations from the order in
 * which the directory is read.
 */
const names = (files: { file: string }[]) => files.map(({ file }) => path.relative(dir, file)).sort();

describe('filesOf', () => {
  it.each([
    [['.js'], ['_expo/static/js/web/index.js']],
    [
      ['.html', '.map'],
      ['_expo/static/js/web/index.js.map', 'index.html'],
    ],
    [
      undefined,
      ['_expo/static/js/web/index.js', '_expo/static/js/web/index.js.map', 'assets/6e4355', 'index.html'],
    ],
  ])('with %j finds the files, and no folder named like one', (extensions, expected) => {
    expect(names(filesOf(dir, extensions))).toEqual(expected);
  });

  it('finds nothing in a folder the export did not write', () => {
    expect(filesOf(path.join(dir, 'missing'))).toEqual([]);
  });
});

describe('sizeOf', () => {
  it('adds up the bytes and the gzipped bytes of each file', () => {
    // Each file is compressed by itself, at the level sizeOf uses; gzipping both together would
    // give another figure.
    const gzipped = gzipSync('a'.repeat(300), { level: 9 }).length + gzipSync('{}', { level: 9 }).length;
    expect(sizeOf(path.join(dir, '_expo'))).toEqual({ bytes: 302, gzip: gzipped });
  });
});
