import type { KeyedInput } from '../database/ContentDatabase';
import { Sync, type ServerRecord, type SyncContext, type SyncedTypeName } from './Sync';

/** The stored fields are those of the list that the server record has. */
function pickFields<K extends SyncedTypeName>(fields: readonly string[]) {
  return (record: ServerRecord): KeyedInput<K> => {
    const picked: Record<string, unknown> = {};
    for (const field of fields) {
      if (Object.prototype.hasOwnProperty.call(record, field)) picked[field] = record[field];
    }
    return picked as KeyedInput<K>;
  };
}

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

function define<K extends SyncedTypeName>(
  sync: Sync<K>,
  apiModel: string,
  dbModel: K,
  transform: (record: ServerRecord) => KeyedInput<K>,
): void {
  sync._apiModel = apiModel;
  sync._dbModel = dbModel;
  sync._transformData = transform;
}

export class ThemeSync extends Sync<'Theme'> {
  constructor(context?: SyncContext) {
    super(context);
    define(
      this,
      'themes',
      'Theme',
      pickFields(['id', 'name', 'code_name', 'description', 'price', 'revision', 'deleted_at']),
    );
  }
}

export class ThemeLocationSync extends Sync<'ThemeLocation'> {
  constructor(context?: SyncContext) {
    super(context);
    define(this, 'locations', 'ThemeLocation', (record) => ({
      id: record.id as number,
      theme_id: record.theme_id as number,
      name: record.name as string,
      short_desc: textOrEmpty(record.short_desc) as string,
      long_desc: textOrEmpty(record.long_desc) as string,
      lat: record.lat as number,
      lon: record.lon as number,
      item_order: record.item_order as number,
      revision: record.revision as number,
      deleted_at: record.deleted_at as string | null,
    }));
  }
}

export class PointOfInterestSync extends Sync<'PointOfInterest'> {
  constructor(context?: SyncContext) {
    super(context);
    define(
      this,
      'point_of_interests',
      'PointOfInterest',
      pickFields([
        'id',
        'theme_id',
        'theme_location_id',
        'name',
        'location',
        'lat',
        'lon',
        'item_order',
        'revision',
        'deleted_at',
      ]),
    );
  }
}

export class PointOfInterestContentSync extends Sync<'PointOfInterestContent'> {
  constructor(context?: SyncContext) {
    super(context);
    define(
      this,
      'poi_contents',
      'PointOfInterestContent',
      pickFields([
        'id',
        'theme_id',
        'point_of_interest_id',
        'type',
        'data',
        'country',
        'item_order',
        'revision',
        'deleted_at',
      ]),
    );
  }
}

export class FacilitySync extends Sync<'Facility'> {
  constructor(context?: SyncContext) {
    super(context);
    define(
      this,
      'facilities',
      'Facility',
      pickFields([
        'id',
        'name',
        'location',
        'short_desc',
        'long_desc',
        'lat',
        'lon',
        'revision',
        'deleted_at',
      ]),
    );
  }
}

export class FacilityCategorySync extends Sync<'FacilityCategory'> {
  constructor(context?: SyncContext) {
    super(context);
    define(
      this,
      'facility_categories',
      'FacilityCategory',
      pickFields(['id', 'name', 'item_order', 'revision', 'deleted_at']),
    );
  }
}

export class FacilityCategoryFacilitySync extends Sync<'FacilityCategoryFacility'> {
  constructor(context?: SyncContext) {
    super(context);
    define(
      this,
      'facility_categories_facilities',
      'FacilityCategoryFacility',
      pickFields(['id', 'facility_category_id', 'facility_id', 'revision', 'deleted_at']),
    );
  }
}

export class EventSync extends Sync<'Event'> {
  constructor(context?: SyncContext) {
    super(context);
    define(this, 'events', 'Event', (record) => ({
      id: record.id as number,
      theme_id: record.theme_id as number,
      name: record.name as string,
      description: record.description as string,
      start_date: parseServerDay(record.start_date) as Date,
      start_time: record.start_time as string | null,
      end_date:
        record.end_date === undefined || record.end_date === null || record.end_date === ''
          ? null
          : (parseServerDay(record.end_date) as Date),
      revision: record.revision as number,
      deleted_at: record.deleted_at as string | null,
    }));
  }
}

export class InterestingFactSync extends Sync<'InterestingFact'> {
  constructor(context?: SyncContext) {
    super(context);
    define(
      this,
      'interesting_facts',
      'InterestingFact',
      pickFields(['id', 'title', 'description', 'revision', 'deleted_at']),
    );
  }
}

export class StaticPageSync extends Sync<'StaticPage'> {
  constructor(context?: SyncContext) {
    super(context);
    define(
      this,
      'static_pages',
      'StaticPage',
      pickFields(['id', 'title', 'url', 'description', 'revision', 'deleted_at']),
    );
  }
}

export class CountrySync extends Sync<'Country'> {
  constructor(context?: SyncContext) {
    super(context);
    define(this, 'countries', 'Country', (record) => ({
      code: record.country_code as string,
      name: record.name as string,
      revision: record.revision as number,
      deleted_at: record.deleted_at as string | null,
    }));
    this._serverKey = 'country_code';
  }
}

/** The fields of a media file as the back end sends them; the path is the device's own. */
const ASSET_FIELDS = [
  'id',
  'uuid',
  'filename',
  'owner_type',
  'asset_type',
  'checksum_sha1',
  'owner_id',
  'revision',
  'deleted_at',
] as const;

export class AssetSync extends Sync<'Asset'> {
  constructor(context?: SyncContext) {
    super(context);
    // local_path is the device's own: an update keeps the path of a file
    // already downloaded, and the checksum pass decides whether it still fits.
    define(this, 'assets', 'Asset', pickFields(ASSET_FIELDS));
  }
}

export class TranslationSync extends Sync<'Translation'> {
  constructor(context?: SyncContext) {
    super(context);
    define(
      this,
      'translations',
      'Translation',
      pickFields([
        'id',
        'owner_type',
        'owner_id',
        'language',
        'field',
        'value',
        'revision',
        'deleted_at',
      ]),
    );
  }
}

export class LanguageAssetSync extends Sync<'LanguageAsset'> {
  constructor(context?: SyncContext) {
    super(context);
    // As for assets, local_path is the device's own.
    define(this, 'language_assets', 'LanguageAsset', pickFields([...ASSET_FIELDS, 'language']));
  }
}

/** The table catalogue, in the order in which a sync runs it. */
export const SYNC_CATALOGUE = [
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
] as const;

/** A fresh set of the synchronisers, in catalogue order. */
export function createSynchronisers(context?: SyncContext): Sync[] {
  return SYNC_CATALOGUE.map((Entry) => new Entry(context) as unknown as Sync);
}
