/*
 * Rebuilds the subset fonts in memory and compares them byte for byte with the stored files, then
 * checks that the glyph list really drives the size of the result.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { cutIconFont, ICON_FONTS, iconFontDir } from './iconFonts.js';

test('the icon fonts in the repository are the ones cut from the glyph tables', async () => {
  for (const font of ICON_FONTS) {
    const wanted = await cutIconFont(font.full, font.glyphs);
    const kept = readFileSync(join(iconFontDir, font.subset));
    assert.ok(
      kept.equals(wanted),
      `${font.subset} is stale: run npx tsx tools/art/iconFonts.ts after changing iconGlyphs.ts`,
    );
  }
});

test('a cut font is a small fraction of its set and changes with its glyphs', async () => {
  const [ionicons] = ICON_FONTS;
  const full = await cutIconFont(ionicons.full, ionicons.glyphs);
  // One glyph against the whole table: if the cut ignored its glyph argument, both results would
  // be equally long.
  const fewer = await cutIconFont(ionicons.full, { close: ionicons.glyphs.close });
  assert.ok(full.length < 20 * 1024, `${full.length} bytes`);
  assert.ok(fewer.length < full.length);
});
