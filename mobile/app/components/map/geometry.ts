// Geometry of the zoomable map: touch measures, the pan compensations that
// keep the map point under the view's centre in place, marker placement and
// the elastic limit. Pure functions, shared by the gesture machine and the view;
// those the machine calls are worklets, so that on phones it runs them on the
// UI thread as well.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** What the gesture code needs of a touch: its page coordinates. */
export interface TouchPoint {
  readonly pageX: number;
  readonly pageY: number;
}

export interface MapBounds {
  readonly latitudeMin: number;
  readonly latitudeMax: number;
  readonly longitudeMin: number;
  readonly longitudeMax: number;
}

export const markerPositions = Object.freeze({
  CENTER: 'CENTER',
  BOTTOM: 'BOTTOM',
} as const);

/** An anchor pair, measured from the control's left and top edges. */
export interface AnchorPoint {
  readonly x?: number;
  readonly y?: number;
}

export type MarkerPosition = (typeof markerPositions)[keyof typeof markerPositions] | AnchorPoint;

export const DEFAULT_MARKER_SIZE = 50;

/** Rotation below this many radians is treated as none. */
const ROTATION_EPSILON = 0.0001;

export function angle(touches: readonly TouchPoint[]): number {
  'worklet';
  const [first, second] = touches;
  return Math.atan2(second.pageY - first.pageY, second.pageX - first.pageX);
}

export function distance(touches: readonly TouchPoint[]): number {
  'worklet';
  const [first, second] = touches;
  return Math.hypot(first.pageX - second.pageX, first.pageY - second.pageY);
}

/** The fingers' midpoint. The map zooms about the view's centre instead; kept for callers. */
export function center(touches: readonly TouchPoint[]): Point {
  const [first, second] = touches;
  return { x: (first.pageX + second.pageX) / 2, y: (first.pageY + second.pageY) / 2 };
}

/** The displacement to add to `pan` so that scaling about the view's centre keeps its map point. */
export function getScaleCompensation(pan: Point, oldScale: number, newScale: number): Point {
  'worklet';
  const k = newScale / oldScale;
  return { x: (k - 1) * pan.x, y: (k - 1) * pan.y };
}

/** The displacement to add to `pan` so that rotating by `delta` turns the pan about the view's centre. */
export function getRotationCompensation(pan: Point, delta: number): Point {
  'worklet';
  if (Math.abs(delta) < ROTATION_EPSILON) return { x: 0, y: 0 };
  const r = Math.hypot(pan.x, pan.y);
  const phi = Math.atan2(pan.y, pan.x) + delta;
  return { x: r * Math.cos(phi) - pan.x, y: r * Math.sin(phi) - pan.y };
}

function between(value: number, a: number, b: number): boolean {
  return value >= Math.min(a, b) && value <= Math.max(a, b);
}

/**
 * Whether a position lies on the map, ends included and in either order. A
 * missing value counts as 0, which lies outside the city.
 */
export function isWithinBounds(
  bounds: MapBounds,
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): boolean {
  const lat = typeof latitude === 'number' && Number.isFinite(latitude) ? latitude : 0;
  const lon = typeof longitude === 'number' && Number.isFinite(longitude) ? longitude : 0;
  return (
    between(lat, bounds.latitudeMin, bounds.latitudeMax) &&
    between(lon, bounds.longitudeMin, bounds.longitudeMax)
  );
}

export interface MapPictureSize {
  readonly imageWidth: number;
  readonly imageHeight: number;
}

/**
 * Where a position lies on the map picture, in map pixels from its
 * bottom-left corner. The latitude is scaled by the picture's width and the
 * longitude by its height: the city map's bounds and artwork are laid out
 * for exactly this rule, so it must not be "corrected" on its own.
 */
export function mapPoint(
  size: MapPictureSize,
  bounds: MapBounds,
  latitude: number,
  longitude: number,
): { left: number; bottom: number } {
  return {
    bottom:
      (size.imageWidth * (latitude - bounds.latitudeMin)) /
      (bounds.latitudeMax - bounds.latitudeMin),
    left:
      (size.imageHeight * (longitude - bounds.longitudeMin)) /
      (bounds.longitudeMax - bounds.longitudeMin),
  };
}

export type HorizontalPlacement = 'center' | 'left' | 'right';
export type VerticalPlacement = 'center' | 'top' | 'bottom';

/**
 * The box a marker is drawn in: centred on its map point, so that scaling and
 * rotating the box about its centre keeps the anchor of the control on the
 * point. `left`/`bottom` are in map pixels from the picture's bottom-left.
 */
export interface MarkerBox {
  readonly left: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
  /** Where the control sits inside the box. */
  readonly horizontal: HorizontalPlacement;
  readonly vertical: VerticalPlacement;
}

