/*
 * Composes pictures as SVG text, built up from back to front so that later markup covers earlier.
 * sceneBody paints the whole view, and sceneSvg adds grain and a dark rim before wrapping it as a
 * document. Within a scene one seeded Sketch and its random generator pass through all the
 * helpers, so an added, removed or reordered random draw shifts what is drawn after it. The
 * parchment and the slide overlay are separate pictures that share only the wrapping step.
 */
import { building, cypress, tree, type BuildingKind } from './lib/buildings.js';
import { Colors as C } from './lib/palette.js';
import { defs, label, smoothPath, Sketch, svgDoc, type Pt } from './lib/sketch.js';

/**
 * Painted views of Velmora: sky, hills, a row of the city's buildings, the
 * river and a foreground. Every large picture of the app is one of these,
 * framed differently.
 */
export interface Featured {
  kind: BuildingKind;
  /** 0..1 across the picture. */
  x: number;
  /**
   * Multiplied by the drawing unit alone; houseScale does not touch it.
   */
  scale: number;
  roof?: string;
}

/**
 * Omitted options fall back to three clouds, no birds, three hill ridges, a density of 2.2, a
 * house scale of 1 and a street in front.
 */
export interface SceneOptions {
  w: number;
  h: number;
  seed: string;
  /** Ground line as a fraction of the height. */
  horizon: number;
  /**
   * Top colour, then bottom colour. The second also serves as the haze over the distance.
   */
  sky: [string, string];
  /**
   * x and y are fractions of the full picture, while r is in drawing units.
   */
  sun?: { x: number; y: number; r: number; col?: string };
  /**
   * One ridge per colour, farthest first. An empty list draws no hills, unlike leaving the option
   * out.
   */
  hills?: string[];
  featured?: Featured[];
  /** Houses between the featured buildings, per 100 px. */
  density?: number;
  houseScale?: number;
  /**
   * Takes precedence over foreground: with this set, even a garden gives way to water.
   */
  river?: boolean;
  foreground?: 'garden' | 'street' | 'water' | 'none';
  clouds?: number;
  birds?: number;
  lanterns?: boolean;
}

/**
 * The outline starts and ends 400 px below the base and beyond both sides, which keeps the closing
 * edge out of the way. Ridge points lie between baseY and 1.2 times amp above it. The phase grows
 * by 0.4 to 1.0 a step, so a full wave takes roughly 6 to 16 steps. step must be above zero or the
 * loop would not end.
 */
function hillsPath(sk: Sketch, w: number, baseY: number, amp: number, step: number): string {
  const pts: Pt[] = [[-20, baseY + 400]];
  let phase = sk.rng.range(0, 6);
  for (let x = -20; x <= w + 40; x += step) {
    phase += sk.rng.range(0.4, 1.0);
    pts.push([x, baseY - amp * (0.5 + 0.5 * Math.sin(phase)) - sk.rng.range(0, amp * 0.2)]);
  }
  pts.push([w + 40, baseY + 400]);
  return smoothPath(pts);
}

function cloud(sk: Sketch, x: number, y: number, s: number): string {
  let out = '';
  const puffs: [number, number, number][] = [
    [-30, 0, 18],
    [-8, -10, 24],
    [18, -4, 20],
    [38, 4, 14],
  ];
  for (const [dx, dy, r] of puffs)
    out += sk.circle(x + dx * s, y + dy * s, r * s, { fill: C.cream, opacity: 0.85 }, 0.08);
  // A thick stroke along the bottom joins the four puffs into one flat-based cloud.
  out += sk.line(
    [
      [x - 46 * s, y + 12 * s],
      [x + 52 * s, y + 12 * s],
    ],
    { stroke: C.cream, width: 6 * s, opacity: 0.85 },
    0.5,
  );
  return out;
}

/**
 * Returns markup without an svg root. The gradient id "sky" is fixed, so two bodies placed in one
 * document would clash.
 */
