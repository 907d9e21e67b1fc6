/*
 * Draws the whole city map as one SVG string from the coordinates in cityPlan. basemapSvg stores
 * the landmarks to draw, then calls one layer function after another and joins their markup, so a
 * later layer covers an earlier one. Houses and scattered trees keep clear of streets, water and
 * landmarks by measuring against the plan's own lines, not the wobbled ones that get painted. The
 * layers share one Sketch and its random generator, so the order of the calls also decides which
 * random numbers each layer gets.
 */
import {
  areas,
  bridges,
  brook,
  gates,
  lanes,
  mainStreets,
  MAP_H,
  MAP_W,
  river,
  RIVER_WIDTH,
  wall,
} from './cityPlan.js';
import { building, cypress } from './lib/buildings.js';
import { alongPolyline, bbox, nearestOnPolyline, pointInPolygon } from './lib/geometry.js';
import { Colors as C } from './lib/palette.js';
import { defs, label, smoothPath, Sketch, svgDoc, type Pt } from './lib/sketch.js';
import { places as drawnPlaces, type Place } from './cityPlan.js';

/**
 * Set by basemapSvg before the layers run. houseLayer, scatteredTrees and landmarkLayer read it,
 * so they work on whatever list was set last.
 */
let places: Place[] = drawnPlaces;

/**
 * One seeded sketch serves the whole map. Adding or removing a single random draw in an early
 * layer changes the jitter of what is drawn after it, and the sketch is not made anew between
 * calls of basemapSvg.
 */
const sk = new Sketch('velmora-basemap');
const r = sk.rng;

/**
 * Paints the dark casings of streets and lanes first and the cream surfaces after them, so the
 * cream runs through at crossings instead of being cut by an outline. A main street is 12 wide on
 * a casing of 17, which leaves a 2.5 rim on either side; a lane is 6 on 10, which leaves 2.
 */
