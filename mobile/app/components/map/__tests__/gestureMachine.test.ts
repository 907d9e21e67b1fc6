/*
 * Drives the gesture machine through touch sequences and checks how it picks panning, zooming or
 * turning, what it shows meanwhile and what it commits. A gesture runs begin, move, end; end
 * commits the result and leaves the machine settling until finishSettle applies the correction and
 * frees it for the next touch. The live state follows the fingers, while the committed state is
 * the base from which the next gesture starts. A compass reset has its own start and finish pair
 * and may interrupt a settle. The closing cases check the standalone rule functions, which have to
 * be worklets to run on the UI thread.
 */
import cityMap from '../../../core/cityMap.json';
import { panLimit, type TouchPoint } from '../geometry';
import { isWorkletFunction } from 'react-native-worklets';

import {
  begin,
  canTakeTouch,
  checkAdjustment,
  createGestureState,
  end,
  finishReset,
  finishSettle,
  gestureMode,
  MapGestureMachine,
  move,
  movedToTakeOver,
  place,
  startEase,
  startReset,
  touchDown,
} from '../gestureMachine';

/**
 * With the 1335 x 1219 picture this view gives a minimum scale of 640 / 1219, about 0.525, and its
 * width of 360 sets the zoom speed. Several expected numbers below rest on both.
 */
const container = { width: 360, height: 640 };

/**
 * The overrides are spread last, so they replace the defaults. Without an initialZoom the machine
 * starts at its minimum scale.
 */
function machine(overrides: Partial<ConstructorParameters<typeof MapGestureMachine>[0]> = {}) {
  return new MapGestureMachine({
    imageWidth: cityMap.imageWidth,
    imageHeight: cityMap.imageHeight,
    maxZoomScale: cityMap.maxZoomScale,
    container,
    ...overrides,
  });
}

/** Two fingers about (180, 320), `spread` apart, at `turn` radians. */
function fingers(spread: number, turn = 0): TouchPoint[] {
  // Each finger sits half the spread from a fixed middle, so changing the spread or the turn never
  // moves the midpoint.
  const dx = (Math.cos(turn) * spread) / 2;
  const dy = (Math.sin(turn) * spread) / 2;
  return [
    { pageX: 180 - dx, pageY: 320 - dy },
    { pageX: 180 + dx, pageY: 320 + dy },
  ];
}

/** A two-finger gesture from `from` to each of `steps`, then a release. */
function twoFingerGesture(m: MapGestureMachine, from: TouchPoint[], steps: TouchPoint[][]) {
  expect(m.begin()).toBe(true);
  // The first move only records the starting spread and angle, against which the steps are
  // measured. The gesture is still open when this returns, so a test that needs the result
  // committed calls end() itself.
  m.move(from, 0, 0);
  for (const step of steps) m.move(step, 0, 0);
}

