/*
 * Turns a title, an optional text and a size into a finished SVG picture. compositionFor matches
 * the words against a table to choose a view, and contentSceneSvg hands the scene to the matching
 * body function, which paints from the back to the front out of shared pieces such as skyAndSun,
 * houseRow, cobbles, people and prop. Sizes are scaled by a unit u, the shorter side divided by
 * 400, so the views keep their proportions at different sizes. Everything random comes from one
 * Sketch seeded with the scene's seed, so adding or moving a draw changes what is drawn after it.
 */
import { building, cypress, tree, type BuildingKind } from './lib/buildings.js';
import { Colors as C } from './lib/palette.js';
import type { Rng } from './lib/random.js';
import { defs, smoothPath, Sketch, svgDoc, type Pt } from './lib/sketch.js';
import { figure } from './pictures.js';

/**
 * Close views for content pictures: a square in front of one building, a
 * hall or workshop with the thing the text is about, a market street, a
 * garden, a bridge over the river, a courtyard. The words of the title pick
 * the view and what stands in it (the owner's text when the title says
 * nothing); the same words always give the same picture.
 */
export type Composition = 'square' | 'interior' | 'market' | 'garden' | 'bridge' | 'courtyard';

/**
 * Each name has its own case in prop, which has no default, so a new name without a case would
 * draw nothing. The word table below never yields 'bench'; propFor falls back to it.
 */
export type Prop =
  | 'painting'
  | 'press'
  | 'barrels'
  | 'jars'
  | 'table'
  | 'basin'
  | 'bell'
  | 'ships'
  | 'chest'
  | 'books'
  | 'loom'
  | 'millstone'
  | 'oven'
  | 'stair'
  | 'window'
  | 'statue'
  | 'doors'
  | 'column'
  | 'bench';

/**
 * The first row that matches wins, so the order is part of the meaning. "Guild Hall" becomes an
 * interior because hall is found before the last row's guild is tried, and "Market Hall" becomes a
 * market. A closing \b keeps short words whole, so that "archive" does not count as arch.
 */
const compositionWords: [RegExp, Composition][] = [
  [/bridge|arch\b|quay|crane|landing|ferry|boat|river|water gate|toll|lookout|harbou?r/i, 'bridge'],
  [
    /market|stall|auction|spice|cheese|chestnut|seller|bazaar|smokehouse|alley|row\b|lane/i,
    'market',
  ],
  [
    /garden|avenue|lime|pond|heron|pavilion|pergola|orchard|lawn|park|island|bed\b|sundial/i,
    'garden',
  ],
  [/courtyard|cloister|court\b|yard|well\b|pump|fountain|forecourt|square/i, 'courtyard'],
  [
    /hall|room|gallery|crypt|library|cellar|vault|ceiling|stair|fresco|cabinet|table|counter|ward|chest|portrait|curtain|stage|theatre|loft|shop|kitchen|tavern|oven|press|loom|mill|basin|steam|foundry|workshop|wall|door|vats?\b|jar|ship|scroll|candle|pits?\b|winch|seal|bench|column|boards|window|clock|cake|stone/i,
    'interior',
  ],
  [
    /cathedral|temple|monastery|chapel|dome|palace|guild|customs|hospi|hotel|station|academy|tower|house|exchange|loggia|apothecary|bath|church|shrine|info/i,
    'square',
  ],
];

/**
 * Order decides here as well: "Cheese Press" gives the press, because that row comes before the
 * table row that knows cheese. Move a row only after checking titles that match two of them.
 */
const propWords: [RegExp, Prop][] = [
  [/fresco|portrait|painting|mural|curtain|broadsheet|picture|boards|ceiling/i, 'painting'],
  [/press|print/i, 'press'],
  // Jars first: a herb cellar holds jars, a wine cellar barrels.
  [/jar|apothec|herb|poison|cabinet|wax|spice|unicorn/i, 'jars'],
  [/barrel|vat|cellar|wine|vintner|dye|tann|pits?\b/i, 'barrels'],
  [/table|counter|scale|auction|cheese|anatomy/i, 'table'],
  [/basin|fountain|ablution|bath|steam|well\b|pump|spring/i, 'basin'],
  [/bell|foundry|hammer|copper/i, 'bell'],
  [/ship|votive|boat|flood/i, 'ships'],
  [/chest|charter|seal|treasur|customs/i, 'chest'],
  [/candle|library|scroll|callig|book/i, 'books'],
  [/loom|weav/i, 'loom'],
  [/millstone|mill\b|oil|winch|crane/i, 'millstone'],
  [/oven|bak|bread|cake|honey/i, 'oven'],
  [/stair|steps/i, 'stair'],
  [/window|glass|rose|shard/i, 'window'],
  [/doors?\b|portal/i, 'doors'],
  [/column|pillar/i, 'column'],
  [/statue|giant|sculpt|marble|bronze/i, 'statue'],
];

/**
 * Names the building that squareBody puts in the middle. Specific words stand above general ones,
 * so "Cathedral Bell Tower" gives a cathedral and not a tower. The last row collects civic words
 * that all look like a hall.
 */
const mainBuildingWords: [RegExp, BuildingKind][] = [
  [/temple|dawn/i, 'temple'],
  [/cathedral|church|basilica/i, 'cathedral'],
  [/shrine|lantern|pagoda/i, 'shrine'],
  [/chapel/i, 'chapel'],
  [/monaster|abbey|cloister|hospice|sisters/i, 'monastery'],
  [/bath|spring|spa/i, 'bath'],
  [/dome/i, 'temple'],
  [/tower|clock|bell|gate|station/i, 'tower'],
  [/castle|fort|citadel/i, 'castle'],
  [
    /hall|guild|exchange|market|bank|court|academy|museum|gallery|palace|customs|hotel|loggia/i,
    'hall',
  ],
];

/** Height of each building above its ground line, in its own drawing units. */
const buildingHeight: Record<BuildingKind, number> = {
  temple: 77,
  cathedral: 78,
  shrine: 54,
  chapel: 52,
  monastery: 58,
  hall: 56,
  tower: 84,
  bath: 64,
  house: 27,
  townhouse: 50,
  castle: 80,
};

/**
 * What a body function needs to draw one picture. The same seed, words and size give the same
 * result, because each picture gets its own Sketch.
 */
export interface ContentScene {
  /**
   * Width and height must both be above zero. The bodies divide by h to count bays, and several
   * loops step by multiples of u, which would be zero and never reach their end.
   */
  w: number;
  h: number;
  /**
   * Feeds the random generator only; it plays no part in choosing the view or the prop.
   */
  seed: string;
  title: string;
  /**
   * Used by the word tables when no row matches the title. A few checks, such as those in
   * gardenBody and bridgeBody, read title and text together.
   */
  text?: string;
}

/** Words match from their start only: "hall" finds "halls" but not "shall". */
const wordStart = new Map<RegExp, RegExp>();
/**
 * Rewrites a table pattern so that it matches only after a non-letter or at the start of the
 * string, and keeps the result in wordStart so each pattern is compiled once. The inner group
 * makes the prefix apply to every alternative, not just the first. \p{L} needs the u flag, which
 * is appended here, so a table pattern must not carry u itself; it must not carry g either, since
 * test would then remember its last position.
 */
function startsWord(re: RegExp): RegExp {
  let out = wordStart.get(re);
  if (!out) {
    out = new RegExp(`(?:^|[^\\p{L}])(?:${re.source})`, `${re.flags}u`);
    wordStart.set(re, out);
  }
  return out;
}

/**
 * Tries the whole table on the first text before looking at the second, so a weak match in the
 * title beats a strong one in the text. Missing and empty texts are skipped, and undefined tells
 * the caller to use its own fallback.
 */
function firstMatch<T>(table: [RegExp, T][], ...texts: (string | undefined)[]): T | undefined {
  for (const t of texts) {
    if (!t) continue;
    const hit = table.find(([re]) => startsWord(re).test(t));
    if (hit) return hit[1];
  }
  return undefined;
}

/**
 * With outdoor set, an interior is replaced by the square view: "Guild Hall" gives 'interior'
 * normally and 'square' when outdoor. The other views are in the open already and pass through
 * unchanged.
 */
export function compositionFor(title: string, text?: string, outdoor = false): Composition {
  const c = firstMatch(compositionWords, title, text) ?? 'square';
  return outdoor && c === 'interior' ? 'square' : c;
}

/**
 * A title and text without a known word still need something to stand in the room, hence the
 * bench.
 */
export function propFor(title: string, text?: string): Prop {
  return firstMatch(propWords, title, text) ?? 'bench';
}

// ---- shared pieces --------------------------------------------------------

const skies: [string, string][] = [
  ['#F4A866', '#FFE2A8'],
  ['#F6C27E', '#FFF0C8'],
  ['#E98A55', '#FCD594'],
  ['#F2B36F', '#FFE9B8'],
  ['#9FC7C4', '#FCE7BE'],
];
const roofs = [C.terracotta, '#B85C36', '#D48052', C.terracottaDark];
const walls = [C.cream, '#F7E2BD', '#EFD3A6', '#F4DDB0', '#F1C99A'];
const coats = [C.red, C.secondary, C.sageDark, C.mustard, '#4E6E8E', C.orange, C.terracottaDark];

/**
 * Paints the sky down to the horizon gy, then sun, clouds and birds in front of it. The gradient
 * has the fixed id csky, so this may run once per document; the outdoor bodies each call it a
 * single time.
 */
function skyAndSun(sk: Sketch, w: number, h: number, gy: number, u: number): string {
  const r = sk.rng;
  const sky = r.pick(skies);
  let out = `<defs><linearGradient id="csky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>`;
  // Runs 4 past the horizon so that no gap shows where the ground begins; the ground is painted
  // over it later.
  out += `<rect width="${w}" height="${gy + 4}" fill="url(#csky)"/>`;
  const sx = r.range(0.12, 0.88) * w;
  const sy = r.range(0.1, 0.3) * gy;
  const sr = r.range(20, 30) * u;
  out += `<circle cx="${sx}" cy="${sy}" r="${sr * 2.2}" fill="#FFE7A8" opacity="0.25"/>`;
  out += sk.circle(sx, sy, sr, { fill: '#FFE7A8', stroke: C.mustard, width: 1.5 * u }, 0.02);
  // The limit is drawn again on every pass, here and for the birds below. Moving it out of the
  // loop would change both the usual count and all later random draws.
  for (let i = 0; i < r.int(1, 3); i++)
    out += cloud(sk, r.range(0.05, 0.95) * w, r.range(0.08, 0.4) * gy, r.range(0.8, 1.4) * u);
  for (let i = 0; i < r.int(0, 4); i++) {
    const bx = r.range(0.1, 0.9) * w;
    const by = r.range(0.1, 0.45) * gy;
    const s = r.range(3, 6) * u;
    // A bird is two small arcs side by side, each s wide, starting s to the left so that the wings
    // meet at bx.
    out += `<path d="M${bx - s} ${by} q${s / 2} ${-s / 2} ${s} 0 q${s / 2} ${-s / 2} ${s} 0" fill="none" stroke="${C.ink}" stroke-width="${1.4 * u}" stroke-linecap="round" opacity="0.7"/>`;
  }
  return out;
}

/**
 * Four overlapping circles without an outline, so they melt into one shape. It spans about 100 * s
 * and is also used for the painted ceiling in paintedMotif.
 */
function cloud(sk: Sketch, x: number, y: number, s: number): string {
  let out = '';
  for (const [dx, dy, r] of [
    [-30, 0, 18],
    [-8, -10, 24],
    [18, -4, 20],
    [38, 4, 14],
  ] as const)
    out += sk.circle(x + dx * s, y + dy * s, r * s, { fill: C.cream, opacity: 0.85 }, 0.08);
  return out;
}

/** A row of houses standing on y, scaled s, with the given gap kept clear around `clear`. */
function houseRow(sk: Sketch, w: number, y: number, s: number, clear?: [number, number]): string {
  const r = sk.rng;
  let out = '';
  // Starts left of the picture and ends right of it so the row has no visible end. The step is
  // random, which varies how far neighbours overlap.
  for (let x = -10 * s; x < w + 20 * s; x += r.range(16, 24) * s) {
    // Only the house's own x is tested, so part of a house standing just outside the gap can still
    // reach into it. The caller has to choose the gap a little wider than what it wants to keep
    // free.
    if (clear && x > clear[0] && x < clear[1]) continue;
    out += building(
      sk,
      r.chance(0.75) ? 'townhouse' : 'house',
      x,
      y + r.range(0, 2) * s,
      s * r.range(0.9, 1.15),
      {
        roof: r.pick(roofs),
        wall: r.pick(walls),
        lw: 1.7 * (s / 3),
      },
    );
  }
  return out;
}

/**
 * Fills the ground between y0 and h with paving. h is the y of the lower edge and not a height:
 * quay passes the top of its wall to pave just a strip.
 */
