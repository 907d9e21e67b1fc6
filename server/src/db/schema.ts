import type { Generated } from 'kysely';

// The tables as both engines store them. Integers come back as numbers on both: the
// PostgreSQL pool parses its 64-bit integers (ids, revisions, millisecond times) to
// numbers, which hold every value these columns reach exactly.

/** The columns every content table adds to its authored fields. */
interface ContentColumns {
  revision: number;
  deleted_at: string | null;
  /** Digest of the authored fields: an import compares it to tell a changed record. */
  content_hash: string;
}

export interface ThemesTable extends ContentColumns {
  id: number;
  name: string;
  code_name: string;
  description: string;
  price: string;
}

export interface LocationsTable extends ContentColumns {
  id: number;
  theme_id: number;
  name: string;
  short_desc: string;
  long_desc: string;
  lat: number;
  lon: number;
  item_order: number;
}

export interface PointOfInterestsTable extends ContentColumns {
  id: number;
  theme_id: number;
  theme_location_id: number;
  name: string;
  location: string;
  lat: number;
  lon: number;
  item_order: number;
}

export interface PoiContentsTable extends ContentColumns {
  id: number;
  theme_id: number;
  point_of_interest_id: number;
  type: string;
  data: string;
  country: string | null;
  item_order: number;
}

export interface FacilitiesTable extends ContentColumns {
  id: number;
  name: string;
  location: string;
  short_desc: string;
  long_desc: string;
  lat: number;
  lon: number;
}

export interface FacilityCategoriesTable extends ContentColumns {
  id: number;
  name: string;
  item_order: number;
}

export interface FacilityCategoriesFacilitiesTable extends ContentColumns {
  id: number;
  facility_category_id: number;
  facility_id: number;
}

export interface EventsTable extends ContentColumns {
  id: number;
  theme_id: number;
  name: string;
  description: string;
  start_date: string;
  start_time: string | null;
  end_date: string | null;
  end_time: string | null;
}

export interface InterestingFactsTable extends ContentColumns {
  id: number;
  title: string;
  description: string;
}

export interface StaticPagesTable extends ContentColumns {
  id: number;
  title: string;
  url: string;
  description: string;
}

export interface CountriesTable extends ContentColumns {
  /** Assigned by the database; a bundle knows a country by its code. */
  id: Generated<number>;
  country_code: string;
  name: string;
}

export interface AssetsTable extends ContentColumns {
  id: number;
  uuid: string;
  filename: string;
  owner_type: string;
  asset_type: string | null;
  owner_id: number | null;
  checksum_sha1: string | null;
  size: number | null;
  mime_type: string | null;
}

export interface TranslationsTable extends ContentColumns {
  id: number;
  owner_type: string;
  owner_id: number;
  language: string;
  field: string;
  value: string;
}

export interface LanguageAssetsTable extends AssetsTable {
  language: string;
}

export interface ClosuresTable extends ContentColumns {
  id: number;
  owner_type: 'locations' | 'facilities';
  owner_id: number;
  status: 'closed' | 'detour';
  note: string;
  until: string | null;
}

/** Narration heard per stop and day (the city's day); nothing about who listened. */
export interface NarrationStatsTable {
  day: string;
  location_id: number;
  started: number;
  finished: number;
  skipped: number;
}

export type StudioRole = 'editor' | 'publisher';

export interface StudioUsersTable {
  id: Generated<number>;
  email: string;
  role: StudioRole;
  password_hash: string;
  created_at: string;
}

export interface StudioSessionsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: number;
  expires_at: number;
  revoked_at: number | null;
}

export interface StudioDraftsTable {
  table_name: string;
  record_id: number;
  action: 'upsert' | 'delete';
  /** The record as it will be published, as JSON; null for a deletion. */
  record: string | null;
  author: string;
  updated_at: string;
}

export interface StudioAuditTable {
  id: Generated<number>;
  at: string;
  user_email: string;
  action: string;
  table_name: string | null;
  record_id: number | null;
  /** JSON of the record before and after the change; null where there was none. */
  before: string | null;
  after: string | null;
}

