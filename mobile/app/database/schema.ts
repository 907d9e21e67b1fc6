// Object types of the content database and the history of their versions.
// Field names are the back end's, so synced records can be stored as received.

export type FieldType = 'int' | 'float' | 'string' | 'bool' | 'date';

/** The value of a field as the app sees it; null stands for none. */
export type FieldValue = number | string | boolean | Date | null;

export interface FieldSchema {
  readonly type: FieldType;
  /** An optional field may hold none (null). */
  readonly optional?: boolean;
  /** What a new record gets when the field is not given; none when absent. */
  readonly default?: FieldValue;
  /** Queries filter on this field often. */
  readonly indexed?: boolean;
}

export interface ObjectSchema {
  readonly name: string;
  /** Absent for types keyed by nothing but their row (`PlanATrip`). */
  readonly primaryKey?: string;
  /** The fields in schema order. */
  readonly properties: Readonly<Record<string, FieldSchema>>;
}

/** Runs after the engine has brought the file to a version; see `schemas`. */
export type Migration = (context: {
  readonly oldVersion: number;
  readonly newVersion: number;
}) => void;

export interface SchemaVersion {
  readonly schemaVersion: number;
  readonly schema: readonly ObjectSchema[];
  readonly migration: Migration;
}

/** The value a field of a type holds, none included when it is optional. */
type ValueOf<F extends FieldSchema> =
  | (F['type'] extends 'int' | 'float'
      ? number
      : F['type'] extends 'string'
        ? string
        : F['type'] extends 'bool'
          ? boolean
          : Date)
  | (F['optional'] extends true ? null : never);

/**
 * The stored record of a type, read off its schema, so that a field exists in
 * the code exactly when the database has its column.
 */
export type RecordOf<S extends ObjectSchema> = {
  -readonly [K in keyof S['properties']]: ValueOf<S['properties'][K]>;
};

// Each field kind keeps its literal type (`as const`), which RecordOf reads.
const int = { type: 'int' } as const satisfies FieldSchema;
const intIndexed = { type: 'int', indexed: true } as const satisfies FieldSchema;
const float = { type: 'float' } as const satisfies FieldSchema;
const string = { type: 'string' } as const satisfies FieldSchema;
const stringIndexed = { type: 'string', indexed: true } as const satisfies FieldSchema;
const optionalString = {
  type: 'string',
  optional: true,
  default: null,
} as const satisfies FieldSchema;
const order = { type: 'int', optional: true, default: 0 } as const satisfies FieldSchema;
const date = { type: 'date' } as const satisfies FieldSchema;
const optionalDate = { type: 'date', optional: true, default: null } as const satisfies FieldSchema;
const revision = int;
const deletedAt = optionalString;

export const AssetSchema = {
  name: 'Asset',
  primaryKey: 'id',
  properties: {
    id: int,
    uuid: stringIndexed,
    filename: string,
    local_path: optionalString,
    checksum_sha1: optionalString,
    owner_type: stringIndexed,
    asset_type: { type: 'string', optional: true, default: null, indexed: true },
    owner_id: { type: 'int', optional: true, default: null, indexed: true },
    revision,
    deleted_at: deletedAt,
  },
} as const satisfies ObjectSchema;

export const ThemeSchema = {
  name: 'Theme',
  primaryKey: 'id',
  properties: {
    id: int,
    name: string,
    code_name: stringIndexed,
    description: string,
    price: string,
    revision,
    deleted_at: deletedAt,
  },
} as const satisfies ObjectSchema;

export const ThemeLocationSchema = {
  name: 'ThemeLocation',
  primaryKey: 'id',
  properties: {
    id: int,
    theme_id: intIndexed,
    name: string,
    short_desc: string,
    long_desc: string,
    lat: float,
    lon: float,
    item_order: order,
    revision,
    deleted_at: deletedAt,
  },
} as const satisfies ObjectSchema;

