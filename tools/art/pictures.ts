/*
 * Draws the app's fixed pictures as SVG text: slides, headers, round walkthrough vignettes and the
 * wide panorama. Most functions fill in a SceneOptions record and hand it to sceneSvg, some with
 * extra markup built here from a Sketch, buildings and figures. SVG paints in document order, so
 * the order in which strings are appended decides what covers what. Seeds and Sketch names are
 * constants or depend on the argument alone, so no picture needs outside input. The hotspot list
 * belongs to the panorama and has to be kept in step with it by hand.
 */
import { building, tree } from './lib/buildings.js';
import { Colors as C } from './lib/palette.js';
import { label, smoothPath, Sketch, svgDoc, type Pt } from './lib/sketch.js';
import { sceneBody, sceneSvg, type SceneOptions } from './scenes.js';

/** A person seen from the front, standing on (x, y), about 100 * s tall. */
export function figure(
  sk: Sketch,
  x: number,
  y: number,
  s: number,
  coat: string,
  o: { hat?: boolean; flag?: string; bag?: boolean } = {},
): string {
  // Sizes and offsets below are multiples of s, line widths included, so a small figure keeps the
  // proportions of a large one.
  const lw = 2.2 * s;
  const st = { stroke: C.ink, width: lw };
  let out = sk.ellipse(x, y, 22 * s, 4 * s, { fill: C.ink, opacity: 0.15 });
  // The legs start at 40 * s, just above the coat's hem at 38 * s, and are drawn first so that the
  // coat hides their upper ends.
  out += sk.line(
    [
      [x - 7 * s, y - 40 * s],
      [x - 9 * s, y],
    ],
    { stroke: C.primary, width: 7 * s },
    0.3,
  );
  out += sk.line(
    [
      [x + 7 * s, y - 40 * s],
      [x + 9 * s, y],
    ],
    { stroke: C.primary, width: 7 * s },
    0.3,
  );
  out += sk.shape(
    [
      [x - 16 * s, y - 38 * s],
      [x - 13 * s, y - 72 * s],
      [x, y - 78 * s],
      [x + 13 * s, y - 72 * s],
      [x + 16 * s, y - 38 * s],
    ],
    { ...st, fill: coat },
    0.6 * s,
    8 * s,
  );
  // The head's lower edge is at 88 - 11 = 77 * s, slightly below the collar at 78 * s, so head and
  // coat overlap without a gap.
  out += sk.circle(x, y - 88 * s, 11 * s, { ...st, fill: '#E7B68A' }, 0.04);
  out += `<circle cx="${x - 3.5 * s}" cy="${y - 89 * s}" r="${1.4 * s}" fill="${C.ink}"/><circle cx="${x + 3.5 * s}" cy="${y - 89 * s}" r="${1.4 * s}" fill="${C.ink}"/>`;
  // The curve's control point lies 3 * s below its ends, and y grows downwards, so the mouth bends
  // into a smile.
  out += `<path d="M${x - 4 * s} ${y - 84 * s} q${4 * s} ${3 * s} ${8 * s} 0" fill="none" stroke="${C.ink}" stroke-width="${1.3 * s}" stroke-linecap="round"/>`;
  // The head ends at 99 * s; the brim at 97 * s and the crown above it therefore have to come
  // after the head to cover its top.
  if (o.hat) {
    out += sk.ellipse(x, y - 97 * s, 17 * s, 4 * s, { ...st, fill: C.mustard });
    out += sk.shape(
      [
        [x - 9 * s, y - 98 * s],
        [x - 7 * s, y - 108 * s],
        [x + 7 * s, y - 108 * s],
        [x + 9 * s, y - 98 * s],
      ],
      { ...st, fill: C.mustard },
      0.3 * s,
      4 * s,
    );
  }
  // The arm ends at 78 * s on the pole, which runs from 60 to 130 * s. A figure with a flag thus
  // needs about 130 * s of room above its feet instead of 100.
  if (o.flag) {
    out += sk.line(
      [
        [x + 16 * s, y - 66 * s],
        [x + 28 * s, y - 78 * s],
      ],
      { stroke: C.ink, width: 5 * s },
      0.2,
    );
    out += sk.line(
      [
        [x + 28 * s, y - 60 * s],
        [x + 28 * s, y - 130 * s],
      ],
      { stroke: C.ink, width: 2.4 * s },
      0.2,
    );
    out += sk.shape(
      [
        [x + 29 * s, y - 130 * s],
        [x + 54 * s, y - 121 * s],
        [x + 29 * s, y - 112 * s],
      ],
      { ...st, fill: o.flag },
      0.3 * s,
      4 * s,
    );
  }
  // The bag spans 13 to 24 * s left of the middle and overlaps the coat's edge, so it appears to
  // hang at the side.
  if (o.bag)
    out += sk.rect(x - 24 * s, y - 58 * s, 11 * s, 16 * s, { ...st, fill: C.secondary }, 0.4 * s);
  return out;
}

