/*
 * Shows the facility categories as a wrapping grid of tiles, each opening the list of its
 * category. The entries come from the content database when the screen mounts and stay in
 * component state, while the window width is followed through the store. A new width therefore
 * lays the grid out again without another read. A tap sends the category's id and name through the
 * store's navigation action.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { HeaderBar } from '../../components/HeaderBar';
import { StoredImage } from '../../components/StoredImage';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';
import { getDatabase } from '../../database';
import { LayoutSelectors } from '../../slices/layout';
import { navigate } from '../../slices/nav';
import { fallbackCategoryIcon, readCategoryEntries, type CategoryEntry } from './facilityEntries';
import { TILE_MARGIN, TILE_SIZE, tileBlockWidth } from './layout';
import { useT } from '../../i18n/i18n';

const BROWN = '#73431F';

export default function FacilityCategoryScreen() {
  const { t } = useT();
  const dispatch = useAppDispatch();
  const width = useAppSelector(LayoutSelectors.width);
  // Read once: a sync that changes the categories shows on the next visit.
  const [categories] = useState(() => readCategoryEntries(getDatabase()));

  const open = (category: CategoryEntry) =>
    dispatch(
      navigate('FacilityListScreen', { categoryId: category.id, categoryName: category.name }),
    );

  // The scroll content centres the block as a whole, while the tiles inside it wrap from its left
  // edge, so a last row that isn't full lines up with the columns above. With no categories, only
  // the header and an empty block show.
  return (
    <View style={styles.screen}>
      <HeaderBar title={t('trip.browse')} showMenu={false} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.block, { width: tileBlockWidth(width) }]} testID="category-grid">
          {categories.map((category) => (
            <Pressable
              key={category.id}
              accessibilityRole="button"
              accessibilityLabel={category.name}
              onPress={() => open(category)}
              style={styles.tile}
              testID={`category-tile-${category.id}`}
            >
              <StoredImage
                source={category.iconImage}
                fallback={fallbackCategoryIcon}
                resizeMode="contain"
                style={styles.icon}
                testID={`category-icon-${category.id}`}
              />
              <Text style={styles.name} numberOfLines={2}>
                {category.name}
              </Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Margins don't collapse here, so neighbouring tiles stand two `TILE_MARGIN` apart; the content's
 * vertical padding plus a tile's own margin gives the same gap above the first row. An icon of 100
 * and two name lines of 18 take 136 of a tile's height, so `TILE_SIZE` has to leave room for that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { alignItems: 'center', paddingVertical: TILE_MARGIN },
  block: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    margin: TILE_MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BROWN,
    borderRadius: 6,
    paddingHorizontal: 4,
  },
  icon: { width: 100, height: 100, tintColor: BROWN },
  name: {
    color: BROWN,
    fontSize: 15,
    lineHeight: 18,
    fontFamily: Fonts.handBold,
    textAlign: 'center',
  },
});
