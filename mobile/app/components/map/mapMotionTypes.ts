import type { ContainerSize, MapPictureSize, Point } from './geometry';

export interface MapMotionOptions {
  /** Take touches at all [on]. */
  panning?: boolean;
  onZoomCallback?: (zoomed: true) => void;
}

/** What the map view asks of its platform's motion, whichever thread runs the gestures. */
export interface MapMotion {
  setOptions(options: MapMotionOptions): void;
  /** The view's size changed (or it is first shown): the machine learns it, then the bounds check. */
  resize(size: MapPictureSize, container: ContainerSize): void;
  /**
   * Eases the map so that `point` (map pixels from the picture's centre) lies
   * in the middle of the view above `bottomInset`, at the committed scale and
   * angle; waits for a settle under way, gives way to a gesture.
   */
  showPoint(point: Point, bottomInset?: number): void;
  /** Puts the map at once at a scale and pan, upright, unless a finger is on it. */
  jumpTo(scale: number, pan: Point): void;
  /** Whether the visitor has moved the map yet. */
  readonly moved: boolean;
  /** The compass: back to the centre, upright, at the minimum scale. */
  readonly resetOrientation: () => void;
}