function cobbles(
  sk: Sketch,
  w: number,
  h: number,
  y0: number,
  u: number,
  tone: string = C.stone,
): string {
  const r = sk.rng;
  let out = `<rect x="0" y="${y0}" width="${w}" height="${h - y0}" fill="${tone}"/>`;
  // rows grow towards the viewer, so the paving reads as lying flat
  let y = y0 + 4 * u;
  let row = 0;
  while (y < h) {
    // Runs from 0 at the back edge to nearly 1 at the front and sizes the rows: with u = 1 a stone
    // row is 6 high at the back and close to 22 in front. Math.max keeps the division valid for a
    // strip of no height.
    const t = (y - y0) / Math.max(1, h - y0);
    const sh = (6 + 16 * t) * u;
    const sw = sh * 1.7;
    // Every second row starts half a stone to the left, outside the picture, so the joints are
    // staggered and the left edge stays covered.
    for (let x = row % 2 ? -sw / 2 : 0; x < w; x += sw + 3 * u)
      out += `<rect x="${(x + r.range(-1, 1) * u).toFixed(1)}" y="${y.toFixed(1)}" width="${(sw * 0.9).toFixed(1)}" height="${(sh * 0.75).toFixed(1)}" rx="${(sh * 0.3).toFixed(1)}" fill="${C.stoneDark}" opacity="${r.range(0.22, 0.42).toFixed(2)}"/>`;
    // The row height grows with y, so this step can never be smaller than 6 * u and the loop ends
    // as long as u is above zero.
    y += sh;
    row++;
  }
  return out;
}

/**
 * (x, y) is the foot of the post and the lamp rises 88 * s above it. The glow is painted between
 * post and lantern, so it shines around the lantern without washing over it.
 */
function lamp(sk: Sketch, x: number, y: number, s: number): string {
  return (
    sk.line(
      [
        [x, y],
        [x, y - 70 * s],
      ],
      { stroke: C.primary, width: 3 * s },
      0.2,
    ) +
    `<circle cx="${x}" cy="${y - 76 * s}" r="${14 * s}" fill="#FFD27A" opacity="0.35"/>` +
    sk.shape(
      [
        [x - 6 * s, y - 70 * s],
        [x - 8 * s, y - 82 * s],
        [x, y - 88 * s],
        [x + 8 * s, y - 82 * s],
        [x + 6 * s, y - 70 * s],
      ],
      { fill: C.mustard, stroke: C.ink, width: 1.6 * s },
      0.3,
      4,
    )
  );
}

function lanternString(sk: Sketch, w: number, y: number, sag: number, u: number): string {
  const pts: Pt[] = [];
  for (let i = 0; i <= 10; i++) {
    // Eleven points from 10 left of the picture to 10 right of it. Half a sine wave gives the sag:
    // nothing at the ends and the full sag at the sixth point.
    const x = -10 + ((w + 20) * i) / 10;
    pts.push([x, y + Math.sin((i / 10) * Math.PI) * sag]);
  }
  let out = `<path d="${smoothPath(pts)}" fill="none" stroke="${C.ink}" stroke-width="${1.4 * u}"/>`;
  // The first and last points lie outside the picture and hold no lantern, which leaves nine. The
  // odd ones are red and the even ones mustard.
  for (let i = 1; i < pts.length - 1; i++) {
    const [x, yy] = pts[i]!;
    out += `<circle cx="${x}" cy="${yy + 14 * u}" r="${14 * u}" fill="#FFD27A" opacity="0.3"/>`;
    out += sk.ellipse(x, yy + 14 * u, 6 * u, 8 * u, {
      fill: i % 2 ? C.red : C.mustard,
      stroke: C.ink,
      width: 1.2 * u,
    });
  }
  return out;
}

/**
 * Places n figures with their feet between y and y + 30 * s. Unlike houseRow, which leaves out
 * what falls in the gap, this moves a figure aside, so the number of people stays n.
 */
function people(
  sk: Sketch,
  w: number,
  y: number,
  s: number,
  n: number,
  clear?: [number, number],
): string {
  const r = sk.rng;
  let out = '';
  for (let i = 0; i < n; i++) {
    let x = r.range(0.06, 0.94) * w;
    // A figure inside the gap goes to one of its sides, up to a tenth of the width away. With the
    // interior's gap from 0.3 to 0.7 it lands between 0.2 and 0.3 or between 0.7 and 0.8 of the
    // width.
    if (clear && x > clear[0] && x < clear[1])
      x = r.chance(0.5) ? clear[0] - r.range(0, 0.1) * w : clear[1] + r.range(0, 0.1) * w;
    const yy = y + r.range(0, 1) * s * 30;
    out += figure(sk, x, yy, s * r.range(0.85, 1.1), r.pick(coats), {
      hat: r.chance(0.3),
      bag: r.chance(0.3),
    });
  }
  return out;
}

// ---- the props of halls and workshops --------------------------------------

/**
 * What a framed picture shows, from the words of the title: portraits, a
 * stage curtain, pinned sheets, a chalked board, a painted sky, or by default
 * the procession drawn by `procession`.
 */
function paintedMotif(
  sk: Sketch,
  title: string,
  left: number,
  top: number,
  pw: number,
  ph: number,
  s: number,
  procession: () => string,
): string {
  // The tests run from top to bottom and the first hit returns. procession is passed as a function
  // so that its shapes and random draws happen only when no test matches. The patterns are used as
  // they are, without startsWord, so they also match inside a longer word.
  const r = sk.rng;
  const lw = 1.4 * s;
  const ink = { stroke: C.ink, width: lw };
  if (/portrait|merchant/i.test(title)) {
    let out = sk.rect(left, top, pw, ph, { fill: '#5E3B22', ...ink }, 0.6 * s);
    for (let i = 0; i < 3; i++) {
      // Three oval portraits centred at 0.2, 0.5 and 0.8 of the width. Each is built from back to
      // front: oval ground, shoulders last so that they cover the lower edge of the face.
      const cx = left + pw * (0.2 + i * 0.3);
      out += sk.ellipse(cx, top + ph * 0.5, pw * 0.12, ph * 0.4, { fill: '#E9CFA0', ...ink });
      out += sk.circle(cx, top + ph * 0.38, pw * 0.05, { fill: '#E7B68A', ...ink });
      out += sk.ellipse(cx, top + ph * 0.72, pw * 0.09, ph * 0.14, { fill: r.pick(coats), ...ink });
    }
    return out;
  }
  if (/curtain|stage|theatre/i.test(title)) {
    // The stage is layered like a real one: dusk sky, water in the lower part, nine buildings
    // standing on the water line at 0.62 of the height, and the red curtains last so they overlap
    // the outermost houses.
    let out = sk.rect(left, top, pw, ph, { fill: C.dusk, ...ink }, 0.6 * s);
    out += sk.rect(left, top + ph * 0.62, pw, ph * 0.38, { fill: C.waterDeep }, 0.4 * s);
    for (let i = 0; i < 9; i++)
      out += building(
        sk,
        r.pick(['townhouse', 'house', 'tower'] as const),
        left + pw * (0.08 + i * 0.11),
        top + ph * 0.62,
        s * 0.5,
        { lw: lw * 0.5 },
      );
    for (const side of [0, 1]) {
      // Both curtains are 0.22 of the width at the top and 0.2 at the bottom, with the inner edge
      // slanting outwards. The side flag mirrors that slant.
      const x0 = side ? left + pw * 0.78 : left;
      out += sk.shape(
        [
          [x0, top],
          [x0 + pw * 0.22, top],
          [x0 + pw * (side ? 0.02 : 0.2), top + ph],
          [x0 + pw * (side ? 0.22 : 0), top + ph],
        ],
        { fill: C.red, ...ink },
        0.5 * s,
        8 * s,
      );
    }
    return out;
  }
  if (/boards|shipping|ledger/i.test(title)) {
    let out = sk.rect(left, top, pw, ph, { fill: '#3C4A44', ...ink }, 0.6 * s);
    // Chalk lines in three columns of five. A line is at most 0.26 of the width long and the
    // columns are 0.32 apart, so the entries never run into each other.
    for (let col = 0; col < 3; col++)
      for (let row = 0; row < 5; row++)
        out += sk.line(
          [
            [left + pw * (0.06 + col * 0.32), top + ph * (0.15 + row * 0.17)],
            [
              left + pw * (0.06 + col * 0.32) + pw * r.range(0.14, 0.26),
              top + ph * (0.15 + row * 0.17),
            ],
          ],
          { stroke: C.cream, width: 2 * s, opacity: 0.85 },
          0.6,
        );
    return out;
  }
  if (/broadsheet|notice|wall of/i.test(title)) {
    let out = sk.rect(left, top, pw, ph, { fill: C.stoneDark, ...ink }, 0.6 * s);
    for (let i = 0; i < 6; i++) {
      // i % 3 gives the column and the whole part of i / 3 the row, so sheet 4 is the middle one
      // of the lower row. The jitter of 4 * s each way is less than half the gap between sheets at
      // the size prop uses, so they do not overlap.
      const sx = left + pw * (0.05 + (i % 3) * 0.32) + r.range(-4, 4) * s;
      const sy = top + ph * (0.06 + Math.floor(i / 3) * 0.48) + r.range(-4, 4) * s;
      out += sk.rect(sx, sy, pw * 0.26, ph * 0.42, { fill: C.cream, ...ink }, 0.4 * s);
      for (let l = 0; l < 4; l++)
        out += sk.line(
          [
            [sx + pw * 0.03, sy + ph * (0.1 + l * 0.08)],
            [sx + pw * 0.23, sy + ph * (0.1 + l * 0.08)],
          ],
          { stroke: C.ink, width: 1 * s, opacity: 0.6 },
          0.3,
        );
      out += sk.circle(sx + pw * 0.13, sy + 3 * s, 3 * s, { fill: C.red }, 0.01);
    }
    return out;
  }
  if (/ceiling|dome|sky/i.test(title)) {
    let out = sk.rect(left, top, pw, ph, { fill: '#8FB8D0', ...ink }, 0.6 * s);
    out += sk.circle(left + pw * 0.5, top + ph * 0.5, ph * 0.18, {
      fill: '#FFE7A8',
      stroke: C.mustard,
      width: lw,
    });
    for (let i = 0; i < 4; i++)
      out += cloud(sk, left + pw * r.range(0.15, 0.85), top + ph * r.range(0.2, 0.8), s * 0.5);
    // Four mustard discs near the corners frame the sky. They come after the clouds, which are
    // placed at random and might otherwise cover them.
    for (const [cx, cy] of [
      [0.08, 0.12],
      [0.92, 0.12],
      [0.08, 0.88],
      [0.92, 0.88],
    ] as const)
      out += sk.circle(left + pw * cx, top + ph * cy, 9 * s, { fill: C.mustard, ...ink });
    return out;
  }
  return (
    sk.rect(left, top, pw, ph, { fill: '#9CC3BA', stroke: C.ink, width: 2.4 * s }, 1 * s) +
    procession()
  );
}

