/*
 * Drives the walk trigger with made-up position tracks and checks which stop starts narrating, at
 * which fix, and how often positions should be sampled. Places are written as metres around one
 * origin, turned into coordinates, then into timed fixes that are fed one by one. The trigger
 * keeps nothing between calls that the tests rely on: each call returns a new state, which has to
 * be passed to the next one. Some tests end each narration at once to expose every start, while
 * others leave it playing to look at the queue.
 */
import {
  SAMPLING_FAST,
  SAMPLING_SLOW,
  createWalkTrigger,
  distanceMetres,
  feedFix,
  narrationEnded,
  samplingAdvice,
  startByHand,
  type TriggerFix,
  type TriggerStop,
  type WalkTriggerState,
} from '../walkTrigger';

// Positions are given in metres east and north of a point in the old town.
const ORIGIN = { latitude: 45.65, longitude: 13.76 };
const M_PER_DEG_LAT = 111_132;
/**
 * A degree of longitude shrinks with the cosine of the latitude: here 111,320 × 0.699, about 77.8
 * km. Without the factor, eastward distances would come out about 30% short.
 */
const M_PER_DEG_LON = 111_320 * Math.cos((ORIGIN.latitude * Math.PI) / 180);

function at(east: number, north: number) {
  return {
    latitude: ORIGIN.latitude + north / M_PER_DEG_LAT,
    longitude: ORIGIN.longitude + east / M_PER_DEG_LON,
  };
}

function stop(id: number, east: number, north: number): TriggerStop {
  return { id, ...at(east, north) };
}

type Point = readonly [east: number, north: number, accuracy?: number];

/** Fixes five seconds apart through the points. */
function track(points: readonly Point[]): TriggerFix[] {
  // A missing accuracy becomes 15 m. Every track starts at the same time, so tracks joined end to
  // end need new times before they are fed.
  return points.map(([east, north, accuracy = 15], index) => ({
    ...at(east, north),
    accuracy,
    time: 1_000_000 + index * 5_000,
  }));
}

/** Points every `step` metres along the line from one point to another. */
function line(from: Point, to: Point, step = 7): Point[] {
  const length = Math.hypot(to[0] - from[0], to[1] - from[1]);
  // At least one segment, so that two equal points do not divide by zero below. The step is
  // rounded to fit: 300 m at 7 m gives 43 segments, hence 44 points about 6.98 m apart.
  const count = Math.max(1, Math.round(length / step));
  return Array.from({ length: count + 1 }, (_, i): Point => {
    const share = i / count;
    // The accuracy of the starting point holds for the whole line; that of the end point is not
    // used.
    return [from[0] + (to[0] - from[0]) * share, from[1] + (to[1] - from[1]) * share, from[2]];
  });
}

interface Replay {
  state: WalkTriggerState;
  /** Stops started, each with the index of the fix that started it. */
  started: { id: number; fix: number }[];
}

function replay(
  stops: readonly TriggerStop[],
  fixes: readonly TriggerFix[],
  visited: number[] = [],
) {
  // The state is replaced after every call, so the order of fixes matters and no result may be
  // dropped.
  let state = createWalkTrigger(stops, visited);
  const result: Replay = { state, started: [] };
  fixes.forEach((fix, index) => {
    const step = feedFix(state, fix);
    state = step.state;
    if (step.start !== null) result.started.push({ id: step.start, fix: index });
    // A narration ends at once, so that every stop shows up as started.
    while (state.playing !== null) {
      // Ending a narration may start a queued stop, which is recorded under the same fix index.
      // The loop stops once nothing is left to play.
      const next = narrationEnded(state);
      state = next.state;
      if (next.start !== null) result.started.push({ id: next.start, fix: index });
    }
  });
  result.state = state;
  return result;
}

