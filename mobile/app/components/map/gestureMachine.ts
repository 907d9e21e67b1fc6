// The map's gesture rules as a state machine fed with touch points. It knows
// nothing of the renderer: an adapter forwards touch events, writes the values
// it returns into whatever draws the map, and tells it when animations end.
// The rules are worklets over a plain state record, so that on phones the
// adapter runs them on the UI thread (where a busy JS thread cannot hold a
// gesture up) and the browser runs the very same functions through the class
// below. A worklet takes the functions it calls when it is made, so each
// function here comes after those it calls.
import {
  angle as touchAngle,
  clampScale,
  distance as touchDistance,
  getRotationCompensation,
  getScaleCompensation,
  minimumScale,
  panLimit,
  springBackTarget,
  type ContainerSize,
  type MapPictureSize,
  type Point,
  type TouchPoint,
} from './geometry';

/** Finger distance change, in pixels, that picks zooming. */
export const SCALE_THRESHOLD = 20;
/** Finger angle change, in radians, that picks rotating when the distance held. */
export const ROTATE_THRESHOLD = 0.1;
/** A touch taken over from a marker must have moved more than this along each axis. */
export const TAKE_OVER_PX = 1;
/** Length of the settling and compass animations. */
export const SETTLE_DURATION_MS = 250;

export type GestureMode =
  'idle' | 'pan' | 'undecided' | 'scaling' | 'rotating' | 'settling' | 'resetting';

export interface MapGestureConfig extends MapPictureSize {
  readonly container: ContainerSize;
  readonly maxZoomScale?: number;
  readonly initialZoom?: number;
  readonly initialOffset?: Point;
}

/** The values the view draws: pan = offset + displacement. */
export interface LiveValues {
  readonly scale: number;
  readonly angle: number;
  readonly offset: Point;
  readonly displacement: Point;
}

export interface MoveResult {
  /** Whether any live value changed. */
  readonly changed: boolean;
  /** True on the first two-finger move this machine has seen. */
  readonly firstMultiTouch: boolean;
}

export interface ResetTarget {
  readonly displacement: Point;
  readonly scale: number;
  readonly angle: number;
}

const ORIGIN: Point = Object.freeze({ x: 0, y: 0 });

function add(a: Point, b: Point): Point {
  'worklet';
  return { x: a.x + b.x, y: a.y + b.y };
}

/** A wheel notch of 100 (one mouse click) zooms by this factor. */
const WHEEL_ZOOM_PER_100 = 1.2;
/** A trackpad pinch arrives as small ctrl+wheel deltas; each unit weighs more. */
const PINCH_ZOOM_PER_100 = 2.5;

/** Everything the machine holds; plain data, so it can live in a shared value. */
export interface GestureState {
  minScale: number;
  maxScale: number;
  size: MapPictureSize;
  container: ContainerSize;
  /** Committed copies, taken when a gesture or animation ends. */
  committedScale: number;
  committedPan: Point;
  committedAngle: number;
  liveScale: number;
  liveAngle: number;
  displacement: Point;
  multiTouch: boolean;
  isScaling: boolean;
  isRotating: boolean;
  startDistance: number;
  startAngle: number;
  zoomReported: boolean;
  touching: boolean;
  /** The current touch began while an animation ran: the map never takes it. */
  touchBeganAnimating: boolean;
  animationMode: 'settling' | 'resetting' | null;
}

export function createGestureState(config: MapGestureConfig): GestureState {
  'worklet';
  const size = { imageWidth: config.imageWidth, imageHeight: config.imageHeight };
  const minScale = minimumScale(size, config.container);
  const scale = config.initialZoom ?? minScale;
  return {
    minScale,
    maxScale: config.maxZoomScale ?? 1,
    size,
    container: config.container,
    committedScale: scale,
    committedPan: config.initialOffset ?? ORIGIN,
    committedAngle: 0,
    liveScale: scale,
    liveAngle: 0,
    displacement: ORIGIN,
    multiTouch: false,
    isScaling: false,
    isRotating: false,
    startDistance: 0,
    startAngle: 0,
    zoomReported: false,
    touching: false,
    touchBeganAnimating: false,
    animationMode: null,
  };
}

export function gestureMode(s: GestureState): GestureMode {
  'worklet';
  if (s.animationMode) return s.animationMode;
  if (!s.touching) return 'idle';
  if (s.isScaling) return 'scaling';
  if (s.isRotating) return 'rotating';
  if (s.multiTouch) return 'undecided';
  return 'pan';
}

export function liveValues(s: GestureState): LiveValues {
  'worklet';
  return {
    scale: s.liveScale,
    angle: s.liveAngle,
    offset: s.committedPan,
    displacement: s.displacement,
  };
}

/** The view's size changed; the minimum scale keeps its value from creation. */
export function resize(s: GestureState, size: MapPictureSize, container: ContainerSize): void {
  'worklet';
  s.size = size;
  s.container = container;
}

/**
 * A finger came down on the view; `first` when no other finger is down, so
 * a new touch begins. A touch that begins during an animation stays
 * refused after the animation ends, so a finger laid on the map while it
 * settles does not move it later.
 */
