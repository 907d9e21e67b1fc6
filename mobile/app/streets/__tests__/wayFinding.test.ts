import { readFileSync } from 'node:fs';
import path from 'node:path';

import cityMap from '../../core/cityMap.json';
import { trackAlong } from '../../../test/support/walkSimulator';
import { distanceMetres } from '../../workflows/walkTrigger';
import { cityRoute, cityStreets } from '../cityStreets';
import { latLonOf, pixelOf, streetGraph, type Pt } from '../streetGraph';
import { feedWay, NO_WAY, type WalkLine, type WayState } from '../wayFinding';

/** A block 100 m square (1 m a pixel), its stops at three corners. */
const square = streetGraph([
  [
    [0, 0],
    [100, 0],
    [100, 100],
    [0, 100],
    [0, 0],
  ],
]);
const squareWalk: WalkLine = {
  stops: [
    [0, 0],
    [100, 0],
    [100, 100],
  ],
  legs: [100, 100],
  lines: [
    [
      [0, 0],
      [100, 0],
      [100, 100],
    ],
  ],
};

describe('the way to the next stop', () => {
  it.each([
    // At the start, nothing visited: 0 to the first, 100 and 200 on.
    ['at the first stop', [0, 0], [false, false, false], 0, [0, 100, 200], 200],
    // Half way to the second, the first visited.
    ['half way along', [50, 0], [true, false, false], 1, [null, 50, 150], 150],
    // Beside the street: 10 m onto it, 50 along.
    ['beside the street', [50, 10], [true, false, false], 1, [null, 60, 160], 160],
    ['with a stop skipped', [50, 0], [true, true, false], 2, [null, null, 150], 150],
  ] as [string, Pt, boolean[], number, (number | null)[], number][])(
    '%s',
    (_name, at, visited, next, distances, toGo) => {
      const state = feedWay(square, squareWalk, visited, NO_WAY, { at, time: 0 });
      expect(state.next).toBe(next);
      state.distances.forEach((d, i) => {
        if (distances[i] === null) expect(d).toBeNull();
        else expect(Math.abs(d! - distances[i]!)).toBeLessThan(1);
      });
      expect(Math.abs(state.toGo! - toGo)).toBeLessThan(1);
      expect(state.way?.[0]).toEqual(at);
      expect(state.way?.[state.way.length - 1]).toEqual(squareWalk.stops[next]);
    },
  );

  it('has no next stop and nothing to go once every stop is visited', () => {
    const state = feedWay(square, squareWalk, [true, true, true], NO_WAY, { at: [50, 0], time: 0 });
    expect(state).toMatchObject({ next: null, way: null, toGo: 0 });
  });
});

describe('leaving the route', () => {
  /** The fixes after one on the route, which finds the way to the second stop. */
  const feedAll = (fixes: { at: Pt; accuracy?: number; time: number }[]) => {
    const states: WayState[] = [];
    let state = feedWay(square, squareWalk, [true, false, false], NO_WAY, {
      at: [10, 0],
      time: -5000,
    });
    for (const fix of fixes) {
      state = feedWay(square, squareWalk, [true, false, false], state, fix);
      states.push(state);
    }
    return states;
  };
  // 150 m north of the block's top street, then back on it.
  const away = (time: number, accuracy = 10) => ({ at: [50, -150] as Pt, accuracy, time });
  const on = (time: number) => ({ at: [60, 0] as Pt, accuracy: 10, time });

  it('tells after three fixes in a row, draws the way back, and clears on return', () => {
    const states = feedAll([on(0), away(1000), away(2000), away(3000), away(4000), on(5000)]);
    expect(states.map((s) => s.notice)).toEqual([false, false, false, true, true, false]);
    expect(states.map((s) => s.wayBack !== null)).toEqual([false, false, false, true, true, false]);
    // The way back ends on the route's top street.
    const back = states[3].wayBack!;
    expect(back[back.length - 1][1]).toBeCloseTo(0, 6);
    expect(states[5].notices).toBe(1);
  });

  it('never tells twice within a minute, and tells again after one', () => {
    const leave = (t: number) => [away(t), away(t + 1000), away(t + 2000)];
    const states = feedAll([...leave(0), on(3000), ...leave(10_000), on(13_000), ...leave(70_000)]);
    expect(states.map((s) => s.notices)).toEqual([0, 0, 1, 1, 1, 1, 1, 1, 1, 1, 2]);
    // The second time within the minute the way back is drawn all the same.
    expect(states[6].offRoute).toBe(true);
    expect(states[6].notice).toBe(false);
  });

  it.each([
    ['a fix whose accuracy is wider than its distance', 200, 0],
    ['an ordinary fix', 10, 1],
  ])('counts %s', (_name, accuracy, notices) => {
    const states = feedAll([away(0, accuracy), away(1000, accuracy), away(2000, accuracy)]);
    expect(states[2].notices).toBe(notices);
  });

  it('counts a fix on the way to the next stop as on the route', () => {
    // The way to the second stop is found from 55 m beside the route ...
    let state = feedWay(square, squareWalk, [true, false, false], NO_WAY, {
      at: [50, -55],
      time: 0,
    });
    // ... and a fix 65 m from the route but 10 m from that way is not off it.
    state = feedWay(square, squareWalk, [true, false, false], state, { at: [50, -65], time: 1 });
    expect(state.farFixes).toBe(0);
    // 80 m from both is.
    state = feedWay(square, squareWalk, [true, false, false], state, { at: [-30, -75], time: 2 });
    expect(state.farFixes).toBe(1);
  });

  it('follows the way to a new next stop from where walk mode began, away from the route', () => {
    let state = feedWay(square, squareWalk, [false, false, false], NO_WAY, {
      at: [-200, -200],
      time: 0,
    });
    for (let t = 1; t <= 3; t++) {
      state = feedWay(square, squareWalk, [false, false, false], state, {
        at: [-200 + 5 * t, -200 + 5 * t],
        time: t * 1000,
      });
    }
    expect(state.farFixes).toBe(0);
    expect(state.notices).toBe(0);
  });
});