export interface MetaTable {
  key: string;
  value: string;
}

/** SQLite only: the one row holding the last revision handed out (PostgreSQL has a sequence). */
export interface RevisionSequenceTable {
  id: number;
  value: number;
}

export interface UsersTable {
  id: Generated<number>;
  email: string;
  full_name: Generated<string>;
  password_hash: string;
  created_at: string;
  updated_at: string;
  token_generation: Generated<number>;
}

export interface RefreshTokensTable {
  id: Generated<number>;
  user_id: number;
  family: string;
  token_hash: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
  revoked_at: number | null;
  replays: Generated<number>;
}

export interface ResetCodesTable {
  id: Generated<number>;
  user_id: number;
  code_hash: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
  voided_at: number | null;
}

export interface GuidesTable {
  id: number;
  full_name: string;
  description: Generated<string>;
  location: Generated<string>;
  dob: string | null;
  nationality: Generated<string>;
  email: Generated<string>;
  guide_since: string | null;
  contact_no: Generated<string>;
  /** A JSON array of language names. */
  languages: Generated<string>;
  photo_file: string | null;
}

export interface GuidePricesTable {
  /** A country code, or '*' for every country without a row of its own. */
  country_code: string;
  currency_code: string;
  currency_symbol: string;
  price_minor: number;
  minor_digits: Generated<number>;
  discount_percent: Generated<number>;
}

export type PaymentState = 'unpaid' | 'cash_pending' | 'paid';

export interface BookingsTable {
  id: Generated<number>;
  user_id: number;
  theme: string;
  start_date: string;
  start_time: string;
  full_name: string;
  email: string;
  contact_no: string;
  country_code: string;
  country: string;
  language: string | null;
  dob: string | null;
  gender: string | null;
  instruction: Generated<string>;
  guide_id: number | null;
  /** 0 or 1. */
  is_completed: Generated<number>;
  price_country_code: string;
  currency_code: string;
  currency_symbol: string;
  price: string;
  /** 0 or 1. */
  has_discount: number;
  discount_percent: number;
  discount: string;
  total: string;
  payment_state: Generated<PaymentState>;
  payment_method: 'cash' | 'card' | null;
  card_last4: string | null;
  paid_at: string | null;
  created_at: string;
  /** The app's name for the request that made it; a repeat answers this booking. */
  request_id: Generated<string | null>;
}

export interface PaymentSessionsTable {
  id: Generated<number>;
  booking_id: number;
  token_hash: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
  outcome: string | null;
  card_last4: string | null;
  app_origin: string | null;
}

/** One fixed window of one rate limit for one client (or `*`), in milliseconds. */
export interface RateCountersTable {
  scope: string;
  key: string;
  count: number;
  ends_at: number;
}

export interface ContentTables {
  themes: ThemesTable;
  locations: LocationsTable;
  point_of_interests: PointOfInterestsTable;
  poi_contents: PoiContentsTable;
  facilities: FacilitiesTable;
  facility_categories: FacilityCategoriesTable;
  facility_categories_facilities: FacilityCategoriesFacilitiesTable;
  events: EventsTable;
  interesting_facts: InterestingFactsTable;
  static_pages: StaticPagesTable;
  countries: CountriesTable;
  assets: AssetsTable;
  translations: TranslationsTable;
  language_assets: LanguageAssetsTable;
  closures: ClosuresTable;
}

export type ContentTableName = keyof ContentTables;

export interface Schema extends ContentTables {
  meta: MetaTable;
  revision_sequence: RevisionSequenceTable;
  users: UsersTable;
  refresh_tokens: RefreshTokensTable;
  reset_codes: ResetCodesTable;
  guides: GuidesTable;
  guide_prices: GuidePricesTable;
  bookings: BookingsTable;
  payment_sessions: PaymentSessionsTable;
  rate_counters: RateCountersTable;
  narration_stats: NarrationStatsTable;
  studio_users: StudioUsersTable;
  studio_sessions: StudioSessionsTable;
  studio_drafts: StudioDraftsTable;
  studio_audit: StudioAuditTable;
}
