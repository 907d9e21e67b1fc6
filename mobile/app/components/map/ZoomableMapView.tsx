import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  boxCentre,
  fitPoints,
  isWithinBounds,
  mapPoint,
  markerBox,
  markerPositions,
  NO_INSETS,
  type MapBounds,
  type MarkerBox,
} from './geometry';
import { getMapItems } from './mapItems';
import { MapCompass, MapLayer, MapSurface, MarkerFrame, useMapMotion } from './mapMotion';
import { RouteLayer } from './RouteLayer';
import type { MapMarker, ZoomableMapViewProps } from './types';
import { USER_MARKER_SIZE, UserMarker } from './UserMarker';
import { useT } from '../../i18n/i18n';

function readMapItems(): MapMarker[] {
  try {
    return getMapItems();
  } catch (error) {
    // A map without its items is still a map; the database may not be open in a preview.
    console.warn('Map items are not available:', error);
    return [];
  }
}

interface PlacedMarker {
  key: string | number;
  box: MarkerBox;
  element: MapMarker['element'];
  width: number;
  height: number;
  testID?: string;
}

function placeMarkers(
  markers: readonly MapMarker[],
  bounds: MapBounds,
  size: { imageWidth: number; imageHeight: number },
): PlacedMarker[] {
  const placed: PlacedMarker[] = [];
  markers.forEach((marker, index) => {
    if (!isWithinBounds(bounds, marker.latitude, marker.longitude)) return;
    const point = mapPoint(size, bounds, marker.latitude, marker.longitude);
    const box = markerBox(point, marker.width, marker.height, marker.position);
    placed.push({
      key: marker.key ?? index,
      box,
      element: marker.element,
      width: Math.abs(marker.width ?? 50),
      height: Math.abs(marker.height ?? 50),
      testID: marker.testID,
    });
  });
  return placed;
}

const justify = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;
const align = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

interface MarkerLayerProps {
  placed: readonly PlacedMarker[];
  motion: ReturnType<typeof useMapMotion>;
  rotate: boolean;
  /** A marker's control took keyboard focus. */
  onFocusMarker: (marker: PlacedMarker) => void;
}

/** The markers, redrawn only when the list changes, never per move event. */
const MarkerLayer = memo(function MarkerLayer({
  placed,
  motion,
  rotate,
  onFocusMarker,
}: MarkerLayerProps) {
  return (
    <>
      {placed.map((marker) => {
        const { key, box, element, width, height, testID } = marker;
        const placement = [
          styles.markerBox,
          {
            left: box.left,
            bottom: box.bottom,
            width: box.width,
            height: box.height,
            justifyContent: justify[box.vertical],
            alignItems: align[box.horizontal],
          },
        ];
        return (
          <MarkerFrame
            key={key}
            motion={motion}
            rotate={rotate}
            testID={testID}
            style={placement}
            onFocus={() => onFocusMarker(marker)}
          >
            <View pointerEvents="box-none" style={{ width, height }}>
              {element}
            </View>
          </MarkerFrame>
        );
      })}
    </>
  );
});

/**
 * The illustrated city map: one base picture with overlays, markers pinned to
 * positions, the user's position and a compass. One finger pans, two fingers
 * zoom or rotate about the view's centre; after each gesture the map springs
 * back if it was dragged too far. The pictures and markers are not rebuilt
 * while the map moves: on phones the gestures and their drawing run on the UI
 * thread, in the browser the layer, the markers' counter-transform and the
 * compass are written by hand (see mapMotion.native.tsx and mapDrawing.ts).
 */
