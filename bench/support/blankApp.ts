import { cpSync, symlinkSync } from 'node:fs';
import path from 'node:path';

export const PROJECT_DIR = path.resolve(__dirname, '../..');

/** A blank Expo app of the same SDK in `dir`, on the project's very node_modules so both use the same packages. */
export function blankApp(dir: string): string {
  cpSync(path.join(PROJECT_DIR, 'bench/support/blank-app'), dir, { recursive: true });
  symlinkSync(path.join(PROJECT_DIR, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}
