// Recorded-like position tracks of a visitor doing a walk, for tests and
// demos: along the streets from stop to stop (each leg first along one axis of
// the street grid, then the other), pausing at each stop, with the faults of a
// phone's position in old streets: an error of up to 25 m that drifts, gaps
// with no fix, single fixes far off and now and then one with a poor accuracy.
// The same seed gives the same track.
import {
  createWalkTrigger,
  feedFix,
  narrationEnded,
  type TriggerFix,
  type TriggerStop,
} from '../../app/workflows/walkTrigger';

export interface SimulatedTrackOptions {
  readonly seed: number;
  /** Milliseconds between fixes while the phone reports. */
  readonly interval?: number;
  /** The first fix's time. */
  readonly startTime?: number;
  /** Largest position error of an ordinary fix, in metres. */
  readonly noise?: number;
  /** Share of fixes after which the phone reports nothing for 10-40 s. */
  readonly dropouts?: number;
  /** Share of fixes that land 150-400 m off. */
  readonly jumps?: number;
  /** Share of fixes reported with an accuracy of 120-200 m. */
  readonly poorFixes?: number;
}

export interface SimulatedTrack {
  readonly fixes: readonly TriggerFix[];
  /** The track without its faults: where the visitor really was at each fix. */
  readonly truth: readonly { latitude: number; longitude: number }[];
}

const M_PER_DEG_LAT = 111_132;
const mPerDegLon = (latitude: number) => 111_320 * Math.cos((latitude * Math.PI) / 180);

/** A small seeded generator (mulberry32): tracks must be the same on every run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

interface Metres {
  east: number;
  north: number;
}

/**
 * The walk's path in metres from its first stop: a start 150 m before it,
 * then each leg along the street grid, with the stops where the visitor pauses,
 * and 150 m on after the last.
 */
function streetPath(stops: readonly TriggerStop[], random: () => number) {
  const origin = stops[0];
  const lonScale = mPerDegLon(origin.latitude);
  const toMetres = (stop: TriggerStop): Metres => ({
    east: (stop.longitude - origin.longitude) * lonScale,
    north: (stop.latitude - origin.latitude) * M_PER_DEG_LAT,
  });
  const places = stops.map(toMetres);
  const clearance = (legs: readonly Metres[], others: readonly Metres[]) => {
    let least = Infinity;
    for (let i = 1; i < legs.length; i += 1) {
      for (let s = 0; s <= 20; s += 1) {
        const east = legs[i - 1].east + ((legs[i].east - legs[i - 1].east) * s) / 20;
        const north = legs[i - 1].north + ((legs[i].north - legs[i - 1].north) * s) / 20;
        for (const other of others) {
          least = Math.min(least, Math.hypot(other.east - east, other.north - north));
        }
      }
    }
    return least;
  };
  // The visitor comes to the first stop from 150 m away, from the side away
  // from the other stops, as a walk's start is laid out.
  const starts = Array.from({ length: 8 }, (_, i): Metres => ({
    east: 150 * Math.cos((i * Math.PI) / 4),
    north: 150 * Math.sin((i * Math.PI) / 4),
  }));
  const rest = places.slice(1);
  const start = starts.reduce((best, at) =>
    clearance([at, places[0]], rest) > clearance([best, places[0]], rest) ? at : best,
  );
  const corners: { at: Metres; pause: number }[] = [{ at: start, pause: 0 }];
  let from = start;
  places.forEach((place, index) => {
    // Of the two ways round a block the walk's path keeps clear of its other stops.
    const others = places.filter((_, i) => i !== index && i !== index - 1);
    const ways = [
      { east: place.east, north: from.north },
      { east: from.east, north: place.north },
    ];
    const [a, b] = ways.map((corner) => clearance([from, corner, place], others));
    const corner = a === b ? ways[random() < 0.5 ? 0 : 1] : ways[a > b ? 0 : 1];
    corners.push({ at: corner, pause: 0 });
    corners.push({ at: place, pause: 20_000 + random() * 40_000 });
    from = place;
  });
  // The visitor walks on after the last stop rather than the track ending there.
  const away = starts.reduce((best, at) =>
    clearance(
      [from, { east: from.east + at.east, north: from.north + at.north }],
      places.slice(0, -1),
    ) >
    clearance(
      [from, { east: from.east + best.east, north: from.north + best.north }],
      places.slice(0, -1),
    )
      ? at
      : best,
  );
  corners.push({ at: { east: from.east + away.east, north: from.north + away.north }, pause: 0 });
  return { corners, origin, lonScale };
}

