import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts } from '../../../components/Fonts';
import { PaddedScrollViewH } from '../../../components/PaddedScrollViewH';
import { StoredImage } from '../../../components/StoredImage';
import { fallbackImage } from '../../../core/mediaSources';
import { useDebounced } from '../../../components/useDebounced';
import type { LocationEntry } from './walkContent';

export const CARD_WIDTH = 110;
const CARD_GAP = 5;

function LocationCard({
  location,
  number,
  onOpen,
}: {
  location: LocationEntry;
  number: number;
  onOpen: (location: LocationEntry) => void;
}) {
  const press = useDebounced(() => onOpen(location));
  return (
    <TouchableOpacity
      testID={`location-card-${location.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${number}. ${location.name}`}
      onPress={press}
      style={[styles.card, number === 1 ? styles.first : null]}
    >
      <StoredImage
        source={location.imageSource}
        fallback={fallbackImage}
        resizeMode="cover"
        style={styles.picture}
      />
      <Text numberOfLines={2} style={styles.title}>{`${number}. ${location.name}`}</Text>
    </TouchableOpacity>
  );
}

/** One card per stop, in the walk's order, centred when they do not fill the width. */
export function LocationCards({
  locations,
  onOpen,
}: {
  locations: readonly LocationEntry[];
  onOpen: (location: LocationEntry) => void;
}) {
  return (
    <PaddedScrollViewH
      testID="location-cards"
      contentWidth={(CARD_WIDTH + CARD_GAP) * locations.length + CARD_GAP}
      showsHorizontalScrollIndicator={false}
      style={styles.list}
    >
      <View style={styles.row}>
        {locations.map((location, index) => (
          <LocationCard key={location.id} location={location} number={index + 1} onOpen={onOpen} />
        ))}
      </View>
    </PaddedScrollViewH>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: '#EFD69E', flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: CARD_GAP },
  card: {
    width: CARD_WIDTH,
    padding: 5,
    marginRight: CARD_GAP,
    backgroundColor: 'white',
    alignSelf: 'stretch',
  },
  first: { marginLeft: CARD_GAP },
  picture: { width: 100, height: 100 },
  title: {
    // Two lines still clear the tab bar when the tab has scrolled the cards into view.
    marginTop: 2,
    lineHeight: 16,
    color: '#503522',
    fontFamily: Fonts.handBold,
    fontSize: 14,
    textAlign: 'center',
  },
});
