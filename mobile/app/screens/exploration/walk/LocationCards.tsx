/*
 * Draws a walk's stops as a horizontal strip of numbered cards. LocationCards numbers the stops by
 * their position in the list and passes its two callbacks down to each LocationCard. Pressing a
 * card opens its stop; a second button for being at the stop appears only when onHere is given and
 * the stop is not closed. The strip's width is computed from the card constants, so those and the
 * styles have to change together.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts } from '../../../base/Fonts';
import { ClosureNotice } from '../../../components/ClosureNotice';
import { markedStopLabel } from '../../../components/map/LocationMarker';
import { PaddedScrollViewH } from '../../../components/PaddedScrollViewH';
import { StoredImage } from '../../../components/StoredImage';
import { fallbackImage } from '../../../database/mediaSources';
import { useDebounced } from '../../../components/useDebounced';
import type { LocationEntry } from './walkContent';
import { useT } from '../../../i18n/i18n';

export const CARD_WIDTH = 110;
/**
 * Used for the margin after each card, the one before the first, the space above the row and the
 * width sum, so the strip stays consistent when it changes.
 */
const CARD_GAP = 5;

function LocationCard({
  location,
  number,
  onOpen,
  onHere,
}: {
  location: LocationEntry;
  /**
   * Counted from 1. Card 1 also gets the left margin that opens the strip.
   */
  number: number;
  onOpen: (location: LocationEntry) => void;
  onHere?: (location: LocationEntry) => void;
}) {
  const { t } = useT();
  const press = useDebounced(() => onOpen(location));
  return (
    <View style={[styles.card, number === 1 ? styles.first : null]}>
      <TouchableOpacity
        testID={`location-card-${location.id}`}
        accessibilityRole="button"
        accessibilityLabel={markedStopLabel(
          `${number}. ${location.name}`,
          location.closure?.status,
        )}
        onPress={press}
      >
        <StoredImage
          source={location.imageSource}
          fallback={fallbackImage}
          resizeMode="cover"
          style={styles.picture}
        />
        <Text numberOfLines={2} style={styles.title}>{`${number}. ${location.name}`}</Text>
        {location.closure ? (
          <ClosureNotice
            mark={location.closure}
            compact
            testID={`location-card-${location.id}-closure`}
            style={styles.closure}
          />
        ) : null}
      </TouchableOpacity>
      {/* Walk mode passes a closed stop by: there is nothing to start there. */}
      {onHere && location.closure?.status !== 'closed' ? (
        <TouchableOpacity
          testID={`location-here-${location.id}`}
          accessibilityRole="button"
          accessibilityLabel={t('route.imHere', { number, name: location.name })}
          onPress={() => onHere(location)}
          style={styles.here}
        >
          <Text style={styles.hereText}>{t('route.hereButton')}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** One card per stop, in the walk's order, centred when they do not fill the width. */
export function LocationCards({
  locations,
  onOpen,
  onHere,
}: {
  locations: readonly LocationEntry[];
  onOpen: (location: LocationEntry) => void;
  /** Walk mode's "I'm here" on each card; none while walk mode is off. */
  onHere?: (location: LocationEntry) => void;
}) {
  // Each card takes its width plus the gap after it, and one more gap stands before the first:
  // three cards need 3 × 115 + 5 = 350. A wrong sum would upset the centring or the scroll range.
  return (
    <PaddedScrollViewH
      testID="location-cards"
      contentWidth={(CARD_WIDTH + CARD_GAP) * locations.length + CARD_GAP}
      showsHorizontalScrollIndicator={false}
      style={styles.list}
    >
      <View style={styles.row}>
        {locations.map((location, index) => (
          <LocationCard
            key={location.id}
            location={location}
            number={index + 1}
            onOpen={onOpen}
            onHere={onHere}
          />
        ))}
      </View>
    </PaddedScrollViewH>
  );
}

/**
 * The card's 110 less 5 of padding on either side leaves exactly the picture's 100. Stretching
 * each card overrides the row's top alignment, so a card without a notice or button is as tall as
 * its neighbours.
 */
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
  closure: { marginTop: 3, paddingHorizontal: 4, paddingVertical: 2, borderRadius: 4 },
  here: {
    marginTop: 4,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: '#503522',
    alignItems: 'center',
  },
  hereText: { color: '#EFD69E', fontFamily: Fonts.handBold, fontSize: 14 },
});