/**
 * The position in this array is the slide's number less one, so inserting or reordering entries
 * renumbers the slides.
 */
const slides: SceneOptions[] = [
  {
    w: 1080,
    h: 1920,
    seed: 'sync-1',
    horizon: 0.64,
    sky: ['#F4A866', '#FFE2A8'],
    sun: { x: 0.7, y: 0.5, r: 40 },
    river: true,
    featured: [
      { kind: 'temple', x: 0.3, scale: 2.2 },
      { kind: 'tower', x: 0.62, scale: 2 },
      { kind: 'cathedral', x: 0.84, scale: 1.8 },
    ],
    density: 3,
    houseScale: 1.6,
    birds: 5,
  },
  {
    w: 1080,
    h: 1920,
    seed: 'sync-2',
    horizon: 0.7,
    sky: ['#E98A55', '#FCD594'],
    sun: { x: 0.25, y: 0.58, r: 34, col: '#FFD27A' },
    foreground: 'street',
    featured: [
      { kind: 'hall', x: 0.5, scale: 2.6 },
      { kind: 'chapel', x: 0.14, scale: 1.8 },
      { kind: 'shrine', x: 0.86, scale: 1.8 },
    ],
    density: 3.2,
    houseScale: 1.8,
    lanterns: true,
  },
  {
    w: 1080,
    h: 1920,
    seed: 'sync-3',
    horizon: 0.68,
    sky: ['#F6C27E', '#FFF0C8'],
    sun: { x: 0.78, y: 0.18, r: 30 },
    foreground: 'garden',
    featured: [
      { kind: 'monastery', x: 0.5, scale: 2.6 },
      { kind: 'temple', x: 0.16, scale: 1.6 },
    ],
    density: 2.4,
    houseScale: 1.7,
    birds: 3,
    hills: ['#E7C089', '#BFAE74', '#9EAA6C'],
  },
  {
    w: 1080,
    h: 1920,
    seed: 'sync-4',
    horizon: 0.66,
    sky: ['#C9705A', '#F7C48A'],
    sun: { x: 0.5, y: 0.56, r: 46, col: '#FFC978' },
    river: true,
    featured: [
      { kind: 'castle', x: 0.5, scale: 2.6 },
      { kind: 'bath', x: 0.15, scale: 1.8 },
      { kind: 'tower', x: 0.86, scale: 1.7 },
    ],
    density: 3,
    houseScale: 1.6,
    birds: 6,
  },
  {
    w: 1080,
    h: 1920,
    seed: 'sync-5',
    horizon: 0.7,
    sky: ['#F2B36F', '#FFE9B8'],
    sun: { x: 0.2, y: 0.3, r: 28 },
    foreground: 'street',
    featured: [
      { kind: 'cathedral', x: 0.5, scale: 2.8 },
      { kind: 'tower', x: 0.13, scale: 1.9 },
      { kind: 'hall', x: 0.86, scale: 1.6 },
    ],
    density: 3,
    houseScale: 1.8,
    birds: 4,
  },
];

