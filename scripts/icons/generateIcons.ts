// Writes the app's icon font and glyph map from the list of icon names: `npx tsx scripts/icons/generateIcons.ts`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';
import { APP_ICON_NAMES } from './appIconNames';
import {
  FONT_FILE,
  FULL_FONT_FILE,
  GENERATED_DIR,
  GLYPHS_FILE,
  fullGlyphMap,
  glyphsFor,
  glyphsModule,
} from './iconFiles';

async function main(): Promise<void> {
  // Throws on a name the full set lacks, before anything is written.
  const glyphs = glyphsFor(APP_ICON_NAMES, fullGlyphMap());
  // The subsetter takes the characters to keep as text, so the code points are joined into one
  // string. Both files are written only after this succeeds, so a failed cut leaves the previous
  // pair in place.
  const font = await subsetFont(
    readFileSync(FULL_FONT_FILE),
    String.fromCodePoint(...Object.values(glyphs)),
    {
      targetFormat: 'truetype',
    },
  );
  mkdirSync(GENERATED_DIR, { recursive: true });
  writeFileSync(GLYPHS_FILE, glyphsModule(glyphs));
  writeFileSync(FONT_FILE, font);
  console.log(`${Object.keys(glyphs).length} icons written to ${GENERATED_DIR}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
