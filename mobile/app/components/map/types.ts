import type { ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import type { Insets, MapBounds, MarkerPosition } from './geometry';

/** A control pinned to a geographic position on the map. */
export interface MapMarker {
  readonly element: ReactNode;
  readonly latitude: number;
  readonly longitude: number;
  /** Size of the control in screen pixels [50]. */
  readonly width?: number;
  readonly height?: number;
  /** Which point of the control sits on the position [CENTER]. */
  readonly position?: MarkerPosition;
  /** A stable key for the list; the index is used without one. */
  readonly key?: string | number;
  /** Test id of the marker's box. */
  readonly testID?: string;
}

export interface OverlayImage {
  readonly source: ImageSourcePropType | null | undefined;
  /** Such as a tint colour. */
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
}

/** A line drawn on the map's picture, such as a walk's route. */
export interface MapRoute {
  /** Lines through map pixels of the picture (from its top-left corner). */
  readonly lines: readonly (readonly (readonly [number, number])[])[];
  readonly color: string;
  /** The pale edge either side of the line [a light cream]. */
  readonly casing?: string;
  /** Line width in map pixels [9]. */
  readonly width?: number;
  /** Drawn as dots rather than a solid line [off]. */
  readonly dashed?: boolean;
  /** Test id of the line's drawing. */
  readonly testID?: string;
}

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface UserCoordinates {
  readonly latitude: number | null | undefined;
  readonly longitude: number | null | undefined;
}

export interface ZoomableMapViewProps {
  /** Size of the map picture in map pixels. */
  imageWidth: number;
  imageHeight: number;
  /** Size of the view on screen [the window's]. */
  imageContainerWidth?: number;
  imageContainerHeight?: number;
  /** Starting pan [0, 0]. */
  initialOffsetX?: number;
  initialOffsetY?: number;
  /** Starting scale [the minimum scale]. */
  initialZoom?: number;
  /** Largest scale [1]. */
  maxZoomScale?: number;
  /** Draw the map turned by the gesture angle [off]. */
  rotate?: boolean;
  /** Take touches at all [on]. */
  panning?: boolean;
  /** Shift of the compass button [0, 0]. */
  compassOffsetX?: number;
  compassOffsetY?: number;
  baseImageSource: ImageSourcePropType;
  overlayImages?: readonly OverlayImage[];
  markers?: readonly MapMarker[];
  /** Lines drawn over the base picture, under the overlays and markers, in order. */
  routes?: readonly MapRoute[];
  /** The geographic rectangle the map picture covers. */
  mapBounds: MapBounds;
  userCoordinates: UserCoordinates;
  /** Also draw the map items [off]. */
  showStaticMarkers?: boolean;
  /** Called with true once, the first time a two-finger gesture moves in this view. */
  onZoomCallback?: (zoomed: true) => void;
  /**
   * Places to bring into view: whenever a new list is given, the map eases
   * (at its scale and angle) so that the middle of the box around those
   * within the bounds lies in the middle of the view above `focusInset`.
   */
  focusPoints?: readonly GeoPoint[];
  /** Height of what covers the view's bottom, left out when easing to `focusPoints` [0]. */
  focusInset?: number;
  /**
   * Places the map opens on: until the visitor moves the map, whenever a new
   * list is given, the map is put at the scale and pan that show them all in
   * the part of the view `fitInsets` leave free, with room for a pin above
   * each (`fitMargins`).
   */
  fitPoints?: readonly GeoPoint[];
  fitInsets?: Insets;
  fitMargins?: Insets;
  /**
   * What the map shows and where its content is offered as a list too: the
   * map is one picture to a screen reader, with this as its description,
   * and its pins are controls of their own after it.
   */
  accessibilityLabel?: string;
  /** Test id of the view; its layer gets `<testID>-layer` [zoomable-map]. */
  testID?: string;
}
