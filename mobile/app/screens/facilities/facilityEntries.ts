// What the facility screens read from the content database when they open:
// the categories of the grid and the map's bar, the facilities of one
// category, and one facility with its main picture.
import type { ImageSourcePropType } from 'react-native';

import { MAP_ITEMS_CATEGORY_NAME } from '../../base/config';
import { imageSourceFromAsset } from '../../database/mediaSources';
import {
  AssetKinds,
  assetsOfKind,
  getSingleObject,
  type AssetRecord,
  type ContentDatabase,
  type FacilityCategoryRecord,
  type FacilityRecord,
} from '../../database';
import { localize, localizeAll } from '../../i18n/content';
import { currentLanguage } from '../../i18n/i18n';

/** Shown for a category (or a facility pin) whose icon is not on the device. */
export const fallbackCategoryIcon: ImageSourcePropType = require('../../../assets/images/fallback-category-icon.png');

export interface CategoryEntry {
  readonly id: number;
  readonly name: string;
  readonly iconImage: ImageSourcePropType;
}

export interface FacilityListEntry {
  readonly id: number;
  readonly name: string;
  readonly location: string;
  readonly image: ImageSourcePropType | null;
}

export interface FacilityMapEntry {
  readonly id: number;
  readonly name: string;
  readonly location: string;
  readonly lat: number | null;
  readonly lon: number | null;
  readonly icon: ImageSourcePropType;
}

function liveCategory(database: ContentDatabase, id: number): FacilityCategoryRecord | null {
  const category = database.objectForPrimaryKey('FacilityCategory', id);
  return category && !category.deleted_at ? category : null;
}

/**
 * The live facilities linked to a category, in the database's order of the
 * links. A link to a facility that is missing or deleted is skipped, so a
 * sync that removed a facility never leaves a row or a pin behind.
 */
function facilitiesOf(
  database: ContentDatabase,
  categoryId: number,
  language: string,
): FacilityRecord[] {
  const facilities: FacilityRecord[] = [];
  const links = database
    .objects('FacilityCategoryFacility')
    .filtered({ facility_category_id: categoryId, deleted_at: null });
  for (const link of links) {
    const facility = database.objectForPrimaryKey('Facility', link.facility_id);
    if (facility && !facility.deleted_at) facilities.push(facility);
  }
  return localizeAll(database, 'Facility', facilities, language);
}

function firstOwned(assets: readonly AssetRecord[], ownerId: number): AssetRecord | null {
  return assets.find((asset) => asset.owner_id === ownerId) ?? null;
}

/** The downloaded picture of an asset, else the given fallback. */
function pictureOr(asset: AssetRecord | null, fallback: ImageSourcePropType): ImageSourcePropType {
  return imageSourceFromAsset(asset, fallback) ?? fallback;
}

function categoryIcon(database: ContentDatabase, categoryId: number): ImageSourcePropType {
  const asset = getSingleObject(
    assetsOfKind(database, AssetKinds.FACILITY_CATEGORY__ICON_IMAGE, categoryId),
  );
  return pictureOr(asset, fallbackCategoryIcon);
}

/** The live categories but the map items' own, by `item_order`, each with its icon. */
export function readCategoryEntries(
  database: ContentDatabase,
  language: string = currentLanguage(),
): CategoryEntry[] {
  const icons = assetsOfKind(database, AssetKinds.FACILITY_CATEGORY__ICON_IMAGE).toArray();
  // Chosen by the source language's name; shown in the visitor's.
  const categories = database
    .objects('FacilityCategory')
    .filtered({ deleted_at: null, name: { ne: MAP_ITEMS_CATEGORY_NAME } })
    .sorted('item_order')
    .toArray();
  return localizeAll(database, 'FacilityCategory', categories, language).map((category) => ({
    id: category.id,
    name: category.name,
    iconImage: pictureOr(firstOwned(icons, category.id), fallbackCategoryIcon),
  }));
}

/** The rows of a category's list; empty when the category is not there. */
export function readFacilityListEntries(
  database: ContentDatabase,
  categoryId: number | null | undefined,
  language: string = currentLanguage(),
): FacilityListEntry[] {
  if (categoryId == null || !liveCategory(database, categoryId)) return [];
  return facilitiesOf(database, categoryId, language).map((facility) => ({
    id: facility.id,
    name: facility.name,
    location: facility.location,
    image: imageSourceFromAsset(
      getSingleObject(assetsOfKind(database, AssetKinds.FACILITY__MAIN_IMAGE, facility.id)),
    ),
  }));
}

/**
 * The pins of a category on the facility map, or null when the category is
 * not there (the map then keeps what it shows). A facility's pin shows its
 * own icon, else its category's, else the shipped fallback.
 */
export function readFacilityMapEntries(
  database: ContentDatabase,
  categoryId: number,
  language: string = currentLanguage(),
): FacilityMapEntry[] | null {
  if (!liveCategory(database, categoryId)) return null;
  const fallback = categoryIcon(database, categoryId);
  return facilitiesOf(database, categoryId, language).map((facility) => ({
    id: facility.id,
    name: facility.name,
    location: facility.location,
    lat: facility.lat,
    lon: facility.lon,
    icon: pictureOr(
      getSingleObject(assetsOfKind(database, AssetKinds.FACILITY__ICON_IMAGE, facility.id)),
      fallback,
    ),
  }));
}

export interface FacilityDetail {
  readonly facility: FacilityRecord;
  readonly mainImage: ImageSourcePropType | null;
}

/** A live facility with its main picture, or null. */
export function readFacilityDetail(
  database: ContentDatabase,
  facilityId: number | null | undefined,
  language: string = currentLanguage(),
): FacilityDetail | null {
  if (facilityId == null) return null;
  const stored = database.objectForPrimaryKey('Facility', facilityId);
  if (!stored || stored.deleted_at) return null;
  const facility = localize(database, 'Facility', stored, language)!;
  return {
    facility,
    mainImage: imageSourceFromAsset(
      getSingleObject(assetsOfKind(database, AssetKinds.FACILITY__MAIN_IMAGE, facility.id)),
    ),
  };
}
