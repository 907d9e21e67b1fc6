// Phones: the map's gestures and animations run on the UI thread, so a sync
// or a render on the JS thread cannot make the map stutter. A manual gesture
// hands every touch to the gesture machine's worklets there (the same rules
// the browser runs on its JS thread), and Reanimated draws the layer, the
// markers' counter-transform and the compass from shared values. The JS
// thread only asks for eases, jumps and the compass's reset, which run on the
// UI thread as well, and hears when the visitor first moves or zooms the map.
import { useMemo, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import {
  GestureDetector,
  GestureStateManager,
  useManualGesture,
  type GestureTouchEvent,
} from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { Compass } from './Compass';
import { panShowing, type ContainerSize, type MapPictureSize, type Point } from './geometry';
import {
  begin,
  canTakeTouch,
  checkAdjustment,
  createGestureState,
  end,
  finishReset,
  finishSettle,
  gestureMode,
  move,
  movedToTakeOver,
  place,
  resize,
  SETTLE_DURATION_MS,
  startEase,
  startReset,
  touchDown,
  type GestureState,
  type MapGestureConfig,
} from './gestureMachine';
import type { MapMotion, MapMotionOptions } from './mapMotionTypes';

/** How long the map takes to ease to a chosen place. */
const EASE_MS = 600;

/** The shared values the UI thread draws from and keeps the machine in. */
export interface MotionValues {
  machine: SharedValue<GestureState>;
  scale: SharedValue<number>;
  angle: SharedValue<number>;
  /** The committed pan. */
  offsetX: SharedValue<number>;
  offsetY: SharedValue<number>;
  /** The live displacement from it, which the settles animate. */
  dx: SharedValue<number>;
  dy: SharedValue<number>;
  panning: SharedValue<boolean>;
  /** Fingers down, and where the first came down. */
  fingers: SharedValue<number>;
  startX: SharedValue<number>;
  startY: SharedValue<number>;
  /** An ease asked for while the map settled, run once it has. */
  pendingShow: SharedValue<{ point: Point; bottomInset: number } | null>;
  /**
   * Runs from 0 to 1 over each settle, ease or reset, which ends when it
   * does: the values themselves skip an animation to where they already
   * are, and a settle must hold touches off for its whole length all the same.
   */
  clock: SharedValue<number>;
  /**
   * Asks for an ease again from the JS thread: a worklet takes the functions
   * it calls when it is made, so the settle cannot call the ease that calls it.
   */
  reshow: (point: Point, bottomInset: number) => void;
}

/** Writes the machine's live values into what draws the map. */
function draw(v: MotionValues, s: GestureState): void {
  'worklet';
  v.offsetX.value = s.committedPan.x;
  v.offsetY.value = s.committedPan.y;
  v.dx.value = s.displacement.x;
  v.dy.value = s.displacement.y;
  v.scale.value = s.liveScale;
  v.angle.value = s.liveAngle;
}

/** Starts the clock; `done` runs when it reaches the end, not when it is stopped. */
function runClock(v: MotionValues, duration: number, done: () => void): void {
  'worklet';
  // Writing the clock stops the animation it ran, which then commits nothing.
  v.clock.value = 0;
  v.clock.value = withTiming(1, { duration }, (finished) => {
    if (finished) done();
  });
}

function settle(
  v: MotionValues,
  target: Point,
  duration: number,
  easing: (value: number) => number,
): void {
  'worklet';
  v.dx.value = withTiming(target.x, { duration, easing });
  v.dy.value = withTiming(target.y, { duration, easing });
  runClock(v, duration, () => {
    const s = v.machine.value;
    finishSettle(s, target);
    draw(v, s);
    const pending = v.pendingShow.value;
    v.pendingShow.value = null;
    if (pending) scheduleOnRN(v.reshow, pending.point, pending.bottomInset);
  });
}

function settleBack(v: MotionValues, target: Point): void {
  'worklet';
  settle(v, target, SETTLE_DURATION_MS, Easing.elastic(1));
}

function showPointOnUI(v: MotionValues, point: Point, bottomInset: number): void {
  'worklet';
  const s = v.machine.value;
  const target = startEase(s, panShowing(point, s.committedScale, s.committedAngle, bottomInset));
  // Only a settle of its own is waited for: a gesture under way wins over the ease.
  if (target === null) {
    if (gestureMode(s) === 'settling') v.pendingShow.value = { point, bottomInset };
    return;
  }
  settle(v, target, EASE_MS, Easing.inOut(Easing.ease));
}

/** The JS-thread callbacks a touch may call. */
export interface TouchReports {
  /** The visitor took the map (it counts as moved from then on). */
  taken: () => void;
  /** The first two-finger move of this view. */
  zoomed: () => void;
}

/**
 * The manual gesture's touch callbacks: the touch rules of the old responder
 * (a finger on a pin is the pin's until it moves; a touch that began during
 * an animation is never taken) over the machine's worklets.
 */
export function touchHandlers(v: MotionValues, reports: TouchReports) {
  const points = (event: GestureTouchEvent) => {
    'worklet';
    return event.allTouches.map((touch) => ({ pageX: touch.absoluteX, pageY: touch.absoluteY }));
  };
  const release = (event: GestureTouchEvent) => {
    'worklet';
    v.fingers.value = Math.max(0, v.fingers.value - event.changedTouches.length);
    if (v.fingers.value > 0) return;
    const s = v.machine.value;
    if (gestureMode(s) === 'idle' || s.animationMode !== null) return;
    const target = end(s);
    draw(v, s);
    settleBack(v, target);
    GestureStateManager.deactivate(event.handlerTag);
  };
  return {
    onTouchesDown: (event: GestureTouchEvent) => {
      'worklet';
      const first = v.fingers.value === 0;
      v.fingers.value += event.changedTouches.length;
      touchDown(v.machine.value, first);
      const touch = event.allTouches[0];
      if (first && touch) {
        v.startX.value = touch.absoluteX;
        v.startY.value = touch.absoluteY;
      }
    },
    onTouchesMove: (event: GestureTouchEvent) => {
      'worklet';
      const s = v.machine.value;
      const touches = points(event);
      const first = touches[0];
      if (!first) return;
      const dx = first.pageX - v.startX.value;
      const dy = first.pageY - v.startY.value;
      if (!s.touching) {
        if (!canTakeTouch(s, v.panning.value)) return;
        if (touches.length < 2 && !movedToTakeOver(dx, dy)) return;
        if (!begin(s)) return;
        GestureStateManager.activate(event.handlerTag);
        scheduleOnRN(reports.taken);
      }
      const result = move(s, touches, dx, dy);
      if (result.firstMultiTouch) scheduleOnRN(reports.zoomed);
      if (result.changed) draw(v, s);
    },
    onTouchesUp: release,
    onTouchesCancel: release,
  };
}

class NativeMapMotion implements MapMotion {
  moved = false;
  private options: MapMotionOptions = {};
  readonly values: MotionValues;

  constructor(shared: Omit<MotionValues, 'reshow'>) {
    this.values = {
      ...shared,
      reshow: (point, bottomInset) => this.showPoint(point, bottomInset),
    };
  }

  setOptions(options: MapMotionOptions): void {
    this.options = options;
    this.values.panning.value = options.panning !== false;
  }

  readonly reports: TouchReports = {
    taken: () => {
      this.moved = true;
    },
    zoomed: () => this.options.onZoomCallback?.(true),
  };

  resize(size: MapPictureSize, container: ContainerSize): void {
    const v = this.values;
    scheduleOnUI(() => {
      'worklet';
      const s = v.machine.value;
      resize(s, size, container);
      if (gestureMode(s) === 'idle') settleBack(v, checkAdjustment(s));
    });
  }

  showPoint(point: Point, bottomInset = 0): void {
    const v = this.values;
    scheduleOnUI(() => {
      'worklet';
      showPointOnUI(v, point, bottomInset);
    });
  }

  jumpTo(scale: number, pan: Point): void {
    const v = this.values;
    scheduleOnUI(() => {
      'worklet';
      const s = v.machine.value;
      if (!place(s, scale, pan)) return;
      // Stops a settle or reset under way, which then commits nothing.
      v.clock.value = 0;
      draw(v, s);
    });
  }

  readonly resetOrientation = (): void => {
    const v = this.values;
    scheduleOnUI(() => {
      'worklet';
      const s = v.machine.value;
      const target = startReset(s);
      const timing = { duration: SETTLE_DURATION_MS };
      v.dx.value = withTiming(target.displacement.x, timing);
      v.dy.value = withTiming(target.displacement.y, timing);
      v.scale.value = withTiming(target.scale, timing);
      v.angle.value = withTiming(target.angle, timing);
      runClock(v, SETTLE_DURATION_MS, () => {
        finishReset(s);
        draw(v, s);
      });
    });
  };
}

export function useMapMotion(config: MapGestureConfig): NativeMapMotion {
  const [initial] = useState(() => createGestureState(config));
  const shared: Omit<MotionValues, 'reshow'> = {
    machine: useSharedValue(initial),
    scale: useSharedValue(initial.liveScale),
    angle: useSharedValue(initial.liveAngle),
    offsetX: useSharedValue(initial.committedPan.x),
    offsetY: useSharedValue(initial.committedPan.y),
    dx: useSharedValue(0),
    dy: useSharedValue(0),
    panning: useSharedValue(true),
    fingers: useSharedValue(0),
    startX: useSharedValue(0),
    startY: useSharedValue(0),
    pendingShow: useSharedValue<{ point: Point; bottomInset: number } | null>(null),
    clock: useSharedValue(0),
  };
  // Shared values keep their identity across renders: so does the motion.
  const [motion] = useState(() => new NativeMapMotion(shared));
  return motion;
}

interface SurfaceProps {
  motion: NativeMapMotion;
  rotate: boolean;
  testID: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The view that takes the map's touches. */
export function MapSurface({ motion, testID, style, children }: SurfaceProps) {
  const handlers = useMemo(() => touchHandlers(motion.values, motion.reports), [motion]);
  const gesture = useManualGesture({
    onTouchesDown: handlers.onTouchesDown,
    onTouchesMove: handlers.onTouchesMove,
    onTouchesUp: handlers.onTouchesUp,
    onTouchesCancel: handlers.onTouchesCancel,
    testID: `${testID}-touches`,
  });
  return (
    <GestureDetector gesture={gesture}>
      <View testID={testID} style={style}>
        {children}
      </View>
    </GestureDetector>
  );
}

interface LayerProps {
  motion: NativeMapMotion;
  rotate: boolean;
  testID: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The moving layer: translated, then scaled and turned about its centre. */
export function MapLayer({ motion, rotate, testID, style, children }: LayerProps) {
  const { offsetX, offsetY, dx, dy, scale, angle } = motion.values;
  const moving = useAnimatedStyle(() => ({
    transform: [
      { translateX: offsetX.value + dx.value },
      { translateY: offsetY.value + dy.value },
      { scale: scale.value },
      ...(rotate ? [{ rotate: `${angle.value}rad` }] : []),
    ],
  }));
  return (
    <Animated.View testID={testID} pointerEvents="box-none" style={[style, moving]}>
      {children}
    </Animated.View>
  );
}

interface MarkerFrameProps {
  motion: NativeMapMotion;
  rotate: boolean;
  testID?: string;
  style: StyleProp<ViewStyle>;
  onFocus: () => void;
  children: ReactNode;
}

/**
 * A marker's box, kept upright and at its size. Phones move the reader
 * through the pins without moving the map, so focus is not listened to.
 */
export function MarkerFrame({ motion, rotate, testID, style, children }: MarkerFrameProps) {
  const { scale, angle } = motion.values;
  const counter = useAnimatedStyle(() => ({
    transform: [{ scale: 1 / scale.value }, ...(rotate ? [{ rotate: `${-angle.value}rad` }] : [])],
  }));
  return (
    <Animated.View testID={testID} pointerEvents="box-none" style={[style, counter]}>
      {children}
    </Animated.View>
  );
}

interface CompassProps {
  motion: NativeMapMotion;
  rotate: boolean;
  offsetX: number;
  offsetY: number;
}

export function MapCompass({ motion, rotate, offsetX, offsetY }: CompassProps) {
  const { angle } = motion.values;
  const turn = useAnimatedStyle(() => ({
    transform: [{ rotate: rotate ? `${angle.value}rad` : '0rad' }],
  }));
  return (
    <Compass
      Frame={Animated.View}
      turnStyle={turn}
      offsetX={offsetX}
      offsetY={offsetY}
      onPress={motion.resetOrientation}
    />
  );
}
