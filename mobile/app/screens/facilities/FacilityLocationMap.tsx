import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { Fonts } from '../../base/Fonts';
import { CITY_MAP, isWithinBounds, type MapBounds } from '../../components/map';
import { boxCentre } from '../../components/map/staticMap';
import { StaticMapView } from '../../components/map/StaticMapView';
import { getBaseMap, locationTextOverlay } from '../../base/walkCatalogue';

/**
 * The geographic box the whole base map picture stands for. The zoomable
 * map scales latitude by the picture's width and longitude by its height,
 * so its bounds run past the picture's top and right edges; the small map
 * stretches the picture over its box, which therefore ends where the
 * picture does, and each facility stands on the same drawn spot in both.
 */
export const FACILITY_MAP_BOX: MapBounds = Object.freeze(
  (() => {
    const { mapBounds: b, imageWidth, imageHeight } = CITY_MAP;
    return {
      latitudeMin: b.latitudeMin,
      latitudeMax: b.latitudeMin + ((b.latitudeMax - b.latitudeMin) * imageHeight) / imageWidth,
      longitudeMin: b.longitudeMin,
      longitudeMax: b.longitudeMin + ((b.longitudeMax - b.longitudeMin) * imageWidth) / imageHeight,
    };
  })(),
);

const overlays = [locationTextOverlay];
const PIN_SIZE = 40;
const PIN_BOX_HEIGHT = 70;

export interface FacilityLocationMapProps {
  latitude: number | null | undefined;
  longitude: number | null | undefined;
  location: string;
  width: number;
  height: number;
}

/** A small fixed map centred on a facility, with its pin when it lies on the map. */
export function FacilityLocationMap({
  latitude,
  longitude,
  location,
  width,
  height,
}: FacilityLocationMapProps) {
  const inside = isWithinBounds(FACILITY_MAP_BOX, latitude, longitude);
  const centre = inside ? { latitude, longitude } : boxCentre(FACILITY_MAP_BOX);
  return (
    <StaticMapView
      source={getBaseMap()}
      mapBounds={FACILITY_MAP_BOX}
      centre={centre}
      overlayImages={overlays}
      style={{ width, height }}
      viewSize={{ width, height }}
      testID="facility-location-map"
      marker={
        inside ? (
          <View style={styles.pinBox} pointerEvents="none" testID="facility-location-pin">
            <AppIcon
              name="location-sharp"
              size={PIN_SIZE}
              color="rgba(30, 20, 12, 0.85)"
              style={styles.pin}
            />
          </View>
        ) : null
      }
    >
      <View style={styles.strip}>
        <AppIcon name="location-outline" size={16} color="#FFFFFF" />
        <Text style={styles.location} numberOfLines={1}>
          {' '}
          {location}
        </Text>
      </View>
    </StaticMapView>
  );
}

const styles = StyleSheet.create({
  // The pin stands at the top of a box centred in the view, so its tip is at the centre.
  pinBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    height: PIN_BOX_HEIGHT,
    marginTop: -PIN_BOX_HEIGHT / 2,
    alignItems: 'center',
  },
  pin: { width: PIN_SIZE, height: PIN_SIZE, textAlign: 'center' },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  location: { color: '#FFFFFF', fontSize: 16, fontFamily: Fonts.hand, flexShrink: 1 },
});
