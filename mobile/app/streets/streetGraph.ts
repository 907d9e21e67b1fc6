// The drawn city's streets as a graph, shared by the app (walk routes, the way
// to the next stop, the off-route check) and the artwork tools (which draw the
// same streets): the streets as points a few map pixels apart, the shortest
// way along them, snapping a position to the nearest street, and lengths.
// Written here rather than taken from a routing library: the graph is a few
// thousand points of one illustrated map, in its pixels, and must run the
// same in Node, in the browser and on phones without native code.
//
// Coordinates are map pixels of the base map picture (origin top-left, y
// down). Lengths are in the graph's unit: pixels, or metres when the graph is
// built with the map's metres per pixel.

export type Pt = readonly [number, number];

/** Metres (or any unit) per map pixel across and down. */
export interface Scale {
  readonly x: number;
  readonly y: number;
}

export const PIXELS: Scale = Object.freeze({ x: 1, y: 1 });

/** Spacing of the graph's points along a street, in map pixels. */
const STEP = 4;
/** Points of different streets this close (in pixels) are one crossing. */
const JOIN = 6;

export interface StreetGraph {
  readonly points: readonly Pt[];
  readonly edges: readonly (readonly { to: number; length: number }[])[];
  readonly scale: Scale;
}

/** The length of a step from `a` to `b` in the scale's unit. */
export function stepLength(a: Pt, b: Pt, scale: Scale = PIXELS): number {
  return Math.hypot((b[0] - a[0]) * scale.x, (b[1] - a[1]) * scale.y);
}

/** The length of a line through its points in order. */
export function lineLength(line: readonly Pt[], scale: Scale = PIXELS): number {
  let total = 0;
  for (let i = 1; i < line.length; i++) total += stepLength(line[i - 1]!, line[i]!, scale);
  return total;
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

const pixelDistance = (a: Pt, b: Pt) => Math.hypot(a[0] - b[0], a[1] - b[1]);

export function streetGraph(streets: readonly (readonly Pt[])[], scale = PIXELS): StreetGraph {
  const points: Pt[] = [];
  const owner: number[] = [];
  const edges: { to: number; length: number }[][] = [];
  const link = (a: number, b: number) => {
    const length = stepLength(points[a]!, points[b]!, scale);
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
  points.forEach((p, i) => {
    const key = `${Math.floor(p[0] / JOIN)},${Math.floor(p[1] / JOIN)}`;
    const cell = cells.get(key);
    if (cell) cell.push(i);
    else cells.set(key, [i]);
  });
  points.forEach((p, i) => {
    const cx = Math.floor(p[0] / JOIN);
    const cy = Math.floor(p[1] / JOIN);
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        for (const j of cells.get(`${cx + dx},${cy + dy}`) ?? []) {
          if (j > i && owner[j] !== owner[i] && pixelDistance(p, points[j]!) <= JOIN) link(i, j);
        }
      }
    }
  });
  return { points, edges, scale };
}

/** The graph point nearest to `p`, or -1 in an empty graph. */
export function nearestPoint(graph: StreetGraph, p: Pt): number {
  let best = -1;
  let bestDistance = Infinity;
  graph.points.forEach((q, i) => {
    const d = stepLength(p, q, graph.scale);
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  });
  return best;
}

/** The point of segment a–b nearest to p, measured in `scale`. */
export function nearestOnSegment(p: Pt, a: Pt, b: Pt, scale: Scale): { at: Pt; distance: number } {
  const dx = (b[0] - a[0]) * scale.x;
  const dy = (b[1] - a[1]) * scale.y;
  const l2 = dx * dx + dy * dy;
  let t = l2 ? ((p[0] - a[0]) * scale.x * dx + (p[1] - a[1]) * scale.y * dy) / l2 : 0;
  t = Math.max(0, Math.min(1, t));
  const at: Pt = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
  return { at, distance: stepLength(p, at, scale) };
}

export interface Snap {
  /** The nearest place on a street. */
  readonly at: Pt;
  /** How far `p` is from it, in the graph's unit. */
  readonly distance: number;
  /** The graph point nearest to that place, where a way along the streets starts. */
  readonly point: number;
}

/** The nearest place on any street to `p`, or null in an empty graph. */
export function snapToStreet(graph: StreetGraph, p: Pt): Snap | null {
  let best: Snap | null = null;
  for (let a = 0; a < graph.edges.length; a++) {
    for (const { to } of graph.edges[a]!) {
      if (to < a) continue;
      const near = nearestOnSegment(p, graph.points[a]!, graph.points[to]!, graph.scale);
      if (best !== null && near.distance >= best.distance) continue;
      const toA = stepLength(near.at, graph.points[a]!, graph.scale);
      const toB = stepLength(near.at, graph.points[to]!, graph.scale);
      best = { at: near.at, distance: near.distance, point: toA <= toB ? a : to };
    }
  }
  if (best === null && graph.points.length > 0) {
    const point = nearestPoint(graph, p);
    const at = graph.points[point]!;
    return { at, distance: stepLength(p, at, graph.scale), point };
  }
  return best;
}

/** How far `p` is from a line, in `scale`; Infinity from a line without points. */
export function distanceToLine(p: Pt, line: readonly Pt[], scale: Scale = PIXELS): number {
  if (line.length === 1) return stepLength(p, line[0]!, scale);
  let best = Infinity;
  for (let i = 1; i < line.length; i++) {
    best = Math.min(best, nearestOnSegment(p, line[i - 1]!, line[i]!, scale).distance);
  }
  return best;
}

