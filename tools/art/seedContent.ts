/*
 * Gathers themes and their locations from a directory of JSON files, then offers them as ordered
 * stops and as landmarks on the city map. Reading walks the directory in sorted order, flattens
 * each parsed file into its nested objects and keeps those whose fields have the right types,
 * keyed by id, so a later record replaces an earlier one. The result is a plain value that the
 * stop and landmark functions take without changing it.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Landmark, Place, WalkCode } from './cityPlan.js';
import { isWithinBounds, latLonToMapPixel, type CityMapSettings } from './mapProjection.js';

/**
 * Reads what the art needs from the server's seed bundle: themes and their
 * locations. The bundle's file layout is not fixed here; every JSON file is
 * scanned for records that look like themes (`code_name`) and theme
 * locations (`theme_id`, `name`, `lat`, `lon`).
 */
export interface SeedTheme {
  id: number;
  code_name: string;
  name: string;
}
export interface SeedLocation {
  id: number;
  theme_id: number;
  name: string;
  lat: number;
  lon: number;
  item_order: number;
}
export interface SeedContent {
  themes: SeedTheme[];
  locations: SeedLocation[];
  /**
   * Every JSON path found, including files that could not be parsed.
   */
  files: string[];
}

/**
 * Lists a directory's files depth first in sorted order. The order matters because readSeed lets
 * the last record of an id win. A missing directory gives an empty list, not an error.
 */
function jsonFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir).sort()) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) out.push(...jsonFiles(full));
    else if (entry.endsWith('.json')) out.push(full);
  }
  return out;
}

/**
 * Yields an object before the objects nested in it, so a location inside a theme is found as well.
 * Arrays are only walked through, and bare strings or numbers yield nothing.
 */
function* records(value: unknown): Generator<Record<string, unknown>> {
  if (Array.isArray(value)) {
    for (const v of value) yield* records(v);
  } else if (value && typeof value === 'object') {
    const obj = value as Record<string, unknown>;
    yield obj;
    for (const v of Object.values(obj)) if (v && typeof v === 'object') yield* records(v);
  }
}

const isLive = (r: Record<string, unknown>) =>
  r.deleted_at === undefined || r.deleted_at === null || r.deleted_at === '';

export function readSeed(dir: string): SeedContent {
  const themes = new Map<number, SeedTheme>();
  const locations = new Map<number, SeedLocation>();
  const files = jsonFiles(dir);
  for (const file of files) {
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(file, 'utf8'));
    } catch (err) {
      // tool configs (with comments) may sit beside the bundle: they hold no content
      console.warn(`skipping ${file}: not plain JSON (${(err as Error).message})`);
      continue;
    }
    for (const r of records(data)) {
      if (!isLive(r)) continue;
      if (typeof r.code_name === 'string' && typeof r.id === 'number') {
        themes.set(r.id, { id: r.id, code_name: r.code_name, name: String(r.name ?? r.code_name) });
      } else if (
        typeof r.id === 'number' &&
        typeof r.theme_id === 'number' &&
        typeof r.name === 'string' &&
        typeof r.lat === 'number' &&
        typeof r.lon === 'number' &&
        !('theme_location_id' in r) &&
        !('point_of_interest_id' in r)
      ) {
        // The two excluded keys count by presence, even with a null value. Coordinates given as
        // text fail the type tests, and such a record is passed over without a warning.
        locations.set(r.id, {
          id: r.id,
          theme_id: r.theme_id,
          name: r.name,
          lat: r.lat,
          lon: r.lon,
          item_order: typeof r.item_order === 'number' ? r.item_order : 0,
        });
      }
    }
  }
  return { themes: [...themes.values()], locations: [...locations.values()], files };
}

/** A walk's stops in display order. */
export function locationsOfCode(seed: SeedContent, code: string): SeedLocation[] {
  // Several themes may share a code, so their stops are merged; an unknown code gives an empty
  // list.
  const ids = new Set(seed.themes.filter((t) => t.code_name === code).map((t) => t.id));
  return seed.locations
    .filter((l) => ids.has(l.theme_id))
    .sort((a, b) => a.item_order - b.item_order || a.id - b.id);
}

/**
 * The first matching row wins, so order matters: 'Water Gate' becomes a quay because that row
 * precedes the tower's 'gate'. Patterns match inside words too.
 */
const kindsByWord: [RegExp, Landmark][] = [
  [/bridge/i, 'bridge'],
  [/cathedral|basilica/i, 'cathedral'],
  [/temple|dome/i, 'temple'],
  [/chapel/i, 'chapel'],
  [/monaster|cloister|abbey/i, 'monastery'],
  [/shrine|lantern/i, 'shrine'],
  [/bath|spring/i, 'bath'],
  [/garden|park/i, 'garden'],
  [/court|yard|quarter/i, 'courtyard'],
  [/square|market/i, 'square'],
  [/steps|quay|dock|harbou?r|water gate|customs/i, 'quay'],
  [/tower|gate|clock/i, 'tower'],
];

/** The content's locations as landmarks on the city map, drawn by what their names say. */
export function seedLandmarks(seed: SeedContent, map: CityMapSettings): Place[] {
  const codeOf = new Map(seed.themes.map((t) => [t.id, t.code_name]));
  const out: Place[] = [];
  for (const l of seed.locations) {
    if (!isWithinBounds(l.lat, l.lon, map.mapBounds)) continue;
    const p = latLonToMapPixel(l.lat, l.lon, map);
    if (p.y < 0 || p.y > map.imageHeight || p.x > map.imageWidth) continue;
    const kind = kindsByWord.find(([re]) => re.test(l.name))?.[1] ?? 'hall';
    // A location whose theme was not read is put on the 'BUSINESS' walk.
    out.push({
      name: l.name,
      walk: (codeOf.get(l.theme_id) ?? 'BUSINESS') as WalkCode,
      at: [p.x, p.y],
      kind,
    });
  }
  return out;
}