export function touchDown(s: GestureState, first: boolean): void {
  'worklet';
  if (first) s.touchBeganAnimating = s.animationMode !== null;
}

export function canTakeTouch(s: GestureState, panning = true): boolean {
  'worklet';
  return panning && s.animationMode === null && !s.touchBeganAnimating;
}

/** A touch was taken; refused (false) while an animation runs. */
export function begin(s: GestureState): boolean {
  'worklet';
  if (!canTakeTouch(s)) return false;
  s.touching = true;
  return true;
}

function moveTwoFingers(s: GestureState, touches: readonly TouchPoint[]): MoveResult {
  'worklet';
  const firstMultiTouch = !s.zoomReported;
  s.zoomReported = true;
  s.multiTouch = true;
  const d = touchDistance(touches);
  const a = touchAngle(touches);
  // Zero means "not taken yet", as at rest.
  if (s.startDistance === 0) s.startDistance = d;
  if (s.startAngle === 0) s.startAngle = a;

  if (s.isScaling) {
    const width = s.container.width;
    const wanted = Math.abs(((d - s.startDistance + width) / width) * s.committedScale);
    const scale = clampScale(wanted, s.minScale, s.maxScale);
    s.liveScale = scale;
    s.displacement = getScaleCompensation(s.committedPan, s.committedScale, scale);
    return { changed: true, firstMultiTouch };
  }
  if (s.isRotating) {
    const delta = a - s.startAngle;
    s.liveAngle = s.committedAngle + delta;
    s.displacement = getRotationCompensation(s.committedPan, delta);
    return { changed: true, firstMultiTouch };
  }
  if (Math.abs(d - s.startDistance) > SCALE_THRESHOLD) {
    s.isScaling = true;
  } else if (Math.abs(a - s.startAngle) > ROTATE_THRESHOLD) {
    s.isRotating = true;
  }
  // The mode takes effect from the next move; until then the pan stays as drawn.
  return { changed: false, firstMultiTouch };
}

/**
 * A move event: every touch still down, and the whole gesture's movement
 * (dx, dy) since it began.
 */
export function move(
  s: GestureState,
  touches: readonly TouchPoint[],
  dx: number,
  dy: number,
): MoveResult {
  'worklet';
  if (!s.touching) return { changed: false, firstMultiTouch: false };
  if (touches.length >= 2) return moveTwoFingers(s, touches);
  if (touches.length === 1 && !s.multiTouch) {
    // The pan follows the finger one to one in screen pixels, whatever the
    // zoom and angle: the translation is applied outside scale and rotation.
    s.displacement = { x: dx, y: dy };
    return { changed: true, firstMultiTouch: false };
  }
  // One finger left after a two-finger gesture: ignored until all are up.
  return { changed: false, firstMultiTouch: false };
}

/**
 * The bounds check: the displacement that brings the pan back within half
 * the map's diagonal at the committed scale. It always runs its full
 * animation, so no gesture starts for that long after a release.
 */
export function checkAdjustment(s: GestureState): Point {
  'worklet';
  s.animationMode = 'settling';
  return springBackTarget(s.committedPan, panLimit(s.size, s.committedScale));
}

/**
 * All fingers lifted, or the touch taken away: commits the gesture and
 * starts settling. Returns the displacement to animate to, over
 * SETTLE_DURATION_MS, before `finishSettle`.
 */
export function end(s: GestureState): Point {
  'worklet';
  s.touching = false;
  s.committedPan = add(s.committedPan, s.displacement);
  s.displacement = ORIGIN;
  if (s.multiTouch) {
    if (s.isScaling) s.committedScale = s.liveScale;
    if (s.isRotating) s.committedAngle = s.liveAngle;
    s.multiTouch = false;
    s.isScaling = false;
    s.isRotating = false;
    s.startDistance = 0;
    s.startAngle = 0;
  }
  // A scale or angle that moved without the mode being committed goes back.
  s.liveScale = s.committedScale;
  s.liveAngle = s.committedAngle;
  return checkAdjustment(s);
}

/**
 * Starts an eased move to `pan` (kept within the bounds), when nothing else
 * moves the map; returns the displacement to animate to before
 * `finishSettle`, or null when the map is busy. Touches are refused
 * meanwhile, as while settling.
 */
export function startEase(s: GestureState, pan: Point): Point | null {
  'worklet';
  if (gestureMode(s) !== 'idle') return null;
  s.animationMode = 'settling';
  const scale = s.committedScale;
  const limit = panLimit(s.size, scale);
  // Upright, the ease stops where the picture still covers the view; turned,
  // at the bounds the gestures keep.
  const upright = s.committedAngle === 0;
  const cover = (picture: number, view: number) => Math.max(0, (picture * scale - view) / 2);
  const limitX = upright ? cover(s.size.imageWidth, s.container.width) : limit;
  const limitY = upright ? cover(s.size.imageHeight, s.container.height) : limit;
  const clamp = (value: number, most: number) => Math.max(-most, Math.min(most, value));
  return {
    x: clamp(pan.x, limitX) - s.committedPan.x,
    y: clamp(pan.y, limitY) - s.committedPan.y,
  };
}

