/*
 * Builds SVG markup for buildings and trees as strings. Each shape is drawn through the Sketch
 * passed in, whose random stream supplies the wobble, so every call moves that stream on and the
 * order of calls affects how later shapes look. A building is composed back to front in its local
 * frame and then wrapped in one group that places and scales it, while the trees work directly in
 * the caller's coordinates. Nothing is kept between calls except the state of that Sketch.
 */
import { Colors as C } from './palette.js';
import type { Pt, Sketch } from './sketch.js';

/**
 * Buildings drawn in elevation, in a local frame about 60 units wide whose
 * ground line is y = 0 (up is negative). The map, the panorama and the
 * slides all use them, so the city looks the same everywhere.
 */
export type BuildingKind =
  | 'temple'
  | 'cathedral'
  | 'shrine'
  | 'chapel'
  | 'monastery'
  | 'hall'
  | 'tower'
  | 'bath'
  | 'house'
  | 'townhouse'
  | 'castle';

const ink = C.ink;

/**
 * SVG applies the rightmost transform first, so the body is scaled around its local origin, the
 * middle of the ground line, and then moved. With y = 50 and s = 0.5, a local height of -10 lands
 * at y = 45.
 */
function at(x: number, y: number, s: number, body: string): string {
  return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${s.toFixed(3)})">${body}</g>`;
}

/**
 * Overrides for the defaults set in building(). Not every kind reads every field: the castle and
 * the shrine ignore wall, and the bath and the shrine ignore roof.
 */
export interface BuildingOpts {
  /**
   * Outline width in the caller's units, before any scaling.
   */
  lw?: number;
  roof?: string;
  wall?: string;
  /**
   * Fill for domes, lanterns and round details; only temple, cathedral, shrine, chapel and
   * monastery use it.
   */
  accent?: string;
}

/**
 * Appends shapes in painter's order: a later shape covers an earlier one, so moving a statement
 * can change what is hidden as well as the wobble. The scale s must not be zero, because the line
 * width is divided by it.
 */
