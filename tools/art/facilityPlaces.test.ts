/*
 * Tests the lookup that tells what is drawn under a map pixel, first on hand-picked pixels and
 * then on the stored facility coordinates once latLonToMapPixel has projected them.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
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