export function markerBox(
  point: { left: number; bottom: number },
  width: number = DEFAULT_MARKER_SIZE,
  height: number = DEFAULT_MARKER_SIZE,
  position: MarkerPosition = markerPositions.CENTER,
): MarkerBox {
  const w = Math.abs(width);
  const h = Math.abs(height);
  const { left, bottom } = point;
  if (position === markerPositions.BOTTOM) {
    return {
      left: left - w / 2,
      bottom: bottom - h,
      width: w,
      height: 2 * h,
      horizontal: 'center',
      vertical: 'top',
    };
  }
  if (typeof position === 'object' && position !== null) {
    const x = position.x ?? 0;
    const y = position.y ?? 0;
    const rightHalf = w / 2 > x;
    const lowerHalf = h / 2 > y;
    const boxWidth = rightHalf ? 2 * (w - x) : 2 * x;
    const boxHeight = lowerHalf ? 2 * (h - y) : 2 * y;
    return {
      left: left - boxWidth / 2,
      bottom: bottom - boxHeight / 2,
      width: boxWidth,
      height: boxHeight,
      horizontal: rightHalf ? 'right' : 'left',
      vertical: lowerHalf ? 'bottom' : 'top',
    };
  }
  return {
    left: left - w / 2,
    bottom: bottom - h / 2,
    width: w,
    height: h,
    horizontal: 'center',
    vertical: 'center',
  };
}

export interface ContainerSize {
  readonly width: number;
  readonly height: number;
}

/** The scale at which the map covers the whole view, overflowing it on one axis. */
export function minimumScale(size: MapPictureSize, container: ContainerSize): number {
  'worklet';
  return size.imageWidth / size.imageHeight > container.width / container.height
    ? container.height / size.imageHeight
    : container.width / size.imageWidth;
}

/** Half the map's diagonal at a scale: how far its centre may leave the view's centre. */
export function panLimit(size: MapPictureSize, scale: number): number {
  'worklet';
  return (Math.hypot(size.imageWidth, size.imageHeight) * scale) / 2;
}

/** The displacement that brings a pan back inside ±limit on each axis. */
export function springBackTarget(pan: Point, limit: number): Point {
  'worklet';
  const axis = (value: number) =>
    value > limit ? limit - value : value < -limit ? -limit - value : 0;
  return { x: axis(pan.x), y: axis(pan.y) };
}

/** Clamps a scale to [min, max]; when the two cross, the minimum wins. */
export function clampScale(scale: number, min: number, max: number): number {
  'worklet';
  return Math.max(min, Math.min(max, scale));
}

/**
 * The pan that draws the map point `point` (map pixels from the picture's
 * centre) at the centre of the view's part above `bottomInset`, at the
 * given scale and angle.
 */
export function panShowing(point: Point, scale: number, angle: number, bottomInset = 0): Point {
  'worklet';
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return {
    x: -scale * (cos * point.x - sin * point.y),
    y: -bottomInset / 2 - scale * (sin * point.x + cos * point.y),
  };
}

/** The centre of the box around points, or null for none. */
export function boxCentre(points: readonly Point[]): Point | null {
  if (points.length === 0) return null;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return {
    x: (Math.min(...xs) + Math.max(...xs)) / 2,
    y: (Math.min(...ys) + Math.max(...ys)) / 2,
  };
}

/** How much of a view's edges other controls cover, in screen pixels. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_INSETS: Insets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/**
 * The scale and pan (upright) that show every point (map pixels from the
 * picture's centre, y down) inside the part of the view that `insets` leave
 * free, with `margins` of screen pixels round the outermost points for what
 * is drawn there (a pin reaches up from its point, its name spreads either
 * side). The scale is the largest that fits, at most `most`; it may be below
 * the scale that covers the view, since every point matters more than the
 * picture's edge. Of the pans that keep the points in the free part, the one
 * nearest to the points' middle that still has the picture cover the view,
 * or comes nearest to it. Null for no points.
 */
export function fitPoints(
  points: readonly Point[],
  picture: MapPictureSize,
  container: ContainerSize,
  insets: Insets,
  margins: Insets,
  most: number,
): { scale: number; pan: Point } | null {
  if (points.length === 0) return null;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const [minX, maxX] = [Math.min(...xs), Math.max(...xs)];
  const [minY, maxY] = [Math.min(...ys), Math.max(...ys)];
  const freeWidth = container.width - insets.left - insets.right - margins.left - margins.right;
  const freeHeight = container.height - insets.top - insets.bottom - margins.top - margins.bottom;
  const fits = (room: number, span: number) => (span > 0 ? Math.max(room, 1) / span : Infinity);
  const scale = Math.min(most, fits(freeWidth, maxX - minX), fits(freeHeight, maxY - minY));
  const axis = (
    low: number,
    high: number,
    view: number,
    before: number,
    after: number,
    pictureSize: number,
  ) => {
    // The pans that keep [low, high] (scaled, with its margins) inside the free part.
    const least = before - view / 2 - scale * low;
    const largest = view / 2 - after - scale * high;
    const middle = (least + largest) / 2;
    const cover = Math.max(0, (pictureSize * scale - view) / 2);
    const covered = Math.max(-cover, Math.min(cover, middle));
    return Math.max(Math.min(least, largest), Math.min(Math.max(least, largest), covered));
  };
  return {
    scale,
    pan: {
      x: axis(
        minX,
        maxX,
        container.width,
        insets.left + margins.left,
        insets.right + margins.right,
        picture.imageWidth,
      ),
      y: axis(
        minY,
        maxY,
        container.height,
        insets.top + margins.top,
        insets.bottom + margins.bottom,
        picture.imageHeight,
      ),
    },
  };
}
