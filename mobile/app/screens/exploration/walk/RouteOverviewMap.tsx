import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CityMap,
  walkRouteLine,
  type Insets,
  type MapMarker,
  type MapRoute,
} from '../../../components/map';
import { useT } from '../../../i18n/i18n';
import { PIN_MARGINS, stopMarkers } from './stopMarkers';
import type { LocationEntry } from './walkContent';
import { walkRouteOf } from './walkRoute';

const NONE: Insets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });
const NO_USER = Object.freeze({ latitude: null, longitude: null });

export interface RouteOverviewMapProps {
  locations: readonly LocationEntry[];
  /** The walk's code, for the line's test id. */
  code: string;
  color: string;
  width: number;
  height: number;
  walkName: string;
  onOpen: (location: LocationEntry) => void;
}

/**
 * A walk's whole route at a glance: the city map still, opened on all the
 * stops, with the route and the numbered pins, which open their stops. The
 * page around it scrolls, so the map takes no drags.
 */
export function RouteOverviewMap({
  locations,
  code,
  color,
  width,
  height,
  walkName,
  onOpen,
}: RouteOverviewMapProps) {
  const { t } = useT();
  const stops = useMemo(
    () => locations.map(({ lat, lon }) => ({ latitude: lat, longitude: lon })),
    [locations],
  );
  const routes = useMemo<MapRoute[]>(
    () => [walkRouteLine(code, walkRouteOf(stops).lines, color)],
    [stops, color, code],
  );
  const markers = useMemo<MapMarker[]>(
    () => stopMarkers(locations, { prefix: 'overview', color, onOpen }),
    [locations, color, onOpen],
  );
  return (
    <View testID="route-overview-map" style={[styles.frame, { width, height }]}>
      <CityMap
        testID="route-overview"
        width={width}
        height={height}
        panning={false}
        routes={routes}
        markers={markers}
        userCoordinates={NO_USER}
        fitPoints={stops}
        fitInsets={NONE}
        fitMargins={PIN_MARGINS}
        accessibilityLabel={t('route.overviewMapLabel', {
          name: walkName,
          count: locations.length,
        })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
