// Whether a point of the base map lies on something a visitor can stand on:
// a drawn street or lane, a square, or a bridge.
import { areas, bridges, lanes, mainStreets, river, RIVER_WIDTH } from './cityPlan.js';
import { nearestOnPolyline, pointInPolygon } from './lib/geometry.js';
import type { Pt } from './lib/sketch.js';

/**
 * How far from a street's middle line a pin may stand and still be on the
 * drawn street: half the street's drawn width, its wobble and a little more.
 */
const MAIN_STREET_REACH = 8;
const LANE_REACH = 5;

export interface Spot {
  on: string | null;
  /** Where the street nearest to the spot runs through: the spot itself on a square or bridge. */
  nearest: Pt;
}

/** What the point stands on, or null when it is off every street, square and bridge. */
export function streetOrSquareAt(p: Pt): Spot {
  for (const a of areas)
    if (a.kind === 'square' && pointInPolygon(p, a.outline)) return { on: 'square', nearest: p };
  for (const b of bridges) {
    if (Math.hypot(p[0] - b.at[0], p[1] - b.at[1]) <= b.length / 2)
      return { on: 'bridge', nearest: p };
  }
  const inRiver = nearestOnPolyline(p, river).d < RIVER_WIDTH / 2 + 4;
  let best: { d: number; at: Pt } = { d: Infinity, at: p };
  for (const [lines, reach, kind] of [
    [mainStreets, MAIN_STREET_REACH, 'main street'],
    [lanes, LANE_REACH, 'lane'],
  ] as const) {
    for (const line of lines) {
      for (let i = 1; i < line.length; i++) {
        const a = line[i - 1]!;
        const b = line[i]!;
        const dx = b[0] - a[0];
        const dy = b[1] - a[1];
        const t = Math.max(
          0,
          Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy)),
        );
        const q: Pt = [a[0] + t * dx, a[1] + t * dy];
        const d = Math.hypot(p[0] - q[0], p[1] - q[1]);
        if (d <= reach && !inRiver) return { on: kind, nearest: q };
        if (d < best.d) best = { d, at: q };
      }
    }
  }
  return { on: null, nearest: best.at };
}
