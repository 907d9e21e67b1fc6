// The stored records as the app reads them, read off the schema so that a
// field is declared once. Optional fields hold null for none.
import type * as Schema from './schema';

/** From each type name to its schema. */
interface Schemas {
  Asset: typeof Schema.AssetSchema;
  Theme: typeof Schema.ThemeSchema;
  ThemeLocation: typeof Schema.ThemeLocationSchema;
  PointOfInterest: typeof Schema.PointOfInterestSchema;
  PointOfInterestContent: typeof Schema.PointOfInterestContentSchema;
  Facility: typeof Schema.FacilitySchema;
  FacilityCategory: typeof Schema.FacilityCategorySchema;
  FacilityCategoryFacility: typeof Schema.FacilityCategoryFacilitySchema;
  Event: typeof Schema.EventSchema;
  InterestingFact: typeof Schema.InterestingFactSchema;
  StaticPage: typeof Schema.StaticPageSchema;
  Country: typeof Schema.CountrySchema;
  KeyValueStore: typeof Schema.KeyValueStoreSchema;
  PlanATrip: typeof Schema.PlanATripSchema;
  WalkProgress: typeof Schema.WalkProgressSchema;
  Translation: typeof Schema.TranslationSchema;
  LanguageAsset: typeof Schema.LanguageAssetSchema;
  Closure: typeof Schema.ClosureSchema;
}

/** From each type name to its record. */
export type DbRecords = { [K in keyof Schemas]: Schema.RecordOf<Schemas[K]> };

export type AssetRecord = DbRecords['Asset'];
export type ThemeRecord = DbRecords['Theme'];
export type ThemeLocationRecord = DbRecords['ThemeLocation'];
export type PointOfInterestRecord = DbRecords['PointOfInterest'];
export type PointOfInterestContentRecord = DbRecords['PointOfInterestContent'];
export type FacilityRecord = DbRecords['Facility'];
export type FacilityCategoryRecord = DbRecords['FacilityCategory'];
export type FacilityCategoryFacilityRecord = DbRecords['FacilityCategoryFacility'];
export type EventRecord = DbRecords['Event'];
export type InterestingFactRecord = DbRecords['InterestingFact'];
export type StaticPageRecord = DbRecords['StaticPage'];
export type CountryRecord = DbRecords['Country'];
export type KeyValueStoreRecord = DbRecords['KeyValueStore'];
export type PlanATripRecord = DbRecords['PlanATrip'];
export type WalkProgressRecord = DbRecords['WalkProgress'];
/** One field of one content record in another language than the source's. */
export type TranslationRecord = DbRecords['Translation'];
/** A media file in one language (narration); the source language's are plain assets. */
export type LanguageAssetRecord = DbRecords['LanguageAsset'];
/** A "closed" or "detour" mark on a stop or a facility. */
export type ClosureRecord = DbRecords['Closure'];

/** The primary key field of each type that has one. */
export type DbPrimaryKeys = {
  [
    K in keyof Schemas as Schemas[K] extends { primaryKey: string } ? K : never
  ]: Schemas[K] extends {
    primaryKey: infer Key;
  }
    ? Key
    : never;
};

export type KeyedTypeName = keyof DbPrimaryKeys;
