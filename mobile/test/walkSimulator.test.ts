/*
 * Checks the simulated tracks first, then uses them to drive the walk trigger. The stops come from
 * the server's seed content, grouped once into walks that the tests share and only read. Simulated
 * fixes pass through replayTrack, whose score shows which narrations started and in what order.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { replayTrack, seededRandom, simulateWalk } from './support/walkSimulator';
import { distanceMetres, type TriggerStop } from '../app/workflows/walkTrigger';

interface SeedLocation {
  id: number;
  theme_id: number;
  lat: number;
  lon: number;
  item_order: number;
}

const seedLocations = JSON.parse(
  readFileSync(path.resolve(__dirname, '../../server/content/velmora/locations.json'), 'utf8'),
) as SeedLocation[];
/**
 * The Set keeps first-seen order, so walks[0] is the theme of the file's first record. filter
 * returns a new array, so sorting leaves seedLocations untouched.
 */
const walks = [...new Set(seedLocations.map((l) => l.theme_id))].map((themeId) => ({
  themeId,
  stops: seedLocations
    .filter((l) => l.theme_id === themeId)
    .sort((a, b) => a.item_order - b.item_order)
    .map((l): TriggerStop => ({ id: l.id, latitude: l.lat, longitude: l.lon })),
}));

describe('walk simulator', () => {
  const stops = walks[0].stops;

  it('gives the same track for the same seed and another for another', () => {
    expect(simulateWalk(stops, { seed: 7 })).toEqual(simulateWalk(stops, { seed: 7 }));
    expect(simulateWalk(stops, { seed: 8 }).fixes).not.toEqual(
      simulateWalk(stops, { seed: 7 }).fixes,
    );
    expect(seededRandom(1)()).toBe(seededRandom(1)());
  });

  it('passes every stop, with errors within 25 m but for its jumps, gaps and poor fixes', () => {
    const { fixes, truth } = simulateWalk(stops, { seed: 3, jumps: 0.02, dropouts: 0.03 });
    for (const stop of stops) {
      // truth holds only places where a fix was reported; a pause of at least 20 s adds seven or
      // more samples exactly on the stop.
      expect(Math.min(...truth.map((place) => distanceMetres(place, stop)))).toBeLessThan(1);
    }
    // simulateWalk adds to both arrays together, so index i pairs a fix with its true place.
    const errors = fixes.map((fix, i) => distanceMetres(fix, truth[i]));
    const jumps = errors.filter((error) => error >= 150);
    expect(jumps.length).toBeGreaterThan(0);
    expect(errors.filter((error) => error > 25.5 && error < 150)).toEqual([]);
    // slice(1) shifts the index, making fixes[i] the predecessor of fix. Ordinary fixes are 3 s
    // apart.
    const gaps = fixes.slice(1).filter((fix, i) => fix.time - fixes[i].time >= 10_000);
    expect(gaps.length).toBeGreaterThan(0);
    // Other fixes report at most 30 m.
    expect(fixes.some((fix) => (fix.accuracy ?? 0) > 100)).toBe(true);
  });

  it('gives an empty track for a walk without stops', () => {
    expect(simulateWalk([], { seed: 1 })).toEqual({ fixes: [], truth: [] });
  });
});

describe('walk mode on every seed walk', () => {
  it.each(walks.map((walk) => [walk.themeId, walk.stops] as const))(
    'walk %i plays each stop once, in order, on noisy tracks',
    (_themeId, walkStops) => {
      for (let seed = 1; seed <= 5; seed += 1) {
        const score = replayTrack(walkStops, simulateWalk(walkStops, { seed }).fixes);
        expect(score).toMatchObject({ duplicates: 0, dropped: 0 });
        expect(score.played).toEqual(walkStops.map((stop) => stop.id));
      }
    },
  );

  it('plays a stop reached during a narration after it, none lost', () => {
    // Narrations longer than the walk between stops: each further stop waits.
    const walkStops = walks[0].stops;
    // Narrations still queued after the last fix count too, because replayTrack plays them out.
    const score = replayTrack(walkStops, simulateWalk(walkStops, { seed: 2 }).fixes, 900_000);
    expect(score).toMatchObject({ duplicates: 0, dropped: 0, inOrder: walkStops.length });
  });
});
