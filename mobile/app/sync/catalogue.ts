// The synced tables in one list: each synchroniser is made from its row, and
// the fields it stores are those of its object type's schema, so that a new
// field is declared once (in the schema) and synced from then on.
import type { KeyedInput } from '../database/ContentDatabase';
import { objectSchema, type FieldSchema } from '../database/schema';
import { Sync, type ServerRecord, type SyncContext, type SyncedTypeName } from './Sync';

/** A text the server may leave out or send empty, stored as the empty text. */
function textOrEmpty(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? '' : value;
}

/**
 * A date text as a point in time; a date-only "YYYY-MM-DD" is midnight UTC.
 * Anything else that is not a date is handed on as it is, so that the
 * database refuses it and the page fails.
 */
export function parseServerDate(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : date;
}

/**
 * A received day ("YYYY-MM-DD") as local midnight of that day, so that its local
 * day is the day the back end sent in any time zone (a bare day would otherwise
 * read as midnight UTC, the day before west of it). Other texts as parseServerDate.
 */
export function parseServerDay(value: unknown): unknown {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) return parseServerDate(value);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : value;
}

/** Where one synced table comes from and goes to, and where its fields are not a plain copy. */
export interface SyncedTable<K extends SyncedTypeName = SyncedTypeName> {
  /** The back end's table name, asked for under sync/. */
  readonly apiModel: string;
  /** The object type its records are stored as. */
  readonly dbModel: K;
  /** Stored fields that the back end names otherwise. */
  readonly serverNames?: Readonly<Record<string, string>>;
  /** Texts stored as the empty text when the server leaves them out or sends none. */
  readonly emptyAsText?: readonly string[];
  /** Fields that are the device's own, never taken from the server. */
  readonly deviceOwn?: readonly string[];
  /**
   * Calendar days kept as their text ("YYYY-MM-DD"), so that the day never
   * moves with the phone's time zone; a text that is no day is stored as none.
   */
  readonly dayTexts?: readonly string[];
}

/** A calendar day "YYYY-MM-DD" that exists, else none. */
function calendarDayOrNone(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? value : null;
}

/** The table catalogue, in the order in which a sync runs it. */
const TABLES = {
  ThemeSync: { apiModel: 'themes', dbModel: 'Theme' },
  ThemeLocationSync: {
    apiModel: 'locations',
    dbModel: 'ThemeLocation',
    emptyAsText: ['short_desc', 'long_desc'],
  },
  PointOfInterestSync: { apiModel: 'point_of_interests', dbModel: 'PointOfInterest' },
  PointOfInterestContentSync: { apiModel: 'poi_contents', dbModel: 'PointOfInterestContent' },
  FacilitySync: { apiModel: 'facilities', dbModel: 'Facility' },
  FacilityCategorySync: { apiModel: 'facility_categories', dbModel: 'FacilityCategory' },
  FacilityCategoryFacilitySync: {
    apiModel: 'facility_categories_facilities',
    dbModel: 'FacilityCategoryFacility',
  },
  EventSync: { apiModel: 'events', dbModel: 'Event' },
  InterestingFactSync: { apiModel: 'interesting_facts', dbModel: 'InterestingFact' },
  StaticPageSync: { apiModel: 'static_pages', dbModel: 'StaticPage' },
  CountrySync: { apiModel: 'countries', dbModel: 'Country', serverNames: { code: 'country_code' } },
  // local_path is the device's own: an update keeps the path of a file
  // already downloaded, and the checksum pass decides whether it still fits.
  AssetSync: { apiModel: 'assets', dbModel: 'Asset', deviceOwn: ['local_path'] },
  TranslationSync: { apiModel: 'translations', dbModel: 'Translation' },
  LanguageAssetSync: {
    apiModel: 'language_assets',
    dbModel: 'LanguageAsset',
    deviceOwn: ['local_path'],
  },
  // An end day that is no day would end the mark on a guess: the mark stays,
  // without an end, until the back end sends it again.
  ClosureSync: {
    apiModel: 'closures',
    dbModel: 'Closure',
    emptyAsText: ['note'],
    dayTexts: ['until'],
  },
} as const satisfies Record<string, SyncedTable>;

