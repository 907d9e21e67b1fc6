import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface MapBounds {
  latitudeMin: number;
  latitudeMax: number;
  longitudeMin: number;
  longitudeMax: number;
}

export interface CityMapSettings {
  imageWidth: number;
  imageHeight: number;
  maxZoomScale: number;
  mapBounds: MapBounds;
}

const here = dirname(fileURLToPath(import.meta.url));
export const repoRoot = join(here, '..', '..');

/** The same settings file the app's map screens read, so pictures and markers agree. */
export function loadCityMap(
  file = join(repoRoot, 'mobile', 'app', 'core', 'cityMap.json'),
): CityMapSettings {
  return JSON.parse(readFileSync(file, 'utf8')) as CityMapSettings;
}

export interface MapPixel {
  /** From the picture's left edge. */
  x: number;
  /** From the picture's top edge, as pictures are drawn. */
  y: number;
}

/**
 * Where the app's map view pins a coordinate on the map picture. The view
 * measures from the bottom-left corner and scales latitude by the picture's
 * width and longitude by its height (not the other way round); the bounds are
 * chosen for exactly that rule, so the pictures must follow it too.
 */
export function latLonToMapPixel(lat: number, lon: number, map: CityMapSettings): MapPixel {
  const b = map.mapBounds;
  const bottom = (map.imageWidth * (lat - b.latitudeMin)) / (b.latitudeMax - b.latitudeMin);
  const left = (map.imageHeight * (lon - b.longitudeMin)) / (b.longitudeMax - b.longitudeMin);
  return { x: left, y: map.imageHeight - bottom };
}

/** The inverse: the coordinate whose marker lands on a given picture pixel. */
export function mapPixelToLatLon(
  x: number,
  y: number,
  map: CityMapSettings,
): { lat: number; lon: number } {
  const b = map.mapBounds;
  const bottom = map.imageHeight - y;
  return {
    lat: b.latitudeMin + (bottom * (b.latitudeMax - b.latitudeMin)) / map.imageWidth,
    lon: b.longitudeMin + (x * (b.longitudeMax - b.longitudeMin)) / map.imageHeight,
  };
}

/** True when the app would draw a marker at this coordinate at all. */
export function isWithinBounds(lat: number, lon: number, b: MapBounds): boolean {
  const inside = (v: number, a: number, c: number) => v >= Math.min(a, c) && v <= Math.max(a, c);
  return inside(lat, b.latitudeMin, b.latitudeMax) && inside(lon, b.longitudeMin, b.longitudeMax);
}
