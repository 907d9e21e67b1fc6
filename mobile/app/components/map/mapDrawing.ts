// In the browser Animated runs on the JS driver: each value it changes
// re-renders, through React and react-native-web's style resolution, every
// view that reads it — per move the layer, and during a pinch every marker.
// There the map's values are written straight to the elements instead, all of
// them at once after the task that changed them (a touch move, an animation
// frame), and only what changed. The markers take their counter-transform from
// two custom properties of the layer, so a zoom writes one element, not one
// per marker. While the map moves its layer carries a 3D translation, which
// gives it a compositing layer of its own: a frame then moves that layer
// rather than painting the page again. At rest it is drawn flat again,
// because the browser draws a flat layer's pictures straight at their scale,
// sharper than it scales a composited layer.
import { Platform } from 'react-native';

/** Whether the map writes its moving styles itself rather than through Animated. */
export const drawsDirectly = Platform.OS === 'web';

/** How long the map stays still before its layer is drawn flat again. */
export const REST_MS = 250;

export const COUNTER_SCALE = '--map-counter-scale';
export const COUNTER_ANGLE = '--map-counter-angle';

/** A marker box's transform: undoes the layer's scale and rotation about its centre. */
export const COUNTER_TRANSFORM = `scale(var(${COUNTER_SCALE}, 1)) rotate(var(${COUNTER_ANGLE}, 0rad))`;

/** What the map draws: the pan in screen pixels, the scale and the angle in radians. */
export interface DrawnValues {
  x: number;
  y: number;
  scale: number;
  angle: number;
}

/** The part of an element the drawing writes (an HTMLElement in the browser). */
export interface StyledElement {
  readonly style: {
    transform: string;
    setProperty(name: string, value: string): void;
  };
}

function styled(target: unknown): StyledElement | null {
  const style = (target as Partial<StyledElement> | null)?.style;
  return style && typeof style.setProperty === 'function' ? (target as StyledElement) : null;
}

export class MapDrawing {
  private readonly values: DrawnValues;
  private layer: StyledElement | null = null;
  private compass: StyledElement | null = null;
  private rotate = false;
  private queued = false;
  private moving = false;
  private lastChange = 0;
  private restTimer: ReturnType<typeof setTimeout> | null = null;
  /** What each element was last given, so that an unchanged style is not written again. */
  private written = { layer: '', scale: '', angle: '', compass: '' };

  constructor(initial: DrawnValues) {
    this.values = { ...initial };
  }

  /**
   * Draws on `layer` (the transformed container of the picture and markers)
   * and `compass`, now and after every change; returns the detach.
   */
  attach(layer: unknown, compass: unknown, rotate: boolean): () => void {
    this.layer = styled(layer);
    this.compass = styled(compass);
    this.rotate = rotate;
    this.written = { layer: '', scale: '', angle: '', compass: '' };
    this.draw();
    return () => {
      this.layer = null;
      this.compass = null;
      if (this.restTimer) clearTimeout(this.restTimer);
      this.restTimer = null;
      this.moving = false;
    };
  }

  /** Some values changed; they are drawn together once the current task is done. */
  update(changed: Partial<DrawnValues>): void {
    let moved = false;
    for (const key of Object.keys(changed) as (keyof DrawnValues)[]) {
      const value = changed[key];
      if (value === undefined || value === this.values[key]) continue;
      this.values[key] = value;
      moved = true;
    }
    if (!moved) return;
    this.lastChange = Date.now();
    if (!this.moving && this.layer) {
      this.moving = true;
      this.restTimer = setTimeout(this.rest, REST_MS);
    }
    if (this.queued) return;
    this.queued = true;
    queueMicrotask(this.draw);
  }

  private readonly rest = (): void => {
    const still = Date.now() - this.lastChange;
    if (still < REST_MS) {
      this.restTimer = setTimeout(this.rest, REST_MS - still);
      return;
    }
    this.restTimer = null;
    this.moving = false;
    this.draw();
  };

  private readonly draw = (): void => {
    this.queued = false;
    const { x, y, scale, angle } = this.values;
    const turn = this.rotate ? angle : 0;
    const { layer, compass, written } = this;
    if (layer) {
      // The same order as the animated transform on phones: translated, then
      // scaled and turned about the layer's centre.
      const translation = this.moving
        ? `translate3d(${x}px, ${y}px, 0)`
        : `translateX(${x}px) translateY(${y}px)`;
      const transform = `${translation} scale(${scale})${this.rotate ? ` rotate(${angle}rad)` : ''}`;
      if (transform !== written.layer) layer.style.transform = written.layer = transform;
      const counterScale = String(1 / scale);
      if (counterScale !== written.scale) {
        layer.style.setProperty(COUNTER_SCALE, (written.scale = counterScale));
      }
      const counterAngle = `${-turn}rad`;
      if (counterAngle !== written.angle) {
        layer.style.setProperty(COUNTER_ANGLE, (written.angle = counterAngle));
      }
    }
    const needle = `rotate(${turn}rad)`;
    if (compass && needle !== written.compass) compass.style.transform = written.compass = needle;
  };
}