/** Draws a prop standing on (x, y), about 200 * s across. */
function prop(sk: Sketch, kind: Prop, x: number, y: number, s: number, title = ''): string {
  const r = sk.rng;
  const lw = 2.4 * s;
  // The common look of a solid part: its colour with an ink outline of the prop's line width.
  // Finer details pass their own thinner style.
  const st = (fill: string) => ({ fill, stroke: C.ink, width: lw });
  // Built before the switch for every kind, though only some append it. Moving it into the cases
  // would skip the call for the others and could shift their random draws.
  const shadow = sk.ellipse(x, y, 110 * s, 12 * s, { fill: C.ink, opacity: 0.14 });
  let out = '';
  // In all cases y is the floor line, heights are subtracted from it, and every length is
  // multiplied by s. Within a case the parts are listed from back to front.
  switch (kind) {
    case 'painting': {
      // The canvas is 240 by 150 units and hangs with its top 250 above the floor, so its lower
      // edge is at 100, well clear of the low chest below, which is 36 high.
      const pw = 240 * s;
      const ph = 150 * s;
      const top = y - 250 * s;
      out += sk.rect(
        x - pw / 2 - 12 * s,
        top - 12 * s,
        pw + 24 * s,
        ph + 24 * s,
        st(C.mustard),
        1.2 * s,
      );
      out += paintedMotif(sk, title, x - pw / 2, top, pw, ph, s, () => {
        let art = '';
        // a painted procession climbing a hill above the river
        art += sk.shape(
          [
            [x - pw / 2, top + ph * 0.7],
            [x - pw * 0.2, top + ph * 0.45],
            [x + pw * 0.1, top + ph * 0.5],
            [x + pw / 2, top + ph * 0.3],
            [x + pw / 2, top + ph],
            [x - pw / 2, top + ph],
          ],
          { fill: C.sage, stroke: C.ink, width: lw * 0.6 },
          0.8 * s,
          10 * s,
        );
        for (let i = 0; i < 7; i++) {
          // Each of the seven figures stands 0.13 of the width further right and 0.05 of the
          // height further up than the one before, from 0.72 down to 0.42 of the picture's height,
          // so the line seems to climb the hill.
          const px = x - pw * 0.4 + i * pw * 0.13;
          const py = top + ph * (0.72 - i * 0.05);
          art += sk.circle(px, py - 10 * s, 4 * s, {
            fill: '#E7B68A',
            stroke: C.ink,
            width: lw * 0.4,
          });
          art += sk.rect(
            px - 4 * s,
            py - 6 * s,
            8 * s,
            14 * s,
            { fill: r.pick(coats), stroke: C.ink, width: lw * 0.4 },
            0.3 * s,
          );
        }
        art += building(sk, 'tower', x + pw * 0.32, top + ph * 0.33, s * 0.9, { lw: lw * 0.6 });
        art += sk.circle(x - pw * 0.3, top + ph * 0.2, 12 * s, {
          fill: '#FFE7A8',
          stroke: C.mustard,
          width: lw * 0.5,
        });
        return art;
      });
      out += sk.rect(x - 120 * s, y - 30 * s, 240 * s, 30 * s, st(C.secondary), 1 * s);
      out += sk.rect(x - 126 * s, y - 36 * s, 252 * s, 8 * s, st(C.button), 0.6 * s);
      break;
    }
    case 'press': {
      out += shadow;
      out += sk.rect(x - 90 * s, y - 70 * s, 180 * s, 20 * s, st(C.secondary), 1 * s);
      for (const sx of [-80, 70])
        out += sk.rect(x + sx * s, y - 210 * s, 14 * s, 210 * s, st(C.button), 1 * s);
      out += sk.rect(x - 96 * s, y - 230 * s, 192 * s, 24 * s, st(C.secondary), 1 * s);
      out += sk.rect(x - 12 * s, y - 206 * s, 24 * s, 70 * s, st(C.stoneDark), 0.6 * s);
      out += sk.rect(x - 60 * s, y - 136 * s, 120 * s, 18 * s, st(C.inkSoft), 0.6 * s);
      out += sk.line(
        [
          [x, y - 180 * s],
          [x + 120 * s, y - 150 * s],
        ],
        { stroke: C.ink, width: 6 * s },
        0.3,
      );
      out += sk.circle(x + 124 * s, y - 149 * s, 9 * s, st(C.mustard));
      // The sheet's lower edge is at 70, exactly the top of the press bed, so it lies on the bed
      // below the plate. Change both together.
      out += sk.rect(x - 50 * s, y - 92 * s, 100 * s, 22 * s, st(C.cream), 0.6 * s);
      for (let i = 0; i < 4; i++)
        out += sk.line(
          [
            [x - 40 * s, y - 86 * s + i * 5 * s],
            [x + 40 * s, y - 86 * s + i * 5 * s],
          ],
          { stroke: C.ink, width: 1.2 * s, opacity: 0.6 },
          0.2,
        );
      break;
    }
    case 'barrels': {
      out += shadow;
      // Draws one barrel seen from its end: outer rim, inner ring, bung and a line across. bs
      // scales the barrel alone, while the line width stays that of the whole prop.
      const drawBarrel = (bx: number, by: number, bs: number) =>
        sk.ellipse(bx, by, 46 * bs, 40 * bs, st('#A0643A')) +
        sk.ellipse(bx, by, 30 * bs, 26 * bs, { fill: 'none', stroke: C.ink, width: lw * 0.6 }) +
        sk.circle(bx, by, 6 * bs, st(C.secondary)) +
        sk.line(
          [
            [bx - 44 * bs, by],
            [bx + 44 * bs, by],
          ],
          { stroke: C.ink, width: lw * 0.5, opacity: 0.5 },
          0.2,
        );
      // Two barrels side by side and one resting above the gap between them. The plank comes last
      // and covers the spot where the lower two touch the floor.
      out += drawBarrel(x - 50 * s, y - 42 * s, s);
      out += drawBarrel(x + 50 * s, y - 42 * s, s);
      out += drawBarrel(x, y - 118 * s, s);
      out += sk.rect(x - 110 * s, y - 6 * s, 220 * s, 10 * s, st(C.secondary), 0.6 * s);
      break;
    }
    case 'jars': {
      const sw = 300 * s;
      out += sk.rect(x - sw / 2, y - 300 * s, sw, 300 * s, st(C.secondary), 1 * s);
      for (let row = 0; row < 4; row++) {
        // The shelves are 72 apart and the lowest is 12 above the floor. A jar is at most 52 high,
        // so it always fits below the shelf over it.
        const sy = y - 300 * s + (row + 1) * 72 * s;
        out += sk.rect(x - sw / 2 + 6 * s, sy - 4 * s, sw - 12 * s, 8 * s, st(C.button), 0.4 * s);
        // Jars are at least 28 apart from middle to middle and at most 26 wide, so they never
        // touch. The last one begins early enough to stay inside the right side of the cupboard.
        for (let jx = x - sw / 2 + 26 * s; jx < x + sw / 2 - 16 * s; jx += r.range(28, 40) * s) {
          const jh = r.range(30, 52) * s;
          const jw = r.range(18, 26) * s;
          out += sk.shape(
            [
              [jx - jw / 2, sy - 4 * s],
              [jx - jw / 2, sy - jh * 0.8],
              [jx - jw * 0.3, sy - jh],
              [jx + jw * 0.3, sy - jh],
              [jx + jw / 2, sy - jh * 0.8],
              [jx + jw / 2, sy - 4 * s],
            ],
            st(r.pick([C.cream, '#6F9E98', C.mustard, '#E9B97A', '#C9D6C0', C.red])),
            0.4 * s,
            6 * s,
          );
          out += sk.rect(
            jx - jw * 0.3,
            sy - jh * 0.6,
            jw * 0.6,
            jh * 0.25,
            { fill: C.cream, opacity: 0.85 },
            0.3 * s,
          );
        }
      }
      break;
    }
    case 'table': {
      out += shadow;
      out += sk.ellipse(x, y - 80 * s, 150 * s, 26 * s, st('#A0643A'));
      out += sk.rect(x - 140 * s, y - 80 * s, 280 * s, 14 * s, st(C.secondary), 0.6 * s);
      for (const lx of [-120, -40, 40, 120])
        out += sk.rect(x + lx * s - 5 * s, y - 66 * s, 10 * s, 66 * s, st(C.button), 0.4 * s);
      // The title alone decides between a teaching table and a trader's table. The break inside
      // leaves the whole switch, so the scales and goods further down are not drawn for it.
      if (/oval|anatomy|dissect/i.test(title)) {
        // a teaching table: a sheet over it, an open book and a lamp, no trade goods
        out += sk.ellipse(x, y - 84 * s, 120 * s, 16 * s, st(C.cream));
        out += sk.rect(x - 100 * s, y - 112 * s, 70 * s, 22 * s, st(C.parchment), 0.4 * s);
        out += sk.line(
          [
            [x - 65 * s, y - 112 * s],
            [x - 65 * s, y - 90 * s],
          ],
          { stroke: C.ink, width: 1.6 * s },
          0.2,
        );
        out += lamp(sk, x + 90 * s, y - 86 * s, s * 0.8);
        break;
      }
      // scales and goods on the table
      out += sk.line(
        [
          [x, y - 90 * s],
          [x, y - 170 * s],
        ],
        { stroke: C.ink, width: 4 * s },
        0.2,
      );
      out += sk.line(
        [
          [x - 60 * s, y - 165 * s],
          [x + 60 * s, y - 165 * s],
        ],
        { stroke: C.ink, width: 4 * s },
        0.2,
      );
      // The loop gives the centres of the two pans, which hang 35 below the ends of the beam. Each
      // pan narrows from 48 to 28 units.
      for (const px of [-60, 60])
        out += sk.shape(
          [
            [x + (px - 24) * s, y - 130 * s],
            [x + (px + 24) * s, y - 130 * s],
            [x + (px + 14) * s, y - 120 * s],
            [x + (px - 14) * s, y - 120 * s],
          ],
          st(C.mustard),
          0.3 * s,
          5 * s,
        );
      for (let i = 0; i < 5; i++)
        out += sk.circle(
          x + r.range(-120, 120) * s,
          y - 96 * s - r.range(0, 6) * s,
          r.range(8, 14) * s,
          st(r.pick([C.mustard, C.orange, C.cream, C.sage])),
        );
      break;
    }
    case 'basin': {
      out += sk.ellipse(x, y - 10 * s, 150 * s, 30 * s, { fill: C.ink, opacity: 0.12 });
      out += sk.shape(
        [
          [x - 140 * s, y - 60 * s],
          [x + 140 * s, y - 60 * s],
          [x + 120 * s, y - 10 * s],
          [x - 120 * s, y - 10 * s],
        ],
        st('#C98B5A'),
        0.6 * s,
        10 * s,
      );
      out += sk.ellipse(x, y - 60 * s, 140 * s, 22 * s, st(C.water));
      // Ripples are drawn as flat rings. Their centres keep within 60 of the middle and they reach
      // 30 at most, so they stay on the water, which is 140 wide to each side.
      for (let i = 0; i < 4; i++)
        out += sk.ellipse(x + r.range(-60, 60) * s, y - 60 * s, r.range(14, 30) * s, 4 * s, {
          fill: 'none',
          stroke: C.white,
          width: 1.6 * s,
          opacity: 0.7,
        });
      out += sk.rect(x - 10 * s, y - 150 * s, 20 * s, 90 * s, st(C.stone), 0.6 * s);
      out += sk.ellipse(x, y - 150 * s, 40 * s, 10 * s, st('#C98B5A'));
      // dx mirrors one jet of water to the other side: it leaves the upper bowl, bows outwards and
      // meets the water 48 from the middle.
      for (const dx of [-1, 1])
        out += sk.line(
          [
            [x, y - 158 * s],
            [x + dx * 30 * s, y - 140 * s],
            [x + dx * 48 * s, y - 70 * s],
          ],
          { stroke: '#DDF1EE', width: 4 * s, opacity: 0.9 },
          0.3,
        );
      for (let i = 0; i < 3; i++)
        out += sk.line(
          [
            [x - 40 * s + i * 40 * s, y - 90 * s],
            [x - 50 * s + i * 40 * s, y - 140 * s],
            [x - 38 * s + i * 40 * s, y - 190 * s],
          ],
          { stroke: C.white, width: 5 * s, opacity: 0.35 },
          0.6,
        );
      break;
    }
    case 'bell': {
      out += shadow;
      for (const sx of [-100, 100])
        out += sk.rect(x + sx * s - 8 * s, y - 280 * s, 16 * s, 280 * s, st(C.secondary), 0.8 * s);
      out += sk.rect(x - 120 * s, y - 290 * s, 240 * s, 16 * s, st(C.button), 0.8 * s);
      // The outline runs round the bell from the crown, 40 wide, to the lip, 148 wide. Left and
      // right points are mirrored, so a change to the profile has to be made on both sides.
      out += sk.shape(
        [
          [x - 20 * s, y - 270 * s],
          [x + 20 * s, y - 270 * s],
          [x + 34 * s, y - 220 * s],
          [x + 50 * s, y - 130 * s],
          [x + 74 * s, y - 100 * s],
          [x - 74 * s, y - 100 * s],
          [x - 50 * s, y - 130 * s],
          [x - 34 * s, y - 220 * s],
        ],
        st('#C9853F'),
        0.6 * s,
        10 * s,
      );
      out += sk.line(
        [
          [x - 60 * s, y - 116 * s],
          [x + 60 * s, y - 116 * s],
        ],
        { stroke: C.ink, width: 2 * s, opacity: 0.6 },
        0.4,
      );
      // Centred 8 below the lip with a radius of 12, the clapper shows mostly under the bell. It
      // is painted after the bell, so its top lies over the rim.
      out += sk.circle(x, y - 92 * s, 12 * s, st(C.secondary));
      out += `<path d="M${x - 26 * s} ${y - 240 * s} q${-14 * s} ${60 * s} ${-30 * s} ${110 * s}" fill="none" stroke="${C.cream}" stroke-width="${6 * s}" stroke-linecap="round" opacity="0.55"/>`;
      break;
    }
    case 'ships': {
      for (let i = 0; i < 3; i++) {
        const sx = x + (i - 1) * 130 * s;
        // The middle ship hangs 40 higher than the other two. Each cord ends 40 above its hull,
        // just below the top of the mast, so that the two join.
        const sy = y - 200 * s - (i % 2) * 40 * s;
        out += sk.line(
          [
            [sx, sy - 200 * s],
            [sx, sy - 40 * s],
          ],
          { stroke: C.ink, width: 1.5 * s },
          0.1,
        );
        out += sk.shape(
          [
            [sx - 50 * s, sy],
            [sx + 50 * s, sy],
            [sx + 36 * s, sy + 22 * s],
            [sx - 36 * s, sy + 22 * s],
          ],
          st(r.pick([C.secondary, C.terracottaDark, '#4E6E8E'])),
          0.4 * s,
          8 * s,
        );
        out += sk.line(
          [
            [sx, sy],
            [sx, sy - 48 * s],
          ],
          { stroke: C.ink, width: 3 * s },
          0.1,
        );
        out += sk.shape(
          [
            [sx + 3 * s, sy - 46 * s],
            [sx + 36 * s, sy - 8 * s],
            [sx + 3 * s, sy - 8 * s],
          ],
          st(C.cream),
          0.3 * s,
          5 * s,
        );
      }
      out += sk.rect(x - 150 * s, y - 24 * s, 300 * s, 24 * s, st(C.secondary), 0.8 * s);
      for (let i = 0; i < 9; i++)
        out +=
          sk.line(
            [
              [x - 130 * s + i * 32 * s, y - 24 * s],
              [x - 130 * s + i * 32 * s, y - 40 * s],
            ],
            { stroke: C.mustard, width: 3 * s },
            0.1,
          ) + sk.ellipse(x - 130 * s + i * 32 * s, y - 46 * s, 3 * s, 6 * s, { fill: '#FFD27A' });
      break;
    }
    case 'chest': {
      out += shadow;
      out += sk.rect(x - 110 * s, y - 110 * s, 220 * s, 110 * s, st('#A0643A'), 1 * s);
      out += sk.shape(
        [
          [x - 110 * s, y - 110 * s],
          [x - 100 * s, y - 150 * s],
          [x + 100 * s, y - 150 * s],
          [x + 110 * s, y - 110 * s],
        ],
        st(C.secondary),
        0.5 * s,
        10 * s,
      );
      // The metal bands are painted after body and lid and span both, which ties the two shapes
      // together. The lock plate and keyhole follow on top.
      for (const bx of [-80, 80])
        out += sk.rect(x + bx * s - 8 * s, y - 150 * s, 16 * s, 150 * s, st(C.mustard), 0.4 * s);
      out += sk.rect(x - 16 * s, y - 100 * s, 32 * s, 36 * s, st(C.mustard), 0.4 * s);
      out += sk.circle(x, y - 86 * s, 5 * s, { fill: C.ink });
      out += sk.rect(x + 130 * s, y - 30 * s, 60 * s, 30 * s, st(C.cream), 0.4 * s);
      out += sk.circle(x + 160 * s, y - 38 * s, 12 * s, st(C.red));
      break;
    }
    case 'books': {
      const sw = 320 * s;
      out += sk.rect(x - sw / 2, y - 320 * s, sw, 320 * s, st(C.secondary), 1 * s);
      for (let row = 0; row < 5; row++) {
        const sy = y - 320 * s + (row + 1) * 62 * s;
        out += sk.rect(x - sw / 2 + 6 * s, sy - 3 * s, sw - 12 * s, 7 * s, st(C.button), 0.3 * s);
        // There is no step in the loop head because the width of each book is only drawn inside;
        // the last line of the body moves bx on. A book is at most 16 wide and must start 18
        // before the side, so none sticks out of the case.
        for (let bx = x - sw / 2 + 12 * s; bx < x + sw / 2 - 18 * s;) {
          const bw = r.range(8, 16) * s;
          const bh = r.range(36, 52) * s;
          out += sk.rect(
            bx,
            sy - 3 * s - bh,
            bw,
            bh,
            {
              fill: r.pick([C.red, C.sageDark, C.mustard, '#4E6E8E', C.terracottaDark, C.cream]),
              stroke: C.ink,
              width: lw * 0.5,
            },
            0.2 * s,
          );
          bx += bw + r.range(1, 3) * s;
        }
      }
      for (const cx of [-sw / 2 - 50 * s, sw / 2 + 50 * s]) {
        out += sk.rect(x + cx - 8 * s, y - 60 * s, 16 * s, 60 * s, st(C.cream), 0.3 * s);
        out += `<circle cx="${x + cx}" cy="${y - 72 * s}" r="${24 * s}" fill="#FFD27A" opacity="0.35"/>`;
        out += sk.ellipse(x + cx, y - 70 * s, 4 * s, 9 * s, { fill: C.mustard });
      }
      break;
    }
    case 'loom': {
      out += shadow;
      for (const sx of [-120, 120])
        out += sk.rect(x + sx * s - 8 * s, y - 240 * s, 16 * s, 240 * s, st(C.secondary), 0.8 * s);
      out += sk.rect(x - 130 * s, y - 250 * s, 260 * s, 16 * s, st(C.button), 0.8 * s);
      out += sk.rect(x - 112 * s, y - 220 * s, 224 * s, 130 * s, st(C.cream), 0.6 * s);
      // Eight stripes of 8 with gaps of 8 cover 120 of the 130 units of cloth, so the cream ground
      // shows between them and below the last.
      for (let i = 0; i < 8; i++)
        out += `<rect x="${x - 112 * s}" y="${y - 220 * s + i * 16 * s}" width="${224 * s}" height="${8 * s}" fill="${i % 2 ? C.red : '#4E6E8E'}" opacity="0.75"/>`;
      // The open threads run from the lower edge of the cloth to just past the breast beam, which
      // is painted afterwards and hides their ends.
      for (let i = 0; i < 14; i++)
        out += sk.line(
          [
            [x - 104 * s + i * 16 * s, y - 90 * s],
            [x - 104 * s + i * 16 * s, y - 40 * s],
          ],
          { stroke: C.inkSoft, width: 1.2 * s },
          0.1,
        );
      out += sk.rect(x - 120 * s, y - 44 * s, 240 * s, 14 * s, st(C.button), 0.6 * s);
      break;
    }
    case 'millstone': {
      out += shadow;
      out += sk.ellipse(x, y - 30 * s, 150 * s, 34 * s, st(C.stone));
      out += sk.rect(x - 150 * s, y - 30 * s, 300 * s, 26 * s, st(C.stone), 0.6 * s);
      out += sk.circle(x, y - 120 * s, 90 * s, st('#C8B391'));
      out += sk.circle(x, y - 120 * s, 20 * s, st(C.secondary));
      // Eight grooves, 45 degrees apart. They start at 26 and end at 80, so they stay clear of the
      // hub, with its radius of 20, and of the stone's rim at 90.
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * Math.PI * 2;
        out += sk.line(
          [
            [x + Math.cos(a) * 26 * s, y - 120 * s + Math.sin(a) * 26 * s],
            [x + Math.cos(a) * 80 * s, y - 120 * s + Math.sin(a) * 80 * s],
          ],
          { stroke: C.ink, width: 1.4 * s, opacity: 0.5 },
          0.3,
        );
      }
      out += sk.line(
        [
          [x, y - 120 * s],
          [x + 190 * s, y - 150 * s],
        ],
        { stroke: C.secondary, width: 12 * s },
        0.3,
      );
      for (let i = 0; i < 4; i++)
        out += sk.ellipse(x - 160 * s + i * 20 * s, y - 8 * s, 16 * s, 20 * s, st('#E9B97A'));
      break;
    }
    case 'oven': {
      out += shadow;
      out += sk.shape(
        [
          [x - 130 * s, y],
          [x - 130 * s, y - 120 * s],
          [x - 90 * s, y - 200 * s],
          [x, y - 226 * s],
          [x + 90 * s, y - 200 * s],
          [x + 130 * s, y - 120 * s],
          [x + 130 * s, y],
        ],
        st('#D9A173'),
        0.8 * s,
        12 * s,
      );
      out += sk.shape(
        [
          [x - 60 * s, y - 40 * s],
          [x - 60 * s, y - 100 * s],
          [x, y - 140 * s],
          [x + 60 * s, y - 100 * s],
          [x + 60 * s, y - 40 * s],
        ],
        st('#3A2414'),
        0.5 * s,
        8 * s,
      );
      // The fire is two plain ellipses, the brighter and smaller one on top. They come after the
      // dark mouth, which would hide them otherwise.
      out += `<ellipse cx="${x}" cy="${y - 70 * s}" rx="${44 * s}" ry="${26 * s}" fill="#F08A3C" opacity="0.8"/>`;
      out += `<ellipse cx="${x}" cy="${y - 74 * s}" rx="${26 * s}" ry="${14 * s}" fill="#FFD27A" opacity="0.9"/>`;
      // The loaves are 22 apart and 22 thick, so they rest on each other without a gap.
      for (let i = 0; i < 5; i++)
        out += sk.ellipse(
          x + 170 * s,
          y - 20 * s - i * 22 * s,
          34 * s,
          11 * s,
          st(r.pick(['#C98B5A', '#E0A96D', '#B8743E'])),
        );
      out += sk.line(
        [
          [x - 200 * s, y - 4 * s],
          [x - 150 * s, y - 180 * s],
        ],
        { stroke: C.secondary, width: 8 * s },
        0.3,
      );
      out += sk.ellipse(x - 150 * s, y - 188 * s, 26 * s, 12 * s, st(C.secondary));
      break;
    }
    case 'stair': {
      for (let i = 0; i < 9; i++) {
        // Every step is 22 narrower and 26 higher than the one below, from 300 wide at the floor
        // to 124 at the ninth, whose top is 234 up. The narrowing is what makes the flight recede.
        const sw = (300 - i * 22) * s;
        const sy = y - i * 26 * s;
        out += sk.rect(
          x - sw / 2,
          sy - 26 * s,
          sw,
          26 * s,
          st(i % 2 ? C.stone : '#E4CCA3'),
          0.5 * s,
        );
      }
      for (const dx of [-1, 1])
        out += sk.line(
          [
            [x + dx * 160 * s, y - 60 * s],
            [x + dx * 70 * s, y - 260 * s],
          ],
          { stroke: C.secondary, width: 7 * s },
          0.4,
        );
      break;
    }
    case 'window': {
      const rr = 84 * s;
      // Puts the lower edge of the glass 150 above the floor, which leaves room for the beam of
      // light painted from there to below y.
      const cy = y - 150 * s - rr;
      out += sk.circle(x, cy, rr + 14 * s, st(C.stone));
      const petals = 12;
      for (let i = 0; i < petals; i++) {
        // Each pane is a wedge between two angles, 30 degrees wide. The middle point is pushed to
        // 1.02 of the radius, since a straight edge between the corners would cut inside the round
        // frame.
        const a0 = (i / petals) * Math.PI * 2;
        const a1 = ((i + 1) / petals) * Math.PI * 2;
        const pts: Pt[] = [
          [x + Math.cos(a0) * 30 * s, cy + Math.sin(a0) * 30 * s],
          [x + Math.cos(a0) * rr, cy + Math.sin(a0) * rr],
          [x + Math.cos((a0 + a1) / 2) * rr * 1.02, cy + Math.sin((a0 + a1) / 2) * rr * 1.02],
          [x + Math.cos(a1) * rr, cy + Math.sin(a1) * rr],
          [x + Math.cos(a1) * 30 * s, cy + Math.sin(a1) * 30 * s],
        ];
        // Four colours repeat over twelve panes, so neighbours always differ, also where the last
        // pane meets the first. Another number of panes should again be a multiple of four.
        out += sk.shape(
          pts,
          {
            fill: [C.red, '#4E6E8E', C.mustard, '#6F9E98'][i % 4]!,
            stroke: C.ink,
            width: lw * 0.8,
            opacity: 0.9,
          },
          0.3 * s,
          8 * s,
        );
      }
      out += sk.circle(x, cy, 30 * s, st(C.mustard));
      out += `<path d="M${x - rr} ${cy + rr} L${x - rr * 2.2} ${y + 40 * s} L${x + rr * 2.2} ${y + 40 * s} L${x + rr} ${cy + rr}Z" fill="#FFE7A8" opacity="0.18"/>`;
      for (let i = 0; i < 10; i++)
        out += `<circle cx="${x + r.range(-180, 180) * s}" cy="${y - r.range(0, 30) * s}" r="${r.range(4, 9) * s}" fill="${r.pick([C.red, '#4E6E8E', C.mustard])}" opacity="0.35"/>`;
      break;
    }
    case 'statue': {
      out += shadow;
      out += sk.rect(x - 60 * s, y - 70 * s, 120 * s, 70 * s, st(C.stone), 0.8 * s);
      out += sk.rect(x - 70 * s, y - 80 * s, 140 * s, 12 * s, st('#E4CCA3'), 0.6 * s);
      // The top of the plinth. The figure is measured from here and not from the floor, so the
      // plinth's height can change without touching the outline.
      const b = y - 80 * s;
      out += sk.shape(
        [
          [x - 30 * s, b],
          [x - 36 * s, b - 90 * s],
          [x - 60 * s, b - 120 * s],
          [x - 40 * s, b - 150 * s],
          [x - 20 * s, b - 170 * s],
          [x + 20 * s, b - 170 * s],
          [x + 44 * s, b - 150 * s],
          [x + 36 * s, b - 90 * s],
          [x + 30 * s, b],
        ],
        st('#E8E0D0'),
        0.8 * s,
        10 * s,
      );
      out += sk.circle(x, b - 196 * s, 24 * s, st('#E8E0D0'));
      out += sk.line(
        [
          [x + 40 * s, b - 150 * s],
          [x + 70 * s, b - 210 * s],
        ],
        { stroke: C.ink, width: 12 * s, opacity: 0.15 },
        0.3,
      );
      break;
    }
    case 'doors': {
      // two bronze leaves in a stone arch, panelled, with ring handles
      out += shadow;
      const dw = 180 * s;
      const dh = 280 * s;
      out += sk.shape(
        [
          [x - dw / 2 - 26 * s, y],
          [x - dw / 2 - 26 * s, y - dh],
          [x, y - dh - 70 * s],
          [x + dw / 2 + 26 * s, y - dh],
          [x + dw / 2 + 26 * s, y],
        ],
        st(C.stone),
        0.8 * s,
        12 * s,
      );
      for (const side of [-1, 1]) {
        // The left leaf starts half a door width to the left of x and the right leaf at x, so they
        // meet in the middle. The same side value puts the ring handles 16 to either side of that
        // seam.
        const lx = side < 0 ? x - dw / 2 : x;
        out += sk.rect(lx, y - dh, dw / 2, dh, st('#A86B32'), 0.6 * s);
        for (let row = 0; row < 4; row++)
          out += sk.rect(
            lx + 12 * s,
            y - dh + 14 * s + row * 66 * s,
            dw / 2 - 24 * s,
            54 * s,
            { fill: '#C88B45', stroke: C.ink, width: lw * 0.5 },
            0.4 * s,
          );
        out += sk.circle(x + side * 16 * s, y - dh * 0.45, 11 * s, {
          fill: 'none',
          stroke: C.ink,
          width: lw * 1.2,
        });
      }
      break;
    }
    case 'column': {
      // a single fluted column on a plinth carved with dice
      out += shadow;
      out += sk.rect(x - 70 * s, y - 60 * s, 140 * s, 60 * s, st(C.stone), 0.8 * s);
      for (const dx of [-40, 0, 40]) {
        out += sk.rect(x + (dx - 14) * s, y - 46 * s, 28 * s, 28 * s, st(C.cream), 0.4 * s);
        // The pips fill rows of three: with five there are three in the upper row and two in the
        // lower. Eight units between them keeps all within the 28 unit face.
        const pips = r.int(1, 6);
        for (let i = 0; i < pips; i++)
          out += sk.circle(
            x + (dx - 8 + (i % 3) * 8) * s,
            y - 39 * s + Math.floor(i / 3) * 12 * s,
            2.4 * s,
            { fill: C.ink },
            0.01,
          );
      }
      out += sk.rect(x - 34 * s, y - 330 * s, 68 * s, 270 * s, st('#EADCC2'), 0.6 * s);
      for (let i = 1; i < 4; i++)
        out += sk.line(
          [
            [x - 34 * s + i * 17 * s, y - 326 * s],
            [x - 34 * s + i * 17 * s, y - 64 * s],
          ],
          { stroke: C.inkSoft, width: 1.4 * s, opacity: 0.6 },
          0.3,
        );
      out += sk.rect(x - 56 * s, y - 352 * s, 112 * s, 24 * s, st(C.stone), 0.6 * s);
      out += sk.rect(x - 46 * s, y - 364 * s, 92 * s, 14 * s, st('#E4CCA3'), 0.4 * s);
      break;
    }
    case 'bench': {
      out += sk.rect(x - 130 * s, y - 60 * s, 260 * s, 14 * s, st(C.secondary), 0.6 * s);
      out += sk.rect(x - 130 * s, y - 110 * s, 260 * s, 12 * s, st(C.secondary), 0.6 * s);
      for (const lx of [-110, 110])
        out += sk.rect(x + lx * s - 6 * s, y - 110 * s, 12 * s, 110 * s, st(C.button), 0.4 * s);
      out += tree(sk, x + 200 * s, y, 40 * s, C.sageDark);
      // This pot is 70 high, so the small tree after it is placed 70 above the floor and grows out
      // of its rim. The larger tree on the right stands on the ground.
      out += sk.rect(x - 230 * s, y - 70 * s, 60 * s, 70 * s, st(C.terracotta), 0.6 * s);
      out += tree(sk, x - 200 * s, y - 70 * s, 28 * s, C.forest);
      break;
    }
  }
  return out;
}