export function syncSlideSvg(i: number): string {
  // Slides count from 1: number 1 reads index 0 and number 5 reads index 4. With 0 or 6 the lookup
  // gives undefined and the call throws.
  const o = slides[i - 1];
  if (!o) throw new Error(`no slide ${i}`);
  return sceneSvg(o);
}

/** Main-picture fallback: a calm view of the old town. */
export function fallbackSvg(): string {
  return sceneSvg({
    w: 1080,
    h: 720,
    seed: 'fallback',
    horizon: 0.74,
    sky: ['#FBD79A', '#FFF1D0'],
    sun: { x: 0.78, y: 0.3, r: 26 },
    foreground: 'street',
    featured: [{ kind: 'temple', x: 0.5, scale: 1.5 }],
    density: 2.2,
    houseScale: 1.2,
    clouds: 2,
  });
}

export function blogHeaderSvg(): string {
  // The easel has its own Sketch, named apart from the scene's seed 'fine-arts'.
  const sk = new Sketch('easel');
  const o: SceneOptions = {
    w: 1200,
    h: 600,
    seed: 'fine-arts',
    horizon: 0.72,
    sky: ['#F4B06C', '#FFE6B0'],
    sun: { x: 0.56, y: 0.38, r: 26 },
    river: true,
    featured: [
      { kind: 'cathedral', x: 0.62, scale: 1.4 },
      { kind: 'tower', x: 0.8, scale: 1.2 },
    ],
    density: 2.4,
    houseScale: 1.1,
    clouds: 2,
  };
  // an easel on the quay with the view half painted
  const ex = 230;
  // The feet stand 10 px above the lower edge of the 600 px picture; the legs meet 330 px higher,
  // at y 260.
  const ey = 590;
  let easel = '';
  easel += sk.line(
    [
      [ex - 70, ey],
      [ex, ey - 330],
    ],
    { stroke: C.secondary, width: 12 },
    0.8,
  );
  easel += sk.line(
    [
      [ex + 70, ey],
      [ex, ey - 330],
    ],
    { stroke: C.secondary, width: 12 },
    0.8,
  );
  easel += sk.line(
    [
      [ex, ey - 300],
      [ex + 10, ey],
    ],
    { stroke: C.terracottaDark, width: 10 },
    0.8,
  );
  easel += sk.rect(ex - 110, ey - 300, 220, 160, { fill: C.cream, stroke: C.ink, width: 5 }, 2);
  // The clip is the board less 6 px on each side (220 - 12 = 208, 160 - 12 = 148), which leaves a
  // cream margin and keeps the little view from spilling over it. The group opened here must be
  // closed before the ledge and palette are added, or they would be clipped too.
  easel += `<clipPath id="canvas"><rect x="${ex - 104}" y="${ey - 294}" width="208" height="148"/></clipPath><g clip-path="url(#canvas)">`;
  easel += `<rect x="${ex - 104}" y="${ey - 294}" width="208" height="148" fill="#FAD9A0"/>`;
  easel += sk.circle(ex + 40, ey - 250, 16, { fill: '#FFE7A8' });
  // Seven houses stand 30 px apart from x 140 to 320; the fourth falls on the easel's middle, x
  // 230, and is the cathedral.
  for (let i = 0; i < 7; i++)
    easel += building(sk, i === 3 ? 'cathedral' : 'townhouse', ex - 90 + i * 30, ey - 180, 0.9, {
      lw: 2,
    });
  // The water begins at the houses' base line and is painted after them. It reaches y 450, but the
  // clip cuts it at 444.
  easel += `<rect x="${ex - 104}" y="${ey - 180}" width="208" height="40" fill="${C.water}"/>`;
  easel += '</g>';
  // The ledge lies 2 px below the board's lower edge and juts out 10 px at either end.
  easel += sk.line(
    [
      [ex - 120, ey - 138],
      [ex + 120, ey - 138],
    ],
    { stroke: C.secondary, width: 10 },
    0.5,
  );
  easel += sk.ellipse(ex + 170, ey - 40, 50, 26, { fill: C.stone, stroke: C.ink, width: 4 });
  // The first number is the dab's offset from the palette's centre; with a radius of 8 the offsets
  // must stay well inside the palette's half width of 50.
  for (const [dx, col] of [
    [-25, C.red],
    [0, C.mustard],
    [22, C.water],
    [38, C.forest],
  ] as const)
    easel += sk.circle(ex + 170 + dx, ey - 46, 8, { fill: col });
  return sceneSvg(o, easel);
}

