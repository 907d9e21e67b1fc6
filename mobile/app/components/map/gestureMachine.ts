// The map's gesture rules as a state machine fed with touch points. It knows
// nothing of the renderer: the view forwards responder events and writes the
// values it returns into its animated values, and tells it when animations end.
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
  return { x: a.x + b.x, y: a.y + b.y };
}

/** A wheel notch of 100 (one mouse click) zooms by this factor. */
const WHEEL_ZOOM_PER_100 = 1.2;
/** A trackpad pinch arrives as small ctrl+wheel deltas; each unit weighs more. */
const PINCH_ZOOM_PER_100 = 2.5;

export class MapGestureMachine {
  readonly minScale: number;
  private size: MapPictureSize;
  private container: ContainerSize;
  private readonly maxScale: number;

  /** Committed copies, taken when a gesture or animation ends. */
  private committedScale: number;
  private committedPan: Point;
  private committedAngle: number;

  private liveScale: number;
  private liveAngle: number;
  private displacement: Point = ORIGIN;

  private multiTouch = false;
  private isScaling = false;
  private isRotating = false;
  private startDistance = 0;
  private startAngle = 0;
  private zoomReported = false;

  private touching = false;
  /** The current touch began while an animation ran: the map never takes it. */
  private touchBeganAnimating = false;
  private animationMode: 'settling' | 'resetting' | null = null;

  constructor(config: MapGestureConfig) {
    this.size = { imageWidth: config.imageWidth, imageHeight: config.imageHeight };
    this.container = config.container;
    this.minScale = minimumScale(this.size, this.container);
    this.maxScale = config.maxZoomScale ?? 1;
    this.committedScale = config.initialZoom ?? this.minScale;
    this.committedPan = config.initialOffset ?? ORIGIN;
    this.committedAngle = 0;
    this.liveScale = this.committedScale;
    this.liveAngle = this.committedAngle;
  }

  /** A finger is on the map. */
  get fingerDown(): boolean {
    return this.touching;
  }

  get animating(): boolean {
    return this.animationMode !== null;
  }

  get mode(): GestureMode {
    if (this.animationMode) return this.animationMode;
    if (!this.touching) return 'idle';
    if (this.isScaling) return 'scaling';
    if (this.isRotating) return 'rotating';
    if (this.multiTouch) return 'undecided';
    return 'pan';
  }

  get live(): LiveValues {
    return {
      scale: this.liveScale,
      angle: this.liveAngle,
      offset: this.committedPan,
      displacement: this.displacement,
    };
  }

  get committed(): { scale: number; pan: Point; angle: number } {
    return { scale: this.committedScale, pan: this.committedPan, angle: this.committedAngle };
  }

  get pan(): Point {
    return add(this.committedPan, this.displacement);
  }

  /** The view's size changed; the minimum scale keeps its value from creation. */
  resize(size: MapPictureSize, container: ContainerSize): void {
    this.size = size;
    this.container = container;
  }

  /**
   * A finger came down on the view; `first` when no other finger is down, so
   * a new touch begins. A touch that begins during an animation stays
   * refused after the animation ends, so a finger laid on the map while it
   * settles does not move it later.
   */
  touchDown(first: boolean): void {
    if (first) this.touchBeganAnimating = this.animating;
  }

  canTakeTouch(panning = true): boolean {
    return panning && !this.animating && !this.touchBeganAnimating;
  }

  /** A touch was taken; refused (false) while an animation runs. */
  begin(): boolean {
    if (!this.canTakeTouch()) return false;
    this.touching = true;
    return true;
  }

  /**
   * A move event: every touch still down, and the whole gesture's movement
   * (dx, dy) since it began.
   */
  move(touches: readonly TouchPoint[], dx: number, dy: number): MoveResult {
    if (!this.touching) return { changed: false, firstMultiTouch: false };
    if (touches.length >= 2) return this.moveTwoFingers(touches);
    if (touches.length === 1 && !this.multiTouch) {
      // The pan follows the finger one to one in screen pixels, whatever the
      // zoom and angle: the translation is applied outside scale and rotation.
      this.displacement = { x: dx, y: dy };
      return { changed: true, firstMultiTouch: false };
    }
    // One finger left after a two-finger gesture: ignored until all are up.
    return { changed: false, firstMultiTouch: false };
  }

  private moveTwoFingers(touches: readonly TouchPoint[]): MoveResult {
    const firstMultiTouch = !this.zoomReported;
    this.zoomReported = true;
    this.multiTouch = true;
    const d = touchDistance(touches);
    const a = touchAngle(touches);
    // Zero means "not taken yet", as at rest.
    if (this.startDistance === 0) this.startDistance = d;
    if (this.startAngle === 0) this.startAngle = a;

    if (this.isScaling) {
      const width = this.container.width;
      const wanted = Math.abs(((d - this.startDistance + width) / width) * this.committedScale);
      const scale = clampScale(wanted, this.minScale, this.maxScale);
      this.liveScale = scale;
      this.displacement = getScaleCompensation(this.committedPan, this.committedScale, scale);
      return { changed: true, firstMultiTouch };
    }
    if (this.isRotating) {
      const delta = a - this.startAngle;
      this.liveAngle = this.committedAngle + delta;
      this.displacement = getRotationCompensation(this.committedPan, delta);
      return { changed: true, firstMultiTouch };
    }
    if (Math.abs(d - this.startDistance) > SCALE_THRESHOLD) {
      this.isScaling = true;
    } else if (Math.abs(a - this.startAngle) > ROTATE_THRESHOLD) {
      this.isRotating = true;
    }
    // The mode takes effect from the next move; until then the pan stays as drawn.
    return { changed: false, firstMultiTouch };
  }

