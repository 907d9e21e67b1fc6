import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { cityStreetGraph, routeOfStops, stopPixels } from '../../mobile/app/streets/walkRoutes.js';
import { gates, type WalkCode } from './cityPlan.js';
import type { Pt } from './lib/sketch.js';
import { loadCityMap } from './mapProjection.js';
import { locationsOfCode, readSeed, seedLandmarks, type SeedContent } from './seedContent.js';
import {
  distanceToLine,
  metresPerPixel,
  stepLength,
  streetGraph,
  walkableLines,
  walkRoute,
} from './streetRoutes.js';

const repo = fileURLToPath(new URL('../..', import.meta.url));

test('a route goes along the streets, turning at their crossing', () => {
  const graph = streetGraph([
    [
      [0, 50],
      [100, 50],
    ],
    [
      [50, 0],
      [50, 100],
    ],
  ]);
  const [way] = walkRoute(graph, [
    [2, 47],
    [52, 98],
  ]).pieces;
  assert.ok(way);
  // Every point lies on one of the two streets, and the way turns at their crossing.
  assert.ok(way.every(([x, y]) => Math.abs(y - 50) <= 2 || Math.abs(x - 50) <= 2));
  assert.ok(way.some(([x, y]) => Math.hypot(x - 50, y - 50) <= 3));
  assert.ok(Math.hypot(way[0]![0] - 2, way[0]![1] - 50) <= 2);
  assert.ok(Math.abs(way[way.length - 1]![1] - 98) <= 2);
});

test('stops that no street joins are not joined across the blocks', () => {
  const graph = streetGraph([
    [
      [0, 0],
      [100, 0],
    ],
    [
      [0, 200],
      [100, 200],
    ],
  ]);
  const { pieces } = walkRoute(graph, [
    [0, 0],
    [100, 0],
    [0, 200],
    [100, 200],
  ]);
  assert.equal(pieces.length, 2);
  for (const piece of pieces) assert.ok(piece.every(([, y]) => y === piece[0]![1]));
});

const WALKS: WalkCode[] = [
  'FINE_ARTS',
  'SPIRITUAL_WALK',
  'HEALERS',
  'FOODIE',
  'BUSINESS',
  'SOUTH_VELMORA',
];
const graph = cityStreetGraph(loadCityMap());

function walkStops(seed: SeedContent, code: WalkCode): Pt[] {
  const stops = locationsOfCode(seed, code).map((l) => ({ latitude: l.lat, longitude: l.lon }));
  return stopPixels(stops, loadCityMap());
}

/** The line the app draws for a walk of the seed. */
function walkLine(seed: SeedContent, code: WalkCode) {
  const stops = locationsOfCode(seed, code).map((l) => ({ latitude: l.lat, longitude: l.lon }));
  return routeOfStops(graph, stops, loadCityMap());
}

/** The drawn street's fill and the bridges' deck. */
const STREET_COLOURS: [number, number, number][] = [
  [0xff, 0xf3, 0xd6],
  [0xd9, 0xbf, 0x95],
];
/**
 * The landmark drawn at each location of the content stands on the street
 * beside it, its towers reaching up the map: the streets under it are hidden.
 */
function underLandmark(landmarks: readonly Pt[], [x, y]: Pt): boolean {
  // Map y grows downwards. For a landmark at [100, 200], the point [120, 140] is 63 pixels away
  // but hidden, being 20 aside and 60 above; [120, 260] below it is not.
  return landmarks.some(
    ([lx, ly]) =>
      Math.hypot(lx - x, ly - y) < 32 || (Math.abs(lx - x) < 32 && ly > y && ly - y < 75),
  );
}
/** Half the narrowest drawn street. */
const REACH = 3;

