/**
 * Drawn head-and-shoulders portraits of the city's guides, in the pen-and-wash
 * style of the other pictures. The back end serves them as the guides' photos.
 *
 *   npx tsx tools/art/portraits.ts      writes server/content/guides/*.jpg
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Colors as C } from './lib/palette.js';
import { writeJpeg } from './lib/render.js';
import { defs, Sketch, svgDoc } from './lib/sketch.js';
import { repoRoot } from './mapProjection.js';

/**
 * The shape of one sitter. hairStyle picks one of four drawings, and scarf is both a switch and a
 * colour: leaving it out means no scarf is drawn.
 */
export interface PortraitSpec {
  file: string;
  seed: string;
  skin: string;
  hair: string;
  hairStyle: 'short' | 'long' | 'bun' | 'curly';
  coat: string;
  backdrop: string;
  beard?: boolean;
  glasses?: boolean;
  scarf?: string;
}

/**
 * Each file name becomes its own output path, so two entries sharing one would leave only the
 * later picture.
 */
export const PORTRAITS: readonly PortraitSpec[] = [
  {
    file: 'mira-dolenc.jpg',
    seed: 'mira',
    skin: '#E9BC92',
    hair: '#5A341C',
    hairStyle: 'long',
    coat: C.terracotta,
    backdrop: C.sage,
    scarf: C.mustard,
  },
  {
    file: 'tomas-reven.jpg',
    seed: 'tomas',
    skin: '#D9A478',
    hair: '#3B2A20',
    hairStyle: 'short',
    coat: '#5B6B8C',
    backdrop: C.dusk,
    beard: true,
  },
  {
    file: 'anja-kovir.jpg',
    seed: 'anja',
    skin: '#F0C9A4',
    hair: '#B5702F',
    hairStyle: 'bun',
    coat: C.forest,
    backdrop: C.water,
    glasses: true,
  },
  {
    file: 'luka-brenn.jpg',
    seed: 'luka',
    skin: '#C98E62',
    hair: '#2B1C14',
    hairStyle: 'curly',
    coat: C.ochre,
    backdrop: C.terracotta,
  },
  {
    file: 'sara-petrin.jpg',
    seed: 'sara',
    skin: '#E3B08A',
    hair: '#8C8C8C',
    hairStyle: 'short',
    coat: C.red,
    backdrop: C.stone,
    glasses: true,
    scarf: C.cream,
  },
];

/**
 * Used for both width and height. Horizontal positions hang off the centre, 160, but heights are
 * mostly plain numbers for a 320-high sheet, so a new size would not rescale the figure.
 */
const SIZE = 320;

/**
 * Builds the picture by appending markup from back to front, because later SVG elements cover
 * earlier ones. Moving a block therefore changes what hides what, not just the order of the code.
 */
