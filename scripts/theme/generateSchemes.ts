// Writes the app's colour schemes from the seed colour: `npx tsx scripts/theme/generateSchemes.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { schemesModule } from './seedSchemes';

const SCHEMES_FILE = path.resolve(__dirname, '../../src/core/theme/generated/schemes.ts');

mkdirSync(path.dirname(SCHEMES_FILE), { recursive: true });
writeFileSync(SCHEMES_FILE, schemesModule());
console.log(`Colour schemes written to ${SCHEMES_FILE}`);
