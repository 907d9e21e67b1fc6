import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { MapBounds } from './geometry';
import { coveringShift, STATIC_MAP_SIZE, staticMapShift, type StaticMapCentre } from './staticMap';

export interface StaticMapViewProps {
  source: ImageSourcePropType;
  /** The geographic box the whole picture stands for. */
  mapBounds: MapBounds;
  /** The position shown at the view's centre. */
  centre: StaticMapCentre;
  overlayImages?: readonly ImageSourcePropType[];
  style?: StyleProp<ViewStyle>;
  /**
   * The view's size: the picture then always covers it, even centred on a
   * point near its edge, and `marker` moves off the centre to stay on that point.
   */
  viewSize?: { readonly width: number; readonly height: number };
  /** Drawn over the picture at the centre position (laid out as filling the view). */
  marker?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/**
 * A fixed window on a map picture: no gestures, the picture stretched to a
 * square and moved so that the centre position stands in the middle of the
 * view, overlays drawn over it at the same place.
 */
export function StaticMapView({
  source,
  mapBounds,
  centre,
  overlayImages = [],
  style,
  viewSize,
  marker,
  children,
  testID = 'static-map',
}: StaticMapViewProps) {
  const raw = staticMapShift(mapBounds, centre);
  const { shift, marker: offset } = viewSize
    ? coveringShift(raw, viewSize)
    : { shift: raw, marker: { x: 0, y: 0 } };
  const picture = [
    styles.picture,
    { transform: [{ translateX: shift.x }, { translateY: shift.y }] },
  ];
  return (
    <View style={[styles.view, style]} testID={testID} pointerEvents="box-none">
      <View style={styles.centred} pointerEvents="none">
        <Image source={source} resizeMode="stretch" style={picture} testID={`${testID}-picture`} />
        {overlayImages.map((overlay, index) => (
          <Image
            key={index}
            source={overlay}
            resizeMode="stretch"
            style={[picture, StyleSheet.absoluteFill]}
            testID={`${testID}-overlay`}
          />
        ))}
      </View>
      {marker ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ translateX: offset.x }, { translateY: offset.y }] },
          ]}
          pointerEvents="none"
          testID={`${testID}-marker`}
        >
          {marker}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { overflow: 'hidden', backgroundColor: 'white' },
  // A square of the picture's size centred on the view, however small the view.
  centred: {
    position: 'absolute',
    width: STATIC_MAP_SIZE,
    height: STATIC_MAP_SIZE,
    left: '50%',
    top: '50%',
    marginLeft: -STATIC_MAP_SIZE / 2,
    marginTop: -STATIC_MAP_SIZE / 2,
  },
  picture: { width: STATIC_MAP_SIZE, height: STATIC_MAP_SIZE },
});