// ---- compositions -----------------------------------------------------------

function squareBody(sk: Sketch, o: ContentScene): string {
  const { w, h } = o;
  const r = sk.rng;
  // The drawing unit: 1 for a picture of 800 by 400. Lines and details use it so they keep their
  // weight at other sizes.
  const u = Math.min(w, h) / 400;
  const gy = h * r.range(0.72, 0.8);
  // The title and then the text choose the building. When neither names one, one of five is drawn
  // at random; the castle is not among them and appears only when a word asks for it.
  const main =
    firstMatch(mainBuildingWords, o.title, o.text) ??
    r.pick(['hall', 'temple', 'cathedral', 'tower', 'chapel'] as const);
  // the building fills most of the height; houses lean in from the edges
  const bs = Math.min((gy * 0.72) / buildingHeight[main], (w * 0.62) / 64);
  // All three ranges are drawn before one is picked, so this uses the same number of random draws
  // whichever side the building ends up on.
  const bx = w * r.pick([r.range(0.3, 0.4), r.range(0.45, 0.55), r.range(0.6, 0.7)]);
  let out = skyAndSun(sk, w, h, gy, u);
  // A small distant row is laid down first and then tinted by the pale sheet over everything so
  // far. The nearer row comes after the tint, keeps its full colour and so stands out in front.
  out += houseRow(sk, w, gy - 10 * u, bs * 0.45);
  out += `<rect x="0" y="0" width="${w}" height="${gy}" fill="#FFE9B8" opacity="0.35"/>`;
  // The gap of 40 * bs to each side grows with the main building, so the near houses frame it and
  // do not stand behind it.
  out += houseRow(sk, w, gy, bs * 0.78, [bx - 40 * bs, bx + 40 * bs]);
  out += cypress(sk, bx - 42 * bs, gy, 40 * bs);
  // bs is the smaller of a height limit and a width limit. With w 800 and gy 300 a hall, 56 units
  // high, gets min(3.86, 7.75) = 3.86 and stands 216 high, which is 72 percent of the space above
  // the ground line.
  out += building(sk, main, bx, gy + 2 * u, bs, {
    lw: 2.4 * u,
    roof: r.pick(roofs),
    wall: r.pick([C.cream, '#F7E2BD', '#F4DDB0']),
  });
  out += cobbles(sk, w, h, gy, u);
  // Decorations go to the half of the picture that the building leaves free.
  const side = bx > w / 2 ? 0.16 : 0.84;
  const deco = r.pick(['fountain', 'trees', 'parasols', 'lamps'] as const);
  if (deco === 'fountain')
    out += prop(sk, 'basin', side * w, gy + (h - gy) * 0.55, Math.min(w / 1400, h / 900));
  else if (deco === 'trees')
    for (const tx of [0.04, 0.96])
      out += tree(sk, tx * w, h + 10 * u, 70 * u, r.pick([C.forest, C.sageDark]));
  else if (deco === 'parasols') {
    for (let i = 0; i < 2; i++) {
      // The second parasol stands 0.12 of the width further right and closer to the viewer, so it
      // is painted over the first. They differ in colour by the same index.
      const px = (side + (i - 0.5) * 0.12) * w;
      const py = gy + (h - gy) * (0.45 + i * 0.2);
      out += sk.line(
        [
          [px, py],
          [px, py - 70 * u],
        ],
        { stroke: C.primary, width: 2.4 * u },
        0.2,
      );
      out += sk.shape(
        [
          [px - 44 * u, py - 60 * u],
          [px, py - 82 * u],
          [px + 44 * u, py - 60 * u],
        ],
        { fill: i % 2 ? C.cream : C.red, stroke: C.ink, width: 1.6 * u },
        0.4,
        8,
      );
      out += sk.ellipse(px, py - 22 * u, 22 * u, 5 * u, {
        fill: C.secondary,
        stroke: C.ink,
        width: 1.4 * u,
      });
    }
  }
  // Two lamps always stand near the edges. The lamps decoration adds two more further in and
  // nothing else.
  for (const lx of deco === 'lamps' ? [0.12, 0.35, 0.65, 0.88] : [0.12, 0.88])
    out += lamp(sk, lx * w, gy + 40 * u, 1.4 * u);
  out += people(sk, w, gy + 24 * u, 0.62 * u, r.int(2, 5), [bx - 36 * bs, bx + 36 * bs]);
  if (r.chance(0.5)) out += lanternString(sk, w, gy * 0.25, gy * 0.15, u);
  return out;
}