export const PointOfInterestSchema = {
  name: 'PointOfInterest',
  primaryKey: 'id',
  properties: {
    id: int,
    theme_id: intIndexed,
    theme_location_id: intIndexed,
    name: string,
    location: string,
    lat: float,
    lon: float,
    item_order: order,
    revision,
    deleted_at: deletedAt,
  },
} as const satisfies ObjectSchema;

export const PointOfInterestContentSchema = {
  name: 'PointOfInterestContent',
  primaryKey: 'id',
  properties: {
    id: int,
    theme_id: intIndexed,
    point_of_interest_id: intIndexed,
    type: string,
    data: string,
    country: optionalString,
    item_order: order,
    revision,
    deleted_at: deletedAt,
  },
} as const satisfies ObjectSchema;

export const FacilitySchema = {
  name: 'Facility',
  primaryKey: 'id',
  properties: {
    id: int,
    name: string,
    location: string,
    short_desc: string,
    long_desc: string,
    lat: float,
    lon: float,
    revision,
    deleted_at: deletedAt,
  },
} as const satisfies ObjectSchema;

export const FacilityCategorySchema = {
  name: 'FacilityCategory',
  primaryKey: 'id',
  properties: {
    id: int,
    name: string,
    item_order: order,
    revision,
    deleted_at: deletedAt,
  },
} as const satisfies ObjectSchema;

export const FacilityCategoryFacilitySchema = {
  name: 'FacilityCategoryFacility',
  primaryKey: 'id',
  properties: {
    id: int,
    facility_category_id: intIndexed,
    facility_id: intIndexed,
    revision,
    deleted_at: deletedAt,
  },
} as const satisfies ObjectSchema;

export const EventSchema = {
  name: 'Event',
  primaryKey: 'id',
  properties: {
    id: int,
    theme_id: intIndexed,
    name: string,
    description: string,
    start_date: date,
    start_time: optionalString,
    end_date: optionalDate,
    end_time: optionalString,
    revision,
    deleted_at: deletedAt,
  },
} as const satisfies ObjectSchema;

export const InterestingFactSchema = {
  name: 'InterestingFact',
  primaryKey: 'id',
  properties: {
    id: int,
    title: string,
    description: string,
    revision,
    deleted_at: deletedAt,
  },
} as const satisfies ObjectSchema;

export const StaticPageSchema = {
  name: 'StaticPage',
  primaryKey: 'id',
  properties: {
    id: int,
    title: string,
    url: string,
    description: string,
    revision,
    deleted_at: deletedAt,
  },
} as const satisfies ObjectSchema;

export const CountrySchema = {
  name: 'Country',
  primaryKey: 'code',
  properties: {
    code: string,
    name: string,
    revision,
    deleted_at: deletedAt,
  },
} as const satisfies ObjectSchema;

export const KeyValueStoreSchema = {
  name: 'KeyValueStore',
  primaryKey: 'key',
  properties: {
    key: string,
    value: string,
  },
} as const satisfies ObjectSchema;

export const PlanATripSchema = {
  name: 'PlanATrip',
  properties: {
    id: string,
    email: string,
    tripName: string,
    themeSelected: string,
    themeCode: string,
    start_date: string,
    start_time: string,
  },
} as const satisfies ObjectSchema;

/** The stops of a walk an account has visited on this device; one record per walk and account. */
export const WalkProgressSchema = {
  name: 'WalkProgress',
  primaryKey: 'key',
  properties: {
    /** The account's address and the walk's id, so that the two identify one record. */
    key: string,
    email: stringIndexed,
    theme_id: int,
    /** The visited stops' ids in the order they fired, comma-separated. */
    visited: string,
    /** When the last stop was visited (ISO). */
    updated_at: string,
  },
} as const satisfies ObjectSchema;

/** One translated field of a content record. */
export const TranslationSchema = {
  name: 'Translation',
  primaryKey: 'id',
  properties: {
    id: int,
    owner_type: stringIndexed,
    owner_id: intIndexed,
    language: stringIndexed,
    field: string,
    value: string,
    revision,
    deleted_at: deletedAt,
  },
} as const satisfies ObjectSchema;