describe('walk trigger on recorded tracks', () => {
  const row = [stop(1, 0, 0), stop(2, 25, 0), stop(3, 50, 0), stop(4, 75, 0)];
  const farSide = [stop(1, 0, 45)];
  const pair = [stop(1, 0, 0), stop(2, 400, 0), stop(3, 800, 0), stop(4, 1200, 0)];
  // A standstill 12 m from the stop, the fixes drifting by up to 20 m around it.
  const drift: Point[] = Array.from({ length: 40 }, (_, i) => [
    12 + 20 * Math.sin(i * 1.3),
    20 * Math.cos(i * 0.7),
  ]);

  it.each<{ name: string; stops: TriggerStop[]; points: Point[]; fired: number[] }>([
    {
      name: 'a straight walk past stops 25 m apart fires each in order',
      stops: row,
      points: line([-100, 0], [200, 0], 5),
      fired: [1, 2, 3, 4],
    },
    {
      name: 'a stop on the far side of the street fires as it is passed',
      stops: farSide,
      points: line([-150, 0], [150, 0]),
      fired: [1],
    },
    {
      name: 'a standstill near a stop with drifting fixes fires once',
      stops: [stop(1, 0, 0)],
      points: drift,
      fired: [1],
    },
    {
      name: 'a jump of 300 m onto a stop and back fires nothing there',
      stops: [stop(1, 0, 0), stop(2, -300, 0)],
      points: [...line([0, -300], [0, -200]), [-300, 0], ...line([0, -195], [0, -150])],
      fired: [],
    },
    {
      name: 'two fixes on a stop far ahead do not skip the walk to it',
      stops: pair,
      points: [...line([0, -300], [0, -200]), [1200, 0], [1200, 0], ...line([0, -195], [0, 0])],
      fired: [1],
    },
    {
      name: 'fixes with an accuracy of 150 m are ignored',
      stops: [stop(1, 0, 0)],
      points: Array.from({ length: 10 }, (): Point => [0, 0, 150]),
      fired: [],
    },
    {
      name: 'a fix as poor as 60 m widens the stop to 60 m',
      stops: [stop(1, 0, 0)],
      points: [
        [0, 55, 60],
        [0, 55, 60],
      ],
      fired: [1],
    },
    {
      name: 'the walk taken backwards fires every stop',
      stops: pair,
      points: line([1300, 0], [-100, 0], 6),
      fired: [4, 3, 2, 1],
    },
  ])('$name', ({ stops, points, fired }) => {
    const { started, state } = replay(stops, track(points));
    expect(started.map(({ id }) => id)).toEqual(fired);
    // Visited stops are kept in the order they fired, not in the order of the route: the backwards
    // walk ends with 4, 3, 2, 1.
    expect(state.visited).toEqual(fired);
  });

  it('fires the far-side stop near its closest approach, not at the end of the street', () => {
    const points = line([-150, 0], [150, 0]);
    const { started } = replay(farSide, track(points));
    // The track has one fix per point, so the fix index also finds the point where the stop fired.
    const [east] = points[started[0].fix];
    expect(east).toBeGreaterThanOrEqual(-10);
    // The walker passes 45 m from the stop at east 0. Firing up to 60 m later is accepted, when
    // the stop is already 75 m away.
    expect(east).toBeLessThanOrEqual(60);
  });

  it.each([
    { name: 'the next stop', id: 2, fixes: 2 },
    { name: 'the stop after the next', id: 3, fixes: 2 },
    { name: 'a stop two beyond the next', id: 4, fixes: 3 },
  ])('$name fires after $fixes fixes at it', ({ id, fixes }) => {
    const east = (id - 1) * 400;
    // Stop 1 counts as visited, which makes stop 2 the next one. Four equal fixes are one or two
    // more than needed, so the exact match below also shows that the extra ones start nothing.
    const { started } = replay(pair, track(Array.from({ length: 4 }, (): Point => [east, 0])), [1]);
    expect(started).toEqual([{ id, fix: fixes - 1 }]);
  });

  it('queues a stop reached while a narration plays and plays it next', () => {
    const fixes = track(line([-50, 0], [450, 0]));
    let state = createWalkTrigger(pair);
    const starts: (number | null)[] = [];
    // Fed by hand because the replay helper ends each narration at once, and the queue would never
    // fill.
    for (const fix of fixes) {
      const step = feedFix(state, fix);
      state = step.state;
      if (step.start !== null) starts.push(step.start);
    }
    // The first narration is still playing when the second stop is reached.
    expect(starts).toEqual([1]);
    // A stop counts as visited as soon as it is reached, even while it still waits in the queue.
    expect(state).toMatchObject({ playing: 1, queue: [2], visited: [1, 2] });
    const next = narrationEnded(state);
    expect(next.start).toBe(2);
    expect(next.state).toMatchObject({ playing: 2, queue: [] });
    const last = narrationEnded(next.state);
    expect(last.start).toBeNull();
    expect(last.state.playing).toBeNull();
  });

  it('never fires a stop twice in one walk, nor one visited in an earlier session', () => {
    const there = track(Array.from({ length: 6 }, (): Point => [0, 0]));
    const away = track(line([0, 0], [0, -300]));
    const back = track(line([0, -300], [0, 0]));
    // The three tracks share their starting time, so they are numbered afresh; otherwise the walk
    // away would begin with fixes older than the last one and lose them. The new time must come
    // after the spread to win.
    const times = [...there, ...away, ...back].map((fix, index) => ({
      ...fix,
      time: 1_000 + index * 5_000,
    }));
    expect(replay([stop(1, 0, 0)], times).started.map(({ id }) => id)).toEqual([1]);
    let state = createWalkTrigger([stop(1, 0, 0)], [1]);
    for (const fix of times) {
      const step = feedFix(state, fix);
      expect(step.start).toBeNull();
      state = step.state;
    }
  });

  it('ignores a fix older than the last one and fixes that are no position', () => {
    const [first, second] = track([
      [0, 0],
      [0, 0],
    ]);
    // The later fix goes in first and is the first of the two needed at the next stop. Had the
    // older one counted as the second, it would have started the stop.
    let state = feedFix(createWalkTrigger([stop(1, 0, 0)]), second).state;
    const stale = feedFix(state, first);
    expect(stale.start).toBeNull();
    state = stale.state;
    // Each bad fix is newer than the one before, so only its faulty field can be the reason it is
    // ignored.
    for (const bad of [
      { ...second, time: second.time + 1, latitude: Number.NaN },
      { ...second, time: second.time + 2, longitude: 200 },
      { ...second, time: second.time + 3, accuracy: Number.NaN },
    ]) {
      const step = feedFix(state, bad);
      expect(step.start).toBeNull();
      state = step.state;
    }
    // This is the second good fix. That it starts the stop shows the rejected ones in between did
    // not reset the count.
    expect(feedFix(state, { ...second, time: second.time + 4 }).start).toBe(1);
  });

  it('"I\'m here" starts a stop at once, in place of the one playing, and keeps the queue', () => {
    let state: WalkTriggerState = {
      ...createWalkTrigger(pair, [1, 2]),
      playing: 1,
      queue: [2, 3],
    };
    const step = startByHand(state, 3);
    expect(step.start).toBe(3);
    state = step.state;
    // Stop 3 leaves the queue so that it does not play again, and joins the visited ones. Stop 1
    // is cut off and not queued again.
    expect(state).toMatchObject({ playing: 3, queue: [2], visited: [1, 2, 3] });
    expect(startByHand(state, 99).start).toBeNull();
  });

  it('keeps only the known stops of an earlier session, once each', () => {
    // The stored order survives: the repeated 2 and the unknown 7 drop out, leaving 2 before 1.
    expect(createWalkTrigger(pair, [2, 2, 7, 1]).visited).toEqual([2, 1]);
  });
});