/**
 * The style decides the wall colour and what fills the back wall. Floor, hanging lamps and the
 * prop are the same code for all three.
 */
type RoomStyle = 'arcade' | 'windows' | 'cellar';

function roomStyleFor(r: Rng, title: string, text?: string): RoomStyle {
  // A cellar word in the title settles the style without a random draw. In the text it is a weaker
  // hint and wins 70 percent of the time; otherwise the two bright styles are equally likely.
  if (/cellar|vault|crypt|steam|pits?\b|smoke|tasting/i.test(title)) return 'cellar';
  if (/cellar|crypt|underground|beneath|lower level/i.test(text ?? '') && r.chance(0.7))
    return 'cellar';
  return r.chance(0.5) ? 'arcade' : 'windows';
}

/**
 * Builds an arched outline from the left foot over the top to the right foot. The angle runs from
 * 180 to 360 degrees, where the sine is negative, and since y grows downwards the curve rises
 * above spring. Its highest point is spring - rx * rise, so a rise of 0.6 gives a flat vault. The
 * thirteen points are open at the bottom; a caller who fills them gets a straight base.
 */
function archPts(x0: number, x1: number, spring: number, bottom: number, rise = 1): Pt[] {
  const rx = (x1 - x0) / 2;
  const cx = (x0 + x1) / 2;
  const pts: Pt[] = [[x0, bottom]];
  for (let k = 0; k <= 10; k++) {
    const a = Math.PI + (k / 10) * Math.PI;
    pts.push([cx + Math.cos(a) * rx, spring + Math.sin(a) * rx * rise]);
  }
  pts.push([x1, bottom]);
  return pts;
}