test('every walk of the seed goes only over street pixels of the base map', async () => {
  const map = loadCityMap();
  const seed = readSeed(join(repo, 'server/content/velmora'));
  const landmarks = seedLandmarks(seed, map).map((l) => l.at);
  const { data, info } = await sharp(join(repo, 'mobile/assets/images/basemap.webp'))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const isStreet = (x: number, y: number) => {
    for (let dx = -REACH; dx <= REACH; dx++) {
      for (let dy = -REACH; dy <= REACH; dy++) {
        const px = Math.round(x) + dx;
        const py = Math.round(y) + dy;
        if (px < 0 || py < 0 || px >= info.width || py >= info.height) continue;
        const o = (py * info.width + px) * info.channels;
        const [r, g, b] = [data[o]!, data[o + 1]!, data[o + 2]!];
        if (
          STREET_COLOURS.some(
            ([sr, sg, sb]) => Math.abs(r - sr) + Math.abs(g - sg) + Math.abs(b - sb) < 40,
          )
        )
          return true;
      }
    }
    return false;
  };
  for (const code of WALKS) {
    const { pieces } = walkLine(seed, code);
    const stops = walkStops(seed, code);
    const path = pieces;
    assert.ok(stops.length > 1, `${code} has stops`);
    assert.ok(path.length > 0, `${code} has a route`);
    const off: Pt[] = [];
    for (const piece of path) {
      for (let i = 0; i + 1 < piece.length; i++) {
        const [a, b] = [piece[i]!, piece[i + 1]!];
        const n = Math.max(1, Math.ceil(Math.hypot(b[0] - a[0], b[1] - a[1]) / 2));
        for (let k = 0; k <= n; k++) {
          const p: Pt = [a[0] + ((b[0] - a[0]) * k) / n, a[1] + ((b[1] - a[1]) * k) / n];
          // The landmarks and the wall's gates are drawn over the street.
          if (
            underLandmark(landmarks, p) ||
            gates.some(([gx, gy]) => Math.hypot(gx - p[0], gy - p[1]) < 14)
          )
            continue;
          if (!isStreet(p[0], p[1])) off.push(p);
        }
      }
    }
    assert.deepEqual(
      off.map(([x, y]) => [Math.round(x), Math.round(y)]),
      [],
      `${code} leaves the streets`,
    );
  }
});

test('every walk of the seed runs from its first stop to its last through each stop in order, on the streets', () => {
  const seed = readSeed(join(repo, 'server/content/velmora'));
  const streets = walkableLines();
  // In metres on the ground, as the app measures: a map pixel is not as long across as down.
  const metres = metresPerPixel(loadCityMap());
  const offStreet = (p: Pt) =>
    Math.min(...streets.map((street) => distanceToLine(p, street, metres)));
  const lines = new Set<string>();
  for (const code of WALKS) {
    const stops = walkStops(seed, code);
    const { pieces, legs } = walkLine(seed, code);
    assert.equal(pieces.length, 1, `${code} is one line: every stop is joined to the next`);
    assert.equal(legs.length, stops.length - 1);
    legs.forEach((leg, k) =>
      assert.ok(leg.way, `${code}: a street joins stop ${k + 1} to ${k + 2}`),
    );
    const line = pieces[0]!;
    // A stop's place on the line is the street point nearest to it: as far
    // from the stop as the nearest drawn street is.
    const passes = (p: Pt, stop: Pt) => stepLength(p, stop, metres) <= offStreet(stop) + 0.5;
    assert.ok(passes(line[0]!, stops[0]!), `${code} starts at its first stop`);
    assert.ok(passes(line[line.length - 1]!, stops[stops.length - 1]!), `${code} ends at its last`);
    let from = 0;
    stops.forEach((stop, k) => {
      const at = line.findIndex((p, i) => i >= from && passes(p, stop));
      assert.ok(at >= 0, `${code} passes stop ${k + 1} after stop ${k}`);
      from = at;
    });
    // Every point of the line lies on a street's middle line, within half
    // the narrowest drawn street (3 px; crossings join points a few pixels apart).
    const off = line.filter((p) => offStreet(p) > 3 * metres.y);
    assert.deepEqual(off, [], `${code} leaves the streets`);
    lines.add(JSON.stringify(line.map(([x, y]) => [Math.round(x), Math.round(y)])));
  }
  assert.equal(lines.size, WALKS.length, 'no two walks draw the same line');
});
