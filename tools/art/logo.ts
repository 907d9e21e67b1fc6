import { building } from './lib/buildings.js';
import { Colors as C } from './lib/palette.js';
import { label, Sketch, svgDoc, type Pt } from './lib/sketch.js';

/**
 * The logo is drawn 300 x 150. The splash lets ten footprints (25 x 25) walk
 * along its bottom edge, each placed by its distance from the logo's right
 * edge; the last two, angled ones stay and complete the logo. The logo with
 * feet is exactly the logo without feet plus those two at their places.
 */
export const LOGO_W = 300;
export const LOGO_H = 150;
export const FOOT = 25;
/** Distance from the logo's right edge to each footprint's right edge, step 1 to 10. */
export const stepDistances = [9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map(
  (p) => 5 + 13 * p + 10 * Math.floor(p / 2),
);

const FOOT_COL = C.button;

type Side = 'left' | 'right';

/** One footprint in a local frame: heel at -10, toes at +10 along x. */
function footShape(sk: Sketch, side: Side): string {
  const m = side === 'left' ? 1 : -1; // big toe on the +y side for the left foot
  const sole: Pt[] = [
    [-9.5, 0],
    [-8.5, -2.6 * m],
    [-5, -3.1 * m],
    [-1, -2.6 * m],
    [3, -3.9 * m],
    [6.2, -3.4 * m],
    [7.6, 0.2 * m],
    [6.4, 3.8 * m],
    [2.5, 4.4 * m],
    [-1.5, 3.4 * m],
    [-5, 3.1 * m],
    [-8.5, 2.5 * m],
  ];
  let out = sk.shape(sole, { fill: FOOT_COL, stroke: C.cream, width: 0.9 }, 0.12, 2);
  const toes: [number, number][] = [
    [-62, 0.95],
    [-32, 1.1],
    [-4, 1.25],
    [24, 1.4],
    [52, 1.9],
  ];
  for (const [deg, r] of toes) {
    const a = (deg * m * Math.PI) / 180;
    out += sk.circle(
      7.4 + Math.cos(a) * 3.6,
      Math.sin(a) * 4.6,
      r,
      { fill: FOOT_COL, stroke: C.cream, width: 0.6 },
      0.05,
    );
  }
  return out;
}

/** A footprint picture, 25 x 25. Straight feet walk to the right; angled ones stand and face up. */
export function footSvg(side: Side, angled: boolean): string {
  const sk = new Sketch(`foot-${side}-${angled}`);
  const cx = 12.5;
  const cy = angled ? (side === 'left' ? 12 : 13.5) : side === 'left' ? 8 : 17;
  const rot = angled ? (side === 'left' ? -80 : -62) : 0;
  const body = `<g transform="translate(${cx} ${cy}) rotate(${rot})">${footShape(sk, side)}</g>`;
  return svgDoc(FOOT, FOOT, body);
}

function footAt(side: Side, distance: number): string {
  const inner = footSvg(side, true)
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  const x = LOGO_W - distance - FOOT;
  const y = LOGO_H - FOOT;
  return `<g transform="translate(${x} ${y})">${inner}</g>`;
}

export function logoSvg(withFeet: boolean): string {
  const sk = new Sketch('logo');
  let body = '';
  // a little skyline over the name
  const sky = [
    building(sk, 'tower', 96, 50, 0.42, { lw: 2.2 }),
    building(sk, 'temple', 150, 50, 0.56, { lw: 2.2 }),
    building(sk, 'cathedral', 206, 50, 0.46, { lw: 2.2 }),
  ];
  body += sk.ellipse(150, 49, 92, 5, { fill: C.secondary, opacity: 0.25 });
  body += sky.join('');
  body += sk.line(
    [
      [60, 50],
      [240, 50],
    ],
    { stroke: C.ink, width: 2 },
    0.6,
  );
  // the name, lettered like a sticker so it reads on parchment and on brown
  body += label(150, 96, 'Strollmark', {
    size: 54,
    fill: C.secondary,
    family: 'Salsa',
    halo: C.cream,
    haloWidth: 9,
    spacing: 1,
  });
  body += label(150, 96, 'Strollmark', {
    size: 54,
    fill: C.secondary,
    family: 'Salsa',
    halo: C.primary,
    haloWidth: 2.2,
    spacing: 1,
  });
  body += label(150, 96, 'Strollmark', {
    size: 54,
    fill: C.secondary,
    family: 'Salsa',
    spacing: 1,
  });
  body += label(128, 118, 'heritage walks of Velmora', {
    size: 17,
    fill: C.primary,
    halo: C.cream,
    haloWidth: 4.5,
  });
  // the trail the footsteps follow, ending where the walker stops
  body += sk.line(
    [
      [14, 144],
      [40, 136],
      [70, 140],
      [100, 138],
    ],
    { stroke: C.button, width: 2.4, dash: '1 7' },
    0.5,
  );
  if (withFeet) {
    body += footAt('right', stepDistances[9]!);
    body += footAt('left', stepDistances[8]!);
  }
  return svgDoc(LOGO_W, LOGO_H, body);
}

/** The splash as it ends: for checking that the feet complete the logo. */
export function splashPreviewSvg(): string {
  let body = `<rect width="${LOGO_W}" height="${LOGO_H}" fill="${C.background}"/>`;
  body += logoSvg(false)
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  for (let i = 9; i >= 0; i--) {
    const side: Side = i % 2 === 0 ? 'left' : 'right';
    const angled = i >= 8;
    const inner = footSvg(side, angled)
      .replace(/^<svg[^>]*>/, '')
      .replace(/<\/svg>$/, '');
    const x = LOGO_W - stepDistances[i]! - FOOT;
    body += `<g transform="translate(${x} ${LOGO_H - FOOT})" opacity="${angled ? 1 : 0.45}">${inner}</g>`;
  }
  return svgDoc(LOGO_W, LOGO_H, body);
}
