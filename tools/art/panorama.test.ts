/*
 * Holds the hand-written hotspot list against the data it refers to: the seed records on disk and
 * the JSON copy in the mobile assets. Renaming or renumbering a record in use, or editing one copy
 * of the list, makes a test fail.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { panoramaHotspots } from './pictures.js';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const seed = (name: string) =>
  JSON.parse(readFileSync(join(repo, 'server/content/velmora', `${name}.json`), 'utf8')) as {
    id: number;
    name: string;
    theme_location_id?: number;
  }[];

test('each panorama hotspot names a seed place and opens one of its points of interest', () => {
  const places = new Map(seed('locations').map((l) => [l.id, l.name]));
  const points = new Map(seed('point_of_interests').map((p) => [p.id, p]));
  for (const hotspot of panoramaHotspots) {
    const point = points.get(hotspot.poiId);
    assert.ok(point, `hotspot ${hotspot.number} opens a seed point of interest`);
    // A point without theme_location_id looks up -1; if no location has that id, place is
    // undefined and only the point's own name can match.
    const place = places.get(point.theme_location_id ?? -1);
    assert.ok(
      hotspot.name === point.name || hotspot.name === place,
      `hotspot ${hotspot.number} "${hotspot.name}" is named as ${point.name} or ${place}`,
    );
  }
});

test('the shipped hotspot list is the one drawn with the picture', () => {
  const shipped = JSON.parse(
    readFileSync(join(repo, 'mobile/assets/images/panorama-hotspots.json'), 'utf8'),
  );
  assert.deepEqual(shipped, panoramaHotspots);
});
