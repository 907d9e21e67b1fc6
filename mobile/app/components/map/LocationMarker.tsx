import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../AppIcon';
import { Fonts } from '../Fonts';
import { useDebounced } from '../useDebounced';

export const LOCATION_MARKER_WIDTH = 30;
export const LOCATION_MARKER_HEIGHT = 42;
const NUMBER_BOX = 28;

const markerPicture = require('../../../assets/images/location-marker.png');

export interface LocationMarkerProps {
  /** The stop's number on the walk. */
  number: number;
  /** How many stops the walk has, for "Stop 2 of 7". */
  total?: number;
  onPress?: () => void;
  /** The stop's name, for screen readers. */
  label?: string;
  testID?: string;
  /** Ticked: walk mode has played this stop. */
  visited?: boolean;
}

/** A numbered pin whose tip marks a stop of the walk. */
/** What a screen reader says of a pin: "Stop 2 of 7, The Old Apothecary". */
export function stopLabel(
  number: number,
  total?: number,
  name?: string,
  visited?: boolean,
): string {
  const stop = total ? `Stop ${number} of ${total}` : `Stop ${number}`;
  return `${stop}${name ? `, ${name}` : ''}${visited ? ', visited' : ''}`;
}

export function LocationMarker({
  number,
  total,
  onPress,
  label,
  testID,
  visited,
}: LocationMarkerProps) {
  const press = useDebounced(onPress);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={stopLabel(number, total, label, visited)}
      onPress={press}
      style={styles.marker}
    >
      <Image
        accessible={false}
        source={markerPicture}
        resizeMode="contain"
        style={[styles.pin, visited ? styles.visitedPin : null]}
      />
      <View pointerEvents="none" style={styles.numberBox}>
        <Text style={styles.number}>{number}</Text>
      </View>
      {visited ? (
        <View
          pointerEvents="none"
          testID={testID ? `${testID}-tick` : undefined}
          style={styles.tick}
        >
          <AppIcon name="checkmark-circle" size={16} color="#2E7D32" />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  marker: { width: LOCATION_MARKER_WIDTH, height: LOCATION_MARKER_HEIGHT },
  pin: {
    width: LOCATION_MARKER_WIDTH,
    height: LOCATION_MARKER_HEIGHT,
    tintColor: '#333',
    opacity: 0.5,
  },
  visitedPin: { tintColor: '#2E7D32', opacity: 0.85 },
  tick: { position: 'absolute', top: -6, right: -8, backgroundColor: 'white', borderRadius: 8 },
  numberBox: {
    position: 'absolute',
    top: 5,
    left: 1,
    width: NUMBER_BOX,
    height: NUMBER_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: 'white', fontFamily: Fonts.handBold, fontSize: 15 },
});
