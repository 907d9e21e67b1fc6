import type { MapBounds } from './geometry';

/** The side of the square a static map draws its picture at. */
export const STATIC_MAP_SIZE = 1000;

export interface StaticMapCentre {
  readonly latitude: number | null | undefined;
  readonly longitude: number | null | undefined;
}

export interface StaticMapShift {
  /** Across, to the right. */
  readonly x: number;
  /** Down. */
  readonly y: number;
}

function share(value: number | null | undefined, end1: number, end2: number): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const low = Math.min(end1, end2);
  const high = Math.max(end1, end2);
  const result = (value - low) / (high - low);
  // A box without extent gives no place to project to.
  return Number.isFinite(result) ? result : null;
}

/**
 * How far to move the picture, drawn at `size` × `size` and centred in the
 * view, so that `centre` lands on the view's centre. Latitude runs up the
 * picture, so a point north of the box's middle moves the picture down. A
 * shift that cannot be computed, for want of a coordinate, stays 0.
 */
export function staticMapShift(
  box: MapBounds,
  centre: StaticMapCentre,
  size: number = STATIC_MAP_SIZE,
): StaticMapShift {
  const fromLeft = share(centre.longitude, box.longitudeMin, box.longitudeMax);
  const fromBottom = share(centre.latitude, box.latitudeMin, box.latitudeMax);
  return {
    x: fromLeft === null ? 0 : size / 2 - size * fromLeft,
    y: fromBottom === null ? 0 : size * fromBottom - size / 2,
  };
}

/** The middle of both ranges of a box. */
export function boxCentre(box: MapBounds): { latitude: number; longitude: number } {
  return {
    latitude: (box.latitudeMin + box.latitudeMax) / 2,
    longitude: (box.longitudeMin + box.longitudeMax) / 2,
  };
}