  /**
   * All fingers lifted, or the touch taken away: commits the gesture and
   * starts settling. Returns the displacement to animate to, over
   * SETTLE_DURATION_MS, before `finishSettle`.
   */
  end(): Point {
    this.touching = false;
    this.committedPan = this.pan;
    this.displacement = ORIGIN;
    if (this.multiTouch) {
      if (this.isScaling) this.committedScale = this.liveScale;
      if (this.isRotating) this.committedAngle = this.liveAngle;
      this.multiTouch = false;
      this.isScaling = false;
      this.isRotating = false;
      this.startDistance = 0;
      this.startAngle = 0;
    }
    // A scale or angle that moved without the mode being committed goes back.
    this.liveScale = this.committedScale;
    this.liveAngle = this.committedAngle;
    return this.checkAdjustment();
  }

  /**
   * The bounds check: the displacement that brings the pan back within half
   * the map's diagonal at the committed scale. It always runs its full
   * animation, so no gesture starts for that long after a release.
   */
  checkAdjustment(): Point {
    this.animationMode = 'settling';
    return springBackTarget(this.committedPan, panLimit(this.size, this.committedScale));
  }

  /**
   * Starts an eased move to `pan` (kept within the bounds), when nothing else
   * moves the map; returns the displacement to animate to before
   * `finishSettle`, or null when the map is busy. Touches are refused
   * meanwhile, as while settling.
   */
  startEase(pan: Point): Point | null {
    if (this.mode !== 'idle') return null;
    this.animationMode = 'settling';
    const limit = panLimit(this.size, this.committedScale);
    // Upright, the ease stops where the picture still covers the view; turned,
    // at the bounds the gestures keep.
    const upright = this.committedAngle === 0;
    const cover = (picture: number, view: number) =>
      Math.max(0, (picture * this.committedScale - view) / 2);
    const limitX = upright ? cover(this.size.imageWidth, this.container.width) : limit;
    const limitY = upright ? cover(this.size.imageHeight, this.container.height) : limit;
    const clamp = (value: number, most: number) => Math.max(-most, Math.min(most, value));
    return {
      x: clamp(pan.x, limitX) - this.committedPan.x,
      y: clamp(pan.y, limitY) - this.committedPan.y,
    };
  }

  /** The settling animation ended with the displacement at `reached`. */
  finishSettle(reached: Point): void {
    if (this.animationMode !== 'settling') return;
    this.committedPan = add(this.committedPan, reached);
    this.displacement = ORIGIN;
    this.animationMode = null;
  }

  /** The compass: animate back to the centre, upright, at the minimum scale. */
  startReset(): ResetTarget {
    this.animationMode = 'resetting';
    return {
      displacement: { x: -this.committedPan.x, y: -this.committedPan.y },
      scale: this.minScale,
      angle: 0,
    };
  }

  finishReset(): void {
    this.committedPan = ORIGIN;
    this.displacement = ORIGIN;
    this.committedScale = this.minScale;
    this.liveScale = this.minScale;
    this.committedAngle = 0;
    this.liveAngle = 0;
    this.animationMode = null;
  }

  /**
   * A wheel turn (or, with ctrlKey, a trackpad pinch) on the web build: zooms
   * about the view's centre at once, committing as it goes. Refused during a
   * touch gesture or an animation. The caller runs the bounds check once the
   * wheel rests.
   */
  /**
   * Puts the map at once at `scale` and `pan`, upright, unless a finger is
   * on it (then false). The scale is taken as given (see `fitPoints`): the next
   * pinch starts from it and keeps within the usual range.
   */
  place(scale: number, pan: Point): boolean {
    // A settle or reset under way is overtaken; a touch is not.
    if (this.touching || !(scale > 0)) return false;
    this.animationMode = null;
    this.committedScale = scale;
    this.liveScale = scale;
    this.committedPan = pan;
    this.displacement = ORIGIN;
    this.committedAngle = 0;
    this.liveAngle = 0;
    return true;
  }

  wheel(deltaY: number, ctrlKey: boolean): boolean {
    if (this.touching || this.animating || deltaY === 0) return false;
    const perHundred = ctrlKey ? PINCH_ZOOM_PER_100 : WHEEL_ZOOM_PER_100;
    const factor = Math.pow(perHundred, -deltaY / 100);
    const scale = clampScale(this.committedScale * factor, this.minScale, this.maxScale);
    if (scale === this.committedScale) return false;
    this.committedPan = add(
      this.committedPan,
      getScaleCompensation(this.committedPan, this.committedScale, scale),
    );
    this.committedScale = scale;
    this.liveScale = scale;
    return true;
  }
}