export function profileSvg(): string {
  return sceneSvg({
    w: 1080,
    h: 720,
    seed: 'profile',
    horizon: 0.8,
    sky: ['#D9835A', '#FBC98A'],
    sun: { x: 0.3, y: 0.62, r: 34 },
    river: true,
    featured: [
      { kind: 'temple', x: 0.2, scale: 1.5 },
      { kind: 'castle', x: 0.78, scale: 1.4 },
    ],
    density: 3,
    houseScale: 1.1,
    birds: 5,
    clouds: 2,
  });
}

export function whyHireSvg(): string {
  const sk = new Sketch('why-hire');
  const o: SceneOptions = {
    w: 1080,
    h: 900,
    seed: 'why-hire',
    horizon: 0.6,
    sky: ['#F6BC78', '#FFEBC0'],
    sun: { x: 0.82, y: 0.2, r: 28 },
    foreground: 'street',
    featured: [
      { kind: 'temple', x: 0.28, scale: 2.2 },
      { kind: 'tower', x: 0.62, scale: 1.8 },
    ],
    density: 2.6,
    houseScale: 1.6,
    clouds: 2,
  };
  // At about 100 * s the four people are 260, 220, 200 and 230 px tall. The first one's flag
  // reaches 130 * 2.6 = 338 px above the feet, to y 502.
  let people = figure(sk, 300, 840, 2.6, C.red, { hat: true, flag: C.mustard });
  people += figure(sk, 560, 850, 2.2, C.water, { bag: true });
  people += figure(sk, 720, 860, 2.0, C.mustard);
  people += figure(sk, 870, 850, 2.3, C.sageDark, { bag: true });
  return sceneSvg(o, people);
}

/** Walkthrough pictures: round vignettes that sit inside the white circle. */
function roundScene(o: SceneOptions, extra: string): string {
  // The width serves as both sides of the document and as the circle's diameter, so the options
  // must describe a square scene.
  const s = o.w;
  // The scene's body is used here because svgDoc adds the document around the clipped group; extra
  // follows it and so lies on top.
  const inner = sceneBody(o) + extra;
  return svgDoc(
    s,
    s,
    `<clipPath id="round"><circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}"/></clipPath><g clip-path="url(#round)">${inner}</g>`,
  );
}

/**
 * The first two names return from their own branch and 'discover' is what remains, so a new name
 * added to the type would draw the magnifying glass until it gets a branch.
 */