/** The settling animation ended with the displacement at `reached`. */
export function finishSettle(s: GestureState, reached: Point): void {
  'worklet';
  if (s.animationMode !== 'settling') return;
  s.committedPan = add(s.committedPan, reached);
  s.displacement = ORIGIN;
  s.animationMode = null;
}

/** The compass: animate back to the centre, upright, at the minimum scale. */
export function startReset(s: GestureState): ResetTarget {
  'worklet';
  s.animationMode = 'resetting';
  return {
    displacement: { x: -s.committedPan.x, y: -s.committedPan.y },
    scale: s.minScale,
    angle: 0,
  };
}

export function finishReset(s: GestureState): void {
  'worklet';
  s.committedPan = ORIGIN;
  s.displacement = ORIGIN;
  s.committedScale = s.minScale;
  s.liveScale = s.minScale;
  s.committedAngle = 0;
  s.liveAngle = 0;
  s.animationMode = null;
}

/**
 * Puts the map at once at `scale` and `pan`, upright, unless a finger is
 * on it (then false). The scale is taken as given (see `fitPoints`): the next
 * pinch starts from it and keeps within the usual range.
 */
export function place(s: GestureState, scale: number, pan: Point): boolean {
  'worklet';
  // A settle or reset under way is overtaken; a touch is not.
  if (s.touching || !(scale > 0)) return false;
  s.animationMode = null;
  s.committedScale = scale;
  s.liveScale = scale;
  s.committedPan = pan;
  s.displacement = ORIGIN;
  s.committedAngle = 0;
  s.liveAngle = 0;
  return true;
}

/**
 * A wheel turn (or, with ctrlKey, a trackpad pinch) on the web build: zooms
 * about the view's centre at once, committing as it goes. Refused during a
 * touch gesture or an animation. The caller runs the bounds check once the
 * wheel rests.
 */
export function wheel(s: GestureState, deltaY: number, ctrlKey: boolean): boolean {
  if (s.touching || s.animationMode !== null || deltaY === 0) return false;
  const perHundred = ctrlKey ? PINCH_ZOOM_PER_100 : WHEEL_ZOOM_PER_100;
  const factor = Math.pow(perHundred, -deltaY / 100);
  const scale = clampScale(s.committedScale * factor, s.minScale, s.maxScale);
  if (scale === s.committedScale) return false;
  s.committedPan = add(
    s.committedPan,
    getScaleCompensation(s.committedPan, s.committedScale, scale),
  );
  s.committedScale = scale;
  s.liveScale = scale;
  return true;
}

/**
 * Whether a finger that came down on the map (perhaps on a pin) has moved
 * far enough, (dx, dy) since it came down, for the map to take it over: a
 * press that stays put is the pin's.
 */
export function movedToTakeOver(dx: number, dy: number): boolean {
  'worklet';
  return Math.abs(dx) > TAKE_OVER_PX && Math.abs(dy) > TAKE_OVER_PX;
}

/** The machine on the JS thread: the browser's adapter and the tests hold one of these. */
export class MapGestureMachine {
  readonly state: GestureState;

  constructor(config: MapGestureConfig) {
    this.state = createGestureState(config);
  }

  get minScale(): number {
    return this.state.minScale;
  }

  /** A finger is on the map. */
  get fingerDown(): boolean {
    return this.state.touching;
  }

  get animating(): boolean {
    return this.state.animationMode !== null;
  }

  get mode(): GestureMode {
    return gestureMode(this.state);
  }

  get live(): LiveValues {
    return liveValues(this.state);
  }

  get committed(): { scale: number; pan: Point; angle: number } {
    const s = this.state;
    return { scale: s.committedScale, pan: s.committedPan, angle: s.committedAngle };
  }

  get pan(): Point {
    return add(this.state.committedPan, this.state.displacement);
  }

  resize(size: MapPictureSize, container: ContainerSize): void {
    resize(this.state, size, container);
  }

  touchDown(first: boolean): void {
    touchDown(this.state, first);
  }

  canTakeTouch(panning = true): boolean {
    return canTakeTouch(this.state, panning);
  }

  begin(): boolean {
    return begin(this.state);
  }

  move(touches: readonly TouchPoint[], dx: number, dy: number): MoveResult {
    return move(this.state, touches, dx, dy);
  }

  end(): Point {
    return end(this.state);
  }

  checkAdjustment(): Point {
    return checkAdjustment(this.state);
  }

  startEase(pan: Point): Point | null {
    return startEase(this.state, pan);
  }

  finishSettle(reached: Point): void {
    finishSettle(this.state, reached);
  }

  startReset(): ResetTarget {
    return startReset(this.state);
  }

  finishReset(): void {
    finishReset(this.state);
  }

  place(scale: number, pan: Point): boolean {
    return place(this.state, scale, pan);
  }

  wheel(deltaY: number, ctrlKey: boolean): boolean {
    return wheel(this.state, deltaY, ctrlKey);
  }
}
