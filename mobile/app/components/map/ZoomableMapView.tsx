import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
  type ViewInstance,
} from 'react-native';

import { keepUnscrolled } from '../../platform/keepUnscrolled';
import { Compass } from './Compass';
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
import { MapController } from './mapController';
import { RouteLayer } from './RouteLayer';
import { COUNTER_TRANSFORM, drawsDirectly } from './mapDrawing';
import { getMapItems } from './mapItems';
import type { MapMarker, ZoomableMapViewProps } from './types';
import { USER_MARKER_SIZE, UserMarker } from './UserMarker';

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

/**
 * In the browser a touch close to a button is moved onto it (touch adjustment
 * favours the nearest element that takes clicks), so a drag begun in the gap
 * between two walk buttons never reached the map. A map that takes clicks
 * itself is the element under the finger, and keeps the touch.
 */
const TAP_TARGET = (Platform.OS === 'web' ? { onClick: () => {} } : {}) as object;

/**
 * In the browser focus events bubble to the marker's box: a pin reached by
 * Tab is brought into view. Phones move the reader through the pins without
 * moving the map, so the box listens only here.
 */
function focusHandler(onFocus: () => void): object {
  return Platform.OS === 'web' ? { onFocus } : {};
}

type AnimatedTransform = Animated.WithAnimatedValue<ViewStyle>['transform'];

const justify = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;
const align = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

interface MarkerLayerProps {
  placed: readonly PlacedMarker[];
  /** Null where the map draws directly: the boxes read the layer's custom properties. */
  counterTransform: AnimatedTransform | null;
  /** A marker's control took keyboard focus. */
  onFocusMarker: (marker: PlacedMarker) => void;
}

/** The markers, redrawn only when the list changes, never per move event. */
const MarkerLayer = memo(function MarkerLayer({
  placed,
  counterTransform,
  onFocusMarker,
}: MarkerLayerProps) {
  return (
    <>
      {placed.map((marker) => {
        const { key, box, element, width, height, testID } = marker;
        const shared = {
          testID,
          ...focusHandler(() => onFocusMarker(marker)),
          pointerEvents: 'box-none',
          children: (
            <View pointerEvents="box-none" style={{ width, height }}>
              {element}
            </View>
          ),
        } as const;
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
        return counterTransform ? (
          <Animated.View
            key={key}
            {...shared}
            style={[placement, { transform: counterTransform }]}
          />
        ) : (
          <View key={key} {...shared} style={[placement, styles.counterTransform]} />
        );
      })}
    </>
  );
});

/**
 * The illustrated city map: one base picture with overlays, markers pinned to
 * positions, the user's position and a compass. One finger pans, two fingers
 * zoom or rotate about the view's centre; after each gesture the map springs
 * back if it was dragged too far. Move events write animated values only: the
 * pictures and markers are not rebuilt while the map moves. In the browser the
 * layer, the markers' counter-transform and the compass are drawn by hand from
 * those values (see mapDrawing.ts), so no view renders again either.
 */
export function ZoomableMapView(props: ZoomableMapViewProps) {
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
    accessibilityLabel = 'Map of Velmora',
  } = props;

  const [controller] = useState(
    () =>
      new MapController({
        imageWidth,
        imageHeight,
        container: { width: imageContainerWidth, height: imageContainerHeight },
        maxZoomScale: props.maxZoomScale,
        initialZoom: props.initialZoom,
        initialOffset: { x: props.initialOffsetX ?? 0, y: props.initialOffsetY ?? 0 },
      }),
  );
  const { panning, onZoomCallback } = props;
  useLayoutEffect(() => {
    controller.setOptions({ panning, onZoomCallback });
  }, [controller, panning, onZoomCallback]);

  // Read once at creation, and only by a view that is to draw them.
  const [mapItems] = useState(() => (showStaticMarkers ? readMapItems() : []));

  // The bounds check runs when the view is first shown and whenever its size changes.
  useEffect(() => {
    controller.machine.resize(
      { imageWidth, imageHeight },
      { width: imageContainerWidth, height: imageContainerHeight },
    );
    controller.checkBounds();
  }, [controller, imageWidth, imageHeight, imageContainerWidth, imageContainerHeight]);

  useEffect(() => () => controller.dispose(), [controller]);

  const viewRef = useRef<ViewInstance>(null);
  useEffect(() => controller.attachWheel(viewRef.current), [controller]);
  useEffect(() => keepUnscrolled(viewRef.current), []);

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

  const counterTransform = useMemo<AnimatedTransform | null>(
    () =>
      drawsDirectly
        ? null
        : rotate
          ? [{ scale: controller.inverseScale }, { rotate: controller.counterRotation }]
          : [{ scale: controller.inverseScale }],
    [rotate, controller],
  );

  const layerRef = useRef<ViewInstance>(null);
  const compassRef = useRef<ViewInstance>(null);
  // Before the first paint, so the layer is never drawn untransformed.
  useLayoutEffect(
    () => controller.drawOn(layerRef.current, compassRef.current, rotate),
    [controller, rotate],
  );

  const layerTransform = useMemo(
    () => [
      { translateX: controller.pan.x },
      { translateY: controller.pan.y },
      { scale: controller.scale },
      ...(rotate ? [{ rotate: controller.rotation }] : []),
    ],
    [rotate, controller],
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
        accessibilityLabel={accessibilityLabel}
        style={[styles.picture, { width: imageWidth, height: imageHeight }]}
      />
      {routes && routes.length > 0 ? (
        <RouteLayer routes={routes} width={imageWidth} height={imageHeight} />
      ) : null}
      {overlays}
      <MarkerLayer
        placed={placed}
        counterTransform={counterTransform}
        onFocusMarker={onFocusMarker}
      />
    </>
  );

  return (
    <View
      ref={viewRef}
      testID={testID}
      style={[styles.view, { width: imageContainerWidth, height: imageContainerHeight }]}
      {...controller.responder.panHandlers}
      {...TAP_TARGET}
    >
      {drawsDirectly ? (
        // The transform is the drawing's: React never writes it, so never undoes it.
        <View ref={layerRef} testID={`${testID}-layer`} pointerEvents="box-none" style={layerStyle}>
          {content}
        </View>
      ) : (
        <Animated.View
          testID={`${testID}-layer`}
          pointerEvents="box-none"
          style={[layerStyle, { transform: layerTransform }]}
        >
          {content}
        </Animated.View>
      )}
      <Compass
        viewRef={compassRef}
        rotation={drawsDirectly ? undefined : rotate ? controller.rotation : '0rad'}
        offsetX={compassOffsetX}
        offsetY={compassOffsetY}
        onPress={controller.resetOrientation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: {
    overflow: 'hidden',
    backgroundColor: 'white',
    // A mouse drag on the web build must not select or drag the pictures.
    ...(Platform.OS === 'web' ? ({ userSelect: 'none', touchAction: 'none' } as object) : null),
  },
  layer: { position: 'absolute' },
  picture: { position: 'absolute', left: 0, top: 0 },
  markerBox: { position: 'absolute', overflow: 'hidden' },
  counterTransform: { transform: COUNTER_TRANSFORM },
});