type SyncName = keyof typeof TABLES;

/** The rows of the catalogue, in sync order. */
export const SYNCED_TABLES: readonly SyncedTable[] = Object.values(TABLES);

interface FieldPlan {
  readonly name: string;
  readonly from: string;
  /** Given even when the server record lacks it. */
  readonly always: boolean;
  readonly convert: (value: unknown) => unknown;
}

const asIs = (value: unknown) => value;

function planField(name: string, field: FieldSchema, table: SyncedTable): FieldPlan {
  const from = table.serverNames?.[name] ?? name;
  if (table.emptyAsText?.includes(name)) return { name, from, always: true, convert: textOrEmpty };
  if (table.dayTexts?.includes(name))
    return { name, from, always: true, convert: calendarDayOrNone };
  if (field.type === 'date') {
    const convert = field.optional
      ? (value: unknown) =>
          value === undefined || value === null || value === '' ? null : parseServerDay(value)
      : parseServerDay;
    return { name, from, always: false, convert };
  }
  return { name, from, always: false, convert: asIs };
}

/**
 * The fields of the schema, each from the server field of its name. A field
 * the server record lacks is not given, so that an existing record keeps its
 * value and a new one gets the field's default.
 */
export function schemaTransform<K extends SyncedTypeName>(
  table: SyncedTable<K>,
): (record: ServerRecord) => KeyedInput<K> {
  const own = new Set(table.deviceOwn ?? []);
  const plan = Object.entries(objectSchema(table.dbModel).properties)
    .filter(([name]) => !own.has(name))
    .map(([name, field]) => planField(name, field, table));
  return (record) => {
    const fields: Record<string, unknown> = {};
    for (const { name, from, always, convert } of plan) {
      if (always || Object.prototype.hasOwnProperty.call(record, from)) {
        fields[name] = convert(record[from]);
      }
    }
    return fields as KeyedInput<K>;
  };
}

export type SyncClass<K extends SyncedTypeName> = new (context?: SyncContext) => Sync<K>;

function synchroniser<K extends SyncedTypeName>(name: string, table: SyncedTable<K>): SyncClass<K> {
  const transform = schemaTransform(table);
  const primaryKey = objectSchema(table.dbModel).primaryKey as string;
  const serverKey = table.serverNames?.[primaryKey] ?? primaryKey;
  const Entry = class extends Sync<K> {
    constructor(context?: SyncContext) {
      super(context);
      this._apiModel = table.apiModel;
      this._dbModel = table.dbModel;
      this._transformData = transform;
      this._serverKey = serverKey;
    }
  };
  // The name shows in logs and stack traces as the class's own.
  Object.defineProperty(Entry, 'name', { value: name });
  return Entry;
}

type Synchronisers = {
  readonly [N in SyncName]: SyncClass<(typeof TABLES)[N]['dbModel']>;
};

const SYNCHRONISERS = Object.fromEntries(
  Object.entries(TABLES).map(([name, table]) => [name, synchroniser(name, table)]),
) as unknown as Synchronisers;

export const {
  ThemeSync,
  ThemeLocationSync,
  PointOfInterestSync,
  PointOfInterestContentSync,
  FacilitySync,
  FacilityCategorySync,
  FacilityCategoryFacilitySync,
  EventSync,
  InterestingFactSync,
  StaticPageSync,
  CountrySync,
  AssetSync,
  TranslationSync,
  LanguageAssetSync,
  ClosureSync,
} = SYNCHRONISERS;

/** The synchronisers, in the order in which a sync runs them. */
export const SYNC_CATALOGUE: readonly SyncClass<SyncedTypeName>[] = (
  Object.keys(TABLES) as SyncName[]
).map((name) => SYNCHRONISERS[name] as unknown as SyncClass<SyncedTypeName>);

/** A fresh set of the synchronisers, in catalogue order. */
export function createSynchronisers(context?: SyncContext): Sync[] {
  return SYNC_CATALOGUE.map((Entry) => new Entry(context) as unknown as Sync);
}
