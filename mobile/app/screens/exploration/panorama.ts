// The shipped panorama and its four places, placed on the picture as drawn at a height.
import hotspotList from '../../../assets/images/panorama-hotspots.json';

export const PANORAMA_WIDTH = 3735;
export const PANORAMA_HEIGHT = 640;

export interface Hotspot {
  readonly number: string;
  readonly name: string;
  /** Percentages of the picture's width and height. */
  readonly x: number;
  readonly y: number;
  /** The point of interest the place's page opens with. */
  readonly poiId: number;
}

export const panoramaHotspots: readonly Hotspot[] = hotspotList;

/** The picture's width when drawn `height` tall, whole pixels only. */
export function panoramaWidth(height: number): number {
  return Math.floor((height * PANORAMA_WIDTH) / PANORAMA_HEIGHT);
}

/** A hotspot's top-left corner on the picture `width` × `height`, not rounded. */
export function hotspotCorner(
  hotspot: Pick<Hotspot, 'x' | 'y'>,
  width: number,
  height: number,
): { left: number; top: number } {
  return { left: (hotspot.x * width) / 100, top: (hotspot.y * height) / 100 };
}
