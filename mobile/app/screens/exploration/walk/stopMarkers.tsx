import {
  LOCATION_MARKER_HEIGHT,
  LOCATION_MARKER_WIDTH,
  LocationMarker,
} from '../../../components/map/LocationMarker';
import { markerPositions, type Insets, type MapMarker } from '../../../components/map';
import type { LocationEntry } from './walkContent';

/**
 * Room round a walk's outermost stops for their pins, which reach up from
 * the stop, and the names under them, wider than a pin.
 */
export const PIN_MARGINS: Insets = Object.freeze({
  top: LOCATION_MARKER_HEIGHT + 4,
  right: 40,
  bottom: 14,
  left: 40,
});

export interface StopMarkerOptions {
  /** Of the keys and test ids: `<prefix>-pin-<id>`, `<prefix>-marker-<id>`. */
  readonly prefix: string;
  readonly color: string;
  readonly onOpen: (location: LocationEntry) => void;
  /** Ids of the stops walk mode has played. */
  readonly visited?: readonly number[];
  /** Each stop's distance along the walk ("120 m"), by position. */
  readonly distances?: readonly (string | undefined)[];
}

/** A walk's stops as numbered pins in its colour, each opening its stop. */
export function stopMarkers(
  locations: readonly LocationEntry[],
  { prefix, color, onOpen, visited, distances }: StopMarkerOptions,
): MapMarker[] {
  return locations.map((location, index) => ({
    key: `${prefix}-${location.id}`,
    testID: `${prefix}-pin-${location.id}`,
    latitude: location.lat,
    longitude: location.lon,
    width: LOCATION_MARKER_WIDTH,
    height: LOCATION_MARKER_HEIGHT,
    position: markerPositions.BOTTOM,
    element: (
      <LocationMarker
        number={index + 1}
        total={locations.length}
        label={location.name}
        testID={`${prefix}-marker-${location.id}`}
        onPress={() => onOpen(location)}
        visited={visited?.includes(location.id)}
        color={color}
        distance={distances?.[index]}
        closure={location.closure?.status ?? null}
      />
    ),
  }));
}