export function ZoomableMapView(props: ZoomableMapViewProps) {
  const { t } = useT();
  const window = useWindowDimensions();
  const {
    imageWidth,
    imageHeight,
    imageContainerWidth = window.width,
    imageContainerHeight = window.height,
    rotate = false,
    compassOffsetX = 0,
    compassOffsetY = 0,
    baseImageSource,
    overlayImages,
    markers,
    routes,
    mapBounds,
    userCoordinates,
    showStaticMarkers = false,
    testID = 'zoomable-map',
    accessibilityLabel,
  } = props;

  const controller = useMapMotion({
    imageWidth,
    imageHeight,
    container: { width: imageContainerWidth, height: imageContainerHeight },
    maxZoomScale: props.maxZoomScale,
    initialZoom: props.initialZoom,
    initialOffset: { x: props.initialOffsetX ?? 0, y: props.initialOffsetY ?? 0 },
  });
  const { panning, onZoomCallback } = props;
  useLayoutEffect(() => {
    controller.setOptions({ panning, onZoomCallback });
  }, [controller, panning, onZoomCallback]);

  // Read once at creation, and only by a view that is to draw them.
  const [mapItems] = useState(() => (showStaticMarkers ? readMapItems() : []));

  // The bounds check runs when the view is first shown and whenever its size changes.
  useEffect(() => {
    controller.resize(
      { imageWidth, imageHeight },
      { width: imageContainerWidth, height: imageContainerHeight },
    );
  }, [controller, imageWidth, imageHeight, imageContainerWidth, imageContainerHeight]);

  const size = useMemo(() => ({ imageWidth, imageHeight }), [imageWidth, imageHeight]);
  const { focusPoints, focusInset = 0 } = props;
  useEffect(() => {
    if (!focusPoints) return;
    const centre = boxCentre(
      focusPoints
        .filter((p) => isWithinBounds(mapBounds, p.latitude, p.longitude))
        .map((p) => {
          const { left, bottom } = mapPoint(size, mapBounds, p.latitude, p.longitude);
          return { x: left - size.imageWidth / 2, y: size.imageHeight / 2 - bottom };
        }),
    );
    if (centre) controller.showPoint(centre, focusInset);
  }, [controller, focusPoints, focusInset, mapBounds, size]);
  const { fitPoints: fitTo, fitInsets = NO_INSETS, fitMargins = NO_INSETS, maxZoomScale } = props;
  useLayoutEffect(() => {
    if (!fitTo || controller.moved) return;
    const fit = fitPoints(
      fitTo
        .filter((p) => isWithinBounds(mapBounds, p.latitude, p.longitude))
        .map((p) => {
          const { left, bottom } = mapPoint(size, mapBounds, p.latitude, p.longitude);
          return { x: left - size.imageWidth / 2, y: size.imageHeight / 2 - bottom };
        }),
      size,
      { width: imageContainerWidth, height: imageContainerHeight },
      fitInsets,
      fitMargins,
      // Closer than the picture's own pixels a walk gains nothing.
      Math.min(1, maxZoomScale ?? 1),
    );
    if (fit) controller.jumpTo(fit.scale, fit.pan);
  }, [
    controller,
    fitTo,
    fitInsets,
    fitMargins,
    maxZoomScale,
    mapBounds,
    size,
    imageContainerWidth,
    imageContainerHeight,
  ]);
  const latitude = userCoordinates.latitude;
  const longitude = userCoordinates.longitude;
  const placed = useMemo(() => {
    const all: MapMarker[] = [...(showStaticMarkers ? mapItems : []), ...(markers ?? [])];
    if (latitude != null && longitude != null) {
      all.push({
        key: 'user-marker',
        element: <UserMarker />,
        latitude,
        longitude,
        width: USER_MARKER_SIZE,
        height: USER_MARKER_SIZE,
        position: markerPositions.BOTTOM,
      });
    }
    return placeMarkers(all, mapBounds, size);
  }, [showStaticMarkers, mapItems, markers, latitude, longitude, mapBounds, size]);

  // A pin that takes the keyboard's focus is eased into the middle of the
  // view: the map moves by its own pan, never by the browser's scrolling.
  const onFocusMarker = useCallback(
    (marker: PlacedMarker) => {
      const x = marker.box.left + marker.box.width / 2 - size.imageWidth / 2;
      const y = size.imageHeight / 2 - (marker.box.bottom + marker.box.height / 2);
      controller.showPoint({ x, y }, focusInset);
    },
    [controller, size, focusInset],
  );

  const overlays = useMemo(
    () =>
      (overlayImages ?? []).map((overlay, index) =>
        overlay.source ? (
          <Image
            key={index}
            testID={overlay.testID}
            source={overlay.source}
            resizeMode="stretch"
            // Part of the one picture the map is to a screen reader.
            accessible={false}
            importantForAccessibility="no"
            style={[styles.picture, { width: imageWidth, height: imageHeight }, overlay.style]}
          />
        ) : null,
      ),
    [overlayImages, imageWidth, imageHeight],
  );

  const layerStyle = [
    styles.layer,
    {
      width: imageWidth,
      height: imageHeight,
      left: (imageContainerWidth - imageWidth) / 2,
      top: (imageContainerHeight - imageHeight) / 2,
    },
  ];
  const content = (
    <>
      <Image
        testID={`${testID}-picture`}
        source={baseImageSource}
        resizeMode="stretch"
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel ?? t('common.mapOfVelmora')}
        style={[styles.picture, { width: imageWidth, height: imageHeight }]}
      />
      {routes && routes.length > 0 ? (
        <RouteLayer routes={routes} width={imageWidth} height={imageHeight} />
      ) : null}
      {overlays}
      <MarkerLayer
        placed={placed}
        motion={controller}
        rotate={rotate}
        onFocusMarker={onFocusMarker}
      />
    </>
  );

  return (
    <MapSurface
      motion={controller}
      rotate={rotate}
      testID={testID}
      style={[styles.view, { width: imageContainerWidth, height: imageContainerHeight }]}
    >
      <MapLayer motion={controller} rotate={rotate} testID={`${testID}-layer`} style={layerStyle}>
        {content}
      </MapLayer>
      <MapCompass
        motion={controller}
        rotate={rotate}
        offsetX={compassOffsetX}
        offsetY={compassOffsetY}
      />
    </MapSurface>
  );
}

const styles = StyleSheet.create({
  view: { overflow: 'hidden', backgroundColor: 'white' },
  layer: { position: 'absolute' },
  picture: { position: 'absolute', left: 0, top: 0 },
  markerBox: { position: 'absolute', overflow: 'hidden' },
});