/** The shortest way along the streets between two graph points, or null when none joins them. */
export function shortestWay(graph: StreetGraph, from: number, to: number): Pt[] | null {
  const n = graph.points.length;
  if (from < 0 || to < 0 || from >= n || to >= n) return null;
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

/** A way on foot between two places, along the streets. */
export interface Way {
  /** Along the streets, from the street nearest the start to the street nearest the end. */
  readonly line: readonly Pt[];
  /** The length of `line`. */
  readonly along: number;
  /** The steps off the streets: from the start to its street, and from the end's street to the end. */
  readonly fromStart: number;
  readonly toEnd: number;
}

/** The way from `a` to `b` along the streets; null when no street joins them. */
export function wayBetween(graph: StreetGraph, a: Pt, b: Pt): Way | null {
  const start = snapToStreet(graph, a);
  const end = snapToStreet(graph, b);
  if (!start || !end) return null;
  const found = shortestWay(graph, start.point, end.point);
  if (!found) return null;
  // The way leaves from the graph point nearest the snapped place; where the
  // place lies on the way's first step (or last), that point would be a step back.
  const onStep = (p: Pt, a: Pt | undefined, b: Pt | undefined) =>
    a !== undefined && b !== undefined && nearestOnSegment(p, a, b, PIXELS).distance < 1e-6;
  let streets = found;
  if (onStep(start.at, streets[0], streets[1])) streets = streets.slice(1);
  if (onStep(end.at, streets[streets.length - 2], streets[streets.length - 1])) {
    streets = streets.slice(0, -1);
  }
  const line: Pt[] = [start.at];
  for (const p of [...streets, end.at]) {
    if (pixelDistance(p, line[line.length - 1]!) > 0.01) line.push(p);
  }
  return {
    line,
    along: lineLength(line, graph.scale),
    fromStart: start.distance,
    toEnd: end.distance,
  };
}

/** One leg of a walk: the way from one stop to the next, or null where no street joins them. */
export interface RouteLeg {
  readonly way: Way | null;
  /** Its length along the streets; 0 without a way. */
  readonly length: number;
}

export interface StreetRoute {
  /** From each stop to the next. */
  readonly legs: readonly RouteLeg[];
  /** The legs joined into lines, split where a leg has no way. */
  readonly pieces: readonly (readonly Pt[])[];
  /** The length along the streets of all the legs that have a way. */
  readonly length: number;
}

/**
 * A walk through `stops` in order, along the streets: from the street nearest
 * each stop to the street nearest the next. A pair that no street joins is
 * left out rather than drawn across the buildings.
 */
export function walkRoute(graph: StreetGraph, stops: readonly Pt[]): StreetRoute {
  const legs: RouteLeg[] = [];
  const pieces: Pt[][] = [];
  let current: Pt[] = [];
  for (let i = 0; i + 1 < stops.length; i++) {
    const way = wayBetween(graph, stops[i]!, stops[i + 1]!);
    legs.push({ way, length: way ? way.along : 0 });
    if (way === null) {
      if (current.length >= 2) pieces.push(current);
      current = [];
      continue;
    }
    current = current.length === 0 ? [...way.line] : [...current, ...way.line.slice(1)];
  }
  if (current.length >= 2) pieces.push(current);
  return { legs, pieces, length: legs.reduce((sum, leg) => sum + leg.length, 0) };
}

/** Fewer points for the same line: drops points within `tolerance` pixels of the chord (Douglas–Peucker). */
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
      const d = nearestOnSegment(line[i]!, line[a]!, line[b]!, PIXELS).distance;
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

/** The geographic box the base map covers, and its size in pixels. */
export interface MapFrame {
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly mapBounds: {
    readonly latitudeMin: number;
    readonly latitudeMax: number;
    readonly longitudeMin: number;
    readonly longitudeMax: number;
  };
}

/**
 * Where a coordinate lies on the base map, by the rule the map view pins
 * markers with: measured from the bottom-left corner, latitude scaled by the
 * picture's width and longitude by its height.
 */
export function pixelOf(latitude: number, longitude: number, map: MapFrame): Pt {
  const b = map.mapBounds;
  const bottom = (map.imageWidth * (latitude - b.latitudeMin)) / (b.latitudeMax - b.latitudeMin);
  const left = (map.imageHeight * (longitude - b.longitudeMin)) / (b.longitudeMax - b.longitudeMin);
  return [left, map.imageHeight - bottom];
}

/** The coordinate pinned at a map pixel: the inverse of `pixelOf`. */
export function latLonOf(p: Pt, map: MapFrame): { latitude: number; longitude: number } {
  const b = map.mapBounds;
  return {
    latitude:
      b.latitudeMin + ((map.imageHeight - p[1]) * (b.latitudeMax - b.latitudeMin)) / map.imageWidth,
    longitude: b.longitudeMin + (p[0] * (b.longitudeMax - b.longitudeMin)) / map.imageHeight,
  };
}

const METRES_PER_DEGREE_LATITUDE = 111_132;

/** Metres on the ground per map pixel across and down, at the middle of the map. */
export function metresPerPixel(map: MapFrame): Scale {
  const b = map.mapBounds;
  const middle = ((b.latitudeMin + b.latitudeMax) / 2) * (Math.PI / 180);
  const acrossDegree = 111_320 * Math.cos(middle);
  return {
    x: (Math.abs(b.longitudeMax - b.longitudeMin) * acrossDegree) / map.imageHeight,
    y: (Math.abs(b.latitudeMax - b.latitudeMin) * METRES_PER_DEGREE_LATITUDE) / map.imageWidth,
  };
}