export function portraitSvg(p: PortraitSpec): string {
  const sk = new Sketch(p.seed);
  const ink = { stroke: C.ink, width: 3 };
  const cx = SIZE / 2;
  let out = `<rect width="${SIZE}" height="${SIZE}" fill="${p.backdrop}"/>`;
  out += sk.circle(cx, 150, 128, { fill: C.cream, opacity: 0.35 }, 0.03);

  // Hair that falls behind the shoulders comes first.
  if (p.hairStyle === 'long') {
    // The coat is painted next and starts near y 230, so it hides the lower ends of this hair,
    // which reach 250. The front of the same style is drawn later, over the face.
    out += sk.shape(
      [
        [cx - 62, 120],
        [cx - 70, 230],
        [cx - 30, 250],
        [cx + 30, 250],
        [cx + 70, 230],
        [cx + 62, 120],
      ],
      { ...ink, fill: p.hair },
      1.4,
    );
  }

  // Shoulders and coat.
  out += sk.shape(
    [
      [cx - 135, SIZE + 6],
      [cx - 120, 262],
      [cx - 70, 232],
      [cx, 226],
      [cx + 70, 232],
      [cx + 120, 262],
      [cx + 135, SIZE + 6],
    ],
    { ...ink, fill: p.coat },
    1.2,
  );
  // Collar lines.
  out += sk.line(
    [
      [cx - 40, 236],
      [cx, 280],
      [cx + 40, 236],
    ],
    { stroke: C.ink, width: 2.4 },
    0.6,
  );
  // Neck.
  out += sk.shape(
    [
      [cx - 22, 195],
      [cx - 24, 244],
      [cx, 262],
      [cx + 24, 244],
      [cx + 22, 195],
    ],
    { ...ink, fill: p.skin },
    0.6,
  );
  // Comes after the coat, collar and neck so that it lies over them, with one end hanging down to
  // y 300.
  if (p.scarf) {
    out += sk.shape(
      [
        [cx - 46, 232],
        [cx - 10, 256],
        [cx + 46, 232],
        [cx + 40, 250],
        [cx + 6, 300],
        [cx - 12, 296],
        [cx - 8, 262],
        [cx - 44, 248],
      ],
      { ...ink, fill: p.scarf },
      0.8,
    );
  }

  // Head.
  out += sk.ellipse(cx, 140, 54, 66, { ...ink, fill: p.skin }, 0.025);
  // Ears.
  out += sk.ellipse(cx - 54, 146, 9, 14, { ...ink, fill: p.skin }, 0.05);
  // The ears are centred 54 from the middle, which is the head's own half-width, so half of each
  // overlaps the face. The hair follows and may cover them.
  out += sk.ellipse(cx + 54, 146, 9, 14, { ...ink, fill: p.skin }, 0.05);

  // Hair on top.
  if (p.hairStyle === 'short') {
    // The points run over the crown from left to right, then back along the hairline. The crown is
    // at y 72, just above the head's top at 140 - 66 = 74, and the hairline near 100 leaves the
    // forehead bare.
    out += sk.shape(
      [
        [cx - 56, 136],
        [cx - 54, 96],
        [cx - 20, 72],
        [cx + 24, 72],
        [cx + 54, 96],
        [cx + 56, 136],
        [cx + 44, 108],
        [cx + 10, 96],
        [cx - 30, 100],
        [cx - 46, 112],
      ],
      { ...ink, fill: p.hair },
      1,
    );
  } else if (p.hairStyle === 'long') {
    // The sides come down to y 160, overlapping the back hair that starts at 120, so the two
    // pieces read as one.
    out += sk.shape(
      [
        [cx - 58, 160],
        [cx - 58, 100],
        [cx - 24, 70],
        [cx + 24, 70],
        [cx + 58, 100],
        [cx + 58, 160],
        [cx + 44, 112],
        [cx + 4, 96],
        [cx - 40, 108],
      ],
      { ...ink, fill: p.hair },
      1,
    );
  } else if (p.hairStyle === 'bun') {
    // The bun spans about y 42 to 94 and goes first, so the cap of hair, whose top is at 76,
    // covers its lower part.
    out += sk.circle(cx, 68, 26, { ...ink, fill: p.hair }, 0.06);
    out += sk.shape(
      [
        [cx - 56, 140],
        [cx - 52, 98],
        [cx - 18, 76],
        [cx + 18, 76],
        [cx + 52, 98],
        [cx + 56, 140],
        [cx + 40, 104],
        [cx - 40, 104],
      ],
      { ...ink, fill: p.hair },
      1,
    );
  } else {
    // Any style not matched above gets curls: 11 circles along a half ellipse. Dividing by 10
    // includes both ends. As y grows downwards, angles from pi to 2 pi pass over the head: i = 0
    // gives (cx - 50, 118), i = 5 gives (cx, 72).
    for (let i = 0; i < 11; i++) {
      const a = Math.PI + (i / 10) * Math.PI;
      out += sk.circle(
        cx + Math.cos(a) * 50,
        118 + Math.sin(a) * 46,
        17,
        { ...ink, fill: p.hair },
        0.08,
      );
    }
  }

  // Eyes, brows, nose, mouth.
  for (const side of [-1, 1]) {
    out += `<ellipse cx="${cx + side * 20}" cy="142" rx="4.2" ry="5" fill="${C.ink}"/>`;
    // Brows take the hair colour, except that short hair of exactly this grey gets a darker one.
    // The test compares strings, so another spelling of the same colour would not match.
    out += sk.line(
      [
        [cx + side * 30, 126],
        [cx + side * 20, 122],
        [cx + side * 10, 125],
      ],
      { stroke: p.hairStyle === 'short' && p.hair === '#8C8C8C' ? '#6E6E6E' : p.hair, width: 4 },
      0.4,
    );
    out += sk.ellipse(cx + side * 32, 166, 9, 6, { fill: C.terracotta, opacity: 0.25 }, 0.05);
    if (p.glasses) {
      // A lens of radius 14 centred 20 from the middle has its inner edge at 6, which is where the
      // bridge below begins and ends.
      out += sk.circle(cx + side * 20, 142, 14, { stroke: C.ink, width: 2.6 }, 0.03);
    }
  }
  if (p.glasses) {
    out += sk.line(
      [
        [cx - 6, 140],
        [cx + 6, 140],
      ],
      { stroke: C.ink, width: 2.4 },
      0.2,
    );
  }
  out += sk.line(
    [
      [cx + 1, 146],
      [cx - 5, 164],
      [cx + 4, 166],
    ],
    { stroke: C.ink, width: 2.4 },
    0.4,
  );
  // The beard must precede the mouth, whose line at y 182 falls inside it. That is also why the
  // mouth turns cream on a bearded face.
  if (p.beard) {
    out += sk.shape(
      [
        [cx - 52, 150],
        [cx - 44, 190],
        [cx - 14, 210],
        [cx + 14, 210],
        [cx + 44, 190],
        [cx + 52, 150],
        [cx + 36, 172],
        [cx + 16, 172],
        [cx, 168],
        [cx - 16, 172],
        [cx - 36, 172],
      ],
      { ...ink, fill: p.hair },
      0.8,
    );
  }
  // The control point lies 12 below the ends, so the smile dips 6 at its middle.
  out += `<path d="M${cx - 15} 182 q15 12 30 0" fill="none" stroke="${p.beard ? C.cream : C.ink}" stroke-width="3" stroke-linecap="round"/>`;

  // This seed is fixed, so the shared definitions do not vary with the sitter's own seed.
  return svgDoc(SIZE, SIZE, out, defs({ seed: 7, paper: true }));
}

/**
 * Pictures are written one after another; a failure rejects the promise and leaves the later ones
 * unwritten.
 */
export async function writePortraits(outDir = join(repoRoot, 'server', 'content', 'guides')) {
  for (const p of PORTRAITS) await writeJpeg(join(outDir, p.file), portraitSvg(p), 82);
}

// Writes only when run as a script, not when imported. The script path is turned into a file URL
// to be comparable with import.meta.url, and the fallback keeps undefined from reaching
// pathToFileURL, which would throw.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await writePortraits();
}