describe('position sampling advice', () => {
  const stops = [stop(1, 0, 0), stop(2, 400, 0)];
  // Narrations are not ended here, so a stop that fires stays playing. With no points the starting
  // state comes back unchanged.
  const feed = (state: WalkTriggerState, points: Point[]) =>
    track(points).reduce((s, fix) => feedFix(s, fix).state, state);

  // Distance alone does not decide: 120 m from a stop gets fast sampling when walking but slow
  // when the fixes move only a metre or so, while standing 20 m from an unfired stop stays fast.
  it.each<{ name: string; points: Point[]; visited?: number[]; advice: typeof SAMPLING_FAST }>([
    { name: 'before any fix', points: [], advice: SAMPLING_FAST },
    {
      name: 'walking within 150 m of a stop',
      points: line([-140, 0], [-100, 0]),
      advice: SAMPLING_FAST,
    },
    {
      name: 'walking far from every stop',
      points: line([0, -400], [0, -300]),
      advice: SAMPLING_SLOW,
    },
    {
      name: 'standing still 120 m from a stop',
      points: [
        [-120, 0],
        [-121, 0],
        [-120, 1],
      ],
      advice: SAMPLING_SLOW,
    },
    {
      name: 'standing still at a stop that has not fired yet',
      points: [[-20, 0, 15]],
      advice: SAMPLING_FAST,
    },
    {
      name: 'with every stop visited',
      points: line([-140, 0], [-100, 0]),
      visited: [1, 2],
      advice: SAMPLING_SLOW,
    },
  ])('$name', ({ points, visited, advice }) => {
    expect(samplingAdvice(feed(createWalkTrigger(stops, visited), points))).toEqual(advice);
  });

  it('measures distances on the ground', () => {
    // A 3-4-5 triangle, so 500 m is expected. The precision of -1 accepts an error below 5 m,
    // leaving room for the rounded metres per degree used above.
    expect(distanceMetres(at(0, 0), at(300, 400))).toBeCloseTo(500, -1);
  });
});