export function sceneBody(o: SceneOptions): string {
  const sk = new Sketch(o.seed);
  const r = sk.rng;
  const { w, h } = o;
  const gy = h * o.horizon;
  // Sizes multiplied by this keep their proportions when the picture grows: an 800 by 1200 picture
  // gives 2.
  const u = Math.min(w, h) / 400; // drawing unit
  let out = `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${o.sky[0]}"/><stop offset="1" stop-color="${o.sky[1]}"/></linearGradient></defs>`;
  out += `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  if (o.sun) {
    const sc = o.sun.col ?? '#FFE7A8';
    // A faint halo 2.2 times the sun's radius, painted first so the disc sits on top.
    out += `<circle cx="${o.sun.x * w}" cy="${o.sun.y * h}" r="${o.sun.r * u * 2.2}" fill="${sc}" opacity="0.25"/>`;
    out += sk.circle(
      o.sun.x * w,
      o.sun.y * h,
      o.sun.r * u,
      { fill: sc, stroke: C.mustard, width: 1.5 * u },
      0.02,
    );
  }
  for (let i = 0; i < (o.clouds ?? 3); i++)
    out += cloud(sk, r.range(0.05, 0.95) * w, r.range(0.06, 0.35) * gy, r.range(0.7, 1.3) * u);
  for (let i = 0; i < (o.birds ?? 0); i++) {
    const bx = r.range(0.1, 0.9) * w;
    const by = r.range(0.1, 0.5) * gy;
    const s = r.range(3, 6) * u;
    // Two arcs, each s wide, meet at bx to form the wings.
    out += `<path d="M${bx - s} ${by} q${s / 2} ${-s / 2} ${s} 0 q${s / 2} ${-s / 2} ${s} 0" fill="none" stroke="${C.ink}" stroke-width="${1.4 * u}" stroke-linecap="round" opacity="0.7"/>`;
  }
  const hills = o.hills ?? ['#E9B97A', '#C99A62', '#A9B27A'];
  hills.forEach((col, i) => {
    // With three ridges and a unit of 1 the bases lie 42, 28 and 14 above the ground line, so
    // nearer ridges sit lower and cover the feet of those behind.
    const baseY = gy - (hills.length - i) * 14 * u;
    // Height shrinks by 10 units a ridge: 50, 40, 30. A sixth colour would come out flat.
    out += `<path d="${hillsPath(sk, w, baseY, (50 - i * 10) * u, 70 * u)}" fill="${col}" stroke="${C.ink}" stroke-width="${1.2 * u}" stroke-opacity="0.35"/>`;
  });
  // a far row of the city, hazy with distance
  {
    const fy = gy - 34 * u;
    const fs = (o.houseScale ?? 1) * u * 0.6;
    let far = '';
    // A 400 px wide picture at the default density gets 11 distant buildings (4 * 2.2 * 1.3 =
    // 11.44).
    for (let i = 0; i < Math.round((w / 100) * (o.density ?? 2.2) * 1.3); i++) {
      const x = r.range(-0.02, 1.02) * w;
      far += building(
        sk,
        r.chance(0.8) ? 'townhouse' : 'house',
        x,
        fy + r.range(0, 6) * u,
        fs * r.range(0.8, 1.2),
        { lw: 1.3 * u },
      );
    }
    // One of each landmark, at 1.6 times the row's base scale so that it rises above the roofs.
    for (const k of ['tower', 'temple', 'chapel'] as const)
      far += building(sk, k, r.range(0.1, 0.9) * w, fy, fs * 1.6, { lw: 1.3 * u });
    out += far;
    // Veils everything painted so far above the ground line, sun and clouds included. The near
    // city must come after it to stay crisp.
    out += `<rect x="0" y="0" width="${w}" height="${gy}" fill="${o.sky[1]}" opacity="0.42"/>`;
  }
  // the city: houses, then the featured buildings in front of them
  const hs = (o.houseScale ?? 1) * u;
  const density = o.density ?? 2.2;
  let city = '';
  const n = Math.round((w / 100) * density);
  // Position and colours are drawn now, but the small vertical offset waits until draw() runs, so
  // the sorting below also affects the random sequence. Plain houses must be pushed first, because
  // the slices at n separate them from the featured ones.
  const items: { x: number; draw: () => string }[] = [];
  for (let i = 0; i < n; i++) {
    const x = r.range(-0.02, 1.02) * w;
    const kind: BuildingKind = r.chance(0.7) ? 'townhouse' : 'house';
    const roof = r.pick([C.terracotta, '#B85C36', '#D48052', C.terracottaDark]);
    const wall = r.pick([C.cream, '#F7E2BD', '#EFD3A6', '#F4DDB0']);
    const s = hs * r.range(0.85, 1.25);
    items.push({
      x,
      draw: () => building(sk, kind, x, gy + r.range(0, 4) * u, s, { roof, wall, lw: 1.6 * u }),
    });
  }
  for (const f of o.featured ?? []) {
    items.push({
      x: f.x * w,
      draw: () =>
        building(sk, f.kind, f.x * w, gy + 2 * u, f.scale * u, { lw: 1.8 * u, roof: f.roof }),
    });
  }
  // featured ones go last so they stand in front of the plain houses near them
  const plain = items.slice(0, n).sort((a, b) => a.x - b.x);
  // Houses are painted from left to right, so a house overlaps its left-hand neighbour.
  for (const it of plain) city += it.draw();
  // Cypresses go between the two groups: in front of plain houses, behind featured buildings.
  for (let i = 0; i < Math.round(w / 160); i++)
    city += cypress(sk, r.range(0, w), gy + 3 * u, r.range(28, 44) * u);
  // Featured buildings keep the caller's order, so where two overlap the later entry is in front.
  for (const it of items.slice(n)) city += it.draw();
  out += city;
  if (o.lanterns) {
    const pts: Pt[] = [];
    // The sine runs through about 6 radians over the width, nearly one full wave, swinging the
    // string 12 units around a height of 120 above the ground.
    for (let x = -10; x <= w + 10; x += w / 12)
      pts.push([x, gy - 120 * u + Math.sin(x / (w / 6)) * 12 * u]);
    out += `<path d="${smoothPath(pts)}" fill="none" stroke="${C.ink}" stroke-width="${1.4 * u}"/>`;
    // The two end points only carry the string. At w = 1200 there are 13 points and so 11
    // lanterns.
    for (let i = 1; i < pts.length - 1; i++) {
      const [x, y] = pts[i]!;
      out += `<line x1="${x}" y1="${y}" x2="${x}" y2="${y + 8 * u}" stroke="${C.ink}" stroke-width="${u}"/>`;
      out += `<circle cx="${x}" cy="${y + 16 * u}" r="${14 * u}" fill="#FFD27A" opacity="0.3"/>`;
      // The centre is 16 units down with a half-height of 8, so the lantern's top meets the end of
      // its 8-unit cord.
      out += sk.ellipse(x, y + 16 * u, 6 * u, 8 * u, {
        fill: i % 2 ? C.red : C.mustard,
        stroke: C.ink,
        width: 1.2 * u,
      });
    }
  }
  // ground and foreground
  const fg = o.foreground ?? 'street';
  if (o.river || fg === 'water') {
    out += `<rect x="0" y="${gy}" width="${w}" height="${h - gy}" fill="${C.water}"/>`;
    out += `<rect x="0" y="${gy}" width="${w}" height="${6 * u}" fill="${C.stoneDark}"/>`;
    // Dividing by the squared unit keeps ripples equally dense at any size: 800 by 400 px of water
    // at unit 2 gives 44.4, hence 45 ripples.
    for (let i = 0; i < (w * (h - gy)) / (1800 * u * u); i++) {
      const x = r.range(0, w);
      const y = r.range(gy + 10 * u, h);
      const s = r.range(5, 12) * u;
      // The t command mirrors the first curve, making a crest and then a trough, 2s wide in total.
      out += `<path d="M${x} ${y} q${s / 2} ${-s / 3} ${s} 0 t${s} 0" fill="none" stroke="${C.white}" stroke-width="${1.4 * u}" stroke-linecap="round" opacity="0.6"/>`;
    }
    // Even a narrow picture gets one boat; 1400 px gives three.
    for (let i = 0; i < Math.max(1, Math.round(w / 500)); i++) {
      const bx = r.range(0.1, 0.9) * w;
      const by = r.range(gy + 40 * u, Math.min(h - 20 * u, gy + 160 * u));
      const s = r.range(1.6, 2.4) * u;
      // The boat is drawn around its own origin and placed by the group's transform. The scale
      // already contains the unit, so the numbers inside, stroke widths included, must not be
      // multiplied by it again.
      out +=
        `<g transform="translate(${bx} ${by}) scale(${s})">` +
        sk.shape(
          [
            [-16, -3],
            [16, -3],
            [11, 5],
            [-11, 5],
          ],
          { fill: C.secondary, stroke: C.ink, width: 1.2 },
          0.3,
          5,
        ) +
        sk.line(
          [
            [0, -3],
            [0, -22],
          ],
          { stroke: C.ink, width: 1.1 },
          0.1,
        ) +
        sk.shape(
          [
            [1, -21],
            [12, -6],
            [1, -6],
          ],
          { fill: C.cream, stroke: C.ink, width: 1 },
          0.2,
          4,
        ) +
        '</g>';
    }
    // reflections of the rooftops
    out += `<rect x="0" y="${gy + 6 * u}" width="${w}" height="${24 * u}" fill="${C.terracotta}" opacity="0.12"/>`;
  } else {
    out += `<rect x="0" y="${gy}" width="${w}" height="${h - gy}" fill="${fg === 'garden' ? C.sage : C.stone}"/>`;
    if (fg === 'street') {
      for (let y = gy + 8 * u; y < h; y += 14 * u) {
        for (let x = (y / (14 * u)) % 2 ? 0 : 9 * u; x < w; x += 18 * u) {
          // Stones of 15 by 10 units on a pitch of 18 by 14 leave joints of about 3 and 4, which
          // the sideways jitter varies.
          out += `<rect x="${x + r.range(-1, 1) * u}" y="${y}" width="${15 * u}" height="${10 * u}" rx="${3 * u}" fill="${C.stoneDark}" opacity="${r.range(0.25, 0.45).toFixed(2)}"/>`;
        }
      }
    } else if (fg === 'garden') {
      for (let i = 0; i < w / (50 * u); i++)
        out += tree(
          sk,
          r.range(0, w),
          r.range(gy + 30 * u, h + 10 * u),
          r.range(10, 18) * u,
          r.pick([C.forest, C.sageDark, '#7E8F4C']),
        );
      // Flowers come after the trees, so they may lie over them.
      for (let i = 0; i < w / (12 * u); i++) {
        out += `<circle cx="${r.range(0, w)}" cy="${r.range(gy + 8 * u, h)}" r="${r.range(1.5, 3) * u}" fill="${r.pick([C.red, C.mustard, C.cream, C.orange])}" opacity="0.85"/>`;
      }
    }
  }
  return out;
}

/** A full scene as an SVG document, with paper grain laid over it. */
export function sceneSvg(o: SceneOptions, extra = ''): string {
  // extra goes in as raw markup before the grain and the rim, so both cover it too.
  const body =
    sceneBody(o) +
    extra +
    `<rect width="${o.w}" height="${o.h}" filter="url(#grain)" opacity="0.3"/>` +
    `<rect width="${o.w}" height="${o.h}" fill="url(#vig)"/>`;
  // Clear out to 60% of a 75% radius, that is 45% from the centre. The middles of the edges darken
  // by about 0.05 and the corners by about 0.26.
  const vig = `<defs><radialGradient id="vig" cx="50%" cy="50%" r="75%"><stop offset="60%" stop-color="${C.primary}" stop-opacity="0"/><stop offset="100%" stop-color="${C.primary}" stop-opacity="0.3"/></radialGradient></defs>`;
  return svgDoc(o.w, o.h, body, defs({ seed: 3 }) + vig);
}

/** The warm parchment behind the splash and the account screens. */
export function parchmentSvg(w: number, h: number): string {
  // The seed is constant, so only the size is left to the caller.
  const sk = new Sketch('parchment');
  let body = `<rect width="${w}" height="${h}" fill="${C.background}"/>`;
  body += `<rect width="${w}" height="${h}" filter="url(#mottle)" opacity="0.32"/>`;
  body += `<rect width="${w}" height="${h}" filter="url(#grain)" opacity="0.35"/>`;
  // faint map lines, like an old chart under the paper
  for (let i = 0; i < 7; i++) {
    const y0 = sk.rng.range(0, h);
    const pts: Pt[] = [];
    // Adding i shifts the wave from line to line, and the random part keeps the curves from
    // looking mechanical.
    for (let x = -50; x <= w + 50; x += 120)
      pts.push([x, y0 + Math.sin(x / 300 + i) * 60 + sk.rng.range(-20, 20)]);
    body += `<path d="${smoothPath(pts)}" fill="none" stroke="${C.secondary}" stroke-width="2" opacity="0.07" stroke-dasharray="${i % 2 ? '10 14' : 'none'}"/>`;
  }
  // Laid over the map lines so that they darken towards the rim with the paper.
  body += `<rect width="${w}" height="${h}" fill="url(#edge)"/>`;
  const edge = `<defs><radialGradient id="edge" cx="50%" cy="45%" r="70%"><stop offset="55%" stop-color="#9C5A22" stop-opacity="0"/><stop offset="100%" stop-color="#9C5A22" stop-opacity="0.32"/></radialGradient></defs>`;
  return svgDoc(w, h, body, defs({ seed: 21 }) + edge);
}

/** Darkens the top of a slide for its title and the bottom for its controls. */
export function syncOverlaySvg(w: number, h: number): string {
  // Nothing opaque lies underneath, so the slide shows through: weakest at 60% of the height,
  // strongest at the very top.
  const body =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#2A1A0E" stop-opacity="0.78"/>` +
    `<stop offset="0.38" stop-color="#2A1A0E" stop-opacity="0.35"/>` +
    `<stop offset="0.6" stop-color="#2A1A0E" stop-opacity="0.05"/>` +
    `<stop offset="0.8" stop-color="#2A1A0E" stop-opacity="0.3"/>` +
    `<stop offset="1" stop-color="#2A1A0E" stop-opacity="0.7"/>` +
    `</linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>`;
  return svgDoc(w, h, body);
}

/**
 * Passed on unchanged, so importers can get it alongside the scene builders.
 */
export { label };
