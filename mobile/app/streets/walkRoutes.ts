// A walk's route as the app draws and measures it: its stops, in order, joined
// along the streets of the drawn city; the way from a position to a stop; and
// the walking figures shown beside them.
import {
  metresPerPixel,
  pixelOf,
  simplify,
  streetGraph,
  walkRoute,
  type MapFrame,
  type Pt,
  type StreetGraph,
  type StreetRoute,
} from './streetGraph';
import { walkableLines } from './streetPlan';

export interface GeoStop {
  readonly latitude: number;
  readonly longitude: number;
}

/** Walking pace on a heritage walk: an ordinary 4.5 km/h. */
export const WALKING_METRES_PER_MINUTE = 4500 / 60;
/** Time spent at each stop: looking, reading, listening. */
export const MINUTES_PER_STOP = 5;

/** The city's streets in metres, built once: a few thousand points. */
export function cityStreetGraph(map: MapFrame): StreetGraph {
  return streetGraph(walkableLines(), metresPerPixel(map));
}

/** The stops the map can pin, as map pixels, in the walk's order. */
export function stopPixels(stops: readonly GeoStop[], map: MapFrame): Pt[] {
  const b = map.mapBounds;
  const within = (v: number, a: number, c: number) => v >= Math.min(a, c) && v <= Math.max(a, c);
  return stops
    .filter(
      (s) =>
        Number.isFinite(s.latitude) &&
        Number.isFinite(s.longitude) &&
        within(s.latitude, b.latitudeMin, b.latitudeMax) &&
        within(s.longitude, b.longitudeMin, b.longitudeMax),
    )
    .map((s) => pixelOf(s.latitude, s.longitude, map));
}

/** The walk through its stops along the streets, in metres. */
export function routeOfStops(
  graph: StreetGraph,
  stops: readonly GeoStop[],
  map: MapFrame,
): StreetRoute {
  return walkRoute(graph, stopPixels(stops, map));
}

/** The lines to draw: the same way with fewer points. */
export function drawnLines(lines: readonly (readonly Pt[])[]): Pt[][] {
  return lines.map((line) => simplify(line, 0.6));
}

/** Minutes a walk takes: its length at walking pace and a few minutes at each stop. */
export function walkingMinutes(metres: number, stops: number): number {
  return metres / WALKING_METRES_PER_MINUTE + stops * MINUTES_PER_STOP;
}

/** The mark before a fraction's digits in each language that writes a comma; a point elsewhere. */
const DECIMAL_COMMA: ReadonlySet<string> = new Set(['it', 'de']);

/**
 * "120 m" under a kilometre (to 10 m), "1.2 km" from there (to 100 m); in a
 * language that writes a decimal comma ("it", "de"), "1,2 km".
 */
export function formatDistance(metres: number, language = 'en'): string {
  if (!Number.isFinite(metres) || metres < 0) return '';
  if (metres < 995) return `${Math.round(metres / 10) * 10} m`;
  const kilometres = (Math.round(metres / 100) / 10).toFixed(1);
  return `${DECIMAL_COMMA.has(language) ? kilometres.replace('.', ',') : kilometres} km`;
}

/** "45 min", "1 h", "1 h 20 min": to five minutes, at least five. */
export function formatDuration(minutes: number): string {
  if (!Number.isFinite(minutes) || minutes < 0) return '';
  const rounded = Math.max(5, Math.round(minutes / 5) * 5);
  const hours = Math.floor(rounded / 60);
  const rest = rounded % 60;
  if (hours === 0) return `${rest} min`;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

/** The words around a walk's length and time; the screens give the visitor's language's. */
export type SummaryWords = (distance: string, duration: string) => string;

const ENGLISH_SUMMARY: SummaryWords = (distance, duration) =>
  `${distance}, about ${duration} on foot`;

/** "2.4 km, about 1 h 20 min on foot". */
export function walkSummary(
  metres: number,
  stops: number,
  words: SummaryWords = ENGLISH_SUMMARY,
  language = 'en',
): string {
  return words(formatDistance(metres, language), formatDuration(walkingMinutes(metres, stops)));
}
