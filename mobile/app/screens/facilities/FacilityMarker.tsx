/*
 * Draws a pressable map pin from two layers, the pin picture and the facility's icon over it.
 * Selection swaps the colours: normally a brown icon on the untinted pin, when selected a white
 * icon on a brown pin.
 */
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { debounce } from '../../components/debounce';
import { StoredImage } from '../../components/StoredImage';

const pin: ImageSourcePropType = require('../../../assets/images/location-marker.png');

/**
 * Exported because the map screen gives the same size to the map as the marker's width and height;
 * the drawn pin and the reported size must agree.
 */
export const FACILITY_MARKER_WIDTH = 30;
export const FACILITY_MARKER_HEIGHT = 42;
const BROWN = '#6C401D';

export interface FacilityMarkerProps {
  icon: ImageSourcePropType;
  name: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/** A facility's pin on the map: the shipped pin with the facility's icon in its head. */
export function FacilityMarker({ icon, name, selected, onPress, testID }: FacilityMarkerProps) {
  // The map screen makes new press handlers when the selection changes, which renews this
  // debouncer. That does no harm, since selecting the same facility twice gives the same result.
  const press = useMemo(() => debounce(onPress), [onPress]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      onPress={press}
      style={styles.marker}
      testID={testID}
    >
      <Image
        source={pin}
        resizeMode="contain"
        style={[styles.pin, selected && styles.selectedPin]}
      />
      <StoredImage
        source={icon}
        resizeMode="contain"
        style={[styles.icon, { tintColor: selected ? '#FFFFFF' : BROWN }]}
      />
    </Pressable>
  );
}

/**
 * The icon is 28 wide with an offset of 1, leaving 1 on the right of the 30-wide pin. It ends at
 * 29 of 42, so the lower 13 stay free for the tip.
 */
const styles = StyleSheet.create({
  marker: { width: FACILITY_MARKER_WIDTH, height: FACILITY_MARKER_HEIGHT },
  pin: { width: FACILITY_MARKER_WIDTH, height: FACILITY_MARKER_HEIGHT },
  selectedPin: { tintColor: BROWN },
  icon: { position: 'absolute', top: 1, left: 1, width: 28, height: 28 },
});
