// Way-finding on foot in walk mode, on the device and from the visitor's
// fixes alone: the way along the streets to the next stop, the distance to
// each stop still ahead, and whether the visitor has left the walk's route
// (then the way back to it). Nothing is sent anywhere; nothing is kept.
import {
  distanceToLine,
  nearestOnSegment,
  wayBetween,
  type Pt,
  type StreetGraph,
} from './streetGraph';

/** Farther than this from the route and from the way to the next stop is off the route. */
export const OFF_ROUTE_METRES = 60;
/** So many fixes in a row must be off the route before the visitor is told. */
export const OFF_ROUTE_FIXES = 3;
/** At most one notice in this long. */
export const NOTICE_INTERVAL_MS = 60_000;

export interface WayFix {
  /** The position in map pixels. */
  readonly at: Pt;
  /** The fix's accuracy in metres, when the phone says. */
  readonly accuracy?: number | null;
  readonly time: number;
}

export interface WalkLine {
  /** The stops in map pixels, in the walk's order. */
  readonly stops: readonly Pt[];
  /** Along the streets from each stop to the next, in metres. */
  readonly legs: readonly number[];
  /** The route's lines, in map pixels. */
  readonly lines: readonly (readonly Pt[])[];
}

export interface WayState {
  /** The stop the visitor is walking to (an index into the stops), or null when all are visited. */
  readonly next: number | null;
  /** The way along the streets from the visitor to the next stop, or null. */
  readonly way: readonly Pt[] | null;
  /** The way as found from the last fix on the route, which the next fixes are measured against. */
  readonly heldWay: readonly Pt[] | null;
  /** How far each stop still ahead is along the walk, in metres; null for visited ones. */
  readonly distances: readonly (number | null)[];
  /** Along the streets from the visitor to the walk's end through every stop ahead. */
  readonly toGo: number | null;
  /** Fixes in a row off both the route and the way. */
  readonly farFixes: number;
  /** The visitor has left the route: the way back is drawn. */
  readonly offRoute: boolean;
  /** The notice of it shows: once on leaving, and not again within a minute. */
  readonly notice: boolean;
  /** The way along the streets back to the nearest point of the route, while off it. */
  readonly wayBack: readonly Pt[] | null;
  /** When the notice last showed. */
  readonly lastNotice: number | null;
  /** How many notices have shown this walk (for tests and figures). */
  readonly notices: number;
}

export const NO_WAY: WayState = Object.freeze({
  next: null,
  way: null,
  heldWay: null,
  distances: [],
  toGo: null,
  farFixes: 0,
  offRoute: false,
  notice: false,
  wayBack: null,
  lastNotice: null,
  notices: 0,
});

/** The nearest point of the route's lines to `p`, in the graph's unit. */
function nearestOnRoute(graph: StreetGraph, lines: WalkLine['lines'], p: Pt) {
  let best: { at: Pt; distance: number } | null = null;
  for (const line of lines) {
    for (let i = 1; i < line.length; i++) {
      const near = nearestOnSegment(p, line[i - 1]!, line[i]!, graph.scale);
      if (!best || near.distance < best.distance) best = near;
    }
  }
  return best;
}

/**
 * The next state from a fix: `visited` tells which stops are done. The way
 * to the next stop is found from each fix and drawn; off the route, fixes are
 * measured against the way found from the last fix on the route (or where the
 * way to this stop began), never against one that starts where the visitor
 * now is, which any wandering would follow.
 */
export function feedWay(
  graph: StreetGraph,
  walk: WalkLine,
  visited: readonly boolean[],
  state: WayState,
  fix: WayFix,
): WayState {
  const nextIndex = walk.stops.findIndex((_, i) => !visited[i]);
  const next = nextIndex < 0 ? null : nextIndex;
  const threshold = Math.max(OFF_ROUTE_METRES, fix.accuracy ?? 0);
  const fromRoute = nearestOnRoute(graph, walk.lines, fix.at);
  const onRoute = (fromRoute?.distance ?? Infinity) <= threshold;
  // The way being followed: found on the route, or where the way to a new
  // next stop began (walk mode switched on away from the route, a stop reached).
  const held = state.next === next ? state.heldWay : null;
  const fromWay = held ? distanceToLine(fix.at, held, graph.scale) : 0;
  const far = !onRoute && fromWay > threshold;

  const farFixes = far ? state.farFixes + 1 : 0;
  let { offRoute, notice, lastNotice, notices } = state;
  if (!far) {
    offRoute = false;
    notice = false;
  } else if (!offRoute && farFixes >= OFF_ROUTE_FIXES) {
    offRoute = true;
    if (lastNotice === null || fix.time - lastNotice >= NOTICE_INTERVAL_MS) {
      notice = true;
      lastNotice = fix.time;
      notices += 1;
    }
  }

  const found = next === null ? null : wayBetween(graph, fix.at, walk.stops[next]!);
  const way = found ? [fix.at, ...found.line, walk.stops[next!]!] : null;
  const heldWay = onRoute || held === null ? way : held;
  const toNext = found ? found.fromStart + found.along + found.toEnd : null;

  const distances: (number | null)[] = walk.stops.map(() => null);
  let toGo: number | null = null;
  if (next !== null && toNext !== null) {
    let sum = toNext;
    for (let i = next; i < walk.stops.length; i++) {
      if (i > next) sum += walk.legs[i - 1] ?? 0;
      distances[i] = visited[i] ? null : sum;
    }
    toGo = sum;
  } else if (next === null) {
    toGo = 0;
  }

  let wayBack: readonly Pt[] | null = null;
  if (offRoute && fromRoute) {
    const back = wayBetween(graph, fix.at, fromRoute.at);
    wayBack = back ? [fix.at, ...back.line, fromRoute.at] : [fix.at, fromRoute.at];
  }
  return {
    next,
    way,
    heldWay,
    distances,
    toGo,
    farFixes,
    offRoute,
    notice,
    wayBack,
    lastNotice,
    notices,
  };
}