/** A media file in one language; the same fields as an asset and its language. */
export const LanguageAssetSchema = {
  name: 'LanguageAsset',
  primaryKey: 'id',
  properties: { ...AssetSchema.properties, language: stringIndexed },
} as const satisfies ObjectSchema;

/**
 * A "closed" or "detour" mark on a stop (`locations`) or a facility
 * (`facilities`), at most one live per owner. `until` is the mark's last day
 * in the city's calendar ("YYYY-MM-DD"); kept as that text, so that the day
 * never shifts with the phone's time zone.
 */
export const ClosureSchema = {
  name: 'Closure',
  primaryKey: 'id',
  properties: {
    id: int,
    owner_type: stringIndexed,
    owner_id: intIndexed,
    status: string,
    /** May be empty; its translations are those of owner type `closures`. */
    note: { type: 'string', default: '' },
    until: optionalString,
    revision,
    deleted_at: deletedAt,
  },
} as const satisfies ObjectSchema;

/** From each type's key to its type name; keys and names are the same. */
export const schemaNames = {
  Asset: 'Asset',
  Theme: 'Theme',
  ThemeLocation: 'ThemeLocation',
  PointOfInterest: 'PointOfInterest',
  PointOfInterestContent: 'PointOfInterestContent',
  Facility: 'Facility',
  FacilityCategory: 'FacilityCategory',
  FacilityCategoryFacility: 'FacilityCategoryFacility',
  Event: 'Event',
  InterestingFact: 'InterestingFact',
  StaticPage: 'StaticPage',
  Country: 'Country',
  KeyValueStore: 'KeyValueStore',
  PlanATrip: 'PlanATrip',
  WalkProgress: 'WalkProgress',
  Translation: 'Translation',
  LanguageAsset: 'LanguageAsset',
  Closure: 'Closure',
} as const;

export type TypeName = keyof typeof schemaNames;

function without(schema: ObjectSchema, ...fields: string[]): ObjectSchema {
  const properties = { ...schema.properties };
  for (const field of fields) delete properties[field];
  return { ...schema, properties };
}

// Every migration routine is empty: opening a file at a newer version adds the
// new types and fields by itself (see openDatabase).
const noMigration: Migration = () => {};

const version1 = [
  without(AssetSchema, 'checksum_sha1'),
  ThemeSchema,
  without(ThemeLocationSchema, 'item_order'),
  without(PointOfInterestSchema, 'item_order'),
  PointOfInterestContentSchema,
];
const version2 = [
  version1[0],
  ThemeSchema,
  ThemeLocationSchema,
  PointOfInterestSchema,
  PointOfInterestContentSchema,
  FacilitySchema,
  FacilityCategorySchema,
  FacilityCategoryFacilitySchema,
];
const version3 = [...version2, EventSchema];
const version4 = [...version3, InterestingFactSchema, StaticPageSchema];
const version5 = [AssetSchema, ...version4.slice(1), CountrySchema, KeyValueStoreSchema];
const version6 = [...version5, without(PlanATripSchema, 'id')];
const version7 = [...version5, PlanATripSchema];
const version8 = [...version7, WalkProgressSchema];
const version9 = [...version8, TranslationSchema, LanguageAssetSchema];
const version10 = [...version9, ClosureSchema];

/** The schema versions in ascending order; the last is `currentSchema`. */
export const schemas: readonly SchemaVersion[] = [
  version1,
  version2,
  version3,
  version4,
  version5,
  version6,
  version7,
  version8,
  version9,
  version10,
].map((schema, index) => ({ schemaVersion: index + 1, schema, migration: noMigration }));

export const currentSchema: SchemaVersion = schemas[schemas.length - 1];

export const CURRENT_SCHEMA_VERSION = currentSchema.schemaVersion;

const byName = new Map(currentSchema.schema.map((schema) => [schema.name, schema]));

/** The version-7 schema of a type. */
export function objectSchema(type: TypeName): ObjectSchema {
  const schema = byName.get(type);
  if (!schema) throw new Error(`Unknown object type ${String(type)}`);
  return schema;
}
