// The path table's questions answered from the content database: live records
// only, so that an address of something a sync removed finds nothing.
import { getSingleObject, type ContentDatabase } from '../database';
import type { ContentLookup } from './paths';

export function databaseLookup(database: ContentDatabase): ContentLookup {
  // A lookup by primary key does not test `deleted_at`, so its result passes through here; the
  // filtered queries below put that test in the query itself.
  const live = <T extends { deleted_at: string | null }>(record: T | null): T | null =>
    record && !record.deleted_at ? record : null;
  const theme = (record: { id: number; name: string; code_name: string } | null) =>
    record ? { id: record.id, name: record.name, code: record.code_name } : null;
  return {
    themeOfCode: (code) =>
      theme(
        getSingleObject(database.objects('Theme').filtered({ code_name: code, deleted_at: null })),
      ),
    themeById: (id) => theme(live(database.objectForPrimaryKey('Theme', id))),
    // Addresses number the stops by their place in this list, not by id: `item_order` 10, 20, 30
    // gives stops 1, 2, 3, and once the second is deleted the third answers to `/stops/2`.
    stopsOfTheme: (themeId) =>
      database
        .objects('ThemeLocation')
        .filtered({ theme_id: themeId, deleted_at: null })
        .sorted('item_order')
        .map((location) => ({ id: location.id, name: location.name })),
    location: (id) => {
      const location = live(database.objectForPrimaryKey('ThemeLocation', id));
      return location ? { id, name: location.name, themeId: location.theme_id } : null;
    },
    // The stop is not checked: `locationId` may name a deleted one, and `screensOfPath` then opens
    // the place without its walk.
    pointOfInterest: (id) => {
      const point = live(database.objectForPrimaryKey('PointOfInterest', id));
      return point ? { id, name: point.name, locationId: point.theme_location_id } : null;
    },
    facilityCategories: () =>
      database
        .objects('FacilityCategory')
        .filtered({ deleted_at: null })
        .sorted('item_order')
        .map((category) => ({ id: category.id, name: category.name })),
    facility: (id) => {
      const facility = live(database.objectForPrimaryKey('Facility', id));
      if (!facility) return null;
      // Only the link's own deletion is tested here, so an id may belong to a deleted category;
      // `categoryOfFacility` drops those by matching against `facilityCategories`.
      const categoryIds = database
        .objects('FacilityCategoryFacility')
        .filtered({ facility_id: id, deleted_at: null })
        .map((link) => link.facility_category_id);
      return { id, name: facility.name, categoryIds };
    },
  };
}
