// The reference back end's seed content and the city map the app draws, read
// from the repository so that the suites know what the pages must show.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const readJson = (file: string): unknown =>
  JSON.parse(readFileSync(path.join(repoRoot, file), 'utf8'));

/** The rows of one seed table, as the back end imports them. */
export function readSeed<T>(table: string): T[] {
  return readJson(`server/content/velmora/${table}.json`) as T[];
}

export interface SeedTheme {
  id: number;
  code_name: string;
  name: string;
}

export interface SeedLocation {
  id: number;
  theme_id: number;
  name: string;
  short_desc: string;
  lat: number;
  lon: number;
  item_order: number;
}

/** A walk by its code name, and its stops in their order along it. */
export function seedWalk(codeName: string): { theme: SeedTheme; stops: SeedLocation[] } {
  const theme = readSeed<SeedTheme>('themes').find((t) => t.code_name === codeName);
  if (!theme) throw new Error(`no walk ${codeName} in the seed`);
  const stops = readSeed<SeedLocation>('locations')
    .filter((l) => l.theme_id === theme.id)
    .sort((a, b) => a.item_order - b.item_order);
  return { theme, stops };
}

export const cityMap = readJson('mobile/app/core/cityMap.json') as {
  imageWidth: number;
  imageHeight: number;
  mapBounds: {
    latitudeMin: number;
    latitudeMax: number;
    longitudeMin: number;
    longitudeMax: number;
  };
};

/**
 * Where a place is drawn on the city map's picture, in map pixels from its
 * top-left corner: worked out here again rather than taken from the app, so
 * that a fault in the app's own rule shows.
 */
export function drawnPlace({ lat, lon }: { lat: number; lon: number }): { x: number; y: number } {
  const b = cityMap.mapBounds;
  const bottom = (cityMap.imageWidth * (lat - b.latitudeMin)) / (b.latitudeMax - b.latitudeMin);
  const left = (cityMap.imageHeight * (lon - b.longitudeMin)) / (b.longitudeMax - b.longitudeMin);
  return { x: left, y: cityMap.imageHeight - bottom };
}
