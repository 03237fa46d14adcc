/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { appIconGlyphs } from '@/core/theme/icons/generated/appIconGlyphs';
import { APP_ICON_NAMES, SCREEN_ICONS } from './appIconNames';
import { FONT_FILE, GLYPHS_FILE, fullGlyphMap, glyphsFor, glyphsModule } from './iconFiles';
import { iconNamesInSource } from './iconNamesInSource';

const SOURCE_DIR = path.resolve(__dirname, '../../src');

/** Every icon name that the app's code names, with the place it is named. */
function namedIcons(): { name: string; at: string }[] {
  // The recursive listing gives paths relative to SOURCE_DIR, so each one is joined to it again
  // before reading. Tests are left out so that a name used only in a test does not count as drawn
  // by the app.
  return readdirSync(SOURCE_DIR, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.(test|d)\.tsx?$/.test(file))
    .flatMap((file) =>
      iconNamesInSource(file, readFileSync(path.join(SOURCE_DIR, file), 'utf8')).map(({ name, line }) => ({
        name,
        at: `src/${file}:${line}`,
      })),
    );
}

/** The code points that a TrueType font maps to glyphs, from the format 12 subtable of its cmap. */
function codePointsOf(font: Buffer): number[] {
  // A TrueType file holds its table count at byte 4 and 16-byte table records from byte 12, so the
  // third record starts at 12 + 16 * 2 = 44.
  const tables = Array.from({ length: font.readUInt16BE(4) }, (_, index) => 12 + 16 * index);
  const cmapRecord = tables.find((record) => font.toString('latin1', record, record + 4) === 'cmap');
  if (cmapRecord === undefined) throw new Error('The font has no cmap table');
  const cmap = font.readUInt32BE(cmapRecord + 8);
  // The offset field of each 8-byte subtable record counts from the start of cmap, not of the
  // file, which is why cmap is added below.
  const subtables = Array.from({ length: font.readUInt16BE(cmap + 2) }, (_, index) =>
    font.readUInt32BE(cmap + 8 + 8 * index),
  );
  const format12 = subtables
    .map((offset) => cmap + offset)
    .find((offset) => font.readUInt16BE(offset) === 12);
  if (format12 === undefined) throw new Error('The font has no format 12 cmap subtable');
  const points: number[] = [];
  // Groups are 12 bytes long and follow a 16-byte header. Both ends of a group are included: a
  // start of 65 and an end of 67 give three points.
  for (let group = 0; group < font.readUInt32BE(format12 + 12); group++) {
    const start = format12 + 16 + 12 * group;
    for (let point = font.readUInt32BE(start); point <= font.readUInt32BE(start + 4); point++)
      points.push(point);
  }
  return points;
}

describe("the app's icon set", () => {
  it('holds every icon that the code names', () => {
    // A template with substitutions comes back with its backticks, so it matches no key and fails
    // here.
    const outside = namedIcons().filter(({ name }) => !Object.hasOwn(appIconGlyphs, name));
    // A new icon goes into scripts/icons/appIconNames.ts, then `npx tsx scripts/icons/generateIcons.ts`.
    expect(outside.map(({ name, at }) => `${at} names "${name}", which the set lacks`)).toEqual([]);
  });

  it('lists no screen icon that the code no longer names', () => {
    const named = new Set(namedIcons().map(({ name }) => name));
    expect(SCREEN_ICONS.filter((name) => !named.has(name))).toEqual([]);
  });

  it('is the glyph map that the generator writes from the list', () => {
    // Compares the whole text, so editing the list without running the generator again fails.
    expect(readFileSync(GLYPHS_FILE, 'utf8')).toBe(glyphsModule(glyphsFor(APP_ICON_NAMES, fullGlyphMap())));
  });

  it('has a font that draws the glyphs of the map and no others', () => {
    // Sorts a copy by number, since the default sort compares as strings and would put 10 before
    // 9.
    const sorted = (points: number[]) => [...points].sort((a, b) => a - b);
    expect(sorted(codePointsOf(readFileSync(FONT_FILE)))).toEqual(sorted(Object.values(appIconGlyphs)));
  });

  it('cannot be cut with a name the full set lacks', () => {
    expect(() => glyphsFor(['cart', 'no-such-icon'], fullGlyphMap())).toThrow(
      'Not in Material Community Icons: no-such-icon',
    );
  });
});