function interiorBody(sk: Sketch, o: ContentScene): string {
  const { w, h } = o;
  const r = sk.rng;
  const u = Math.min(w, h) / 400;
  const fy = h * r.range(0.7, 0.76);
  const style = roomStyleFor(r, o.title, o.text);
  const wall =
    style === 'cellar'
      ? r.pick(['#B07A4E', '#A87048', '#B8845A'])
      : r.pick(['#F1D6A8', '#EED0A0', '#F4DDB8', '#E9C99A', '#EBD9B4']);
  let out = `<rect width="${w}" height="${fy}" fill="${wall}"/>`;
  // The number of bays along the back wall, at least three. A picture of 800 by 400 gives 800 /
  // 168 = 4.76, rounded to 5 bays of 160. Arches, windows, vaults and hanging lamps all follow it.
  const n = Math.max(3, Math.round(w / (h * 0.42)));
  const aw = w / n;
  const archTop = fy * 0.28;
  if (style === 'arcade') {
    // an arcade along the back wall, with the sky or the garden beyond
    const beyond = r.pick(['#F6C27E', '#9CC3BA', '#A7B27A']);
    for (let i = 0; i < n; i++) {
      const x0 = i * aw + aw * 0.18;
      const x1 = (i + 1) * aw - aw * 0.18;
      const rx = (x1 - x0) / 2;
      const cx = (x0 + x1) / 2;
      // Passing archTop + rx as the springing line puts the crown of each arch at archTop, however
      // wide the bays are. The windows and the vaults below use the same trick with their own
      // heights.
      out += sk.shape(
        archPts(x0, x1, archTop + rx, fy),
        { fill: beyond, stroke: C.ink, width: 2 * u },
        0.6 * u,
        10 * u,
      );
      // The colour seen through the arches also tells what stands there: the orange tone is sky
      // and gets a small building, the two greenish ones get a tree.
      if (beyond !== '#F6C27E')
        out += tree(sk, cx + r.range(-0.3, 0.3) * rx, fy - 4 * u, rx * 0.5, C.sageDark);
      else
        out += building(
          sk,
          r.pick(['tower', 'townhouse', 'chapel'] as const),
          cx,
          fy - 30 * u,
          u * 1.4,
          { lw: 1.2 * u },
        );
      out += `<path d="M${x0} ${fy} L${x0 - aw * 0.35} ${h} L${x1 + aw * 0.1} ${h} L${x1} ${fy}Z" fill="#FFF3D6" opacity="0.16"/>`;
      out += sk.rect(
        i * aw - aw * 0.06,
        archTop * 0.7,
        aw * 0.12,
        fy - archTop * 0.7,
        { fill: C.stone, stroke: C.ink, width: 1.8 * u },
        0.5 * u,
      );
    }
    out += sk.rect(
      -5,
      -5,
      w + 10,
      archTop * 0.7,
      { fill: '#C98B5A', stroke: C.ink, width: 2 * u },
      0.4 * u,
    );
    for (let x = aw * 0.25; x < w; x += aw * 0.5)
      out += sk.rect(
        x - 8 * u,
        -5,
        16 * u,
        archTop * 0.7 + 6 * u,
        { fill: C.secondary, stroke: C.ink, width: 1.4 * u },
        0.3 * u,
      );
  } else if (style === 'windows') {
    // tall windows with light falling across the floor, banners between them
    const banner = r.pick([C.red, '#4E6E8E', C.sageDark, C.terracottaDark]);
    for (let i = 0; i < n; i++) {
      const cx = (i + 0.5) * aw;
      const x0 = cx - aw * 0.16;
      const x1 = cx + aw * 0.16;
      const wy = fy * 0.62;
      out += sk.shape(
        archPts(x0, x1, fy * 0.22 + aw * 0.16, wy),
        { fill: '#FCE7BE', stroke: C.ink, width: 2 * u },
        0.4 * u,
        8 * u,
      );
      out += `<line x1="${cx}" y1="${fy * 0.2}" x2="${cx}" y2="${wy}" stroke="${C.ink}" stroke-width="${1.6 * u}"/>`;
      out += `<line x1="${x0}" y1="${wy * 0.72}" x2="${x1}" y2="${wy * 0.72}" stroke="${C.ink}" stroke-width="${1.6 * u}"/>`;
      out += `<path d="M${x0} ${wy} L${x0 + aw * 0.3} ${h} L${x1 + aw * 0.6} ${h} L${x1} ${wy}Z" fill="#FFF3D6" opacity="0.18"/>`;
      // Banners hang on the borders between bays. The last bay has no window to its right, so n
      // bays get n - 1 banners.
      if (i < n - 1) {
        const bx = (i + 1) * aw;
        out += sk.shape(
          [
            [bx - aw * 0.09, fy * 0.12],
            [bx + aw * 0.09, fy * 0.12],
            [bx + aw * 0.09, fy * 0.5],
            [bx, fy * 0.44],
            [bx - aw * 0.09, fy * 0.5],
          ],
          { fill: banner, stroke: C.ink, width: 1.6 * u },
          0.4 * u,
          8 * u,
        );
        out += sk.circle(bx, fy * 0.26, aw * 0.04, {
          fill: C.mustard,
          stroke: C.ink,
          width: 1.2 * u,
        });
      }
    }
    out += `<rect x="0" y="${fy * 0.7}" width="${w}" height="${fy * 0.3}" fill="${C.secondary}" opacity="0.18"/>`;
    out += sk.rect(
      -5,
      fy * 0.69,
      w + 10,
      6 * u,
      { fill: C.secondary, stroke: C.ink, width: 1.2 * u },
      0.3 * u,
    );
    out += sk.rect(
      -5,
      -5,
      w + 10,
      fy * 0.08,
      { fill: C.secondary, stroke: C.ink, width: 2 * u },
      0.4 * u,
    );
  } else {
    // a brick cellar: low vaults, brick courses, lamplight
    for (let y = 8 * u, k = 0; y < fy; y += 12 * u, k++)
      for (let x = k % 2 ? -12 * u : 0; x < w; x += 24 * u)
        out += `<rect x="${(x + r.range(-1, 1) * u).toFixed(1)}" y="${y.toFixed(1)}" width="${22 * u}" height="${10 * u}" rx="${2 * u}" fill="#8A5A33" opacity="${r.range(0.15, 0.35).toFixed(2)}"/>`;
    for (let i = 0; i < n; i++) {
      const x0 = i * aw + aw * 0.08;
      const x1 = (i + 1) * aw - aw * 0.08;
      const rx = (x1 - x0) / 2;
      out += sk.shape(
        archPts(x0, x1, fy * 0.2 + rx * 0.6, fy, 0.6),
        { fill: '#5E3B22', stroke: C.ink, width: 2.2 * u },
        0.5 * u,
        10 * u,
      );
      // The same arch, 8 * u wider on both sides and cut by slice to lose its two feet, so only
      // the curve is drawn as a brick rib around the vault.
      out += sk.line(
        archPts(x0 - 8 * u, x1 + 8 * u, fy * 0.2 + rx * 0.6, fy, 0.6).slice(1, -1),
        { stroke: '#C98B5A', width: 10 * u, opacity: 0.8 },
        0.4,
      );
    }
    // A thin dark sheet over the whole back wall sets the mood of a cellar. The floor, lamps and
    // prop come later and keep their brightness.
    out += `<rect width="${w}" height="${fy}" fill="#2A1A0E" opacity="0.12"/>`;
  }
  // tiled floor drawn in perspective towards the middle of the back wall
  out += `<rect x="0" y="${fy}" width="${w}" height="${h - fy}" fill="#D9A173"/>`;
  // The point at the middle, half the picture's height above the floor line, towards which the
  // floor joints run.
  const vx = w / 2;
  const vy = fy - h * 0.5;
  let floor = '';
  for (let i = -12; i <= 12; i++) {
    const bxp = w / 2 + i * w * 0.12;
    // How far from the vanishing point the back edge lies, compared with the front edge. With h
    // 400 and fy 300 it is 200 / 300, so a joint that leaves the front edge at 592 in a picture
    // 800 wide meets the wall at 528.
    const t = (fy - vy) / (h - vy);
    const top = vx + (bxp - vx) * t;
    floor += `<line x1="${top.toFixed(1)}" y1="${fy}" x2="${bxp.toFixed(1)}" y2="${h}" stroke="${C.ink}" stroke-width="${1.2 * u}" opacity="0.35"/>`;
  }
  for (let k = 1, y = fy; y < h; k++) {
    // The cross joints follow k squared, so they widen towards the viewer. On a floor 100 deep
    // from y 300 they fall at 303, 313, 330, 353 and 383; the sixth lies beyond the edge and ends
    // the loop.
    y = fy + (h - fy) * ((k * k) / 30);
    floor += `<line x1="0" y1="${y.toFixed(1)}" x2="${w}" y2="${y.toFixed(1)}" stroke="${C.ink}" stroke-width="${1.2 * u}" opacity="0.35"/>`;
  }
  out += floor;
  out += `<rect x="0" y="${fy}" width="${w}" height="${4 * u}" fill="${C.ink}" opacity="0.3"/>`;
  // hanging lamps
  for (let i = 0; i < n; i++) {
    // One lamp in the middle of each bay, with a cord of random length. The cords start at archTop
    // * 0.7, which is the lower edge of the arcade's ceiling.
    const lx = (i + 0.5) * aw;
    const ly = archTop * 0.7 + r.range(30, 50) * u;
    out += `<line x1="${lx}" y1="${archTop * 0.7}" x2="${lx}" y2="${ly}" stroke="${C.ink}" stroke-width="${1.2 * u}"/>`;
    out += `<circle cx="${lx}" cy="${ly + 8 * u}" r="${18 * u}" fill="#FFD27A" opacity="0.3"/>`;
    out += sk.ellipse(lx, ly + 8 * u, 7 * u, 9 * u, {
      fill: C.mustard,
      stroke: C.ink,
      width: 1.2 * u,
    });
  }
  const kind = propFor(o.title, o.text);
  // The prop is limited by width and by the height of the wall. At 800 by 400 with fy 300 the
  // scale is 0.93, so the 364 unit column standing at y 345 ends just under the picture's top
  // edge.
  const ps = Math.min(w / 560, (fy * 1.02) / 330);
  out += prop(sk, kind, w * r.range(0.44, 0.56), fy + (h - fy) * 0.45, ps, o.title);
  // Visitors are kept out of the middle 40 percent, where the prop stands, because they are
  // painted after it and would cover it.
  if (r.chance(0.6))
    out += people(sk, w, fy + (h - fy) * 0.55, 0.95 * u, r.int(1, 2), [w * 0.3, w * 0.7]);
  return out;
}

function marketBody(sk: Sketch, o: ContentScene): string {
  const { w, h } = o;
  const r = sk.rng;
  const u = Math.min(w, h) / 400;
  const gy = h * 0.6;
  let out = skyAndSun(sk, w, h, gy, u);
  out += houseRow(sk, w, gy, 3.2 * u);
  out += cobbles(sk, w, h, gy, u);
  out += lanternString(sk, w, gy * 0.35, gy * 0.12, u);
  // At least two stalls, each a little over half the picture's height wide. At 800 by 400 this
  // gives 800 / 220 = 3.64, rounded to 4 stalls of 200.
  const n = Math.max(2, Math.round(w / (h * 0.55)));
  const sw = w / n;
  for (let i = 0; i < n; i++) {
    const x0 = i * sw + sw * 0.06;
    const x1 = (i + 1) * sw - sw * 0.06;
    const top = gy - r.range(40, 60) * u;
    const counter = gy + (h - gy) * 0.45;
    const colour = r.pick([C.red, '#4E6E8E', C.sageDark, C.orange, C.mustard]);
    // The posts are drawn before awning and counter, so both of their ends are hidden behind them.
    for (const px of [x0 + 6 * u, x1 - 6 * u])
      out += sk.line(
        [
          [px, counter],
          [px, top],
        ],
        { stroke: C.primary, width: 4 * u },
        0.2,
      );
    // striped awning with a scalloped edge
    const stripes = 8;
    for (let k = 0; k < stripes; k++) {
      const a = x0 + ((x1 - x0) * k) / stripes;
      const b = x0 + ((x1 - x0) * (k + 1)) / stripes;
      // One stripe of the awning. Both edges use the same a and b as the neighbours, so the
      // stripes join without gaps. The lower edge is shifted 14 * u to the right of the upper one,
      // which tilts the cloth, and the Q curve dips below it to make one scallop.
      out += `<path d="M${a - 6 * u} ${top - 30 * u} L${b - 6 * u} ${top - 30 * u} L${b + 8 * u} ${top + 10 * u} Q${(a + b) / 2 + 1 * u} ${top + 22 * u} ${a + 8 * u} ${top + 10 * u}Z" fill="${k % 2 ? C.cream : colour}" stroke="${C.ink}" stroke-width="${1.4 * u}"/>`;
    }
    out += sk.rect(
      x0,
      counter - 46 * u,
      x1 - x0,
      46 * u,
      { fill: '#A0643A', stroke: C.ink, width: 1.8 * u },
      0.6 * u,
    );
    for (let k = 0; k < 3; k++)
      out += sk.line(
        [
          [x0 + 4 * u, counter - 34 * u + k * 12 * u],
          [x1 - 4 * u, counter - 34 * u + k * 12 * u],
        ],
        { stroke: C.ink, width: 1 * u, opacity: 0.4 },
        0.3,
      );
    // the goods: a heap of round things of one or two colours
    const goods = r.pick([
      [C.orange, C.mustard],
      [C.red, '#8E1418'],
      ['#F3D9A0', '#E9B97A'],
      [C.sage, C.sageDark],
      ['#6F4A2B', '#8A5A33'],
    ]);
    for (let k = 0; k < 26; k++) {
      const gx = r.range(x0 + 10 * u, x1 - 10 * u);
      // Squaring a number between 0 and 1 favours small values: half of the goods lie within 5.5 *
      // u of the counter and few reach the full 22 * u. That gives a heap, thick at the bottom and
      // thin on top.
      const gyy = counter - 46 * u - r.range(0, 1) ** 2 * 22 * u;
      out += sk.circle(gx, gyy, r.range(5, 8) * u, {
        fill: r.pick(goods),
        stroke: C.ink,
        width: 1 * u,
      });
    }
  }
  out += people(sk, w, gy + (h - gy) * 0.62, 0.95 * u, r.int(2, 4));
  return out;
}