export function walkthroughSvg(which: 'choose' | 'explore' | 'discover'): string {
  const sk = new Sketch(`walkthrough-${which}`);
  const S = 200;
  if (which === 'choose') {
    // a signpost whose arms point to the walks
    let post = sk.line(
      [
        [100, 188],
        [100, 58],
      ],
      { stroke: C.secondary, width: 8 },
      0.6,
    );
    // Each row holds the arm's height, colour, text and direction: 1 points right, -1 left.
    const arms: [number, string, string, number][] = [
      [66, '#B70A1E', 'Spirit', 1],
      [94, '#D07243', 'Food', -1],
      [122, '#5D2904', 'Arts', 1],
      [150, '#7F3F4A', 'Trade', -1],
    ];
    for (const [y, col, text, dir] of arms) {
      // The two outlines mirror each other about the post at x 100: the tip at 172 becomes 28 and
      // the blunt end at 96 becomes 104. Both ends cross the post, so the arms look nailed to it.
      const pts: Pt[] =
        dir > 0
          ? [
              [96, y - 10],
              [158, y - 10],
              [172, y],
              [158, y + 10],
              [96, y + 10],
            ]
          : [
              [104, y - 10],
              [42, y - 10],
              [28, y],
              [42, y + 10],
              [104, y + 10],
            ];
      post += sk.shape(pts, { fill: col, stroke: C.ink, width: 2 }, 0.4, 8);
      post += label(dir > 0 ? 130 : 70, y + 5, text, { size: 14, fill: C.cream });
    }
    // The knob spans y 51 to 61 and comes last to cover the post's upper end at 58.
    post += sk.circle(100, 56, 5, { fill: C.mustard, stroke: C.ink, width: 1.6 });
    return roundScene(
      {
        w: S,
        h: S,
        seed: 'wt-choose',
        horizon: 0.82,
        sky: ['#F7C884', '#FFF0C8'],
        sun: { x: 0.24, y: 0.26, r: 16 },
        foreground: 'garden',
        density: 4,
        houseScale: 0.6,
        clouds: 1,
      },
      post,
    );
  }
  if (which === 'explore') {
    // an alley between two houses, opening onto a lit square
    let alley = `<rect width="${S}" height="${S}" fill="#FFE3A6"/>`;
    // The house front runs the full height at the picture's edge and shrinks to y 40 to 150 at x
    // 70, which gives the depth. The right-hand front is the same shape with x replaced by 200 -
    // x.
    alley += sk.shape(
      [
        [0, 0],
        [70, 40],
        [70, 150],
        [0, 200],
      ],
      { fill: '#E3A874', stroke: C.ink, width: 2 },
      0.5,
      10,
    );
    alley += sk.shape(
      [
        [200, 0],
        [130, 40],
        [130, 150],
        [200, 200],
      ],
      { fill: '#D48F5E', stroke: C.ink, width: 2 },
      0.5,
      10,
    );
    // The paving shares its corners with both house fronts; moving one of these points means
    // moving its twin as well.
    alley += sk.shape(
      [
        [70, 150],
        [130, 150],
        [200, 200],
        [0, 200],
      ],
      { fill: C.stone, stroke: C.ink, width: 2 },
      0.5,
      10,
    );
    // The joints follow the paving's slanted sides, which spread 14 px for 10 px of height: the
    // first runs from 70 to 130 at y 150, the fifth from 14 to 186 at y 190.
    for (let i = 0; i < 5; i++)
      alley += sk.line(
        [
          [70 - i * 14, 150 + i * 10],
          [130 + i * 14, 150 + i * 10],
        ],
        { stroke: C.stoneDark, width: 1.4 },
        0.4,
      );
    // The gabled patch of sky closes the far end of the alley and must precede the tower, which
    // stands in front of it on the same base line.
    alley += sk.shape(
      [
        [70, 150],
        [70, 96],
        [100, 66],
        [130, 96],
        [130, 150],
      ],
      { fill: C.sky, stroke: C.ink, width: 2 },
      0.4,
      8,
    );
    alley += building(sk, 'tower', 100, 150, 0.6, { lw: 2 });
    alley += sk.rect(20, 60, 22, 30, { fill: '#FFE7A8', stroke: C.ink, width: 2 }, 0.6);
    alley += sk.rect(158, 60, 22, 30, { fill: '#FFE7A8', stroke: C.ink, width: 2 }, 0.6);
    alley += sk.line(
      [
        [70, 44],
        [100, 56],
        [130, 44],
      ],
      { stroke: C.ink, width: 1.4 },
      0.3,
    );
    // The lantern's top is at 64 - 7 = 57, right under the lowest point of the cord at 56.
    alley += sk.ellipse(100, 64, 5, 7, { fill: C.red, stroke: C.ink, width: 1.2 });
    alley += figure(sk, 110, 176, 0.42, C.red, { hat: true });
    alley += tree(sk, 24, 196, 12, C.forest);
    return svgDoc(
      S,
      S,
      `<clipPath id="round"><circle cx="100" cy="100" r="100"/></clipPath><g clip-path="url(#round)">${alley}</g>`,
    );
  }
  // discover: a magnifying glass over a scrap of the city map
  let d = `<rect width="${S}" height="${S}" fill="${C.parchment}"/>`;
  d += sk.shape(
    [
      [12, 40],
      [186, 28],
      [192, 172],
      [8, 182],
    ],
    { fill: '#F8E4B8', stroke: C.ink, width: 2 },
    1,
    14,
  );
  d += `<path d="${smoothPath([
    [10, 120],
    [60, 96],
    [110, 110],
    [190, 70],
  ])}" fill="none" stroke="${C.water}" stroke-width="14" stroke-linecap="round"/>`;
  // The streets come after the river, so they pass over it where they cross.
  for (const line of [
    [
      [30, 60],
      [90, 160],
    ],
    [
      [120, 40],
      [140, 170],
    ],
    [
      [20, 150],
      [180, 140],
    ],
  ] as Pt[][])
    d += sk.line(line, { stroke: C.cream, width: 7 }, 1);
  // The houses are scattered by the sketch's own generator and may overlap one another, the
  // streets and the river.
  for (let i = 0; i < 26; i++)
    d += sk.rect(
      sk.rng.range(20, 170),
      sk.rng.range(40, 170),
      9,
      7,
      { fill: C.terracotta, stroke: C.ink, width: 0.8 },
      0.4,
    );
  // The transform maps x to 2x - 92 and y to 2y - 102, so the temple's foot at (92, 104) lands on
  // (92, 106): doubled in size, yet still centred in the lens at x 92. Changing the scale means
  // changing the shift too.
  d += `<clipPath id="lens"><circle cx="92" cy="92" r="46"/></clipPath><g clip-path="url(#lens)"><rect width="${S}" height="${S}" fill="#FFF3D6"/><g transform="translate(-92 -102) scale(2)">${building(sk, 'temple', 92, 104, 0.7, { lw: 1.4 })}</g></g>`;
  // The rim is 9 px wide and centred on the clip's radius of 46, so it hides the cut edge of the
  // enlarged view.
  d += sk.circle(92, 92, 46, { stroke: C.secondary, width: 9 }, 0.02);
  // The handle starts about 48 px from the lens centre, within the rim's band of 41.5 to 50.5, so
  // the two join.
  d += sk.line(
    [
      [126, 126],
      [168, 168],
    ],
    { stroke: C.secondary, width: 16 },
    0.5,
  );
  d += sk.circle(160, 40, 10, { fill: C.mustard, stroke: C.ink, width: 1.5 });
  return svgDoc(
    S,
    S,
    `<clipPath id="round"><circle cx="100" cy="100" r="100"/></clipPath><g clip-path="url(#round)">${d}</g>`,
  );
}

