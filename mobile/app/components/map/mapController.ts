// Ties the gesture machine to the animated values that draw the map. Lives
// for as long as its view: the view forwards its latest options and the
// responder events, and nothing here causes the view to render again.
import {
  Animated,
  Easing,
  PanResponder,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import { useNativeDriver } from './animationDriver';
import { panShowing, type ContainerSize, type MapPictureSize, type Point } from './geometry';
import {
  MapGestureMachine,
  movedToTakeOver,
  SETTLE_DURATION_MS,
  type MapGestureConfig,
} from './gestureMachine';
import { MapDrawing, drawsDirectly } from './mapDrawing';
import type { MapMotionOptions } from './mapMotionTypes';
import { attachWheelZoom } from './wheelZoom';

/** How long the map takes to ease to a chosen place. */
const EASE_MS = 600;
/** How long the wheel must rest before the bounds check runs. */
const WHEEL_REST_MS = 200;

export type ControllerOptions = MapMotionOptions;

export class MapController {
  readonly machine: MapGestureMachine;
  readonly scale: Animated.Value;
  readonly angle: Animated.Value;
  /** The committed pan is the value's offset, the live displacement its value. */
  readonly pan: Animated.ValueXY;
  readonly rotation: Animated.AnimatedInterpolation<string>;
  readonly counterRotation: Animated.AnimatedInterpolation<string>;
  readonly inverseScale: Animated.AnimatedDivision;
  readonly responder: PanResponderInstance;
  /** The browser's hand-written styles; phones draw through the animated values. */
  private readonly drawing: MapDrawing | null;

  private options: ControllerOptions = {};
  private written: { scale: number; angle: number };
  private wheelRest: ReturnType<typeof setTimeout> | null = null;

  constructor(config: MapGestureConfig, drawDirectly = drawsDirectly) {
    this.machine = new MapGestureMachine(config);
    const live = this.machine.live;
    this.scale = new Animated.Value(live.scale);
    this.angle = new Animated.Value(live.angle);
    this.pan = new Animated.ValueXY(live.displacement);
    this.pan.setOffset(live.offset);
    this.written = { scale: live.scale, angle: live.angle };
    this.rotation = this.angle.interpolate({ inputRange: [0, 1], outputRange: ['0rad', '1rad'] });
    this.counterRotation = this.angle.interpolate({
      inputRange: [0, 1],
      outputRange: ['0rad', '-1rad'],
    });
    this.inverseScale = Animated.divide(1, this.scale);
    this.responder = this.createResponder();
    this.drawing = drawDirectly ? this.followValues() : null;
  }

  /** A drawing that every change of the animated values reaches, gestures and animations alike. */
  private followValues(): MapDrawing {
    const live = this.machine.live;
    const drawing = new MapDrawing({
      x: live.offset.x + live.displacement.x,
      y: live.offset.y + live.displacement.y,
      scale: live.scale,
      angle: live.angle,
    });
    // The pan's listener hears offset plus value, as the transform uses them.
    this.pan.addListener(({ x, y }) => drawing.update({ x, y }));
    this.scale.addListener(({ value }) => drawing.update({ scale: value }));
    this.angle.addListener(({ value }) => drawing.update({ angle: value }));
    return drawing;
  }

  /**
   * Where the drawing writes, for a view that draws directly (see
   * `drawsDirectly`); returns the detach. Does nothing on phones.
   */
  drawOn(layer: unknown, compass: unknown, rotate: boolean): () => void {
    return this.drawing ? this.drawing.attach(layer, compass, rotate) : () => {};
  }

  setOptions(options: ControllerOptions): void {
    this.options = options;
  }

  private mayTake(): boolean {
    return this.machine.canTakeTouch(this.options.panning !== false);
  }

  private createResponder(): PanResponderInstance {
    const end = () => {
      if (this.machine.mode === 'idle' || this.machine.animating) return;
      const target = this.machine.end();
      if (this.valuesBehind) {
        this.catchUp();
      } else {
        // The machine folded the displacement into the committed pan: so does the value.
        this.pan.extractOffset();
        this.writeLive();
      }
      this.settle(target);
    };
    return PanResponder.create({
      // Sees every finger that comes down on the view, before any marker does.
      onStartShouldSetPanResponderCapture: (event: GestureResponderEvent) => {
        this.machine.touchDown(event.nativeEvent.touches.length <= 1);
        return false;
      },
      onStartShouldSetPanResponder: () => this.mayTake(),
      onMoveShouldSetPanResponderCapture: (_event, gesture: PanResponderGestureState) =>
        this.mayTake() && movedToTakeOver(gesture.dx, gesture.dy),
      onPanResponderGrant: () => {
        this.moved = true;
        this.machine.begin();
      },
      onPanResponderMove: (event: GestureResponderEvent, gesture: PanResponderGestureState) => {
        const result = this.machine.move(event.nativeEvent.touches, gesture.dx, gesture.dy);
        if (result.firstMultiTouch) this.options.onZoomCallback?.(true);
        if (result.changed) this.moveLive();
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }

  /**
   * Where the map draws directly, a touch's moves go to the drawing alone:
   * the animated values are brought up to date only when something is to
   * start from them (the release's settle, the compass).
   */
  private valuesBehind = false;

  private moveLive(): void {
    // A move during an animation (a compass pressed mid-gesture) stays on the values.
    if (!this.drawing || this.machine.animating) {
      this.writeLive();
      return;
    }
    const { offset, displacement, scale, angle } = this.machine.live;
    this.drawing.update({
      x: offset.x + displacement.x,
      y: offset.y + displacement.y,
      scale,
      angle,
    });
    this.valuesBehind = true;
  }

  private catchUp(): void {
    if (!this.valuesBehind) return;
    this.valuesBehind = false;
    const live = this.machine.live;
    this.pan.setOffset(live.offset);
    this.writeLive();
  }

  /** Writes the machine's live values, skipping those that did not change. */
  private writeLive(): void {
    const live = this.machine.live;
    this.pan.setValue(live.displacement);
    if (this.written.scale !== live.scale) this.scale.setValue(live.scale);
    if (this.written.angle !== live.angle) this.angle.setValue(live.angle);
    this.written = { scale: live.scale, angle: live.angle };
  }

  private settle(
    target: Point,
    duration = SETTLE_DURATION_MS,
    easing: (value: number) => number = Easing.elastic(1),
  ): void {
    Animated.timing(this.pan, { toValue: target, duration, easing, useNativeDriver }).start(
      ({ finished }) => {
        // An animation stopped by the compass (or by removal) commits nothing.
        if (!finished) return;
        this.machine.finishSettle(target);
        this.pan.extractOffset();
        this.showPending();
      },
    );
  }

  /** An ease asked for while the map was settling, run once it has settled. */
  private pendingShow: { point: Point; bottomInset: number } | null = null;

  private showPending(): void {
    const pending = this.pendingShow;
    this.pendingShow = null;
    if (pending) this.showPoint(pending.point, pending.bottomInset);
  }

  /**
   * Eases the map so that `point` (map pixels from the picture's centre) lies
   * in the middle of the view above `bottomInset`, at the committed scale and
   * angle. Does nothing while a gesture or animation is under way.
   */
  showPoint(point: Point, bottomInset = 0): void {
    const { scale, angle } = this.machine.committed;
    const target = this.machine.startEase(panShowing(point, scale, angle, bottomInset));
    if (target) this.settle(target, EASE_MS, Easing.inOut(Easing.ease));
    // Only a settle of its own is waited for: a gesture under way wins over the ease.
    else if (this.machine.mode === 'settling') this.pendingShow = { point, bottomInset };
  }

  /** Whether the visitor has moved the map yet (a touch or the wheel). */
  moved = false;

  /** Puts the map at once at a scale and pan, upright (see `MapGestureMachine.place`). */
  jumpTo(scale: number, pan: Point): void {
    if (this.machine.fingerDown) return;
    // An animation stopped here commits nothing (see `settle`).
    this.pan.stopAnimation();
    this.scale.stopAnimation();
    this.angle.stopAnimation();
    if (!this.machine.place(scale, pan)) return;
    this.scale.setValue(scale);
    this.angle.setValue(0);
    this.pan.setOffset(pan);
    this.pan.setValue({ x: 0, y: 0 });
    this.written = { scale, angle: 0 };
  }

  /** The view's size changed, or it is first shown. */
  resize(size: MapPictureSize, container: ContainerSize): void {
    this.machine.resize(size, container);
    this.checkBounds();
  }

  /** The bounds check, when no gesture or animation is under way. */
  checkBounds(): void {
    if (this.machine.mode === 'idle') this.settle(this.machine.checkAdjustment());
  }

  /** The compass: back to the centre, upright, at the minimum scale. */
  readonly resetOrientation = (): void => {
    // Pressed from the keyboard while a finger moves the map: start from where it is.
    this.catchUp();
    const target = this.machine.startReset();
    const timing = (value: Animated.Value | Animated.ValueXY, toValue: number | Point) =>
      Animated.timing(value, { toValue, duration: SETTLE_DURATION_MS, useNativeDriver });
    Animated.parallel([
      timing(this.pan, target.displacement),
      timing(this.scale, target.scale),
      timing(this.angle, target.angle),
    ]).start(({ finished }) => {
      if (!finished) return;
      this.machine.finishReset();
      // Offset plus value is (0, 0) now; this makes both zero.
      this.pan.extractOffset();
      this.written = { scale: target.scale, angle: target.angle };
    });
  };

  /** Wheel and trackpad-pinch zoom on the web build; returns the detach. */
  attachWheel(target: unknown): () => void {
    const detach = attachWheelZoom(target, (deltaY, ctrlKey) => {
      if (!this.machine.wheel(deltaY, ctrlKey)) return;
      this.moved = true;
      const { scale, pan } = this.machine.committed;
      this.scale.setValue(scale);
      this.pan.setOffset(pan);
      this.pan.setValue({ x: 0, y: 0 });
      this.written = { ...this.written, scale };
      if (this.wheelRest) clearTimeout(this.wheelRest);
      // A touch that began meanwhile runs its own check when it ends.
      this.wheelRest = setTimeout(() => {
        this.wheelRest = null;
        this.checkBounds();
      }, WHEEL_REST_MS);
    });
    return () => {
      detach();
      if (this.wheelRest) clearTimeout(this.wheelRest);
      this.wheelRest = null;
    };
  }

  dispose(): void {
    this.pan.stopAnimation();
    this.scale.stopAnimation();
    this.angle.stopAnimation();
  }
}
