// When a stop of a walk starts its narration, decided from position fixes
// alone. Phones are often 20-50 m off between old houses, so the rules lean
// towards firing a little early rather than late or never, and every stop
// that fires is played: one reached while another narration plays waits its
// turn. Pure: the walk-mode workflow feeds fixes in and plays what comes out.

export interface TriggerFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres; null when the platform gives none. */
  readonly accuracy: number | null;
  /** Milliseconds. */
  readonly time: number;
}

export interface TriggerStop {
  readonly id: number;
  readonly latitude: number;
  readonly longitude: number;
}

/** A fix closer than this, or than its own accuracy, is at the stop. */
export const ARRIVAL_RADIUS_M = 35;
/** Fixes worse than this say nothing about which street the visitor is in. */
export const WORST_ACCURACY_M = 100;
/** Within this a visitor walking by a stop is passing it. */
export const PASSING_RADIUS_M = 60;
/** Farther than the closest approach by this much, the visitor has passed. */
const PASSED_MARGIN_M = 20;
/** Fixes in a row at a stop before it fires. */
const FIXES_TO_ARRIVE = 2;
/** Fixes in a row for a stop beyond the next unvisited one: a phone's jump must not skip the walk. */
const FIXES_TO_ARRIVE_AHEAD = 3;
/** Fixes whose middle the passing rule follows, so that one noisy fix does not look like walking away. */
const SMOOTHING_FIXES = 3;

interface StopProgress {
  /** Consecutive fixes at the stop. */
  readonly inside: number;
  /** Consecutive smoothed positions within the passing radius. */
  readonly near: number;
  /** Closest smoothed distance of the current run near the stop. */
  readonly closest: number;
}

export interface WalkTriggerState {
  readonly stops: readonly TriggerStop[];
  /** Ids of the stops fired (or started by hand) this walk, in the order they fired. */
  readonly visited: readonly number[];
  /** The stop whose narration plays, or null. */
  readonly playing: number | null;
  /** Stops reached while another played, to play next in this order. */
  readonly queue: readonly number[];
  readonly progress: Readonly<Record<number, StopProgress>>;
  /** The last usable fixes, newest last. */
  readonly recent: readonly TriggerFix[];
}

export interface TriggerStep {
  readonly state: WalkTriggerState;
  /** The stop whose narration should start now, or null to leave the player as it is. */
  readonly start: number | null;
}

const FRESH: StopProgress = Object.freeze({ inside: 0, near: 0, closest: Infinity });
const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in metres (haversine). */
export function distanceMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A walk's trigger before any fix; `visited` carries stops kept from an earlier session. */
export function createWalkTrigger(
  stops: readonly TriggerStop[],
  visited: readonly number[] = [],
): WalkTriggerState {
  const known = new Set(stops.map((stop) => stop.id));
  return {
    stops,
    visited: [...new Set(visited)].filter((id) => known.has(id)),
    playing: null,
    queue: [],
    progress: {},
    recent: [],
  };
}

