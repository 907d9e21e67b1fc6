// The content tables published through `sync/<name>`. Everything that builds SQL
// (migrations, queries, the importer) takes its identifiers from this catalogue and
// never from a request, so the names below are the only ones that reach a statement.

export type FieldType = 'int' | 'real' | 'text';

export interface FieldDef {
  readonly name: string;
  readonly type: FieldType;
  /** May be null/absent in a bundle and in a sync record. */
  readonly nullable?: boolean;
  /** Value used when a bundle record leaves a non-nullable field out. */
  readonly default?: string | number;
  /** Extra check on a text value (dates, times, codes). */
  readonly pattern?: string;
}

export interface TableDef {
  /** Name in `sync/<name>` and in the bundle file `<name>.json`. */
  readonly name: string;
  /**
   * The bundle's identity for a record. Countries are known by their code; the
   * integer `id` they also carry is assigned by the database.
   */
  readonly key: 'id' | 'country_code';
  readonly fields: readonly FieldDef[];
  /** Each record names a media file (a uuid with its checksum, size and type). */
  readonly media?: boolean;
  /** The migration that created the table; the first one when absent. */
  readonly since?: number;
}

export const DATE_PATTERN = '^\\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\\d|3[01])$';
export const TIME_PATTERN = '^([01]\\d|2[0-3]):[0-5]\\d:[0-5]\\d$';
export const LANGUAGE_PATTERN = '^[a-z]{2}$';
export const UUID_PATTERN = '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$';

const text = (name: string, extra: Partial<FieldDef> = {}): FieldDef => ({
  name,
  type: 'text',
  ...extra,
});
const int = (name: string, extra: Partial<FieldDef> = {}): FieldDef => ({
  name,
  type: 'int',
  ...extra,
});
const real = (name: string): FieldDef => ({ name, type: 'real' });

export const TABLES: readonly TableDef[] = [
  {
    name: 'themes',
    key: 'id',
    fields: [
      text('name'),
      text('code_name'),
      text('description', { default: '' }),
      text('price', { default: '' }),
    ],
  },
  {
    name: 'locations',
    key: 'id',
    fields: [
      int('theme_id'),
      text('name'),
      text('short_desc', { default: '' }),
      text('long_desc', { default: '' }),
      real('lat'),
      real('lon'),
      int('item_order', { default: 0 }),
    ],
  },
  {
    name: 'point_of_interests',
    key: 'id',
    fields: [
      int('theme_id'),
      int('theme_location_id'),
      text('name'),
      text('location', { default: '' }),
      real('lat'),
      real('lon'),
      int('item_order', { default: 0 }),
    ],
  },
  {
    name: 'poi_contents',
    key: 'id',
    fields: [
      int('theme_id'),
      int('point_of_interest_id'),
      text('type'),
      text('data'),
      text('country', { nullable: true }),
      int('item_order', { default: 0 }),
    ],
  },
  {
    name: 'facilities',
    key: 'id',
    fields: [
      text('name'),
      text('location', { default: '' }),
      text('short_desc', { default: '' }),
      text('long_desc', { default: '' }),
      real('lat'),
      real('lon'),
    ],
  },
  {
    name: 'facility_categories',
    key: 'id',
    fields: [text('name'), int('item_order', { default: 0 })],
  },
  {
    name: 'facility_categories_facilities',
    key: 'id',
    fields: [int('facility_category_id'), int('facility_id')],
  },
  {
    name: 'events',
    key: 'id',
    fields: [
      int('theme_id'),
      text('name'),
      text('description', { default: '' }),
      text('start_date', { pattern: DATE_PATTERN }),
      text('start_time', { nullable: true, pattern: TIME_PATTERN }),
      text('end_date', { nullable: true, pattern: DATE_PATTERN }),
      text('end_time', { nullable: true, pattern: TIME_PATTERN }),
    ],
  },
  {
    name: 'interesting_facts',
    key: 'id',
    fields: [text('title'), text('description', { default: '' })],
  },
  {
    name: 'static_pages',
    key: 'id',
    fields: [text('title'), text('url'), text('description', { default: '' })],
  },
  {
    name: 'countries',
    key: 'country_code',
    fields: [text('country_code', { pattern: '^[A-Z]{2}$' }), text('name')],
  },
  {
    name: 'assets',
    key: 'id',
    fields: [
      text('uuid', { pattern: UUID_PATTERN }),
      text('filename'),
      text('owner_type'),
      text('asset_type', { nullable: true }),
      int('owner_id', { nullable: true }),
      text('checksum_sha1', { nullable: true, pattern: '^[0-9a-f]{40}$' }),
    ],
    media: true,
  },
  // Visitors' languages beside the source language the records are written in.
  // Both tables are new names under sync/, so what the twelve tables answer is
  // unchanged and an app that knows nothing of languages never asks for them.
  {
    // One translated field of one record: a change is a new revision of this row
    // alone, so the next sync brings it like any other change.
    name: 'translations',
    key: 'id',
    fields: [
      text('owner_type'),
      int('owner_id'),
      text('language', { pattern: LANGUAGE_PATTERN }),
      text('field'),
      text('value'),
    ],
    since: 7,
  },
  {
    // A media file in one language (narration): the same fields as an asset and its
    // language. The source language's files stay in assets.
    name: 'language_assets',
    key: 'id',
    fields: [
      text('uuid', { pattern: UUID_PATTERN }),
      text('filename'),
      text('owner_type'),
      text('asset_type', { nullable: true }),
      int('owner_id', { nullable: true }),
      text('checksum_sha1', { nullable: true, pattern: '^[0-9a-f]{40}$' }),
      text('language', { pattern: LANGUAGE_PATTERN }),
    ],
    media: true,
    since: 7,
  },
  {
    // A mark on a stop or a facility that cannot be visited as usual. At most one live
    // mark per owner; removing a mark deletes its record. A new name under sync/, so an
    // app that knows nothing of marks never asks for it.
    name: 'closures',
    key: 'id',
    fields: [
      text('owner_type', { pattern: '^(locations|facilities)$' }),
      int('owner_id'),
      text('status', { pattern: '^(closed|detour)$' }),
      text('note', { default: '' }),
      // The mark's last day in the city's time zone: after it the app drops the mark
      // even offline.
      text('until', { nullable: true, pattern: DATE_PATTERN }),
    ],
    since: 8,
  },
];