describe('MapGestureMachine', () => {
  it.each([
    // Far beyond every edge: upright, the ease stops with the picture still covering the view.
    [
      { x: 5000, y: -5000 },
      { x: (1335 * (640 / 1219) - 360) / 2, y: 0 },
    ],
    [
      { x: -40, y: 0 },
      { x: -40, y: 0 },
    ],
  ])('an upright ease towards %p moves the map to %p', (pan, reached) => {
    // At the minimum scale the picture is about 701 wide, leaving (701 - 360) / 2, about 170, on
    // each side, and it is exactly as high as the view, leaving 0. This is tighter than the 474.6
    // that a released drag may keep.
    const m = machine();
    const target = m.startEase(pan);
    expect(target?.x).toBeCloseTo(reached.x);
    expect(target?.y).toBeCloseTo(reached.y);
  });

  it('starts at the minimum scale, centred and upright, idle', () => {
    const m = machine();
    expect(m.minScale).toBeCloseTo(640 / 1219);
    expect(m.live).toEqual({
      scale: m.minScale,
      angle: 0,
      offset: { x: 0, y: 0 },
      displacement: { x: 0, y: 0 },
    });
    expect(m.mode).toBe('idle');
  });

  it('takes initialZoom and the initial offset', () => {
    const m = machine({ initialZoom: 1.5, initialOffset: { x: 10, y: -20 } });
    expect(m.committed).toEqual({ scale: 1.5, pan: { x: 10, y: -20 }, angle: 0 });
  });

  it('pans one to one with one finger', () => {
    const m = machine();
    m.begin();
    m.move([{ pageX: 5, pageY: 5 }], 30, -12);
    expect(m.mode).toBe('pan');
    expect(m.pan).toEqual({ x: 30, y: -12 });
    // During a drag the movement is held in the displacement and the offset stays as it was; the
    // pan read above includes both.
    expect(m.live.offset).toEqual({ x: 0, y: 0 });
  });

  describe('mode choice', () => {
    it.each([
      // A hair inside the thresholds, since the finger positions are computed in floating point.
      {
        case: 'distance +20, angle +0.1: neither',
        spread: 220 - 1e-9,
        turn: 0.1 - 1e-9,
        mode: 'undecided',
      },
      { case: 'distance -20: neither', spread: 180 + 1e-9, turn: 0, mode: 'undecided' },
      { case: 'distance +21: scaling', spread: 221, turn: 0, mode: 'scaling' },
      { case: 'distance -21: scaling', spread: 179, turn: 0, mode: 'scaling' },
      {
        case: 'angle +0.11 at the same distance: rotating',
        spread: 200,
        turn: 0.11,
        mode: 'rotating',
      },
      { case: 'angle -0.11: rotating', spread: 200, turn: -0.11, mode: 'rotating' },
      { case: 'both past their thresholds: scaling wins', spread: 260, turn: 0.5, mode: 'scaling' },
    ])('$case', ({ spread, turn, mode }) => {
      const m = machine();
      // The start angle must not be 0, which means "not taken yet".
      const base = 0.3;
      twoFingerGesture(m, fingers(200, base), [fingers(spread, base + turn)]);
      expect(m.mode).toBe(mode);
      // The move that passes a threshold only chooses the mode. Scale and angle stay put until the
      // next move, even at a spread of 260.
      expect(m.live.scale).toBe(m.minScale);
      expect(m.live.angle).toBe(0);
    });

    it('keeps the chosen mode: a zoom never rotates', () => {
      const m = machine();
      // The second step also turns the fingers by a full radian, which would be far past the
      // turning threshold if the mode were chosen again.
      twoFingerGesture(m, fingers(200, 0.3), [fingers(240, 0.3), fingers(300, 1.3)]);
      expect(m.mode).toBe('scaling');
      expect(m.live.angle).toBe(0);
      expect(m.live.scale).toBeGreaterThan(m.minScale);
    });

    it('keeps a rotation from zooming', () => {
      const m = machine();
      twoFingerGesture(m, fingers(200, 0.3), [fingers(200, 0.5), fingers(400, 0.9)]);
      expect(m.mode).toBe('rotating');
      expect(m.live.scale).toBe(m.minScale);
      // The angle is counted from the start of the gesture, 0.9 - 0.3, and not from the 0.5 at
      // which turning was chosen.
      expect(m.live.angle).toBeCloseTo(0.6);
    });
  });

  describe('zooming', () => {
    // The scale is the starting one times 1 + (change in spread) / 360. From 100 to 460 gives 0.8
    // * 2 = 1.6; from 100 to 1000 would give 3.5 and is cut to 2; from 300 to 30 would give 0.2
    // and is raised to the minimum.
    it.each([
      {
        case: 'widening by the view width doubles',
        from: 100,
        to: 460,
        initialZoom: 0.8,
        scale: 1.6,
      },
      { case: 'spreading stops at maxZoomScale', from: 100, to: 1000, initialZoom: 1, scale: 2 },
      {
        case: 'pinching stops at the minimum',
        from: 300,
        to: 30,
        initialZoom: 0.8,
        scale: 640 / 1219,
      },
    ])('$case', ({ from, to, initialZoom, scale }) => {
      const m = machine({ initialZoom });
      // The middle step is 30 px wider, enough to pass the 20 px threshold and choose zooming.
      // Without it the last step would only choose the mode and the scale would not change.
      twoFingerGesture(m, fingers(from, 0.2), [fingers(from + 30, 0.2), fingers(to, 0.2)]);
      expect(m.live.scale).toBeCloseTo(scale);
      m.end();
      expect(m.committed.scale).toBeCloseTo(scale);
    });

    it('lets the minimum win when maxZoomScale is below it', () => {
      const m = machine({ maxZoomScale: 0.2 });
      twoFingerGesture(m, fingers(100, 0.2), [fingers(130, 0.2), fingers(400, 0.2)]);
      expect(m.live.scale).toBe(m.minScale);
    });

    // Doubling the scale has to double the pan, from (100, -40) to (200, -80). With the pan left
    // alone, a different map point would slide under the view's centre.
    it('keeps the map point under the view centre: the pan scales with the zoom', () => {
      const m = machine({ initialZoom: 1, initialOffset: { x: 100, y: -40 } });
      twoFingerGesture(m, fingers(100, 0.2), [fingers(130, 0.2), fingers(460, 0.2)]);
      expect(m.live.scale).toBeCloseTo(2);
      expect(m.pan.x).toBeCloseTo(200);
      expect(m.pan.y).toBeCloseTo(-80);
    });

    it('replaces a one-finger pan with the compensation from the committed pan once the mode is chosen', () => {
      const m = machine({ initialZoom: 1 });
      m.begin();
      m.move([{ pageX: 0, pageY: 0 }], 50, 0);
      m.move(fingers(100, 0.2), 50, 0);
      expect(m.pan).toEqual({ x: 50, y: 0 }); // undecided: stays on screen
      m.move(fingers(130, 0.2), 50, 0);
      // The 50 px drag was never committed, so the correction starts from a pan of 0 and is itself
      // 0. The drag distances passed here are totals since the touch began, which is why repeating
      // 50 does not add up.
      m.move(fingers(140, 0.2), 50, 0);
      expect(m.pan).toEqual({ x: 0, y: 0 });
    });
  });

  it('rotates about the view centre', () => {
    const m = machine({ initialOffset: { x: 100, y: 0 } });
    // A quarter turn carries the pan from (100, 0) to (0, 100). The middle step turns by 0.2 rad
    // to choose the mode, and the final angle still counts from the starting 0.2.
    twoFingerGesture(m, fingers(200, 0.2), [fingers(200, 0.4), fingers(200, 0.2 + Math.PI / 2)]);
    expect(m.live.angle).toBeCloseTo(Math.PI / 2);
    expect(m.pan.x).toBeCloseTo(0);
    expect(m.pan.y).toBeCloseTo(100);
  });

  it('ignores the finger left after a two-finger gesture until all are up', () => {
    const m = machine();
    twoFingerGesture(m, fingers(200, 0.3), [fingers(250, 0.3)]);
    const before = m.pan;
    // Lifting one finger leaves a touch with a large drag total. Taking it as a pan would make the
    // map jump by 300 px on both axes.
    expect(m.move([{ pageX: 0, pageY: 0 }], 300, 300).changed).toBe(false);
    expect(m.pan).toEqual(before);
  });

  it('reports the first two-finger move once per machine', () => {
    const m = machine();
    m.begin();
    expect(m.move(fingers(200, 0.3), 0, 0).firstMultiTouch).toBe(true);
    expect(m.move(fingers(210, 0.3), 0, 0).firstMultiTouch).toBe(false);
    m.end();
    // A begin is refused while the machine settles, so the settle has to finish before the second
    // gesture can show that the report stays used up.
    m.finishSettle({ x: 0, y: 0 });
    m.begin();
    expect(m.move(fingers(200, 0.3), 0, 0).firstMultiTouch).toBe(false);
  });

  // The pan is kept in the view's axes, not the turned map's, so a drag of (80, 0) is added as it
  // is.
  it('after a rotation of 90 degrees a drag to the right still moves the map right', () => {
    const m = machine();
    twoFingerGesture(m, fingers(200, 0.2), [fingers(200, 0.4), fingers(200, 0.2 + Math.PI / 2)]);
    m.end();
    m.finishSettle({ x: 0, y: 0 });
    m.begin();
    m.move([{ pageX: 0, pageY: 0 }], 80, 0);
    expect(m.pan).toEqual({ x: 80, y: 0 });
  });

  describe('release and settling', () => {
    it('springs a 2000 px drag back to L on that axis', () => {
      const m = machine();
      m.begin();
      m.move([{ pageX: 0, pageY: 0 }], 2000, 0);
      const target = m.end();
      const limit = panLimit(cityMap, m.minScale);
      expect(limit).toBeCloseTo(474.6, 1);
      expect(m.committed.pan).toEqual({ x: 2000, y: 0 });
      // end() commits the pan as released, beyond the limit, and returns the displacement still to
      // be animated, about 474.6 - 2000 = -1525.4. Only finishSettle adds it to the committed pan.
      expect(target.x).toBeCloseTo(limit - 2000);
      expect(target.y).toBe(0);
      m.finishSettle(target);
      expect(m.pan.x).toBeCloseTo(limit);
      expect(m.committed.pan.x).toBeCloseTo(limit);
      expect(m.mode).toBe('idle');
    });

    // Even a zero correction enters the settling mode, so a caller has to report finishSettle
    // after such a release too, or the next touch is refused.
    it('refuses touches until the settle animation ends, even with nothing to correct', () => {
      const m = machine();
      m.begin();
      m.move([{ pageX: 0, pageY: 0 }], 10, 10);
      expect(m.end()).toEqual({ x: 0, y: 0 });
      expect(m.mode).toBe('settling');
      expect(m.canTakeTouch()).toBe(false);
      expect(m.begin()).toBe(false);
      expect(m.move([{ pageX: 0, pageY: 0 }], 99, 99).changed).toBe(false);
      expect(m.pan).toEqual({ x: 10, y: 10 });
      m.finishSettle({ x: 0, y: 0 });
      expect(m.canTakeTouch()).toBe(true);
      // Passing false refuses the touch even though the machine is idle.
      expect(m.canTakeTouch(false)).toBe(false);
    });

    it('never takes a touch that began during the settle, even after it ends', () => {
      const m = machine();
      m.begin();
      m.move([{ pageX: 0, pageY: 0 }], 10, 10);
      const target = m.end();
      // true marks the first finger of a touch, and the machine notes at that moment that it is
      // not at rest. The note outlasts finishSettle, so the map cannot jump to a finger that was
      // already down.
      m.touchDown(true);
      // A second finger joining the same touch does not clear the refusal.
      m.finishSettle(target);
      m.touchDown(false);
      expect(m.canTakeTouch()).toBe(false);
      expect(m.begin()).toBe(false);
      expect(m.pan).toEqual({ x: 10, y: 10 });
      // The next touch, begun at rest, is taken.
      m.touchDown(true);
      expect(m.canTakeTouch()).toBe(true);
      expect(m.begin()).toBe(true);
    });

    it('uses the committed scale for the limit after a zoom', () => {
      const m = machine({ initialZoom: 1 });
      twoFingerGesture(m, fingers(100, 0.2), [fingers(130, 0.2), fingers(460, 0.2)]);
      m.end();
      m.finishSettle({ x: 0, y: 0 });
      m.begin();
      m.move([{ pageX: 0, pageY: 0 }], -5000, 5000);
      const target = m.end();
      // Half the diagonal at scale 2 is about 1807.8, so the correction on x is about 3192. Using
      // the minimum scale here would pull the map back to 474.6.
      const limit = panLimit(cityMap, 2);
      expect(target.x).toBeCloseTo(-limit + 5000);
      expect(target.y).toBeCloseTo(limit - 5000);
    });
  });

  describe('compass reset', () => {
    it('targets the centre, upright, at the minimum scale and commits it', () => {
      const m = machine({ initialZoom: 1.4, initialOffset: { x: 60, y: 70 } });
      twoFingerGesture(m, fingers(200, 0.2), [fingers(200, 0.5), fingers(200, 1.2)]);
      m.end();
      // The reset starts straight after end(), with the settle still unfinished, and is accepted.
      // Its displacement is the opposite of the committed pan, which brings the map to the centre.
      const reset = m.startReset();
      expect(reset.displacement.x).toBeCloseTo(-m.committed.pan.x);
      expect(reset.displacement.y).toBeCloseTo(-m.committed.pan.y);
      expect(reset).toMatchObject({ scale: m.minScale, angle: 0 });
      expect(m.mode).toBe('resetting');
      // The settle that the reset interrupted reports late: it must not undo the reset.
      m.finishSettle({ x: 10, y: 10 });
      m.finishReset();
      expect(m.committed).toEqual({ scale: m.minScale, pan: { x: 0, y: 0 }, angle: 0 });
      expect(m.live.displacement).toEqual({ x: 0, y: 0 });
      expect(m.mode).toBe('idle');
    });
  });

  describe('wheel zoom (web)', () => {
    // One step of -100 takes the scale from 1 to 1.2 and the pan from 50 to 60, committed at once
    // with no settle. At a limit the scale is exactly the limit, and a step that can change
    // nothing returns false.
    it('zooms in about the centre, scaling the pan, and stops at the limits', () => {
      const m = machine({ initialZoom: 1, initialOffset: { x: 50, y: 0 } });
      expect(m.wheel(-100, false)).toBe(true);
      expect(m.committed.scale).toBeCloseTo(1.2);
      expect(m.committed.pan.x).toBeCloseTo(60);
      for (let i = 0; i < 20; i++) m.wheel(-100, false);
      expect(m.committed.scale).toBe(2);
      expect(m.wheel(-100, false)).toBe(false);
      for (let i = 0; i < 40; i++) m.wheel(10, true);
      expect(m.committed.scale).toBe(m.minScale);
    });

    // A begin without any move already blocks the wheel, and so does the settling that follows
    // end().
    it('is refused during a touch gesture and during an animation', () => {
      const m = machine();
      m.begin();
      expect(m.wheel(-100, false)).toBe(false);
      m.end();
      expect(m.wheel(-100, false)).toBe(false);
    });
  });
});

describe('the rules phones run on the UI thread', () => {
  // Both axes have to move, in either direction: 1 px on one of them is not enough even with 5 on
  // the other, while 1.5 on both is.
  it.each([
    [0, 0, false],
    [1, 5, false],
    [5, 1, false],
    [-1.5, 1.5, true],
    [2, -3, true],
  ])('a finger moved (%p, %p) is taken over from a pin: %p', (dx, dy, taken) => {
    expect(movedToTakeOver(dx, dy)).toBe(taken);
  });

  // The object turns each function's name into the test title. The list is kept by hand, so a new
  // rule that runs on the UI thread has to be added here to be checked; a plain function cannot be
  // called there directly.
  it.each(
    Object.entries({
      createGestureState,
      touchDown,
      canTakeTouch,
      begin,
      move,
      end,
      checkAdjustment,
      startEase,
      finishSettle,
      startReset,
      finishReset,
      place,
      gestureMode,
      movedToTakeOver,
    }),
  )('%s is a worklet', (_name, rule) => {
    expect(isWorkletFunction(rule)).toBe(true);
  });
});