/** A phone's position error: it drifts rather than jumping about, and stays within `noise`. */
function driftingError(random: () => number, noise: number): () => Metres {
  const error: Metres = { east: 0, north: 0 };
  return () => {
    error.east += (random() - 0.5) * noise * 0.6;
    error.north += (random() - 0.5) * noise * 0.6;
    const size = Math.hypot(error.east, error.north);
    if (size > noise) {
      error.east *= noise / size;
      error.north *= noise / size;
    }
    return { ...error };
  };
}

/** A noisy track of one walk through its stops in order. */
export function simulateWalk(
  stops: readonly TriggerStop[],
  options: SimulatedTrackOptions,
): SimulatedTrack {
  if (stops.length === 0) return { fixes: [], truth: [] };
  const {
    seed,
    interval = 3_000,
    startTime = 1_700_000_000_000,
    noise = 25,
    dropouts = 0.02,
    jumps = 0.01,
    poorFixes = 0.02,
  } = options;
  const random = seededRandom(seed);
  const { corners, origin, lonScale } = streetPath(stops, random);
  const speed = 1.1 + random() * 0.5;

  // The visitor's true position every `interval`, walking the path and pausing at stops.
  const truth: Metres[] = [];
  for (let i = 1; i < corners.length; i += 1) {
    const a = corners[i - 1].at;
    const b = corners[i].at;
    const length = Math.hypot(b.east - a.east, b.north - a.north);
    const steps = Math.max(1, Math.ceil(length / ((speed * interval) / 1000)));
    for (let s = 1; s <= steps; s += 1) {
      truth.push({
        east: a.east + ((b.east - a.east) * s) / steps,
        north: a.north + ((b.north - a.north) * s) / steps,
      });
    }
    for (let waited = 0; waited < corners[i].pause; waited += interval) truth.push({ ...b });
  }

  const drift = driftingError(random, noise);
  const fixes: TriggerFix[] = [];
  const kept: { latitude: number; longitude: number }[] = [];
  const toDegrees = ({ east, north }: Metres) => ({
    latitude: origin.latitude + north / M_PER_DEG_LAT,
    longitude: origin.longitude + east / lonScale,
  });
  let silentUntil = -1;
  truth.forEach((place, index) => {
    const error = drift();
    const time = startTime + index * interval;
    if (time < silentUntil) return;
    if (random() < dropouts) {
      silentUntil = time + 10_000 + random() * 30_000;
      return;
    }
    let reported: Metres = { east: place.east + error.east, north: place.north + error.north };
    let accuracy = Math.round(8 + random() * 22);
    if (random() < jumps) {
      const angle = random() * 2 * Math.PI;
      const far = 150 + random() * 250;
      reported = {
        east: place.east + Math.cos(angle) * far,
        north: place.north + Math.sin(angle) * far,
      };
    } else if (random() < poorFixes) {
      accuracy = Math.round(120 + random() * 80);
    }
    fixes.push({ ...toDegrees(reported), accuracy, time });
    kept.push(toDegrees(place));
  });
  return { fixes, truth: kept };
}

export interface ReplayScore {
  /** Stop ids in the order their narration started. */
  readonly played: readonly number[];
  /** Stops whose narration started at their own place in the walk's order. */
  readonly inOrder: number;
  /** Narrations started more than once. */
  readonly duplicates: number;
  /** Stops of the walk whose narration never started. */
  readonly dropped: number;
}

/**
 * Feeds a track to the walk trigger as the walk-mode workflow does, with each
 * narration lasting `narration` milliseconds, and scores what was played.
 */
