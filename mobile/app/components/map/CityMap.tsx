import { useMemo } from 'react';

import cityMap from '../../core/cityMap.json';
import { getBaseMap, getOverlayForCode, locationTextOverlay } from '../../base/walkCatalogue';
import type { MapRoute, OverlayImage, ZoomableMapViewProps } from './types';
import { ZoomableMapView } from './ZoomableMapView';

/** What every city map is drawn from: the picture, its size and the box it covers. */
export const CITY_MAP = Object.freeze({
  imageWidth: cityMap.imageWidth,
  imageHeight: cityMap.imageHeight,
  maxZoomScale: cityMap.maxZoomScale,
  mapBounds: cityMap.mapBounds,
});

export const LOCATION_NAMES: OverlayImage = Object.freeze({
  source: locationTextOverlay,
  testID: 'map-overlay-names',
});

/** A walk's overlay on the city map. */
export interface WalkOverlay {
  /** The walk's code; one without an overlay picture leaves only the names. */
  readonly code: string | null | undefined;
  /** The overlays are drawn in white, for a tint in the walk's colour; none draws them so. */
  readonly tint?: string | null;
  /** Drawn over the location names rather than under them [off]. */
  readonly overNames?: boolean;
}

/** The overlays of a city map: the location names, and the walk's overlay when it has one. */
export function cityMapOverlays(walk: WalkOverlay | null | undefined): OverlayImage[] {
  const picture = walk ? getOverlayForCode(walk.code) : null;
  if (!walk || !picture) return [LOCATION_NAMES];
  const overlay: OverlayImage = {
    source: picture,
    style: walk.tint ? { tintColor: walk.tint } : undefined,
    testID: 'map-overlay-theme',
  };
  return walk.overNames ? [LOCATION_NAMES, overlay] : [overlay, LOCATION_NAMES];
}

/** A walk's route as a line on the city map, found in tests by the walk's code. */
export function walkRouteLine(code: string, lines: MapRoute['lines'], color: string): MapRoute {
  return { lines, color, testID: `map-route-${code}` };
}

type Fixed = 'imageWidth' | 'imageHeight' | 'maxZoomScale' | 'mapBounds' | 'baseImageSource';

export interface CityMapProps extends Omit<
  ZoomableMapViewProps,
  Fixed | 'overlayImages' | 'imageContainerWidth' | 'imageContainerHeight'
> {
  width: number;
  height: number;
  /** The walk whose overlay lies over the map; none shows the location names alone. */
  walk?: WalkOverlay | null;
}

/**
 * The illustrated city of Velmora as every map screen shows it: one picture
 * and its overlays, with whatever the screen pins or draws on it.
 */
export function CityMap({ width, height, walk, ...rest }: CityMapProps) {
  const code = walk?.code;
  const tint = walk?.tint;
  const overNames = walk?.overNames;
  const overlayImages = useMemo(
    () => cityMapOverlays({ code, tint, overNames }),
    [code, tint, overNames],
  );
  return (
    <ZoomableMapView
      {...CITY_MAP}
      baseImageSource={getBaseMap()}
      imageContainerWidth={width}
      imageContainerHeight={height}
      overlayImages={overlayImages}
      {...rest}
    />
  );
}