/** The records' own language; a translation into it is refused. */
export const SOURCE_LANGUAGE = 'en';

/** The languages the app speaks, the source language first. */
export const VISITOR_LANGUAGES: readonly string[] = [SOURCE_LANGUAGE, 'it', 'de'];

/** The fields of each table that a translation may give in another language. */
export const TRANSLATABLE_FIELDS: Readonly<Record<string, readonly string[]>> = {
  themes: ['name', 'description'],
  locations: ['name', 'short_desc', 'long_desc'],
  point_of_interests: ['name', 'location'],
  poi_contents: ['data'],
  facilities: ['name', 'location', 'short_desc', 'long_desc'],
  facility_categories: ['name'],
  events: ['name', 'description'],
  interesting_facts: ['title', 'description'],
  static_pages: ['title', 'description'],
  closures: ['note'],
};

export const TABLES_BY_NAME: ReadonlyMap<string, TableDef> = new Map(
  TABLES.map((t) => [t.name, t]),
);

/** The owner types an asset may name, mapped to the table that holds the owner. */
export const ASSET_OWNER_TABLES: Readonly<Record<string, string | null>> = {
  themes: 'themes',
  theme_locations: 'locations',
  point_of_interests: 'point_of_interests',
  point_of_interest_contents: 'poi_contents',
  facility_categories: 'facility_categories',
  facilities: 'facilities',
  interesting_facts: 'interesting_facts',
  // Owners without a content table of their own.
  blogs: null,
  guides: null,
};

/** Columns of a sync record, in answer order. */
export function recordColumns(table: TableDef): string[] {
  const own = table.fields.map((f) => f.name);
  return ['id', ...own.filter((n) => n !== 'id'), 'revision', 'deleted_at'];
}

/** JSON schema of one sync record; also drives the response serializer. */
export function recordSchema(table: TableDef): Record<string, unknown> {
  const properties: Record<string, unknown> = {
    id: { type: 'integer' },
    revision: { type: 'integer' },
    deleted_at: { type: ['string', 'null'] },
  };
  for (const f of table.fields) {
    const base = f.type === 'int' ? 'integer' : f.type === 'real' ? 'number' : 'string';
    properties[f.name] = { type: f.nullable ? [base, 'null'] : base };
  }
  return {
    type: 'object',
    required: recordColumns(table),
    properties,
  };
}
