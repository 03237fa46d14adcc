import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The files under `dir`, or those whose names end with one of `extensions`, with their sizes; none when an
 * export wrote no such folder (a blank app has no assets).
 */
export function filesOf(dir: string, extensions?: readonly string[]): { file: string; bytes: number }[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => extensions === undefined || extensions.some((extension) => file.endsWith(extension)))
    .map((file) => path.join(dir, file))
    .filter((file) => statSync(file).isFile())
    .map((file) => ({ file, bytes: statSync(file).size }));
}

/** The total size of those files as they are and each gzipped at the highest level. */
export function sizeOf(dir: string, extensions?: readonly string[]): { bytes: number; gzip: number } {
  let bytes = 0;
  let gzip = 0;
  for (const { file, bytes: size } of filesOf(dir, extensions)) {
    bytes += size;
    gzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { bytes, gzip };
}