export function building(
  sk: Sketch,
  kind: BuildingKind,
  x: number,
  y: number,
  s: number,
  o: BuildingOpts = {},
): string {
  // Cancels the group's scale so outlines look equally thick at any size. With lw 2.2 and s 0.56
  // the local width is about 3.9, which the group scales back to about 2.2.
  const lw = (o.lw ?? 1.6) / s;
  // Spread first into a shape's style, so a property written after it wins; the townhouse windows
  // get their thinner outline that way.
  const st = { stroke: ink, width: lw };
  const wallC = o.wall ?? C.cream;
  const roofC = o.roof ?? C.terracotta;
  const acc = o.accent ?? C.mustard;
  // Wobble of the larger rectangles in local units, so unlike the outline width it grows and
  // shrinks with s.
  const a = 0.5;
  let b = '';
  // Drawn before the switch, so it takes numbers from the random stream even for tower, townhouse
  // and house, which do not append it. Moving it into the cases would change the wobble of those
  // kinds and of whatever the same Sketch draws next.
  const shadow = sk.ellipse(0, 1, 34, 4, { fill: C.ink, opacity: 0.12 });
  switch (kind) {
    case 'temple': {
      b += shadow;
      b += sk.rect(-30, -6, 60, 6, { ...st, fill: C.stone }, a);
      b += sk.rect(-26, -12, 52, 6, { ...st, fill: C.stone }, a);
      b += sk.rect(-22, -34, 44, 22, { ...st, fill: wallC }, a);
      // Five columns, at x = -18, -9, 0, 9 and 18, each stopping one unit short of the wall's top
      // and bottom edges.
      for (let i = -18; i <= 18; i += 9)
        b += sk.line(
          [
            [i, -13],
            [i, -33],
          ],
          { stroke: ink, width: lw * 0.9 },
          0.3,
        );
      b += sk.shape(
        [
          [-26, -34],
          [0, -46],
          [26, -34],
        ],
        { ...st, fill: roofC },
        0.4,
        6,
      );
      // The base at -44 sits below the roof's peak at -46, so the dome hides the peak. Seven
      // points are enough for a round outline because shape() runs a smooth curve through them.
      b += sk.shape(
        [
          [-12, -44],
          [-12, -52],
          [-8, -62],
          [0, -66],
          [8, -62],
          [12, -52],
          [12, -44],
        ],
        { ...st, fill: acc },
        0.4,
        5,
      );
      b += sk.line(
        [
          [0, -66],
          [0, -74],
        ],
        { stroke: ink, width: lw },
        0.2,
      );
      b += sk.circle(0, -75, 2.2, { ...st, fill: acc });
      break;
    }
    case 'cathedral': {
      b += shadow;
      b += sk.rect(-20, -30, 40, 30, { ...st, fill: wallC }, a);
      b += sk.shape(
        [
          [-22, -30],
          [0, -46],
          [22, -30],
        ],
        { ...st, fill: roofC },
        0.4,
        6,
      );
      // The smaller disc goes on top of this one, leaving a red ring around the accent colour.
      b += sk.circle(0, -21, 6, { ...st, fill: C.red, opacity: 0.85 });
      b += sk.circle(0, -21, 2.5, { ...st, fill: acc });
      b += sk.shape(
        [
          [-4, 0],
          [-4, -8],
          [0, -12],
          [4, -8],
          [4, 0],
        ],
        { ...st, fill: C.secondary },
        0.3,
        4,
      );
      // Each tower is 14 wide, so its inner wall stands at x = ±22, exactly where the nave roof
      // ends. The spires reach x = ±38, which makes this kind wider than the nominal 60 units.
      for (const sx of [-29, 29]) {
        b += sk.rect(sx - 7, -48, 14, 48, { ...st, fill: wallC }, a);
        b += sk.shape(
          [
            [sx - 9, -48],
            [sx, -72],
            [sx + 9, -48],
          ],
          { ...st, fill: roofC },
          0.4,
          6,
        );
        b += sk.rect(sx - 2.5, -40, 5, 8, { ...st, fill: C.secondary }, 0.3);
        b += sk.line(
          [
            [sx, -72],
            [sx, -78],
          ],
          { stroke: ink, width: lw },
          0.2,
        );
      }
      break;
    }
    case 'shrine': {
      b += shadow;
      b += sk.rect(-20, -6, 40, 6, { ...st, fill: C.stone }, a);
      b += sk.rect(-15, -24, 30, 18, { ...st, fill: C.red, opacity: 0.9 }, a);
      // The last point, (0, -26), lies above the eaves at -22, so the underside arches and the
      // tips hang down. The upper roof repeats the same trick.
      b += sk.shape(
        [
          [-26, -22],
          [-18, -30],
          [18, -30],
          [26, -22],
          [0, -26],
        ],
        { ...st, fill: C.secondary },
        0.4,
        6,
      );
      b += sk.rect(-10, -38, 20, 8, { ...st, fill: C.red, opacity: 0.9 }, a);
      b += sk.shape(
        [
          [-19, -36],
          [-12, -44],
          [12, -44],
          [19, -36],
          [0, -40],
        ],
        { ...st, fill: C.secondary },
        0.4,
        6,
      );
      b += sk.line(
        [
          [0, -44],
          [0, -54],
        ],
        { stroke: ink, width: lw },
        0.2,
      );
      // The posts stand outside the platform, which ends at x = ±20. Each lantern spans y = -19.5
      // to -10.5 and is drawn second, so it covers the post's top at -12.
      for (const lx of [-24, 24]) {
        b += sk.line(
          [
            [lx, 0],
            [lx, -12],
          ],
          { stroke: ink, width: lw },
          0.2,
        );
        b += sk.ellipse(lx, -15, 3.5, 4.5, { ...st, fill: acc });
      }
      break;
    }
    case 'chapel': {
      b += shadow;
      // The nave runs from x = -16 to 10, so its middle is -3; the gable's peak and the door are
      // centred on that value, not on 0.
      b += sk.rect(-16, -20, 26, 20, { ...st, fill: wallC }, a);
      b += sk.shape(
        [
          [-18, -20],
          [-3, -32],
          [12, -20],
        ],
        { ...st, fill: roofC },
        0.4,
        6,
      );
      // Starts where the nave ends and must follow the nave roof, whose eave reaches x = 12 and is
      // covered by this tower.
      b += sk.rect(10, -34, 10, 34, { ...st, fill: wallC }, a);
      b += sk.shape(
        [
          [8, -34],
          [15, -52],
          [22, -34],
        ],
        { ...st, fill: roofC },
        0.4,
        6,
      );
      b += sk.circle(15, -27, 2.5, { ...st, fill: acc });
      b += sk.shape(
        [
          [-6, 0],
          [-6, -9],
          [-3, -12],
          [0, -9],
          [0, 0],
        ],
        { ...st, fill: C.secondary },
        0.3,
        4,
      );
      break;
    }
    case 'monastery': {
      b += shadow;
      b += sk.rect(-32, -18, 64, 18, { ...st, fill: wallC }, a);
      b += sk.shape(
        [
          [-34, -18],
          [-28, -26],
          [28, -26],
          [34, -18],
        ],
        { ...st, fill: roofC },
        0.4,
        6,
      );
      // A step of 8.6 gives seven arches, from -26 to 25.6. The last one falls 0.4 short of the
      // limit, so rounding in the repeated addition cannot drop it.
      for (let i = -26; i <= 26; i += 8.6)
        b += sk.shape(
          [
            [i - 3, -1],
            [i - 3, -9],
            [i, -12],
            [i + 3, -9],
            [i + 3, -1],
          ],
          { ...st, fill: C.secondary },
          0.2,
          4,
        );
      // Runs from y = -44 down to the eaves at -18 and hides the middle of the roof drawn before
      // it.
      b += sk.rect(-7, -44, 14, 26, { ...st, fill: wallC }, a);
      b += sk.shape(
        [
          [-10, -44],
          [-10, -50],
          [0, -58],
          [10, -50],
          [10, -44],
        ],
        { ...st, fill: acc },
        0.4,
        5,
      );
      b += sk.rect(-2.5, -38, 5, 7, { ...st, fill: C.secondary }, 0.3);
      break;
    }
    case 'hall': {
      b += shadow;
      b += sk.rect(-28, -28, 56, 28, { ...st, fill: wallC }, a);
      for (let i = -21; i <= 21; i += 10.5)
        b += sk.shape(
          [
            [i - 4, 0],
            [i - 4, -9],
            [i, -14],
            [i + 4, -9],
            [i + 4, 0],
          ],
          { ...st, fill: C.secondary },
          0.2,
          4,
        );
      // Uses the same five centres as the arches below, so windows and arches line up. Merging the
      // two loops would reorder the random draws and change the wobble.
      for (let i = -21; i <= 21; i += 10.5)
        b += sk.rect(i - 2.5, -24, 5, 6, { ...st, fill: C.sky }, 0.3);
      b += sk.shape(
        [
          [-31, -28],
          [-24, -40],
          [24, -40],
          [31, -28],
        ],
        { ...st, fill: roofC },
        0.4,
        6,
      );
      b += sk.line(
        [
          [0, -40],
          [0, -56],
        ],
        { stroke: ink, width: lw },
        0.2,
      );
      // The pennant's straight side, y = -56 to -48, lies along the upper half of the pole.
      b += sk.shape(
        [
          [0, -56],
          [12, -52],
          [0, -48],
        ],
        { ...st, fill: C.red },
        0.3,
        4,
      );
      break;
    }
    case 'tower': {
      // A narrower shadow of its own, because the shared one is 68 units wide and this body only
      // 18.
      b += sk.ellipse(0, 1, 16, 3, { fill: C.ink, opacity: 0.12 });
      b += sk.rect(-9, -62, 18, 62, { ...st, fill: wallC }, a);
      b += sk.circle(0, -50, 6, { ...st, fill: C.cream });
      // The hands are 4.5 and 3.5 long, so both stay inside the face's radius of 6; they point up
      // and to the right, as at three o'clock.
      b += sk.line(
        [
          [0, -50],
          [0, -54.5],
        ],
        { stroke: ink, width: lw * 0.9 },
        0.1,
      );
      b += sk.line(
        [
          [0, -50],
          [3.5, -50],
        ],
        { stroke: ink, width: lw * 0.9 },
        0.1,
      );
      b += sk.rect(-3, -30, 6, 9, { ...st, fill: C.secondary }, 0.3);
      b += sk.shape(
        [
          [-11, -62],
          [0, -84],
          [11, -62],
        ],
        { ...st, fill: roofC },
        0.4,
        6,
      );
      b += sk.shape(
        [
          [-4, 0],
          [-4, -8],
          [0, -11],
          [4, -8],
          [4, 0],
        ],
        { ...st, fill: C.secondary },
        0.2,
        4,
      );
      break;
    }
    case 'bath': {
      b += shadow;
      b += sk.rect(-26, -20, 52, 20, { ...st, fill: wallC }, a);
      // The dome is filled with the water colour, so the roof option has no effect on this kind.
      b += sk.shape(
        [
          [-18, -20],
          [-16, -32],
          [-6, -40],
          [6, -40],
          [16, -32],
          [18, -20],
        ],
        { ...st, fill: C.water },
        0.4,
        5,
      );
      for (let i = -18; i <= 18; i += 12)
        b += sk.shape(
          [
            [i - 4, 0],
            [i - 4, -8],
            [i, -12],
            [i + 4, -8],
            [i + 4, 0],
          ],
          { ...st, fill: C.secondary },
          0.2,
          4,
        );
      // Wisps of steam starting 4 units above the dome's top. The points zigzag, and line()
      // smooths them into curls.
      for (const sx of [-8, 2, 12])
        b += sk.line(
          [
            [sx, -44],
            [sx - 3, -50],
            [sx + 1, -56],
            [sx - 2, -62],
          ],
          { stroke: C.inkSoft, width: lw * 0.8, opacity: 0.7 },
          0.3,
        );
      break;
    }
    case 'castle': {
      b += shadow;
      b += sk.rect(-30, -26, 60, 26, { ...st, fill: C.stone }, a);
      // Eight battlements, 5 wide with gaps of 3, from x = -30 to 31. The corner towers drawn
      // later hide the first and the last, and the central keep hides the two in the middle.
      for (let i = -30; i < 30; i += 8) b += sk.rect(i, -31, 5, 5, { ...st, fill: C.stone }, 0.3);
      for (const sx of [-30, 30]) {
        b += sk.rect(sx - 8, -42, 16, 42, { ...st, fill: C.stone }, a);
        b += sk.shape(
          [
            [sx - 10, -42],
            [sx, -58],
            [sx + 10, -42],
          ],
          { ...st, fill: roofC },
          0.4,
          6,
        );
      }
      b += sk.rect(-7, -52, 14, 26, { ...st, fill: C.stone }, a);
      b += sk.shape(
        [
          [-9, -52],
          [0, -70],
          [9, -52],
        ],
        { ...st, fill: roofC },
        0.4,
        6,
      );
      b += sk.line(
        [
          [0, -70],
          [0, -80],
        ],
        { stroke: ink, width: lw },
        0.2,
      );
      b += sk.shape(
        [
          [0, -80],
          [10, -77],
          [0, -74],
        ],
        { ...st, fill: C.red },
        0.3,
        4,
      );
      b += sk.shape(
        [
          [-5, 0],
          [-5, -10],
          [0, -15],
          [5, -10],
          [5, 0],
        ],
        { ...st, fill: C.secondary },
        0.3,
        4,
      );
      break;
    }
    case 'townhouse': {
      // Width, height and peak come from the random stream, so repeated calls give a varied row of
      // houses. This is the only kind whose proportions change from call to call.
      const w = sk.rng.range(14, 22);
      const h = sk.rng.range(26, 44);
      b += sk.rect(-w / 2, -h, w, h, { ...st, fill: wallC }, a);
      b += sk.shape(
        [
          [-w / 2 - 2, -h],
          [0, -h - sk.rng.range(8, 14)],
          [w / 2 + 2, -h],
        ],
        { ...st, fill: roofC },
        0.3,
        6,
      );
      // Stacks windows downwards from 6 units below the eaves, one every 9 units. A height of 30
      // gives two, at -24 and -15, and a height of 44 gives four. The limit of -8 keeps each
      // window's lower edge more than 3 units above the ground.
      for (let yy = -h + 6; yy < -8; yy += 9)
        b += sk.rect(-2.5, yy, 5, 5, { ...st, fill: C.sky, width: lw * 0.8 }, 0.2);
      break;
    }
    case 'house': {
      b += sk.rect(-12, -16, 24, 16, { ...st, fill: wallC }, a);
      b += sk.shape(
        [
          [-14, -16],
          [0, -27],
          [14, -16],
        ],
        { ...st, fill: roofC },
        0.3,
        6,
      );
      b += sk.rect(-3, -9, 6, 9, { ...st, fill: C.secondary }, 0.3);
      break;
    }
  }
  return at(x, y, s, b);
}

