/**
 * Cuts the app's icon fonts from the icon sets' full fonts: only the glyphs of
 * mobile/app/components/iconGlyphs.ts, so a first visit does not fetch (and the
 * offline shell does not keep) two fonts of thousands of glyphs for a few dozen.
 *
 *   npx tsx tools/art/iconFonts.ts
 *
 * Run it after adding a glyph to the tables; a test checks that the fonts in
 * the repository are what it makes.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import {
  IONICON_GLYPHS,
  MATERIAL_COMMUNITY_GLYPHS,
} from '../../mobile/app/components/iconGlyphs.js';
import { repoRoot } from './mapProjection.js';

const require = createRequire(import.meta.url);
const FONTS = 'build/vendor/react-native-vector-icons/Fonts';

export const ICON_FONTS = [
  { full: 'Ionicons.ttf', subset: 'ionicons-subset.ttf', glyphs: IONICON_GLYPHS },
  {
    full: 'MaterialCommunityIcons.ttf',
    subset: 'material-community-subset.ttf',
    glyphs: MATERIAL_COMMUNITY_GLYPHS,
  },
] as const;

export const iconFontDir = join(repoRoot, 'mobile', 'assets', 'fonts');

/** The subset of one set's font: its glyphs for the tables' code points, nothing else. */
export async function cutIconFont(full: string, glyphs: Record<string, number>): Promise<Buffer> {
  const fontFile = require.resolve(`@expo/vector-icons/${FONTS}/${full}`, {
    paths: [join(repoRoot, 'mobile')],
  });
  const text = [...new Set(Object.values(glyphs))]
    .sort((a, b) => a - b)
    .map((point) => String.fromCodePoint(point))
    .join('');
  return subsetFont(readFileSync(fontFile), text, { targetFormat: 'truetype' });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(iconFontDir, { recursive: true });
  for (const font of ICON_FONTS) {
    const body = await cutIconFont(font.full, font.glyphs);
    writeFileSync(join(iconFontDir, font.subset), body);
    console.log(
      `${(body.length / 1024).toFixed(1).padStart(6)} KB  ${font.subset} (${Object.keys(font.glyphs).length} glyphs of ${font.full})`,
    );
  }
}