interface SeedLocation {
  id: number;
  theme_id: number;
  lat: number;
  lon: number;
  item_order: number;
}
const healers = (
  JSON.parse(
    readFileSync(
      path.resolve(__dirname, '../../../../server/content/velmora/locations.json'),
      'utf8',
    ),
  ) as SeedLocation[]
)
  .filter((l) => l.theme_id === 3)
  .sort((a, b) => a.item_order - b.item_order)
  .map((l) => ({ latitude: l.lat, longitude: l.lon }));

describe('a simulated visitor on a seed walk', () => {
  const graph = cityStreets();
  const route = cityRoute(healers);
  const walk: WalkLine = {
    stops: healers.map((s) => pixelOf(s.latitude, s.longitude, cityMap)),
    legs: route.legs.map((leg) => leg.length),
    lines: route.pieces,
  };
  const line = route.pieces[0].map((p) => latLonOf(p, cityMap));

  /**
   * The fixes fed as walk mode would, each stop visited once the visitor
   * comes within 60 m (some stand that far from their street).
   */
  function replay(
    fixes: readonly {
      latitude: number;
      longitude: number;
      accuracy?: number | null;
      time: number;
    }[],
  ) {
    const visited = healers.map(() => false);
    let state = NO_WAY;
    const states: WayState[] = [];
    for (const fix of fixes) {
      healers.forEach((stop, i) => {
        if (distanceMetres(fix, stop) < 60) visited[i] = true;
      });
      state = feedWay(graph, walk, visited, state, {
        at: pixelOf(fix.latitude, fix.longitude, cityMap),
        accuracy: fix.accuracy,
        time: fix.time,
      });
      states.push(state);
    }
    return states;
  }

  it('walking the route never counts as leaving it, and the distance to go shrinks', () => {
    const states = replay(trackAlong(line, { seed: 4 }).fixes);
    expect(states.some((s) => s.offRoute || s.farFixes > 0)).toBe(false);
    const toGo = states.map((s) => s.toGo!);
    expect(toGo[toGo.length - 1]).toBeLessThan(toGo[0] - 1000);
  });

  it('a wrong turn of 250 m gives one notice, the way back, and clears on return', () => {
    const offLine = (p: { latitude: number; longitude: number }) =>
      Math.min(...line.map((q) => distanceMetres(p, q)));
    // Of the two sides, the one that leads away from the rest of the route.
    const [{ fixes, truth }] = ([1, -1] as const)
      .map((side) => trackAlong(line, { seed: 5, detour: { after: 400, away: 250, side } }))
      .sort((a, b) => Math.max(...b.truth.map(offLine)) - Math.max(...a.truth.map(offLine)));
    const states = replay(fixes);
    expect(states[states.length - 1].notices).toBe(1);
    const off = states.map((s) => s.offRoute);
    const first = off.indexOf(true);
    const last = off.lastIndexOf(true);
    expect(first).toBeGreaterThan(0);
    // One stretch off the route, then back on it to the end.
    expect(off.slice(first, last + 1).every(Boolean)).toBe(true);
    expect(off.slice(last + 1).length).toBeGreaterThan(10);
    // While off, the way back runs from the visitor to the route.
    for (const s of states.slice(first, last + 1)) expect(s.wayBack?.length).toBeGreaterThan(1);
    expect(states[last + 1]).toMatchObject({ offRoute: false, notice: false, wayBack: null });
    // The visitor really was more than 60 m off at the notice.
    const farthest = Math.max(
      ...truth.map((p) => Math.min(...line.map((q) => distanceMetres(p, q)))),
    );
    expect(farthest).toBeGreaterThan(200);
  });
});