/** A round hand-drawn tree seen from the side. */
export function tree(sk: Sketch, x: number, y: number, r: number, tone: string = C.sage): string {
  // The trunk has to reach into the crown: for r = 10 it rises 9 units, while the crown spans
  // roughly 3 to 23 units above the ground and hides the trunk's end.
  const trunk = sk.line(
    [
      [x, y],
      [x, y - r * 0.9],
    ],
    { stroke: C.secondary, width: Math.max(1, r * 0.22) },
    0.2,
  );
  // An irregularity of 0.12, three times the default, makes the crown lumpy instead of round.
  const crown = sk.circle(
    x,
    y - r * 1.3,
    r,
    { fill: tone, stroke: C.ink, width: Math.max(0.8, r * 0.1) },
    0.12,
  );
  return trunk + crown;
}

/** A tall cypress, typical of the city's gardens. */
export function cypress(sk: Sketch, x: number, y: number, h: number): string {
  // Half the greatest width: a cypress 50 high gets 9 on each side, widest at 55% of its height.
  const w = h * 0.18;
  const pts: Pt[] = [
    [x, y - h],
    [x + w, y - h * 0.55],
    [x + w * 0.8, y - h * 0.1],
    [x, y],
    [x - w * 0.8, y - h * 0.1],
    [x - w, y - h * 0.55],
  ];
  return sk.shape(pts, { fill: C.forest, stroke: C.ink, width: Math.max(0.8, h * 0.03) }, 0.4, 6);
}
