/*
 * Checks that seed data is found by its content and not by its place. The single test writes a
 * small bundle into a temporary folder, reads it back with readSeed, and compares the walk's
 * locations and the map landmarks derived from them.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { loadCityMap } from './mapProjection.js';
import { locationsOfCode, readSeed, seedLandmarks } from './seedContent.js';

test('themes and locations are found in any layout of the bundle', () => {
  const dir = mkdtempSync(join(tmpdir(), 'seed-'));
  try {
    // writeFileSync creates no parent folders, so this must come first.
    mkdirSync(join(dir, 'tables'));
    writeFileSync(
      join(dir, 'themes.json'),
      JSON.stringify({ data: [{ id: 1, code_name: 'HEALERS', name: 'Healers' }] }),
    );
    // A bare array here, against rows under "data" above. Item 2 is listed before item 1, so the
    // expected walk order cannot come from file order.
    writeFileSync(
      join(dir, 'tables', 'locations.json'),
      JSON.stringify([
        {
          id: 12,
          theme_id: 1,
          name: 'Warm Springs Bathhouse',
          lat: 45.648,
          lon: 13.77,
          item_order: 2,
        },
        { id: 11, theme_id: 1, name: 'The Physic Garden', lat: 45.646, lon: 13.768, item_order: 1 },
        { id: 13, theme_id: 1, name: 'Gone', lat: 45.646, lon: 13.768, deleted_at: '2020-01-01' },
        // a point of interest also has theme_id, lat and lon: not a location
        { id: 14, theme_id: 1, theme_location_id: 11, name: 'Bench', lat: 45.646, lon: 13.768 },
      ]),
    );
    // Not valid JSON: readSeed must get past it without throwing.
    writeFileSync(join(dir, 'tsconfig.json'), '{ // a comment\n }');
    const seed = readSeed(dir);
    assert.deepEqual(
      locationsOfCode(seed, 'HEALERS').map((l) => l.name),
      ['The Physic Garden', 'Warm Springs Bathhouse'],
    );
    // deepEqual also compares order, and here the bathhouse comes first.
    assert.deepEqual(
      seedLandmarks(seed, loadCityMap()).map((p) => [p.name, p.kind, p.walk]),
      [
        ['Warm Springs Bathhouse', 'bath', 'HEALERS'],
        ['The Physic Garden', 'garden', 'HEALERS'],
      ],
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
