/*
 * Plane geometry on coordinate pairs, without shared state or changes to the input. Polylines are
 * open, while pointInPolygon joins the last point to the first itself. Angles come from atan2, so
 * with y pointing down they grow clockwise.
 */
import type { Pt } from './sketch.js';

/**
 * Projects p onto the segment and clamps the fraction t to its ends. For a (0, 0), b (10, 0) and p
 * (13, 4), t drops from 1.3 to 1 and the distance is 5.
 */
export function distToSegment(p: Pt, a: Pt, b: Pt): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const l2 = dx * dx + dy * dy;
  // Equal end points would divide by zero; t = 0 measures to a instead.
  let t = l2 ? ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / l2 : 0;
  t = Math.max(0, Math.min(1, t));
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy));
}

/** Distance to a polyline and the direction of its nearest segment (radians). */
export function nearestOnPolyline(p: Pt, line: readonly Pt[]): { d: number; angle: number } {
  let best = Infinity;
  let angle = 0;
  for (let i = 0; i < line.length - 1; i++) {
    const a = line[i]!;
    const b = line[i + 1]!;
    const d = distToSegment(p, a, b);
    if (d < best) {
      best = d;
      angle = Math.atan2(b[1] - a[1], b[0] - a[0]);
    }
  }
  return { d: best, angle };
}

export function pointInPolygon(p: Pt, poly: readonly Pt[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i]!;
    const [xj, yj] = poly[j]!;
    // Counts edges crossed to the right of p. Horizontal edges fail the first test, so yj - yi is
    // never zero in the division.
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) {
      inside = !inside;
    }
  }
  return inside;
}

/**
 * The mean of the corners, not the centre of area, so closely spaced corners pull it towards them.
 */
export function centroid(poly: readonly Pt[]): Pt {
  let x = 0;
  let y = 0;
  for (const q of poly) {
    x += q[0];
    y += q[1];
  }
  return [x / poly.length, y / poly.length];
}

export function bbox(poly: readonly Pt[]): { x: number; y: number; w: number; h: number } {
  const xs = poly.map((q) => q[0]);
  const ys = poly.map((q) => q[1]);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
}

/** Point at a fraction of a polyline's length, with the direction there. */
export function alongPolyline(line: readonly Pt[], t: number): { p: Pt; angle: number } {
  const lens: number[] = [];
  let total = 0;
  for (let i = 0; i < line.length - 1; i++) {
    const l = Math.hypot(line[i + 1]![0] - line[i]![0], line[i + 1]![1] - line[i]![1]);
    lens.push(l);
    total += l;
  }
  let target = t * total;
  for (let i = 0; i < lens.length; i++) {
    if (target <= lens[i]! || i === lens.length - 1) {
      const a = line[i]!;
      const b = line[i + 1]!;
      const k = lens[i]! ? Math.min(1, target / lens[i]!) : 0;
      return {
        p: [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k],
        angle: Math.atan2(b[1] - a[1], b[0] - a[0]),
      };
    }
    target -= lens[i]!;
  }
  return { p: line[0]!, angle: 0 };
}