export function replayTrack(
  stops: readonly TriggerStop[],
  fixes: readonly TriggerFix[],
  narration = 90_000,
): ReplayScore {
  let state = createWalkTrigger(stops);
  const played: number[] = [];
  let endsAt = Infinity;
  const started = (id: number | null, time: number) => {
    if (id === null) return;
    played.push(id);
    endsAt = time + narration;
  };
  for (const fix of fixes) {
    while (state.playing !== null && endsAt <= fix.time) {
      const end = endsAt;
      endsAt = Infinity;
      const next = narrationEnded(state);
      state = next.state;
      started(next.start, end);
    }
    const step = feedFix(state, fix);
    state = step.state;
    started(step.start, fix.time);
  }
  // The narrations still queued at the end of the track play out.
  while (state.playing !== null) {
    const next = narrationEnded(state);
    state = next.state;
    started(next.start, endsAt);
  }
  const counts = new Map<number, number>();
  for (const id of played) counts.set(id, (counts.get(id) ?? 0) + 1);
  return {
    played,
    inOrder: stops.filter((stop, index) => played[index] === stop.id).length,
    duplicates: [...counts.values()].reduce((sum, n) => sum + n - 1, 0),
    dropped: stops.filter((stop) => !counts.has(stop.id)).length,
  };
}

export interface TrackAlongOptions {
  readonly seed: number;
  /** Milliseconds between fixes. */
  readonly interval?: number;
  readonly startTime?: number;
  /** Walking speed in metres a second. */
  readonly speed?: number;
  /** Largest position error of a fix, in metres; it drifts. */
  readonly noise?: number;
  /** The accuracy each fix reports, in metres. */
  readonly accuracy?: number;
  /**
   * A wrong turn: after `after` metres along the line the visitor walks
   * `away` metres off to its left (`side` 1, the default) or right (-1), square
   * to the line, and back.
   */
  readonly detour?: { readonly after: number; readonly away: number; readonly side?: 1 | -1 };
}

/**
 * A track of a visitor walking along a line of positions (such as a walk's
 * route along the streets) at walking pace, with a small drifting error,
 * and if asked a wrong turn off to the side and back. The same seed gives
 * the same track.
 */
export function trackAlong(
  line: readonly { latitude: number; longitude: number }[],
  options: TrackAlongOptions,
): SimulatedTrack {
  if (line.length === 0) return { fixes: [], truth: [] };
  const {
    seed,
    interval = 2_000,
    startTime = 1_700_000_000_000,
    speed = 1.3,
    noise = 6,
    accuracy = 10,
    detour,
  } = options;
  const random = seededRandom(seed);
  const origin = line[0];
  const lonScale = mPerDegLon(origin.latitude);
  const places = line.map((p): Metres => ({
    east: (p.longitude - origin.longitude) * lonScale,
    north: (p.latitude - origin.latitude) * M_PER_DEG_LAT,
  }));
  // The corners walked, the wrong turn put in where the line has come `after` metres.
  const corners: Metres[] = [places[0]];
  let walked = 0;
  let turned = detour === undefined;
  for (let i = 1; i < places.length; i += 1) {
    const a = places[i - 1];
    const b = places[i];
    const length = Math.hypot(b.east - a.east, b.north - a.north);
    if (!turned && detour && walked + length >= detour.after && length > 0) {
      const t = (detour.after - walked) / length;
      const at = { east: a.east + (b.east - a.east) * t, north: a.north + (b.north - a.north) * t };
      const turn = detour.side ?? 1;
      const side = {
        east: (-(b.north - a.north) / length) * turn,
        north: ((b.east - a.east) / length) * turn,
      };
      corners.push(at, {
        east: at.east + side.east * detour.away,
        north: at.north + side.north * detour.away,
      });
      corners.push(at);
      turned = true;
    }
    walked += length;
    corners.push(b);
  }
  const truth: Metres[] = [corners[0]];
  const step = (speed * interval) / 1000;
  let carry = 0;
  for (let i = 1; i < corners.length; i += 1) {
    const a = corners[i - 1];
    const b = corners[i];
    const length = Math.hypot(b.east - a.east, b.north - a.north);
    let s = step - carry;
    for (; s <= length; s += step) {
      truth.push({
        east: a.east + ((b.east - a.east) * s) / length,
        north: a.north + ((b.north - a.north) * s) / length,
      });
    }
    carry = length - (s - step);
  }
  const drift = driftingError(random, noise);
  const toDegrees = ({ east, north }: Metres) => ({
    latitude: origin.latitude + north / M_PER_DEG_LAT,
    longitude: origin.longitude + east / lonScale,
  });
  const fixes = truth.map((place, index): TriggerFix => {
    const error = drift();
    return {
      ...toDegrees({ east: place.east + error.east, north: place.north + error.north }),
      accuracy,
      time: startTime + index * interval,
    };
  });
  return { fixes, truth: truth.map(toDegrees) };
}
