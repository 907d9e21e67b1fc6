// Walk routes that follow the drawn streets: the streets (main streets, lanes
// and the bridges they cross) as a graph of points a few pixels apart, and the
// shortest way along it from each stop to the next.
import type { Pt } from './lib/sketch.js';

/** Spacing of the graph's points along a street, in map pixels. */
const STEP = 4;
/** Points of different streets this close are one crossing. */
const JOIN = 6;

export interface StreetGraph {
  readonly points: readonly Pt[];
  readonly edges: readonly (readonly { to: number; length: number }[])[];
}

function resample(line: readonly Pt[]): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < line.length - 1; i++) {
    const [x0, y0] = line[i]!;
    const [x1, y1] = line[i + 1]!;
    const n = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / STEP));
    for (let k = 0; k < n; k++) out.push([x0 + ((x1 - x0) * k) / n, y0 + ((y1 - y0) * k) / n]);
  }
  out.push(line[line.length - 1]!);
  return out;
}

const dist = (a: Pt, b: Pt) => Math.hypot(a[0] - b[0], a[1] - b[1]);

export function streetGraph(streets: readonly (readonly Pt[])[]): StreetGraph {
  const points: Pt[] = [];
  const owner: number[] = [];
  const edges: { to: number; length: number }[][] = [];
  const link = (a: number, b: number) => {
    const length = dist(points[a]!, points[b]!);
    edges[a]!.push({ to: b, length });
    edges[b]!.push({ to: a, length });
  };
  streets.forEach((line, street) => {
    if (line.length < 2) return;
    resample(line).forEach((p, k) => {
      points.push(p);
      owner.push(street);
      edges.push([]);
      if (k > 0) link(points.length - 2, points.length - 1);
    });
  });
  // Crossings and junctions: a grid of cells JOIN wide finds the near points.
  const cells = new Map<string, number[]>();
  const cell = (p: Pt) => `${Math.floor(p[0] / JOIN)},${Math.floor(p[1] / JOIN)}`;
  points.forEach((p, i) => {
    const key = cell(p);
    cells.set(key, [...(cells.get(key) ?? []), i]);
  });
  points.forEach((p, i) => {
    const cx = Math.floor(p[0] / JOIN);
    const cy = Math.floor(p[1] / JOIN);
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        for (const j of cells.get(`${cx + dx},${cy + dy}`) ?? []) {
          if (j > i && owner[j] !== owner[i] && dist(p, points[j]!) <= JOIN) link(i, j);
        }
      }
    }
  });
  return { points, edges };
}

/** The graph point nearest to `p`. */
export function nearestPoint(graph: StreetGraph, p: Pt): number {
  let best = -1;
  let bestDistance = Infinity;
  graph.points.forEach((q, i) => {
    const d = dist(p, q);
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  });
  return best;
}

/** The shortest way along the streets between two graph points, or null when none joins them. */
export function shortestWay(graph: StreetGraph, from: number, to: number): Pt[] | null {
  const n = graph.points.length;
  const distance = new Float64Array(n).fill(Infinity);
  const previous = new Int32Array(n).fill(-1);
  const done = new Uint8Array(n);
  distance[from] = 0;
  // A binary heap of [distance, point].
  const heap: [number, number][] = [[0, from]];
  const push = (item: [number, number]) => {
    heap.push(item);
    let i = heap.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (heap[parent]![0] <= heap[i]![0]) break;
      [heap[parent], heap[i]] = [heap[i]!, heap[parent]!];
      i = parent;
    }
  };
  const pop = (): [number, number] => {
    const top = heap[0]!;
    const last = heap.pop()!;
    if (heap.length > 0) {
      heap[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < heap.length && heap[l]![0] < heap[m]![0]) m = l;
        if (r < heap.length && heap[r]![0] < heap[m]![0]) m = r;
        if (m === i) break;
        [heap[m], heap[i]] = [heap[i]!, heap[m]!];
        i = m;
      }
    }
    return top;
  };
  while (heap.length > 0) {
    const [d, at] = pop();
    if (done[at]) continue;
    done[at] = 1;
    if (at === to) break;
    for (const { to: next, length } of graph.edges[at]!) {
      if (d + length < distance[next]!) {
        distance[next] = d + length;
        previous[next] = at;
        push([d + length, next]);
      }
    }
  }
  if (!Number.isFinite(distance[to]!)) return null;
  const way: Pt[] = [];
  for (let at = to; at !== -1; at = previous[at]!) way.push(graph.points[at]!);
  return way.reverse();
}

/**
 * The way along the streets through `stops` in order: from the street point
 * nearest each stop to the one nearest the next. A pair that no street joins
 * is left out rather than drawn across the buildings.
 */
export function routeAlongStreets(graph: StreetGraph, stops: readonly Pt[]): Pt[][] {
  const ends = stops.map((s) => nearestPoint(graph, s));
  const pieces: Pt[][] = [];
  let current: Pt[] = [];
  for (let i = 0; i + 1 < ends.length; i++) {
    const way = ends[i] === ends[i + 1] ? [] : shortestWay(graph, ends[i]!, ends[i + 1]!);
    if (way === null) {
      if (current.length >= 2) pieces.push(current);
      current = [];
      continue;
    }
    current = current.length === 0 ? way : [...current, ...way.slice(1)];
  }
  if (current.length >= 2) pieces.push(current);
  return pieces;
}

/** Fewer points for the same line: drops points within `tolerance` of the chord (Douglas–Peucker). */
export function simplify(line: readonly Pt[], tolerance = 0.75): Pt[] {
  if (line.length <= 2) return [...line];
  const keep = new Uint8Array(line.length);
  keep[0] = keep[line.length - 1] = 1;
  const stack: [number, number][] = [[0, line.length - 1]];
  while (stack.length > 0) {
    const [a, b] = stack.pop()!;
    let worst = -1;
    let worstDistance = tolerance;
    for (let i = a + 1; i < b; i++) {
      const d = distanceToChord(line[i]!, line[a]!, line[b]!);
      if (d > worstDistance) {
        worstDistance = d;
        worst = i;
      }
    }
    if (worst >= 0) {
      keep[worst] = 1;
      stack.push([a, worst], [worst, b]);
    }
  }
  return line.filter((_, i) => keep[i]);
}

function distanceToChord(p: Pt, a: Pt, b: Pt): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const l2 = dx * dx + dy * dy;
  let t = l2 ? ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / l2 : 0;
  t = Math.max(0, Math.min(1, t));
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy));
}
