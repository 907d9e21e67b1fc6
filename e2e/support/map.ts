import type { CDPSession, Page } from 'playwright-core';

import { cityMap } from './seed.ts';

/** What the home map's transform container shows: pan in screen pixels, scale and angle. */
export interface MapTransform {
  x: number;
  y: number;
  scale: number;
  angle: number;
}

export const MAP_LAYER = '[data-testid="zoomable-map-layer"]';

/**
 * Reads the live transform of the visible map's layer from its computed
 * style: the layer is translated, then scaled and rotated about its centre.
 */
export async function mapTransform(page: Page, layer = MAP_LAYER): Promise<MapTransform> {
  return page.evaluate((selector) => {
    const all = Array.from(document.querySelectorAll<HTMLElement>(selector));
    const element = all.find((e) => e.getClientRects().length > 0) ?? all[all.length - 1];
    if (!element) throw new Error(`no map layer ${selector}`);
    const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
    return {
      x: matrix.e,
      y: matrix.f,
      scale: Math.hypot(matrix.a, matrix.b),
      angle: Math.atan2(matrix.b, matrix.a),
    };
  }, layer);
}

export interface TouchPoint {
  x: number;
  y: number;
}

/** Touches as a phone sends them, through Chromium's DevTools protocol. */
export class Fingers {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  /** Fingers down at `points`, one per finger. */
  start(points: TouchPoint[]) {
    return this.send('touchStart', points);
  }

  /** The same fingers, now at `points`. */
  move(points: TouchPoint[]) {
    return this.send('touchMove', points);
  }

  /** All fingers lifted. */
  end() {
    return this.send('touchEnd', []);
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: TouchPoint[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  }

  /**
   * One gesture: the fingers go down at `from`, move in `steps` even steps to
   * `to` (one frame apart), and are lifted.
   */
  async gesture(
    from: TouchPoint[],
    to: TouchPoint[],
    { steps = 20, frameMs = 16 }: { steps?: number; frameMs?: number } = {},
  ): Promise<void> {
    await this.send('touchStart', from);
    // A first small move, from which the map takes its start measures (the
    // browser sends no move for fingers that did not move at all).
    await this.send(
      'touchMove',
      from.map((p, k) => ({
        x: p.x + Math.sign(to[k].x - p.x),
        y: p.y + Math.sign(to[k].y - p.y),
      })),
    );
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await this.send(
        'touchMove',
        from.map((p, k) => ({ x: p.x + (to[k].x - p.x) * t, y: p.y + (to[k].y - p.y) * t })),
      );
      if (frameMs > 0) await new Promise((resolve) => setTimeout(resolve, frameMs));
    }
    await this.send('touchEnd', []);
  }

  /** A two-finger turn about `center` by `radians`, at a constant finger distance. */
  async rotate(center: TouchPoint, radius: number, from: number, radians: number, steps = 20) {
    const at = (a: number): TouchPoint[] => [
      { x: center.x - radius * Math.cos(a), y: center.y - radius * Math.sin(a) },
      { x: center.x + radius * Math.cos(a), y: center.y + radius * Math.sin(a) },
    ];
    await this.send('touchStart', at(from));
    await this.send('touchMove', at(from + Math.sign(radians) * 0.01));
    for (let i = 1; i <= steps; i++) {
      await this.send('touchMove', at(from + (radians * i) / steps));
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    await this.send('touchEnd', []);
  }

  async tap(point: TouchPoint): Promise<void> {
    await this.send('touchStart', [point]);
    await this.send('touchEnd', []);
  }

  async detach(): Promise<void> {
    await this.cdp.detach();
  }
}

/** The smallest scale at which the city map covers a view (the map's rule). */
export function minimumScale(view: { width: number; height: number }): number {
  const image = { width: cityMap.imageWidth, height: cityMap.imageHeight };
  return image.width / image.height > view.width / view.height
    ? view.height / image.height
    : view.width / image.width;
}

/** Half the city map's diagonal at a scale: how far the pan may go on each axis. */
export function panLimit(scale: number): number {
  return (Math.hypot(cityMap.imageWidth, cityMap.imageHeight) * scale) / 2;
}
