export {
  CITY_MAP,
  CityMap,
  cityMapOverlays,
  LOCATION_NAMES,
  walkRouteLine,
  type CityMapProps,
  type WalkOverlay,
} from './CityMap';
export { Compass, COMPASS_SIZE } from './Compass';
export {
  angle,
  center,
  distance,
  getRotationCompensation,
  getScaleCompensation,
  fitPoints,
  isWithinBounds,
  markerPositions,
  type Insets,
  type MapBounds,
  type MarkerPosition,
  type Point,
  type TouchPoint,
} from './geometry';
export { MapGestureMachine } from './gestureMachine';
export { getMapItems } from './mapItems';
export type {
  GeoPoint,
  MapRoute,
  MapMarker,
  OverlayImage,
  UserCoordinates,
  ZoomableMapViewProps,
} from './types';
export { USER_MARKER_SIZE, UserMarker } from './UserMarker';
export { ZoomableMapView } from './ZoomableMapView';