function gardenBody(sk: Sketch, o: ContentScene): string {
  const { w, h } = o;
  const r = sk.rng;
  const u = Math.min(w, h) / 400;
  const gy = h * 0.55;
  let out = skyAndSun(sk, w, h, gy, u);
  out += houseRow(sk, w, gy, 1.6 * u);
  out += `<rect x="0" y="0" width="${w}" height="${gy}" fill="#FFE9B8" opacity="0.3"/>`;
  out += `<rect x="0" y="${gy}" width="${w}" height="${h - gy}" fill="${C.sage}"/>`;
  // trees behind, then a gravel path running away from the viewer
  for (let x = -20 * u; x < w + 20 * u; x += r.range(40, 70) * u)
    out += r.chance(0.35)
      ? cypress(sk, x, gy + 6 * u, r.range(70, 110) * u)
      : tree(sk, x, gy + 8 * u, r.range(24, 36) * u, r.pick([C.forest, C.sageDark, '#7E8F4C']));
  const px = w * r.range(0.4, 0.6);
  // The path is 28 * u wide at the back and 0.56 of the picture's width at the front. The flower
  // loop further down repeats this slope and has to be changed with it.
  out += `<path d="M${px - 14 * u} ${gy + 10 * u} L${px + 14 * u} ${gy + 10 * u} L${px + w * 0.28} ${h} L${px - w * 0.28} ${h}Z" fill="#E9D2A6" stroke="${C.ink}" stroke-width="${1.5 * u}" stroke-opacity="0.4"/>`;
  // Title and text together, used only to decide about the herons. The feature of the garden
  // itself is chosen from the title, so a pond mentioned in passing does not flood the picture.
  const t = `${o.title} ${o.text ?? ''}`;
  if (/pond|heron|island|lake/i.test(o.title)) {
    out += sk.ellipse(w * 0.5, gy + (h - gy) * 0.5, w * 0.36, (h - gy) * 0.26, {
      fill: C.water,
      stroke: C.ink,
      width: 2 * u,
    });
    for (let i = 0; i < 6; i++)
      out += sk.ellipse(
        w * r.range(0.25, 0.75),
        gy + (h - gy) * r.range(0.35, 0.65),
        r.range(10, 22) * u,
        3 * u,
        { fill: 'none', stroke: C.white, width: 1.4 * u, opacity: 0.7 },
      );
    if (/heron/i.test(t))
      for (let i = 0; i < 2; i++)
        out += heron(sk, w * (0.4 + i * 0.2), gy + (h - gy) * 0.5, 1.2 * u);
    // Stands in the middle of the water, slightly behind the herons, and is painted after them.
    out += tree(sk, w * 0.5, gy + (h - gy) * 0.45, 22 * u, C.forest);
  } else if (/pavilion|music|pergola/i.test(o.title)) {
    // The same drawing serves both: the last argument turns the roofed pavilion into an open
    // pergola.
    out += pavilion(sk, px, gy + (h - gy) * 0.45, 1.4 * u, /pergola/i.test(o.title));
  } else if (/sundial/i.test(o.title)) {
    out += sk.rect(
      px - 20 * u,
      gy + (h - gy) * 0.5 - 60 * u,
      40 * u,
      60 * u,
      { fill: C.stone, stroke: C.ink, width: 2 * u },
      0.5 * u,
    );
    out += sk.ellipse(px, gy + (h - gy) * 0.5 - 62 * u, 50 * u, 10 * u, {
      fill: '#C98B5A',
      stroke: C.ink,
      width: 2 * u,
    });
    out += sk.shape(
      [
        [px, gy + (h - gy) * 0.5 - 64 * u],
        [px + 30 * u, gy + (h - gy) * 0.5 - 64 * u],
        [px, gy + (h - gy) * 0.5 - 96 * u],
      ],
      { fill: C.mustard, stroke: C.ink, width: 1.6 * u },
      0.3,
      5,
    );
  } else {
    for (let i = 0; i < 2; i++)
      out += tree(sk, w * (0.3 + i * 0.4), gy + (h - gy) * 0.55, 36 * u, C.forest);
  }
  // flower beds along both sides
  for (let i = 0; i < w / (6 * u); i++) {
    const fx = r.range(0, w);
    const fyy = r.range(gy + 16 * u, h);
    // Drops flowers that would fall on the path. Its half width grows from the back to w * 0.28 in
    // front, and 10 * u are kept free beside it. At 800 by 400, halfway down the lawn, the limit
    // is 112 + 10 = 122 from the middle. Dropped flowers are not replaced.
    if (Math.abs(fx - px) < (w * 0.28 * (fyy - gy)) / (h - gy) + 10 * u) continue;
    // The size grows with nearness, from half the drawn radius at the back of the lawn to one and
    // a half times at the front edge.
    out += `<circle cx="${fx.toFixed(1)}" cy="${fyy.toFixed(1)}" r="${(r.range(2, 4) * u * (0.5 + (fyy - gy) / (h - gy))).toFixed(1)}" fill="${r.pick([C.red, C.mustard, C.cream, C.orange, '#B57AB0'])}" opacity="0.9"/>`;
  }
  out += people(sk, w, gy + (h - gy) * 0.6, 0.8 * u, r.int(1, 2), [px - 40 * u, px + 40 * u]);
  return out;
}

/**
 * (x, y) is the foot of the single leg, so the caller puts it on the water. The bird looks to the
 * right and is 62 * s high.
 */
function heron(sk: Sketch, x: number, y: number, s: number): string {
  return (
    sk.line(
      [
        [x, y],
        [x, y - 30 * s],
      ],
      { stroke: C.ink, width: 1.6 * s },
      0.1,
    ) +
    sk.ellipse(x, y - 38 * s, 16 * s, 9 * s, { fill: '#DDE3E0', stroke: C.ink, width: 1.6 * s }) +
    sk.line(
      [
        [x + 12 * s, y - 42 * s],
        [x + 16 * s, y - 60 * s],
        [x + 24 * s, y - 62 * s],
      ],
      { stroke: C.ink, width: 3 * s },
      0.1,
    ) +
    sk.line(
      [
        [x + 24 * s, y - 62 * s],
        [x + 36 * s, y - 58 * s],
      ],
      { stroke: C.mustard, width: 2 * s },
      0.1,
    )
  );
}

function pavilion(sk: Sketch, x: number, y: number, s: number, pergola: boolean): string {
  const st = { stroke: C.ink, width: 2 * s };
  let out = sk.ellipse(x, y, 90 * s, 14 * s, { fill: C.ink, opacity: 0.12 });
  out += sk.rect(x - 80 * s, y - 12 * s, 160 * s, 12 * s, { ...st, fill: C.stone }, 0.5 * s);
  // Four posts reach from the top of the base, at 12, up to 100, where both kinds of roof begin.
  for (const px of [-70, -24, 24, 70])
    out += sk.rect(
      x + px * s - 4 * s,
      y - 100 * s,
      8 * s,
      88 * s,
      { ...st, fill: pergola ? C.secondary : C.cream },
      0.3 * s,
    );
  if (pergola) {
    for (let i = 0; i < 6; i++)
      out += sk.rect(
        x - 90 * s,
        y - 108 * s + (i % 2) * 4 * s,
        180 * s,
        6 * s,
        { ...st, fill: C.secondary },
        0.3 * s,
      );
    // Leaves along the beams. The sine of the index gives an uneven line without using random
    // draws, so the pergola does not disturb the numbers that later shapes get.
    for (let i = 0; i < 14; i++)
      out += sk.circle(x - 84 * s + i * 13 * s, y - 108 * s + Math.sin(i) * 6 * s, 10 * s, {
        fill: i % 3 ? C.sageDark : C.forest,
        stroke: C.ink,
        width: 1 * s,
      });
    for (let i = 0; i < 6; i++)
      out += sk.circle(x - 60 * s + i * 24 * s, y - 90 * s, 5 * s, {
        fill: '#7A3B6E',
        stroke: C.ink,
        width: 0.8 * s,
      });
  } else {
    out += sk.shape(
      [
        [x - 96 * s, y - 100 * s],
        [x, y - 160 * s],
        [x + 96 * s, y - 100 * s],
      ],
      { ...st, fill: C.sageDark },
      0.4,
      8,
    );
    out += sk.circle(x, y - 164 * s, 5 * s, { ...st, fill: C.mustard });
  }
  return out;
}

function bridgeBody(sk: Sketch, o: ContentScene): string {
  const { w, h } = o;
  const r = sk.rng;
  const u = Math.min(w, h) / 400;
  const gy = h * 0.5;
  let out = skyAndSun(sk, w, h, gy, u);
  out += houseRow(sk, w, gy, 2.2 * u);
  out += building(
    sk,
    r.pick(['tower', 'cathedral', 'temple'] as const),
    w * r.range(0.2, 0.8),
    gy,
    2.6 * u,
    { lw: 1.8 * u },
  );
  out += `<rect x="0" y="0" width="${w}" height="${gy}" fill="#FFE9B8" opacity="0.25"/>`;
  out += `<rect x="0" y="${gy}" width="${w}" height="${h - gy}" fill="${C.water}"/>`;
  out += `<rect x="0" y="${gy}" width="${w}" height="${6 * u}" fill="${C.stoneDark}"/>`;
  // Decides between the two river views. A title that names a bridge or an arch keeps the bridge
  // whatever the text says; otherwise a harbour word in title or text hands over to quay. Sky,
  // houses and water are painted by then, and quay covers the lower half with its own front.
  if (
    !/bridge|arch\b/i.test(o.title) &&
    /quay|landing|steps|crane|winch|harbou?r|customs|toll|gate|boat|ferry/i.test(
      `${o.title} ${o.text ?? ''}`,
    )
  )
    return out + quay(sk, o, gy, u);
  // a stone bridge across the picture, its arches mirrored in the water
  const deck = gy + (h - gy) * 0.12;
  const foot = gy + (h - gy) * 0.5;
  // A title with "bridge" gets four or five arches. Titles that came here by another word get
  // three wide ones.
  const arches = /ninefold|bridge/i.test(o.title) ? r.int(4, 5) : 3;
  const span = w / arches;
  // The outline goes along the top from left to right, down at the right end and back along the
  // foot from right to left, climbing over each arch on its way. The arch loop therefore counts
  // down; counting up would make the outline cross itself.
  let pts: Pt[] = [
    [-10, deck - 22 * u],
    [w + 10, deck - 22 * u],
    [w + 10, foot],
  ];
  for (let i = arches - 1; i >= 0; i--) {
    const x0 = i * span + span * 0.12;
    const x1 = (i + 1) * span - span * 0.12;
    const cx = (x0 + x1) / 2;
    const rx = (x1 - x0) / 2;
    pts.push([x1, foot]);
    for (let k = 1; k < 10; k++) {
      const a = (k / 10) * Math.PI;
      // The arch is a half circle unless that would come too close to the deck; its top stays at
      // least 10 * u below it. At 800 by 400 with four arches rx is 76 but the height is held to
      // 66, so the top is at y 234 under a deck at 224.
      pts.push([cx + Math.cos(a) * rx, foot - Math.sin(a) * Math.min(rx, foot - deck - 10 * u)]);
    }
    pts.push([x0, foot]);
  }
  pts.push([-10, foot]);
  const bridgeShape = sk.shape(
    pts,
    { fill: '#D9BF95', stroke: C.ink, width: 2.2 * u },
    0.6 * u,
    12 * u,
  );
  // Flips the shape with y to 2 * foot - y, so the foot line stays where it is and the picture
  // hangs below it like a reflection. The same string is used twice, because a second call could
  // wobble differently and no longer match.
  out += `<g transform="translate(0 ${2 * foot}) scale(1 -1)" opacity="0.18">${bridgeShape}</g>`;
  out += bridgeShape;
  // stone courses and the ring of voussoirs round each arch
  for (let y = deck - 14 * u; y < foot - 6 * u; y += 16 * u)
    out += `<line x1="0" y1="${y.toFixed(1)}" x2="${w}" y2="${y.toFixed(1)}" stroke="${C.stoneDark}" stroke-width="${1.2 * u}" opacity="0.45"/>`;
  for (let i = 0; i < arches; i++) {
    const x0 = i * span + span * 0.12;
    const x1 = (i + 1) * span - span * 0.12;
    const cx = (x0 + x1) / 2;
    const rx = (x1 - x0) / 2;
    const ry = Math.min(rx, foot - deck - 10 * u);
    const ring: Pt[] = [];
    for (let k = 0; k <= 12; k++) {
      const a = (k / 12) * Math.PI;
      // The ring of stones follows the arch 9 * u further out, with the same capped height ry, so
      // it stays parallel to the opening. It is stroked twice: broad for the stone, thin for the
      // line.
      ring.push([cx + Math.cos(a) * (rx + 9 * u), foot - Math.sin(a) * (ry + 9 * u)]);
    }
    out += sk.line(ring, { stroke: C.stoneDark, width: 14 * u, opacity: 0.55 }, 0.4);
    out += sk.line(ring, { stroke: C.ink, width: 1.4 * u, opacity: 0.6 }, 0.4);
    // The elliptical arc uses the same rx and ry as the outline above and fills the opening down
    // to the foot with dark water.
    out += `<path d="M${x0} ${foot} A${rx} ${ry} 0 0 1 ${x1} ${foot}Z" fill="${C.waterDeep}" opacity="0.5"/>`;
  }
  for (let x = 10 * u; x < w; x += 26 * u)
    out += sk.rect(
      x,
      deck - 40 * u,
      10 * u,
      18 * u,
      { fill: C.stone, stroke: C.ink, width: 1.2 * u },
      0.3 * u,
    );
  out += sk.rect(
    -10,
    deck - 46 * u,
    w + 20,
    8 * u,
    { fill: '#E4CCA3', stroke: C.ink, width: 1.4 * u },
    0.4 * u,
  );
  pts = [];
  // Lamps stand above the piers, where two spans meet, so there is one fewer than there are
  // arches.
  for (let i = 1; i < arches; i++) out += lamp(sk, i * span, deck - 44 * u, 1.1 * u);
  out += people(sk, w, deck - 46 * u, 0.7 * u, r.int(2, 5));
  // One ripple for every 1500 square units of water, which keeps the density the same at any size.
  // At 800 by 400 that is 80000 / 1500, so 54 ripples.
  for (let i = 0; i < (w * (h - foot)) / (1500 * u * u); i++) {
    const x = r.range(0, w);
    const y = r.range(foot + 10 * u, h);
    const s = r.range(6, 14) * u;
    out += `<path d="M${x.toFixed(1)} ${y.toFixed(1)} q${s / 2} ${-s / 3} ${s} 0 t${s} 0" fill="none" stroke="${C.white}" stroke-width="${1.4 * u}" stroke-linecap="round" opacity="0.6"/>`;
  }
  const bx = r.range(0.15, 0.85) * w;
  const by = foot + (h - foot) * 0.5;
  const s = 2.4 * u;
  // The boat is drawn in small units around its waterline and enlarged by the group, so outlines
  // and wobble grow with it.
  out +=
    `<g transform="translate(${bx.toFixed(1)} ${by.toFixed(1)}) scale(${s.toFixed(2)})">` +
    sk.shape(
      [
        [-22, -3],
        [22, -3],
        [15, 6],
        [-15, 6],
      ],
      { fill: C.secondary, stroke: C.ink, width: 1.2 },
      0.3,
      5,
    ) +
    sk.line(
      [
        [0, -3],
        [0, -28],
      ],
      { stroke: C.ink, width: 1.1 },
      0.1,
    ) +
    sk.shape(
      [
        [1, -27],
        [15, -6],
        [1, -6],
      ],
      { fill: C.cream, stroke: C.ink, width: 1 },
      0.2,
      4,
    ) +
    '</g>';
  return out;
}