function usable(fix: TriggerFix, last: TriggerFix | undefined): boolean {
  if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return false;
  if (Math.abs(fix.latitude) > 90 || Math.abs(fix.longitude) > 180) return false;
  if (!Number.isFinite(fix.time)) return false;
  if (fix.accuracy !== null && !(fix.accuracy <= WORST_ACCURACY_M)) return false;
  // A late delivery of an older fix would put the visitor back where they were.
  return last === undefined || fix.time > last.time;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The middle of the last fixes: unlike their mean, one fix far off does not move it. */
function smoothed(fixes: readonly TriggerFix[]): { latitude: number; longitude: number } {
  const last = fixes.slice(-SMOOTHING_FIXES);
  return {
    latitude: median(last.map((fix) => fix.latitude)),
    longitude: median(last.map((fix) => fix.longitude)),
  };
}

/** Index in the walk of the first stop not yet visited, or the stop count. */
function nextUnvisitedIndex(state: WalkTriggerState): number {
  const index = state.stops.findIndex((stop) => !state.visited.includes(stop.id));
  return index < 0 ? state.stops.length : index;
}

function play(state: WalkTriggerState, fired: readonly number[]): TriggerStep {
  if (fired.length === 0) return { state, start: null };
  if (state.playing === null) {
    const [first, ...rest] = fired;
    return { state: { ...state, playing: first, queue: [...state.queue, ...rest] }, start: first };
  }
  return { state: { ...state, queue: [...state.queue, ...fired] }, start: null };
}

/**
 * One position fix. A stop fires after two fixes in a row within
 * max(35 m, the fix's accuracy) of it (three for a stop beyond the next
 * unvisited one), or once the visitor walks away from it after passing within
 * 60 m without ever being that close. Several stops firing on one fix keep
 * the walk's order.
 */
export function feedFix(state: WalkTriggerState, fix: TriggerFix): TriggerStep {
  if (!usable(fix, state.recent[state.recent.length - 1])) return { state, start: null };
  const recent = [...state.recent, fix].slice(-SMOOTHING_FIXES);
  const radius = Math.max(ARRIVAL_RADIUS_M, fix.accuracy ?? 0);
  const centre = smoothed(recent);
  const distances = state.stops.map((stop) => distanceMetres(fix, stop));
  const nearest = Math.min(...distances);
  const nextIndex = nextUnvisitedIndex(state);

  const progress: Record<number, StopProgress> = {};
  const fired: number[] = [];
  state.stops.forEach((stop, index) => {
    if (state.visited.includes(stop.id)) return;
    const before = state.progress[stop.id] ?? FRESH;
    const distance = distances[index];
    // Of two stops close together the visitor is at the nearer one.
    const atStop = distance <= radius && distance <= nearest + 0.5;
    const inside = atStop ? before.inside + 1 : 0;
    const around = distanceMetres(centre, stop);
    const isNear = around <= Math.max(PASSING_RADIUS_M, radius);
    const near = isNear ? before.near + 1 : 0;
    const closest = isNear ? Math.min(before.closest, around) : Infinity;
    const needed = index > nextIndex + 1 ? FIXES_TO_ARRIVE_AHEAD : FIXES_TO_ARRIVE;
    const arrived = inside >= needed;
    // Walking away: either still near but clearly past the closest point, or
    // just out of the passing radius after a run of fixes near the stop.
    const leaving = isNear ? around >= closest + PASSED_MARGIN_M : before.near > 0;
    const runLength = isNear ? near : before.near;
    const passed = leaving && runLength >= needed;
    if (arrived || passed) fired.push(stop.id);
    else progress[stop.id] = { inside, near, closest };
  });

  return play({ ...state, visited: [...state.visited, ...fired], progress, recent }, fired);
}

/** The narration playing came to its end (or was skipped): the next queued stop starts. */
export function narrationEnded(state: WalkTriggerState): TriggerStep {
  if (state.playing === null) return { state, start: null };
  const [next = null, ...rest] = state.queue;
  return { state: { ...state, playing: next, queue: rest }, start: next };
}

/**
 * "I'm here": the visitor starts a stop by hand. It plays at once, in place
 * of what played; stops already queued still follow.
 */
export function startByHand(state: WalkTriggerState, stopId: number): TriggerStep {
  if (!state.stops.some((stop) => stop.id === stopId)) return { state, start: null };
  const visited = state.visited.includes(stopId) ? state.visited : [...state.visited, stopId];
  const queue = state.queue.filter((id) => id !== stopId);
  const { [stopId]: _done, ...progress } = state.progress;
  return { state: { ...state, visited, queue, progress, playing: stopId }, start: stopId };
}

export interface SamplingAdvice {
  /** Metres the device should move before the next fix. */
  readonly distanceFilter: number;
  /** Milliseconds between fixes the platform is asked for. */
  readonly interval: number;
}

export const SAMPLING_FAST: SamplingAdvice = Object.freeze({ distanceFilter: 5, interval: 2_000 });
export const SAMPLING_SLOW: SamplingAdvice = Object.freeze({
  distanceFilter: 25,
  interval: 15_000,
});
/** Closer than this to the next stop the fixes come often. */
export const FAST_SAMPLING_RADIUS_M = 150;
/** Moving less than this over the last fixes is standing still. */
const STANDING_STILL_M = 10;

/**
 * How often to ask for fixes: often within 150 m of an unvisited stop while
 * moving, seldom when standing still, far from every stop or done (battery).
 */
export function samplingAdvice(state: WalkTriggerState): SamplingAdvice {
  const last = state.recent[state.recent.length - 1];
  if (!last) return SAMPLING_FAST;
  const unvisited = state.stops.filter((stop) => !state.visited.includes(stop.id));
  if (unvisited.length === 0) return SAMPLING_SLOW;
  // A stop about to fire needs its next fix even from a visitor standing at it.
  const pending = unvisited.some((stop) => {
    const progress = state.progress[stop.id];
    return progress !== undefined && (progress.inside > 0 || progress.near > 0);
  });
  if (pending) return SAMPLING_FAST;
  const first = state.recent[0];
  if (state.recent.length >= SMOOTHING_FIXES && distanceMetres(first, last) < STANDING_STILL_M) {
    return SAMPLING_SLOW;
  }
  const nearest = Math.min(...unvisited.map((stop) => distanceMetres(last, stop)));
  return nearest <= FAST_SAMPLING_RADIUS_M ? SAMPLING_FAST : SAMPLING_SLOW;
}
