/*
 * Turns the facilities linked to one configured category into map markers. The category leads to
 * its link records, each link to a facility, and each facility to a fixed-size box showing its
 * name, under its icon when it has one. Nothing is kept between calls, so a new call reads the
 * database again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MAP_ITEMS_CATEGORY_NAME } from '../../base/config';
import { imageSourceFromAsset } from '../../database/mediaSources';
import {
  AssetKinds,
  assetsOfKind,
  getDatabase,
  getSingleObject,
  type ContentDatabase,
  type FacilityRecord,
} from '../../database';
import { StoredImage } from '../StoredImage';
import { markerPositions } from './geometry';
import type { MapMarker } from './types';

/**
 * Used for both the marker's declared size and the drawn box, which must agree for the anchor to
 * fall on the icon: 100 / 2 = 50 across, 30 / 2 = 15 down.
 */
const ITEM_SIZE = 100;
const ICON_SIZE = 30;
/** The centre of the icon in the item's box. */
const ICON_ANCHOR = { x: ITEM_SIZE / 2, y: ICON_SIZE / 2 };

/** The facilities of the configured category, in link order, as map markers. */
export function getMapItems(database: ContentDatabase = getDatabase()): MapMarker[] {
  const category = getSingleObject(
    database
      .objects('FacilityCategory')
      .filtered({ name: MAP_ITEMS_CATEGORY_NAME, deleted_at: null }),
  );
  if (!category) return [];
  // A link whose facility is not found gives null and is dropped, so the code below can read its
  // fields.
  const facilities = database
    .objects('FacilityCategoryFacility')
    .filtered({ facility_category_id: category.id, deleted_at: null })
    .map((link) => database.objectForPrimaryKey('Facility', link.facility_id))
    .filter((facility): facility is FacilityRecord => facility !== null);

  return facilities.map((facility) => {
    const icon = imageSourceFromAsset(
      getSingleObject(assetsOfKind(database, AssetKinds.FACILITY__MAIN_IMAGE, facility.id)),
    );
    const base = {
      key: `map-item-${facility.id}`,
      latitude: facility.lat,
      longitude: facility.lon,
      width: ITEM_SIZE,
      height: ITEM_SIZE,
    };
    if (icon) {
      return {
        ...base,
        position: ICON_ANCHOR,
        element: (
          <View style={styles.item}>
            <StoredImage source={icon} resizeMode="contain" style={styles.icon} />
            <Text style={styles.name}>{facility.name}</Text>
          </View>
        ),
      };
    }
    // Without an icon the name is centred in the box by `nameOnly`, so the anchor moves to the
    // centre too.
    return {
      ...base,
      position: markerPositions.CENTER,
      element: (
        <View style={[styles.item, styles.nameOnly]}>
          <Text style={styles.name}>{facility.name}</Text>
        </View>
      ),
    };
  });
}

/**
 * `item` centres across only; its children stack from the top edge, which puts the icon's centre
 * at `ICON_ANCHOR`. Padding or vertical centring here would shift it.
 */
const styles = StyleSheet.create({
  item: { width: ITEM_SIZE, height: ITEM_SIZE, alignItems: 'center' },
  nameOnly: { justifyContent: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  name: {
    color: 'black',
    fontSize: 18,
    textAlign: 'center',
    textShadowColor: 'white',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 1,
  },
});
