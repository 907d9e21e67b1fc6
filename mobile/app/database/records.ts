// The stored records as the app reads them. Optional fields hold null for none.

export interface AssetRecord {
  id: number;
  uuid: string;
  filename: string;
  local_path: string | null;
  checksum_sha1: string | null;
  owner_type: string;
  asset_type: string | null;
  owner_id: number | null;
  revision: number;
  deleted_at: string | null;
}

export interface ThemeRecord {
  id: number;
  name: string;
  code_name: string;
  description: string;
  price: string;
  revision: number;
  deleted_at: string | null;
}

export interface ThemeLocationRecord {
  id: number;
  theme_id: number;
  name: string;
  short_desc: string;
  long_desc: string;
  lat: number;
  lon: number;
  item_order: number | null;
  revision: number;
  deleted_at: string | null;
}

export interface PointOfInterestRecord {
  id: number;
  theme_id: number;
  theme_location_id: number;
  name: string;
  location: string;
  lat: number;
  lon: number;
  item_order: number | null;
  revision: number;
  deleted_at: string | null;
}

export interface PointOfInterestContentRecord {
  id: number;
  theme_id: number;
  point_of_interest_id: number;
  type: string;
  data: string;
  country: string | null;
  item_order: number | null;
  revision: number;
  deleted_at: string | null;
}

export interface FacilityRecord {
  id: number;
  name: string;
  location: string;
  short_desc: string;
  long_desc: string;
  lat: number;
  lon: number;
  revision: number;
  deleted_at: string | null;
}

export interface FacilityCategoryRecord {
  id: number;
  name: string;
  item_order: number | null;
  revision: number;
  deleted_at: string | null;
}

export interface FacilityCategoryFacilityRecord {
  id: number;
  facility_category_id: number;
  facility_id: number;
  revision: number;
  deleted_at: string | null;
}

export interface EventRecord {
  id: number;
  theme_id: number;
  name: string;
  description: string;
  start_date: Date;
  start_time: string | null;
  end_date: Date | null;
  end_time: string | null;
  revision: number;
  deleted_at: string | null;
}

export interface InterestingFactRecord {
  id: number;
  title: string;
  description: string;
  revision: number;
  deleted_at: string | null;
}

export interface StaticPageRecord {
  id: number;
  title: string;
  url: string;
  description: string;
  revision: number;
  deleted_at: string | null;
}

export interface CountryRecord {
  code: string;
  name: string;
  revision: number;
  deleted_at: string | null;
}

export interface KeyValueStoreRecord {
  key: string;
  value: string;
}

export interface PlanATripRecord {
  id: string;
  email: string;
  tripName: string;
  themeSelected: string;
  themeCode: string;
  start_date: string;
  start_time: string;
}

export interface WalkProgressRecord {
  key: string;
  email: string;
  theme_id: number;
  visited: string;
  updated_at: string;
}

/** One field of one content record in another language than the source's. */
export interface TranslationRecord {
  id: number;
  /** The back end's table name of the record (`locations`, `poi_contents`, ...). */
  owner_type: string;
  owner_id: number;
  language: string;
  field: string;
  value: string;
  revision: number;
  deleted_at: string | null;
}

/** A media file in one language (narration); the source language's are plain assets. */
export interface LanguageAssetRecord extends AssetRecord {
  language: string;
}

/** From each type name to its record. */
export interface DbRecords {
  Asset: AssetRecord;
  Theme: ThemeRecord;
  ThemeLocation: ThemeLocationRecord;
  PointOfInterest: PointOfInterestRecord;
  PointOfInterestContent: PointOfInterestContentRecord;
  Facility: FacilityRecord;
  FacilityCategory: FacilityCategoryRecord;
  FacilityCategoryFacility: FacilityCategoryFacilityRecord;
  Event: EventRecord;
  InterestingFact: InterestingFactRecord;
  StaticPage: StaticPageRecord;
  Country: CountryRecord;
  KeyValueStore: KeyValueStoreRecord;
  PlanATrip: PlanATripRecord;
  WalkProgress: WalkProgressRecord;
  Translation: TranslationRecord;
  LanguageAsset: LanguageAssetRecord;
}

/** The primary key field of each type that has one. */
export interface DbPrimaryKeys {
  Asset: 'id';
  Theme: 'id';
  ThemeLocation: 'id';
  PointOfInterest: 'id';
  PointOfInterestContent: 'id';
  Facility: 'id';
  FacilityCategory: 'id';
  FacilityCategoryFacility: 'id';
  Event: 'id';
  InterestingFact: 'id';
  StaticPage: 'id';
  Country: 'code';
  KeyValueStore: 'key';
  WalkProgress: 'key';
  Translation: 'id';
  LanguageAsset: 'id';
}

export type KeyedTypeName = keyof DbPrimaryKeys;
