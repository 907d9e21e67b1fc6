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

/**
 * The shift kept within what still covers a view of `view` size with the
 * picture (a facility near the map's edge would otherwise leave a blank strip
 * beside it), and how far the centre position then stands from the view's
 * centre, for its marker to follow.
 */
export function coveringShift(
  shift: StaticMapShift,
  view: { readonly width: number; readonly height: number },
  size: number = STATIC_MAP_SIZE,
): { shift: StaticMapShift; marker: StaticMapShift } {
  const clamp = (value: number, viewSide: number) => {
    const room = Math.max(0, (size - viewSide) / 2);
    return Math.min(room, Math.max(-room, value));
  };
  const x = clamp(shift.x, view.width);
  const y = clamp(shift.y, view.height);
  return { shift: { x, y }, marker: { x: shift.x - x, y: shift.y - y } };
}
