import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { river, RIVER_WIDTH } from './cityPlan.js';
import { nearestOnPolyline } from './lib/geometry.js';
import type { Pt } from './lib/sketch.js';
import { latLonToMapPixel, loadCityMap, repoRoot } from './mapProjection.js';
import { streetOrSquareAt } from './streetSpots.js';

test('a point is on the way only on a street, a square or a bridge', () => {
  const cases: [[number, number], string | null][] = [
    [[760, 120], 'main street'],
    [[700, 545], 'square'],
    [[418, 374], 'bridge'],
    // in the river, though a street runs near
    [[352, 80], null],
    [[400, 230], null],
    [[60, 1150], null],
  ];
  for (const [point, on] of cases) assert.equal(streetOrSquareAt(point).on, on, point.join(','));
});

test('every facility stands on a drawn street, square or bridge of the base map', () => {
  const map = loadCityMap();
  const facilities = JSON.parse(
    readFileSync(join(repoRoot, 'server', 'content', 'velmora', 'facilities.json'), 'utf8'),
  ) as { name: string; lat: number; lon: number }[];
  // With an empty list the final comparison would pass without having tested anything.
  assert.ok(facilities.length > 0);
  // Misses are gathered into readable strings rather than asserted one by one, so a single failing
  // run names all the misplaced facilities with the nearest street point to move them to.
  const off = facilities
    .map((f) => {
      const p = latLonToMapPixel(f.lat, f.lon, map);
      const spot = streetOrSquareAt([p.x, p.y]);
      return { name: f.name, at: [Math.round(p.x), Math.round(p.y)], ...spot };
    })
    .filter((f) => f.on === null)
    .map(
      (f) =>
        `${f.name} at ${f.at.join(',')} (nearest street ${f.nearest.map(Math.round).join(',')})`,
    );
  assert.deepEqual(off, []);
});

test('a facility whose text names the river, a bridge or a gate stands at that drawn feature', () => {
  const map = loadCityMap();
  const facilities = JSON.parse(
    readFileSync(join(repoRoot, 'server', 'content', 'velmora', 'facilities.json'), 'utf8'),
  ) as { id: number; name: string; lat: number; lon: number }[];
  // The drawn features, read off the base map: the three bridges' middles and
  // the wall's gate beside the river (south end of the old town's high street).
  const westBridge: Pt = [418, 374]; // "the Sweet Bridge", by Bakers' Lane
  const southBridge: Pt = [745, 828]; // "the Ninefold Bridge", to the south bank
  const eastBridge: Pt = [1000, 820]; // Boatmen's Quay lies at its south end
  const riverGate: Pt = [740, 786];
  const fromBank = (p: Pt) => nearestOnPolyline(p, river).d - RIVER_WIDTH / 2;
  const from = (q: Pt) => (p: Pt) => Math.hypot(p[0] - q[0], p[1] - q[1]);
  // Each text's claim, the map pixels the pin may stand from the feature
  // (a negative distance from the bank is over the water).
  const cases: { id: number; claim: string; distance: (p: Pt) => number; within: number }[] = [
    { id: 12, claim: 'on the quay, looking onto the river', distance: fromBank, within: 25 },
    { id: 12, claim: 'on Boatmen’s Quay', distance: from(eastBridge), within: 50 },
    { id: 63, claim: 'the landing on the river', distance: fromBank, within: 10 },
    { id: 63, claim: 'on Boatmen’s Quay', distance: from(eastBridge), within: 30 },
    { id: 23, claim: 'eaten on the river steps', distance: fromBank, within: 15 },
    { id: 31, claim: 'hanging over the river', distance: fromBank, within: -5 },
    { id: 31, claim: 'on the Sweet Bridge', distance: from(westBridge), within: 15 },
    {
      id: 72,
      claim: 'the middle arch of the Ninefold Bridge',
      distance: from(southBridge),
      within: 6,
    },
    { id: 72, claim: 'over the river', distance: fromBank, within: -15 },
    { id: 14, claim: 'by the old river gate', distance: from(riverGate), within: 25 },
    { id: 14, claim: 'near the river', distance: fromBank, within: 45 },
  ];
  const wrong = cases.flatMap(({ id, claim, distance, within }) => {
    const f = facilities.find((x) => x.id === id);
    if (!f) return [`no facility ${id}`];
    const p = latLonToMapPixel(f.lat, f.lon, map);
    const d = distance([p.x, p.y]);
    return d <= within ? [] : [`${f.name} (${claim}): ${Math.round(d)} px, at most ${within}`];
  });
  assert.deepEqual(wrong, []);
});