/** The river front: an embankment with steps down to moored boats, and a crane where one works. */
function quay(sk: Sketch, o: ContentScene, gy: number, u: number): string {
  const { w, h } = o;
  const r = sk.rng;
  // The quay wall stands between 0.22 and 0.5 of the ground height: from 244 to 300 in a picture
  // 400 high. Paving lies above it and water below.
  const top = gy + (h - gy) * 0.22;
  const water = gy + (h - gy) * 0.5;
  let out = cobbles(sk, w, top, gy, u);
  out += sk.rect(
    -10,
    top,
    w + 20,
    water - top,
    { fill: '#C8B391', stroke: C.ink, width: 2 * u },
    0.5 * u,
  );
  for (let y = top + 12 * u; y < water; y += 14 * u)
    for (let x = (y / (14 * u)) % 2 ? 0 : 16 * u; x < w; x += 32 * u)
      out += `<line x1="${x.toFixed(1)}" y1="${(y - 12 * u).toFixed(1)}" x2="${x.toFixed(1)}" y2="${y.toFixed(1)}" stroke="${C.stoneDark}" stroke-width="${u}" opacity="0.6"/><line x1="0" y1="${y.toFixed(1)}" x2="${w}" y2="${y.toFixed(1)}" stroke="${C.stoneDark}" stroke-width="${u}" opacity="0.25"/>`;
  // steps down to the water
  const sx = w * r.range(0.55, 0.75);
  const steps = 6;
  for (let i = 0; i < steps; i++) {
    // The six steps divide the wall's height evenly, and each is shifted 14 * u to the right, so
    // the flight runs down along the wall to the water.
    const y0 = top + ((water - top) * i) / steps;
    out += sk.rect(
      sx + i * 14 * u,
      y0,
      90 * u,
      (water - top) / steps,
      { fill: i % 2 ? C.stone : '#E4CCA3', stroke: C.ink, width: 1.2 * u },
      0.3 * u,
    );
  }
  for (let x = 20 * u; x < w; x += 90 * u)
    out += sk.rect(
      x,
      top - 14 * u,
      12 * u,
      16 * u,
      { fill: C.stoneDark, stroke: C.ink, width: 1.2 * u },
      0.3 * u,
    );
  // Only the title brings the crane; a crane in the text is enough to reach this view but not to
  // draw one. Without it two stacks of barrels fill the same part of the quay.
  if (/crane|winch/i.test(o.title)) {
    const cx = w * 0.28;
    out += sk.rect(
      cx - 14 * u,
      top - 200 * u,
      28 * u,
      200 * u,
      { fill: C.secondary, stroke: C.ink, width: 2 * u },
      0.5 * u,
    );
    out += sk.line(
      [
        [cx, top - 190 * u],
        [cx + 170 * u, top - 230 * u],
      ],
      { stroke: C.secondary, width: 14 * u },
      0.3,
    );
    // The rope hangs 160 * u out from the mast, close to the end of the jib, and the crate below
    // spans 136 to 184, so it is centred on the rope.
    out += sk.line(
      [
        [cx + 160 * u, top - 226 * u],
        [cx + 160 * u, top - 90 * u],
      ],
      { stroke: C.ink, width: 1.6 * u },
      0.1,
    );
    out += sk.rect(
      cx + 136 * u,
      top - 90 * u,
      48 * u,
      40 * u,
      { fill: '#A0643A', stroke: C.ink, width: 1.8 * u },
      0.4 * u,
    );
    out += sk.circle(cx, top - 60 * u, 30 * u, { fill: 'none', stroke: C.ink, width: 6 * u });
  } else {
    for (let i = 0; i < 2; i++)
      out += prop(sk, 'barrels', w * (0.12 + i * 0.22), top + 2 * u, 0.45 * u);
  }
  // Painted after the wall, steps and cargo, so the waterline is a clean edge over whatever
  // reaches below it. Ripples and boats follow on top.
  out += `<rect x="0" y="${water}" width="${w}" height="${h - water}" fill="${C.water}"/>`;
  for (let i = 0; i < (w * (h - water)) / (1500 * u * u); i++) {
    const x = r.range(0, w);
    const y = r.range(water + 8 * u, h);
    const s = r.range(6, 14) * u;
    out += `<path d="M${x.toFixed(1)} ${y.toFixed(1)} q${s / 2} ${-s / 3} ${s} 0 t${s} 0" fill="none" stroke="${C.white}" stroke-width="${1.4 * u}" stroke-linecap="round" opacity="0.6"/>`;
  }
  for (let i = 0; i < 2; i++) {
    const bx = w * (0.2 + i * 0.45 + r.range(-0.05, 0.05));
    const by = water + (h - water) * (0.4 + i * 0.25);
    // The second boat is lower in the picture and a third larger, which makes it look nearer.
    const s = (3 + i) * u;
    out +=
      `<g transform="translate(${bx.toFixed(1)} ${by.toFixed(1)}) scale(${s.toFixed(2)})">` +
      sk.shape(
        [
          [-24, -4],
          [24, -4],
          [16, 6],
          [-16, 6],
        ],
        { fill: r.pick([C.secondary, C.terracottaDark, '#4E6E8E']), stroke: C.ink, width: 1 },
        0.3,
        5,
      ) +
      sk.line(
        [
          [-8, -4],
          [-14, -18],
        ],
        { stroke: C.ink, width: 1 },
        0.1,
      ) +
      '</g>';
  }
  out += people(sk, w, top - 4 * u, 0.7 * u, r.int(1, 3));
  return out;
}

function courtyardBody(sk: Sketch, o: ContentScene): string {
  const { w, h } = o;
  const r = sk.rng;
  const u = Math.min(w, h) / 400;
  const gy = h * 0.62;
  let out = skyAndSun(sk, w, h, gy, u);
  const wall = r.pick(['#F1D6A8', '#F4DDB8', '#EFD3A6']);
  const top = h * 0.2;
  // the far range of the courtyard: an arcade with a tiled roof above it
  out += sk.shape(
    [
      [-10, top],
      [w * 0.5, top - 30 * u],
      [w + 10, top],
      [w + 10, top + 24 * u],
      [-10, top + 24 * u],
    ],
    { fill: r.pick(roofs), stroke: C.ink, width: 2 * u },
    0.5 * u,
    12 * u,
  );
  out += `<rect x="0" y="${top + 22 * u}" width="${w}" height="${gy - top - 22 * u}" fill="${wall}" stroke="${C.ink}" stroke-width="${2 * u}"/>`;
  // One bay for about every 70 units of width and never fewer than four: 11 bays at 800 by 400.
  // Windows and arches share the bays, so each window sits above an arch.
  const n = Math.max(4, Math.round(w / (70 * u)));
  const aw = w / n;
  // The line just under the upper windows where the arcade's arches begin. At 400 high the windows
  // end near y 141 and this line is at 147, so the two storeys do not overlap.
  const upper = top + 30 * u + (gy - top) * 0.22;
  for (let i = 0; i < n; i++) {
    const cx = (i + 0.5) * aw;
    out += sk.rect(
      cx - aw * 0.14,
      top + 34 * u,
      aw * 0.28,
      (gy - top) * 0.16,
      { fill: '#6F9E98', stroke: C.ink, width: 1.6 * u },
      0.4 * u,
    );
    if (r.chance(0.5))
      out += sk.rect(
        cx - aw * 0.2,
        top + 34 * u + (gy - top) * 0.16,
        aw * 0.4,
        8 * u,
        { fill: C.secondary, stroke: C.ink, width: 1.2 * u },
        0.3 * u,
      );
    if (r.chance(0.4))
      for (let k = 0; k < 4; k++)
        out += `<circle cx="${cx - aw * 0.15 + k * aw * 0.1}" cy="${top + 34 * u + (gy - top) * 0.16 - 2 * u}" r="${4 * u}" fill="${r.pick([C.red, C.mustard, '#B57AB0'])}"/>`;
    const x0 = cx - aw * 0.36;
    const x1 = cx + aw * 0.36;
    const rx = (x1 - x0) / 2;
    const pts: Pt[] = [[x0, gy]];
    for (let k = 0; k <= 10; k++) {
      const a = Math.PI + (k / 10) * Math.PI;
      // A slightly flattened arch: its top lies at upper + 0.1 * rx and its sides come down from
      // upper + rx to the ground.
      pts.push([cx + Math.cos(a) * rx, upper + rx + Math.sin(a) * rx * 0.9]);
    }
    pts.push([x1, gy]);
    out += sk.shape(pts, { fill: '#8A5A33', stroke: C.ink, width: 1.8 * u }, 0.4 * u, 10 * u);
  }
  // laundry or lanterns across the yard
  if (r.chance(0.5)) out += lanternString(sk, w, top + 40 * u, 40 * u, u);
  else {
    const y0 = top + 50 * u;
    out += `<path d="M-10 ${y0} Q${w / 2} ${y0 + 50 * u} ${w + 10} ${y0}" fill="none" stroke="${C.ink}" stroke-width="${1.2 * u}"/>`;
    for (let i = 1; i < 9; i++) {
      const x = (w * i) / 9;
      const yy = y0 + Math.sin((i / 9) * Math.PI) * 36 * u;
      out += sk.rect(
        x - 12 * u,
        yy,
        24 * u,
        r.range(24, 34) * u,
        {
          fill: r.pick([C.cream, '#4E6E8E', C.red, C.mustard, '#F4DDB0']),
          stroke: C.ink,
          width: 1.2 * u,
        },
        0.6 * u,
      );
    }
  }
  out += cobbles(sk, w, h, gy, u, '#E0C79C');
  // Only props that suit the open air are used in the branches below. Any other result, such as a
  // loom or books, gives way to a tree in the middle of the yard.
  const kind = propFor(o.title, o.text);
  const cx = w * r.range(0.42, 0.58);
  const cy = gy + (h - gy) * 0.55;
  const ps = Math.min(w / 700, h / 500);
  // A well, pump or fountain in the title beats the prop table. For "Fountain of the Jars" propFor
  // answers 'jars', because that row comes first, but the yard still gets its basin.
  if (kind === 'basin' || /well|pump|fountain/i.test(o.title)) out += prop(sk, 'basin', cx, cy, ps);
  else if (kind === 'statue' || kind === 'column' || kind === 'doors')
    out += prop(sk, kind, cx, cy, ps);
  else if (kind === 'table' || kind === 'barrels' || kind === 'bench')
    out += prop(sk, kind, cx, cy, ps);
  else
    out +=
      tree(sk, cx, cy, 60 * u, C.sageDark) +
      sk.ellipse(cx, cy, 40 * u, 8 * u, { fill: C.ink, opacity: 0.15 });
  // A pot with a small tree near each edge. The tree stands at gy + 40 * u, the pot's rim, and
  // comes after the pot.
  for (const px of [0.08, 0.92]) {
    out += sk.shape(
      [
        [w * px - 18 * u, gy + 40 * u],
        [w * px + 18 * u, gy + 40 * u],
        [w * px + 12 * u, gy + 70 * u],
        [w * px - 12 * u, gy + 70 * u],
      ],
      { fill: C.terracotta, stroke: C.ink, width: 1.6 * u },
      0.4,
      6,
    );
    out += tree(sk, w * px, gy + 40 * u, 18 * u, C.forest);
  }
  // People keep 70 * u away from the centrepiece on both sides, measured from where it was placed
  // and not from the middle of the picture.
  out += people(sk, w, gy + (h - gy) * 0.6, 0.85 * u, r.int(1, 3), [cx - 70 * u, cx + 70 * u]);
  return out;
}

/**
 * The Record type makes the compiler ask for a function for every Composition. Each one returns
 * bare markup without the svg element, which contentSceneSvg adds.
 */
const bodies: Record<Composition, (sk: Sketch, o: ContentScene) => string> = {
  square: squareBody,
  interior: interiorBody,
  market: marketBody,
  garden: gardenBody,
  bridge: bridgeBody,
  courtyard: courtyardBody,
};

/** A content picture as an SVG document, finished with paper grain and a soft vignette. */
export function contentSceneSvg(
  o: ContentScene,
  composition = compositionFor(o.title, o.text),
): string {
  // A new Sketch for each call, so a picture does not depend on which ones were made before it. A
  // caller may pass its own composition; the default never asks for the outdoor variant, which has
  // to come from compositionFor directly.
  const sk = new Sketch(o.seed);
  const body =
    bodies[composition](sk, o) +
    `<rect width="${o.w}" height="${o.h}" filter="url(#grain)" opacity="0.3"/>` +
    `<rect width="${o.w}" height="${o.h}" fill="url(#vig)"/>`;
  // The vignette is clear up to 60 percent of its radius and darkens to 0.3 at the rim. The
  // paper's defs get the fixed seed 3 and not the scene's seed.
  const vig = `<defs><radialGradient id="vig" cx="50%" cy="50%" r="75%"><stop offset="60%" stop-color="${C.primary}" stop-opacity="0"/><stop offset="100%" stop-color="${C.primary}" stop-opacity="0.3"/></radialGradient></defs>`;
  return svgDoc(o.w, o.h, body, defs({ seed: 3 }) + vig);
}
