/** @jest-environment node */
import { createSynchronisers, SYNC_CATALOGUE } from '../catalogue';
import { Sync, type ServerRecord } from '../Sync';

const COMMON = ['revision', 'deleted_at'];
const MEDIA = ['id', 'uuid', 'filename', 'owner_type', 'asset_type', 'checksum_sha1', 'owner_id'];

// Written out by hand: which back-end table each synchroniser pulls, into which
// type, and exactly which fields it stores (in any order).
const EXPECTED: [string, string, string, string[]][] = [
  ['ThemeSync', 'themes', 'Theme', ['id', 'name', 'code_name', 'description', 'price']],
  [
    'ThemeLocationSync',
    'locations',
    'ThemeLocation',
    ['id', 'theme_id', 'name', 'short_desc', 'long_desc', 'lat', 'lon', 'item_order'],
  ],
  [
    'PointOfInterestSync',
    'point_of_interests',
    'PointOfInterest',
    ['id', 'theme_id', 'theme_location_id', 'name', 'location', 'lat', 'lon', 'item_order'],
  ],
  [
    'PointOfInterestContentSync',
    'poi_contents',
    'PointOfInterestContent',
    ['id', 'theme_id', 'point_of_interest_id', 'type', 'data', 'country', 'item_order'],
  ],
  [
    'FacilitySync',
    'facilities',
    'Facility',
    ['id', 'name', 'location', 'short_desc', 'long_desc', 'lat', 'lon'],
  ],
  ['FacilityCategorySync', 'facility_categories', 'FacilityCategory', ['id', 'name', 'item_order']],
  [
    'FacilityCategoryFacilitySync',
    'facility_categories_facilities',
    'FacilityCategoryFacility',
    ['id', 'facility_category_id', 'facility_id'],
  ],
  [
    'EventSync',
    'events',
    'Event',
    ['id', 'theme_id', 'name', 'description', 'start_date', 'start_time', 'end_date', 'end_time'],
  ],
  ['InterestingFactSync', 'interesting_facts', 'InterestingFact', ['id', 'title', 'description']],
  ['StaticPageSync', 'static_pages', 'StaticPage', ['id', 'title', 'url', 'description']],
  ['CountrySync', 'countries', 'Country', ['code', 'name']],
  ['AssetSync', 'assets', 'Asset', MEDIA],
  [
    'TranslationSync',
    'translations',
    'Translation',
    ['id', 'owner_type', 'owner_id', 'language', 'field', 'value'],
  ],
  ['LanguageAssetSync', 'language_assets', 'LanguageAsset', [...MEDIA, 'language']],
  [
    'ClosureSync',
    'closures',
    'Closure',
    ['id', 'owner_type', 'owner_id', 'status', 'note', 'until'],
  ],
];

/** A record with every field a back end could send, the device's own ones and a stray one too. */
const EVERYTHING: ServerRecord = Object.fromEntries(
  [
    ...new Set([...EXPECTED.flatMap(([, , , fields]) => fields), ...COMMON]),
    'country_code',
    'local_path',
    'stray',
  ].map((field) => [field, field.endsWith('_date') ? '2026-05-14' : `${field} value`]),
);

test('the catalogue runs its synchronisers in order, each a named class of its own table and type', () => {
  expect(
    SYNC_CATALOGUE.map((Entry) => {
      const sync = new Entry();
      return [Entry.name, sync._apiModel, sync._dbModel, sync instanceof Sync];
    }),
  ).toEqual(EXPECTED.map(([name, api, db]) => [name, api, db, true]));
});

test.each(EXPECTED)('%s stores its fields and no other', (_name, api, _db, fields) => {
  const sync = createSynchronisers().find((entry) => entry._apiModel === api) as Sync;
  const stored = sync._transformData(EVERYTHING) as Record<string, unknown>;
  expect(Object.keys(stored).sort()).toEqual([...fields, ...COMMON].sort());
  // The key a page is checked for is the server's name for the stored key.
  expect(sync._serverKey).toBe(api === 'countries' ? 'country_code' : 'id');
});