function streetLayer(): string {
  let out = '';
  for (const s of mainStreets)
    out += `<path d="${smoothPath(sk.wobble(s, 1.4, 18))}" fill="none" stroke="${C.inkSoft}" stroke-width="17" stroke-linecap="round" stroke-linejoin="round" opacity="0.85"/>`;
  for (const s of lanes)
    out += `<path d="${smoothPath(sk.wobble(s, 1.2, 16))}" fill="none" stroke="${C.inkSoft}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" opacity="0.8"/>`;
  for (const s of mainStreets)
    out += `<path d="${smoothPath(sk.wobble(s, 1, 18))}" fill="none" stroke="${C.cream}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`;
  for (const s of lanes)
    out += `<path d="${smoothPath(sk.wobble(s, 1, 16))}" fill="none" stroke="${C.cream}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;
  // cobbles: a few dots along the main streets
  for (const s of mainStreets) {
    // The step is a share of the street, not a distance: every street gets 84 dots (0 to 0.996),
    // so short streets look more densely cobbled than long ones.
    for (let t = 0; t < 1; t += 0.012) {
      const { p } = alongPolyline(s, t);
      out += `<circle cx="${(p[0] + r.range(-3, 3)).toFixed(1)}" cy="${(p[1] + r.range(-3, 3)).toFixed(1)}" r="${r.range(0.7, 1.3).toFixed(1)}" fill="${C.stoneDark}" opacity="0.55"/>`;
    }
  }
  return out;
}

function waterLayer(): string {
  // The wobble is taken once and reused for all strokes of the same water, so the bands stay
  // parallel. A fresh wobble for each stroke would let the ink rim drift off the water.
  const rv = sk.wobble(river, 3, 30);
  const bk = sk.wobble(brook, 2, 24);
  let out = '';
  // With RIVER_WIDTH at 46 the three strokes are 53, 49 and 38 wide, which leaves an ink edge of 2
  // and a deep-water band of 5.5 on either bank.
  out += `<path d="${smoothPath(rv)}" fill="none" stroke="${C.ink}" stroke-width="${RIVER_WIDTH + 7}" stroke-linecap="round" opacity="0.75"/>`;
  out += `<path d="${smoothPath(rv)}" fill="none" stroke="${C.waterDeep}" stroke-width="${RIVER_WIDTH + 3}" stroke-linecap="round"/>`;
  out += `<path d="${smoothPath(rv)}" fill="none" stroke="${C.water}" stroke-width="${RIVER_WIDTH - 8}" stroke-linecap="round"/>`;
  out += `<path d="${smoothPath(bk)}" fill="none" stroke="${C.ink}" stroke-width="17" stroke-linecap="round" opacity="0.7"/>`;
  out += `<path d="${smoothPath(bk)}" fill="none" stroke="${C.water}" stroke-width="12" stroke-linecap="round"/>`;
  // little wave ticks
  for (let t = 0.02; t < 0.98; t += 0.018) {
    const { p, angle } = alongPolyline(river, t);
    // Shifts the tick sideways along the normal (-sin, cos) by up to 12. The light water reaches
    // 19 from the middle, so the ticks stay off the banks.
    const off = r.range(-12, 12);
    const nx = -Math.sin(angle) * off;
    const ny = Math.cos(angle) * off;
    const cx = p[0] + nx;
    const cy = p[1] + ny;
    const dx = Math.cos(angle) * 6;
    const dy = Math.sin(angle) * 6;
    // A flat S of two curves, 12 long and centred on (cx, cy). At angle 0 it starts 6 to the left,
    // bends through q3 3 6 0, and the t command mirrors that bend for the second half.
    out += `<path d="M${(cx - dx).toFixed(1)} ${(cy - dy).toFixed(1)} q${(dx / 2 - dy / 2).toFixed(1)} ${(dy / 2 + dx / 2).toFixed(1)} ${dx.toFixed(1)} ${dy.toFixed(1)} t${dx.toFixed(1)} ${dy.toFixed(1)}" fill="none" stroke="${C.white}" stroke-width="1.6" stroke-linecap="round" opacity="0.7"/>`;
  }
  return out;
}

function areaLayer(): string {
  let out = '';
  for (const a of areas) {
    // The output length serves as a unique id: each pass appends markup before the next one
    // starts, so the number keeps growing. The id must not repeat, because url(#id) looks through
    // the whole document.
    const id = `clip${out.length}`;
    const path = smoothPath(sk.wobble(a.outline, 2.5, 20, true), true);
    const bb = bbox(a.outline);
    if (a.kind === 'square') {
      out += `<path d="${path}" fill="${C.stone}" stroke="${C.inkSoft}" stroke-width="2"/>`;
      // The hatching fills the bounding box and the clip path trims it to the outline. Two sets of
      // lines at 45 and -45 degrees cross to form paving.
      out += `<clipPath id="${id}"><path d="${path}"/></clipPath><g clip-path="url(#${id})" opacity="0.5">${sk.hatch(bb.x, bb.y, bb.w, bb.h, 7, 45, { stroke: C.stoneDark, width: 0.8 })}${sk.hatch(bb.x, bb.y, bb.w, bb.h, 7, -45, { stroke: C.stoneDark, width: 0.8 })}</g>`;
      continue;
    }
    if (a.kind === 'field') {
      out += `<path d="${path}" fill="${C.mustard}" opacity="0.35"/>`;
      out += `<clipPath id="${id}"><path d="${path}"/></clipPath><g clip-path="url(#${id})" opacity="0.45">${sk.hatch(bb.x, bb.y, bb.w, bb.h, 9, r.range(10, 70), { stroke: C.secondary, width: 1 })}</g>`;
      continue;
    }
    const fill = a.kind === 'hill' ? C.sage : a.kind === 'orchard' ? '#C9C98A' : C.sage;
    out += `<path d="${path}" fill="${fill}" stroke="${C.sageDark}" stroke-width="2.5" opacity="0.95"/>`;
    if (a.kind === 'hill') {
      // Contour rings are the outline shrunk towards a point slightly right of and above the
      // middle of the box. For the castle hill that point is (1194, 157), so the corner (1040, 80)
      // moves to about (1123, 122) at k = 0.46.
      const c: Pt = [bb.x + bb.w * 0.55, bb.y + bb.h * 0.45];
      for (const k of [0.72, 0.46, 0.22]) {
        const ring = a.outline.map((q): Pt => [c[0] + (q[0] - c[0]) * k, c[1] + (q[1] - c[1]) * k]);
        out += `<path d="${smoothPath(sk.wobble(ring, 2, 16, true), true)}" fill="none" stroke="${C.sageDark}" stroke-width="1.5" opacity="0.7"/>`;
      }
    }
    // trees inside, in loose rows
    const step = a.kind === 'orchard' ? 26 : 22;
    for (let y = bb.y + 10; y < bb.y + bb.h; y += step) {
      for (let x = bb.x + 10; x < bb.x + bb.w; x += step) {
        const p: Pt = [x + r.range(-6, 6), y + r.range(-6, 6)];
        // The jittered point is tested, not the grid point, so no crown is centred outside the
        // outline. The chance is drawn for inside points only, and about a third of those are
        // dropped to loosen the rows.
        if (!pointInPolygon(p, a.outline) || r.chance(0.35)) continue;
        if (nearestOnPolyline(p, mainStreets[0]!).d < 10) continue;
        out += treeTop(p[0], p[1], r.range(5, 8), a.kind === 'orchard' ? '#8E9A52' : C.forest);
      }
    }
  }
  return out;
}

/** A tree seen from above: a lumpy crown with a soft shadow. */
function treeTop(x: number, y: number, rad: number, tone: string): string {
  // The shadow lies 2 to the right and below and the highlight sits up and to the left, so the
  // light falls from the top left. The shadow must come first or it would darken the crown.
  return (
    sk.circle(x + 2, y + 2, rad, { fill: C.ink, opacity: 0.15 }, 0.15) +
    sk.circle(x, y, rad, { fill: tone, stroke: C.ink, width: 1 }, 0.18) +
    `<circle cx="${(x - rad * 0.3).toFixed(1)}" cy="${(y - rad * 0.35).toFixed(1)}" r="${(rad * 0.35).toFixed(1)}" fill="${C.white}" opacity="0.25"/>`
  );
}

function wallLayer(): string {
  const w = sk.wobble(wall, 1.5, 20, true);
  let out = `<path d="${smoothPath(w, true)}" fill="none" stroke="${C.ink}" stroke-width="11" stroke-linejoin="round" opacity="0.85"/>`;
  out += `<path d="${smoothPath(w, true)}" fill="none" stroke="${C.stone}" stroke-width="7" stroke-linejoin="round"/>`;
  out += `<path d="${smoothPath(w, true)}" fill="none" stroke="${C.stoneDark}" stroke-width="7" stroke-dasharray="3 5"/>`;
  for (const q of wall) {
    // No tower where a gate stands within 30. The corners (760, 120) and (740, 786) are gates
    // themselves, so 14 of the 16 corners get a tower.
    if (gates.some((g) => Math.hypot(g[0] - q[0], g[1] - q[1]) < 30)) continue;
    out += sk.circle(q[0], q[1], 9, { fill: C.stone, stroke: C.ink, width: 2 }, 0.06);
    out += sk.circle(q[0], q[1], 4, { fill: C.terracotta, stroke: C.ink, width: 1 }, 0.1);
  }
  for (const g of gates) {
    out += sk.rect(g[0] - 13, g[1] - 9, 26, 18, { fill: C.stone, stroke: C.ink, width: 2 }, 0.8);
    out += sk.rect(g[0] - 5, g[1] - 9, 10, 18, { fill: C.cream, stroke: C.ink, width: 1.2 }, 0.5);
  }
  return out;
}

const roofTones = [C.terracotta, '#B85C36', '#D48052', C.terracottaDark, '#C97A4A', '#A8573A'];

/** Houses seen from above, lined up with the nearest street. */
function houseLayer(): string {
  let out = '';
  const allStreets = [...mainStreets, ...lanes];
  const keepOut = places.map((p) => p.at);
  for (let y = 0; y < MAP_H + 10; y += 19) {
    // Rows are 19 apart, so y / 19 is a whole number and odd rows start 10 further in, like
    // bricks. Without this shift the houses would line up in columns.
    for (let x = (y / 19) % 2 ? 10 : 0; x < MAP_W + 10; x += 21) {
      const p: Pt = [x + r.range(-4, 4), y + r.range(-4, 4)];
      const inWall = pointInPolygon(p, wall);
      let near = Infinity;
      let angle = 0;
      for (const s of allStreets) {
        const n = nearestOnPolyline(p, s);
        if (n.d < near) {
          near = n.d;
          angle = n.angle;
        }
      }
      // Adding 14 to the brook's distance lets both waters share one limit. The limit is 46 / 2 +
      // 14 = 37, so houses keep 37 from the river's middle line but only 23 from the brook's.
      const rv = Math.min(nearestOnPolyline(p, river).d, nearestOnPolyline(p, brook).d + 14);
      if (rv < RIVER_WIDTH / 2 + 14) continue;
      if (near < 15) continue;
      // The wall is stored as an open list of corners, so the first one is repeated here to
      // include the closing side in the distance.
      if (nearestOnPolyline(p, [...wall, wall[0]!]).d < 14) continue;
      if (areas.some((a) => pointInPolygon(p, a.outline))) continue;
      if (keepOut.some((k) => Math.hypot(k[0] - p[0], k[1] - p[1]) < 40)) continue;
      // Outside the wall the chance of leaving a plot empty grows with the distance to the street:
      // about 0.32 at 15, the nearest allowed, and 0.79 at 58, the farthest. Inside, a flat 0.06
      // leaves a few gaps.
      if (!inWall) {
        // outside the walls the houses thin out away from the roads
        if (near > 58 || r.chance(near / 90 + 0.15)) continue;
        if (p[1] < 90 && p[0] > 400 && p[0] < 1000) continue;
      } else if (r.chance(0.06)) continue;
      const w = r.range(13, 19);
      const h = r.range(10, 14);
      const deg = (angle * 180) / Math.PI + r.range(-4, 4);
      const tone = r.pick(roofTones);
      // The house is drawn around (0, 0) with its ridge along x, then turned to the street's angle
      // and moved into place by the group. Drawing it at p directly would make the rotation swing
      // it round the map's origin.
      const body =
        sk.rect(-w / 2 + 2, -h / 2 + 2, w, h, { fill: C.ink, opacity: 0.18 }, 0.5) +
        sk.rect(-w / 2, -h / 2, w, h, { fill: tone, stroke: C.ink, width: 1.1 }, 0.5) +
        `<path d="M${(-w / 2 + 2).toFixed(1)} 0 L${(w / 2 - 2).toFixed(1)} 0" stroke="${C.ink}" stroke-width="0.9" opacity="0.7"/>` +
        `<path d="M${(-w / 2).toFixed(1)} ${(-h / 2).toFixed(1)} L${(-w / 2 + 2).toFixed(1)} 0 L${(-w / 2).toFixed(1)} ${(h / 2).toFixed(1)} M${(w / 2).toFixed(1)} ${(-h / 2).toFixed(1)} L${(w / 2 - 2).toFixed(1)} 0 L${(w / 2).toFixed(1)} ${(h / 2).toFixed(1)}" fill="none" stroke="${C.ink}" stroke-width="0.7" opacity="0.5"/>` +
        `<rect x="${(-w / 2 + 1).toFixed(1)}" y="${(-h / 2 + 1).toFixed(1)}" width="${(w - 2).toFixed(1)}" height="${(h / 2 - 1.5).toFixed(1)}" fill="${C.white}" opacity="0.18"/>`;
      out += `<g transform="translate(${p[0].toFixed(1)} ${p[1].toFixed(1)}) rotate(${deg.toFixed(1)})">${body}</g>`;
    }
  }
  return out;
}

function scatteredTrees(): string {
  let out = '';
  // These are 260 attempts, not 260 trees; a point that fails one of the tests below is dropped
  // and not replaced.
  for (let i = 0; i < 260; i++) {
    const p: Pt = [r.range(0, MAP_W), r.range(0, MAP_H)];
    if (pointInPolygon(p, wall)) continue;
    if (nearestOnPolyline(p, river).d < RIVER_WIDTH / 2 + 12) continue;
    if ([...mainStreets, ...lanes].some((s) => nearestOnPolyline(p, s).d < 22)) continue;
    // Fields may carry stray trees. The other areas are left out because areaLayer has already
    // paved or planted them.
    if (areas.some((a) => a.kind !== 'field' && pointInPolygon(p, a.outline))) continue;
    if (places.some((k) => Math.hypot(k.at[0] - p[0], k.at[1] - p[1]) < 42)) continue;
    out += treeTop(p[0], p[1], r.range(5, 9), r.chance(0.5) ? C.forest : C.sageDark);
  }
  return out;
}

function courtyard(x: number, y: number): string {
  let out = sk.rect(x - 30, y - 24, 60, 48, { fill: C.ink, opacity: 0.15 }, 0.6);
  out += sk.rect(x - 32, y - 26, 60, 48, { fill: C.terracotta, stroke: C.ink, width: 1.6 }, 0.8);
  out += sk.rect(x - 20, y - 15, 36, 26, { fill: C.sage, stroke: C.ink, width: 1.4 }, 0.6);
  out += sk.line(
    [
      [x - 32, y - 26],
      [x - 20, y - 15],
    ],
    { stroke: C.ink, width: 0.8 },
    0.2,
  );
  out += sk.line(
    [
      [x + 28, y - 26],
      [x + 16, y - 15],
    ],
    { stroke: C.ink, width: 0.8 },
    0.2,
  );
  out += sk.line(
    [
      [x - 32, y + 22],
      [x - 20, y + 11],
    ],
    { stroke: C.ink, width: 0.8 },
    0.2,
  );
  out += sk.line(
    [
      [x + 28, y + 22],
      [x + 16, y + 11],
    ],
    { stroke: C.ink, width: 0.8 },
    0.2,
  );
  // The building covers x - 32 to x + 28 and y - 26 to y + 22, so its true middle, where the tree
  // goes, is (x - 2, y - 2).
  out += treeTop(x - 2, y - 2, 7, C.forest);
  return out;
}

function fountain(x: number, y: number, s = 1): string {
  return (
    sk.circle(x, y, 14 * s, { fill: C.stone, stroke: C.ink, width: 1.6 }) +
    sk.circle(x, y, 10 * s, { fill: C.water, stroke: C.ink, width: 1 }) +
    sk.circle(x, y, 3 * s, { fill: C.white, stroke: C.ink, width: 0.8 })
  );
}

function boat(x: number, y: number, deg: number): string {
  const body =
    sk.shape(
      [
        [-12, -3],
        [12, -3],
        [8, 4],
        [-8, 4],
      ],
      { fill: C.secondary, stroke: C.ink, width: 1.2 },
      0.3,
      5,
    ) +
    sk.line(
      [
        [0, -3],
        [0, -16],
      ],
      { stroke: C.ink, width: 1 },
      0.1,
    ) +
    sk.shape(
      [
        [1, -15],
        [9, -5],
        [1, -5],
      ],
      { fill: C.cream, stroke: C.ink, width: 0.9 },
      0.2,
      4,
    );
  return `<g transform="translate(${x} ${y}) rotate(${deg})">${body}</g>`;
}

function landmarkLayer(): string {
  let out = '';
  for (const pl of places) {
    const [x, y] = pl.at;
    switch (pl.kind) {
      // These kinds are passed straight to building, so their names must also be valid there. The
      // pale disc under them lifts the landmark off the streets, and houseLayer leaves 40 free
      // around it.
      case 'temple':
      case 'cathedral':
      case 'shrine':
      case 'chapel':
      case 'monastery':
      case 'hall':
      case 'tower':
      case 'bath':
        out += sk.circle(x, y + 4, 30, { fill: C.parchment, opacity: 0.9 }, 0.1);
        out += building(sk, pl.kind, x, y + 16, 0.72);
        break;
      case 'courtyard':
        out += courtyard(x, y);
        break;
      case 'garden':
        out += sk.circle(x, y, 26, { fill: '#B9C28A', stroke: C.sageDark, width: 2 });
        out += sk.line(
          [
            [x - 24, y],
            [x + 24, y],
          ],
          { stroke: C.cream, width: 3 },
          0.4,
        );
        out += sk.line(
          [
            [x, y - 24],
            [x, y + 24],
          ],
          { stroke: C.cream, width: 3 },
          0.4,
        );
        out += fountain(x, y, 0.6);
        for (const [dx, dy] of [
          [-13, -13],
          [13, -13],
          [-13, 13],
          [13, 13],
        ] as const)
          out += cypress(sk, x + dx, y + dy + 6, 16);
        break;
      case 'square':
        out += fountain(x, y);
        break;
      case 'quay':
        out += boat(x + 18, y + 20, 12);
        out += boat(x - 22, y + 18, -8);
        for (let i = 0; i < 3; i++)
          out += sk.rect(
            x - 10 + i * 9,
            y - 18,
            7,
            7,
            { fill: C.mustard, stroke: C.ink, width: 1 },
            0.4,
          );
        break;
      // Only the house beside the bridge comes from here; the deck itself is drawn by bridgeLayer
      // from its own list.
      case 'bridge':
        out += building(sk, 'house', x + 38, y - 10, 0.6, { roof: C.red });
        break;
    }
  }
  // The castle is not in the list of places, so it appears whatever landmarks are passed in.
  out += building(sk, 'castle', 1215, 150, 0.85);
  return out;
}

function bridgeLayer(): string {
  let out = '';
  for (const b of bridges) {
    const l = b.length;
    // Each deck is drawn lying along x around (0, 0) and then turned by b.angle, which is in
    // degrees, unlike the radians that alongPolyline gives.
    const body =
      sk.rect(-l / 2 + 3, -8, l, 16, { fill: C.ink, opacity: 0.25 }, 0.6) +
      sk.rect(-l / 2, -10, l, 18, { fill: C.stone, stroke: C.ink, width: 2 }, 0.8) +
      sk.line(
        [
          [-l / 2 + 4, -6],
          [l / 2 - 4, -6],
        ],
        { stroke: C.stoneDark, width: 1.2 },
        0.4,
      ) +
      sk.line(
        [
          [-l / 2 + 4, 4],
          [l / 2 - 4, 4],
        ],
        { stroke: C.stoneDark, width: 1.2 },
        0.4,
      );
    out += `<g transform="translate(${b.at[0]} ${b.at[1]}) rotate(${b.angle})">${body}</g>`;
  }
  out += boat(880, 828, 3) + boat(1180, 806, -10) + boat(420, 520, 80);
  return out;
}

function compassRose(x: number, y: number, s: number): string {
  let out = sk.circle(x, y, 44 * s, { fill: C.parchment, stroke: C.ink, width: 2 });
  out += sk.circle(x, y, 36 * s, { fill: 'none', stroke: C.inkSoft, width: 1 });
  // Angles run clockwise from north: a = 0 with length 40 gives (x, y - 40 * s), and a quarter
  // turn gives (x + 40 * s, y).
  const pt = (a: number, len: number): Pt => [x + Math.sin(a) * len * s, y - Math.cos(a) * len * s];
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 2;
    const tip = pt(a, 40);
    const l = pt(a - Math.PI / 4, 9);
    const rr = pt(a + Math.PI / 4, 9);
    out += `<path d="M${tip[0]} ${tip[1]} L${l[0]} ${l[1]} L${x} ${y} Z" fill="${i === 0 ? C.red : C.secondary}" stroke="${C.ink}" stroke-width="1.2" stroke-linejoin="round"/>`;
    out += `<path d="M${tip[0]} ${tip[1]} L${rr[0]} ${rr[1]} L${x} ${y} Z" fill="${C.cream}" stroke="${C.ink}" stroke-width="1.2" stroke-linejoin="round"/>`;
  }
  out += label(x, y - 50 * s, 'N', { size: 20 * s, fill: C.ink, family: 'Salsa' });
  return out;
}

function cartouche(x: number, y: number): string {
  let out = sk.shape(
    [
      [x - 150, y - 40],
      [x + 150, y - 40],
      [x + 135, y],
      [x + 150, y + 40],
      [x - 150, y + 40],
      [x - 135, y],
    ],
    { fill: C.cream, stroke: C.ink, width: 2.5 },
    1,
    16,
  );
  out += label(x, y + 6, 'Velmora', { size: 44, fill: C.secondary, family: 'Salsa', spacing: 2 });
  out += label(x, y + 30, 'the old city on the Vel', { size: 18, fill: C.inkSoft });
  return out;
}

/** The city map; with content, its locations are the landmarks drawn. */
export function basemapSvg(landmarks: Place[] = drawnPlaces): string {
  // Has to happen before the array below is built, since the layer calls in it read places at
  // once.
  places = landmarks;
  // The entries are evaluated from top to bottom, so this order is both the painting order and the
  // order of random draws. The mottle, rough and grain filters used here are expected from defs.
  const body = [
    `<rect width="${MAP_W}" height="${MAP_H}" fill="#F2D7A0"/>`,
    `<rect width="${MAP_W}" height="${MAP_H}" filter="url(#mottle)" opacity="0.55"/>`,
    areaLayer(),
    waterLayer(),
    streetLayer(),
    `<g filter="url(#rough)">${houseLayer()}</g>`,
    wallLayer(),
    scatteredTrees(),
    bridgeLayer(),
    landmarkLayer(),
    label(398, 600, 'River Vel', {
      size: 24,
      fill: C.waterDeep,
      family: 'Salsa',
      rotate: 76,
      halo: C.water,
      haloWidth: 3,
      spacing: 3,
    }),
    label(1190, 978, 'River Vel', {
      size: 22,
      fill: C.waterDeep,
      family: 'Salsa',
      rotate: 6,
      halo: C.parchment,
      haloWidth: 4,
      spacing: 3,
    }),
    label(700, 1178, 'SOUTH VELMORA', {
      size: 30,
      fill: C.secondary,
      family: 'Salsa',
      spacing: 6,
      opacity: 0.75,
      halo: C.parchment,
      haloWidth: 5,
    }),
    label(1255, 70, 'Castle Hill', {
      size: 22,
      fill: C.sageDark,
      family: 'Salsa',
      halo: C.parchment,
      haloWidth: 4,
    }),
    compassRose(90, 110, 1),
    cartouche(190, 1150),
    `<rect width="${MAP_W}" height="${MAP_H}" filter="url(#grain)" opacity="0.35"/>`,
    `<rect width="${MAP_W}" height="${MAP_H}" fill="url(#vignette)"/>`,
  ].join('\n');
  const vignette = `<defs><radialGradient id="vignette" cx="50%" cy="50%" r="75%"><stop offset="65%" stop-color="${C.secondary}" stop-opacity="0"/><stop offset="100%" stop-color="${C.secondary}" stop-opacity="0.35"/></radialGradient></defs>`;
  return svgDoc(MAP_W, MAP_H, body, defs({ seed: 11, roughScale: 2.5 }) + vignette);
}