export interface Hotspot {
  number: string;
  /** The seed name of the place drawn there. */
  name: string;
  /**
   * Percent of the picture's width: 45 is about 1681 of 3735 px.
   */
  x: number;
  /**
   * Percent of the height, growing downwards: 30 is 192 of 640 px, above the horizon at 60.
   */
  y: number;
  /** The seed point of interest the hotspot opens. */
  poiId: number;
}

/**
 * The panorama's four places; positions are percentages of the picture. Each
 * is a place of the seed content drawn at that spot, and opens one of its
 * points of interest: the boatmen's chapel at the end of its pier (its votive
 * ships), the clock house, the temple (its courtyard of lanterns) and the
 * monastery on its hill (its cloister garden).
 */
export const panoramaHotspots: Hotspot[] = [
  { number: '1', name: 'Chapel of the Boatmen', x: 45, y: 70, poiId: 2061 },
  { number: '2', name: 'The Clock House', x: 54, y: 30, poiId: 5062 },
  { number: '3', name: 'Temple of the Quiet Dawn', x: 34, y: 30, poiId: 2021 },
  { number: '4', name: 'Monastery of Saint Varo', x: 90, y: 25, poiId: 2051 },
];

export function panoramaSvg(): string {
  const W = 3735;
  const H = 640;
  const sk = new Sketch('panorama');
  const o: SceneOptions = {
    w: W,
    h: H,
    seed: 'panorama',
    horizon: 0.6,
    sky: ['#F3A970', '#FFE6B2'],
    sun: { x: 0.7, y: 0.3, r: 22 },
    river: true,
    featured: [
      { kind: 'temple', x: 0.355, scale: 1.75 },
      { kind: 'tower', x: 0.56, scale: 1.75 },
      { kind: 'cathedral', x: 0.18, scale: 1.3 },
      { kind: 'hall', x: 0.66, scale: 1.2 },
      { kind: 'shrine', x: 0.06, scale: 1.1 },
    ],
    density: 3.2,
    houseScale: 1.1,
    clouds: 9,
    birds: 10,
  };
  // Building sizes below are given for a picture 400 px high; at 640 the factor is 1.6.
  const u = H / 400;
  // The horizon's height in pixels, 640 * 0.6 = 384, from which the hill and the pier are
  // measured. Extra drawings follow along when o.horizon changes, whereas the hotspots keep their
  // fixed percentages.
  const gy = H * o.horizon;
  // the monastery on its hill, on the right
  let extra = `<path d="${smoothPath([
    [3050, gy + 4],
    [3180, gy - 60],
    [3330, gy - 150],
    [3480, gy - 160],
    [3640, gy - 60],
    [3760, gy - 20],
    [3760, gy + 4],
  ])}" fill="${C.sage}" stroke="${C.ink}" stroke-width="3"/>`;
  // Each tree takes its x, y and size from the generator in that order, so reordering the
  // arguments moves the whole wood.
  for (let i = 0; i < 16; i++)
    extra += tree(
      sk,
      sk.rng.range(3100, 3720),
      sk.rng.range(gy - 60, gy),
      sk.rng.range(10, 16) * u * 0.6,
      C.forest,
    );
  // Painted after the hill and its trees so that they do not cover it. Its foot at gy - 150 fits
  // the crest, which runs between 150 and 160 px above the horizon there.
  extra += building(sk, 'monastery', 3420, gy - 150, 1.6 * u, { lw: 3 });
  // the boatmen's pier, out into the river, with their chapel at its end
  const bx0 = 1560;
  const bx1 = 1980;
  const by = gy + 52;
  extra += sk.rect(bx0, by - 24, bx1 - bx0, 22, { fill: C.stone, stroke: C.ink, width: 3 }, 1.5);
  for (let i = 0; i < 4; i++) {
    // Four arches share the pier's 420 px less 20 at either end, 95 px each, so they start at
    // 1580, 1675, 1770 and 1865.
    const ax = bx0 + 20 + i * ((bx1 - bx0 - 40) / 4);
    const aw = (bx1 - bx0 - 40) / 4;
    // The outline hangs from the deck's lower edge and leaves a 14 px leg at each side; the legs
    // of neighbouring arches meet as one pillar 28 px wide.
    extra += sk.shape(
      [
        [ax, by - 2],
        [ax + aw, by - 2],
        [ax + aw, by + 34],
        [ax + aw - 14, by + 34],
        [ax + aw - 16, by + 14],
        [ax + aw / 2, by + 2],
        [ax + 16, by + 14],
        [ax + 14, by + 34],
        [ax, by + 34],
      ],
      { fill: C.stone, stroke: C.ink, width: 3 },
      0.8,
      10,
    );
  }
  // Posts stand 28 px apart from 1570 to 1962 and rise 16 px from the deck to the height of the
  // handrail drawn next.
  for (let x = bx0 + 10; x < bx1; x += 28)
    extra += sk.line(
      [
        [x, by - 24],
        [x, by - 40],
      ],
      { stroke: C.ink, width: 2.4 },
      0.3,
    );
  extra += sk.line(
    [
      [bx0, by - 40],
      [bx1, by - 40],
    ],
    { stroke: C.ink, width: 3 },
    0.8,
  );
  // The chapel and the two people stand on the deck's upper edge, by - 24, and are added after the
  // railing so that it runs behind them.
  extra += building(sk, 'chapel', bx1 - 70, by - 24, 1.1 * u, { lw: 3 });
  extra += figure(sk, 1700, by - 24, 0.5, C.red);
  extra += figure(sk, 1760, by - 24, 0.45, C.water);
  return sceneSvg(o, extra);
}
