// The city map as the map view's tests show it, in a 360 x 640 view, and the
// style the UI thread last drew on one of its views.
import { StyleSheet } from 'react-native';
import * as reanimated from 'react-native-reanimated';

import { getBaseMap } from '../../app/base/walkCatalogue';
import type { ZoomableMapViewProps } from '../../app/components/map/types';
import cityMap from '../../app/core/cityMap.json';

export function cityMapProps(overrides: Partial<ZoomableMapViewProps> = {}): ZoomableMapViewProps {
  return {
    imageWidth: cityMap.imageWidth,
    imageHeight: cityMap.imageHeight,
    imageContainerWidth: 360,
    imageContainerHeight: 640,
    maxZoomScale: cityMap.maxZoomScale,
    rotate: true,
    baseImageSource: getBaseMap(),
    mapBounds: cityMap.mapBounds,
    userCoordinates: { latitude: null, longitude: null },
    ...overrides,
  };
}

// Typed by the library for the browser, where it does nothing; under Jest it reads the drawn style.
const animatedStyle = reanimated.getAnimatedStyle as unknown as (view: unknown) => object;

/** A view's own style with the animated one over it. */
export function drawnStyle(view: { props: { style?: unknown } }): Record<string, unknown> {
  return {
    ...StyleSheet.flatten(view.props.style as Parameters<typeof StyleSheet.flatten>[0]),
    ...animatedStyle(view),
  };
}
