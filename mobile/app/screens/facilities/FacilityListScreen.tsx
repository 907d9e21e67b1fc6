/*
 * Lists the facilities of one category and opens the detail page of the row that is tapped. The
 * category's id and name come from the route: the id selects the rows, read from the database when
 * the screen mounts, and the name becomes the title. A tap runs through the row's own debouncer to
 * the screen's shared open function, which dispatches the navigation. That function must stay the
 * same between renders for the debouncing to hold.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { Colors } from '../../base/Colors';
import { debounce } from '../../components/debounce';
import { Fonts } from '../../base/Fonts';
import { HeaderBar } from '../../components/HeaderBar';
import { StoredImage } from '../../components/StoredImage';
import { useAppDispatch } from '../../slices/hooks';
import { useRouteParams } from '../../navigation/navigation';
import { getDatabase } from '../../database';
import { navigate } from '../../slices/nav';
import { numberParam, textParam } from './params';
import { readFacilityListEntries, type FacilityListEntry } from './facilityEntries';

/**
 * One tappable line with a picture, the name, the location and an arrow. A facility without an
 * image gets an empty tinted square of the same size, so the texts stay aligned down the list.
 */
function FacilityRow({
  facility,
  onOpen,
}: {
  facility: FacilityListEntry;
  /**
   * Gets the row's whole entry, which lets all rows share one function.
   */
  onOpen: (facility: FacilityListEntry) => void;
}) {
  // Each row keeps its own debouncer, so a double tap opens the detail once.
  const press = useMemo(() => debounce(() => onOpen(facility)), [facility, onOpen]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={facility.name}
      onPress={press}
      style={styles.row}
      testID={`facility-row-${facility.id}`}
    >
      {facility.image ? (
        <StoredImage source={facility.image} resizeMode="cover" style={styles.picture} />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {facility.name}
        </Text>
        <View style={styles.locationLine}>
          <AppIcon name="location-sharp" size={14} color={Colors.secondary} />
          <Text style={styles.location} numberOfLines={1}>
            {' '}
            {facility.location}
          </Text>
        </View>
      </View>
      <AppIcon name="chevron-forward" size={22} color={Colors.secondary} />
    </Pressable>
  );
}

export default function FacilityListScreen() {
  const dispatch = useAppDispatch();
  const params = useRouteParams<'FacilityListScreen'>();
  // Passed along by the caller, so the title shows even when the category has no facilities.
  const categoryName = textParam(params.categoryName);
  // Read once: a sync that changes the category shows on the next visit.
  const [facilities] = useState(() =>
    readFacilityListEntries(getDatabase(), numberParam(params.categoryId)),
  );
  // Memoised because each row's debouncer depends on this function: a new one per render would
  // replace the debouncers and forget a press just made. The name travels with the id so that the
  // detail page can show its title without a record.
  const open = useMemo(
    () => (facility: FacilityListEntry) =>
      dispatch(
        navigate('FacilityDetailScreen', { facilityId: facility.id, facilityName: facility.name }),
      ),
    [dispatch],
  );

  return (
    <View style={styles.screen}>
      <HeaderBar title={categoryName} showMenu={false} />
      <FlatList
        data={facilities}
        keyExtractor={(facility) => String(facility.id)}
        renderItem={({ item }) => <FacilityRow facility={item} onOpen={open} />}
        ItemSeparatorComponent={Separator}
        testID="facility-list"
      />
    </View>
  );
}

/**
 * Declared at module level so that its identity is stable; a component created during render would
 * be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The texts take the space left between picture and arrow, which is what makes a long name or
 * location shorten to one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: 'white',
  },
  picture: { width: 50, height: 50, borderRadius: 6, backgroundColor: '#EFE6DA' },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { color: Colors.text, fontSize: 18, fontFamily: Fonts.handBold },
  locationLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  location: { flex: 1, color: Colors.text, fontSize: 15, fontFamily: Fonts.hand },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#C9B8A6', marginLeft: 12 },
});
