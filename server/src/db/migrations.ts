import { sql, type ColumnDataType, type ColumnDefinitionBuilder, type Kysely } from 'kysely';
import { TABLES, type FieldDef, type TableDef } from '../content/catalogue.ts';

export type Engine = 'sqlite' | 'postgres';

// One migration set for both engines, written with the query builder's schema builder so
// each engine gets its own spelling of the same tables. Where the engines differ in kind
// (SQLite rebuilds a table to change a key, PostgreSQL has real sequences) a migration
// branches on the engine. Applied migrations are never edited: a change is a new one
// appended at the end.

export interface Migration {
  readonly version: number;
  readonly name: string;
  // The schema builder is untyped here: a migration describes tables that the typed
  // schema of today may no longer have.
  readonly up: (db: Kysely<any>, engine: Engine) => Promise<void>;
  /**
   * SQLite: rebuilds a table that others reference. Foreign keys are switched off around
   * the migration (they cannot be switched inside a transaction), so dropping the old
   * table does not cascade into its children, and are checked before the commit.
   */
  readonly rebuildsReferencedTable?: boolean;
}

/** Integers: SQLite's are 64-bit anyway; PostgreSQL's are made 64-bit for millisecond times and revisions. */
const int = (engine: Engine): ColumnDataType => (engine === 'sqlite' ? 'integer' : 'bigint');
const real = (engine: Engine): ColumnDataType =>
  engine === 'sqlite' ? 'real' : 'double precision';

/** A key the database assigns. `neverReused` asks SQLite for AUTOINCREMENT; PostgreSQL's identity never reuses one. */
function generatedKey(engine: Engine, neverReused = false) {
  return (col: ColumnDefinitionBuilder) => {
    if (engine === 'postgres') return col.generatedByDefaultAsIdentity().primaryKey();
    return neverReused ? col.primaryKey().autoIncrement() : col.primaryKey();
  };
}

function fieldType(engine: Engine, f: FieldDef): ColumnDataType {
  return f.type === 'int' ? int(engine) : f.type === 'real' ? real(engine) : 'text';
}

/** A content table as the catalogue describes it, with its revision index. */
async function createContentTable(db: Kysely<any>, engine: Engine, t: TableDef): Promise<void> {
  let table = db.schema
    .createTable(t.name)
    .addColumn(
      'id',
      int(engine),
      t.key === 'id' ? (c) => c.primaryKey() : generatedKey(engine, true),
    );
  for (const f of t.fields) {
    table = table.addColumn(f.name, fieldType(engine, f), (c) => (f.nullable ? c : c.notNull()));
  }
  if (t.media) {
    table = table.addColumn('size', int(engine)).addColumn('mime_type', 'text');
  }
  await table
    .addColumn('revision', int(engine), (c) => c.notNull())
    .addColumn('deleted_at', 'text')
    .addColumn('content_hash', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex(`${t.name}_revision`)
    .unique()
    .on(t.name)
    .column('revision')
    .execute();
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'content tables and revision sequence',
    async up(db, engine) {
      await db.schema
        .createTable('meta')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('value', 'text', (c) => c.notNull())
        .execute();
      if (engine === 'sqlite') {
        await db.schema
          .createTable('revision_sequence')
          .addColumn('id', 'integer', (c) => c.primaryKey().check(sql`id = 1`))
          .addColumn('value', 'integer', (c) => c.notNull())
          .execute();
        await db.insertInto('revision_sequence').values({ id: 1, value: 0 }).execute();
      } else {
        await sql`CREATE SEQUENCE revision_sequence AS bigint MINVALUE 1 START 1`.execute(db);
      }
      for (const t of TABLES.filter((t) => t.since === undefined)) {
        await createContentTable(db, engine, t);
      }
      await db.schema
        .createIndex('countries_code')
        .unique()
        .on('countries')
        .column('country_code')
        .execute();
      await db.schema.createIndex('assets_uuid').unique().on('assets').column('uuid').execute();
    },
  },
  {
    version: 2,
    name: 'accounts, refresh tokens and reset codes',
    async up(db, engine) {
      await db.schema
        .createTable('users')
        .addColumn('id', int(engine), generatedKey(engine))
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('full_name', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('refresh_tokens')
        .addColumn('id', int(engine), generatedKey(engine))
        .addColumn('user_id', int(engine), (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('family', 'text', (c) => c.notNull())
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', int(engine), (c) => c.notNull())
        .addColumn('expires_at', int(engine), (c) => c.notNull())
        .addColumn('used_at', int(engine))
        .addColumn('revoked_at', int(engine))
        .execute();
      await db.schema
        .createIndex('refresh_tokens_family')
        .on('refresh_tokens')
        .column('family')
        .execute();
      await db.schema
        .createIndex('refresh_tokens_user')
        .on('refresh_tokens')
        .column('user_id')
        .execute();
      await db.schema
        .createTable('reset_codes')
        .addColumn('id', int(engine), generatedKey(engine))
        .addColumn('user_id', int(engine), (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('code_hash', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', int(engine), (c) => c.notNull())
        .addColumn('expires_at', int(engine), (c) => c.notNull())
        .addColumn('used_at', int(engine))
        .addColumn('voided_at', int(engine))
        .execute();
      await db.schema.createIndex('reset_codes_user').on('reset_codes').column('user_id').execute();
    },
  },
  {
    version: 3,
    name: 'account ids never reused, token generation per account',
    rebuildsReferencedTable: true,
    async up(db, engine) {
      if (engine === 'sqlite') {
        // AUTOINCREMENT keeps an id from coming back after its account is deleted, so
        // nothing issued to a deleted account can ever name a new one. Ids deleted before
        // this migration above today's highest are not known any more; tokens issued to
        // them are refused by the creation-time check of access tokens.
        await db.schema
          .createTable('users_next')
          .addColumn('id', 'integer', generatedKey(engine, true))
          .addColumn('email', 'text', (c) => c.notNull().unique())
          .addColumn('full_name', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('password_hash', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .addColumn('token_generation', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await sql`INSERT INTO users_next (id, email, full_name, password_hash, created_at, updated_at)
          SELECT id, email, full_name, password_hash, created_at, updated_at FROM users`.execute(
          db,
        );
        await db.schema.dropTable('users').execute();
        await db.schema.alterTable('users_next').renameTo('users').execute();
      } else {
        // An identity column never hands out an id twice: only the new column is missing.
        await db.schema
          .alterTable('users')
          .addColumn('token_generation', 'bigint', (c) => c.notNull().defaultTo(0))
          .execute();
      }
      await db.schema
        .alterTable('refresh_tokens')
        .addColumn('replays', int(engine), (c) => c.notNull().defaultTo(0))
        .execute();
    },
  },
  {
    version: 4,
    name: 'guides, guide prices, bookings and card payment sessions',
    async up(db, engine) {
      await db.schema
        .createTable('guides')
        // The guides' ids come from the seed, not from the database.
        .addColumn('id', int(engine), (c) => c.primaryKey())
        .addColumn('full_name', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('location', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('dob', 'text')
        .addColumn('nationality', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('email', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('guide_since', 'text')
        .addColumn('contact_no', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('languages', 'text', (c) => c.notNull().defaultTo('[]'))
        .addColumn('photo_file', 'text')
        .execute();
      // One row per country with its own price; the row '*' serves every other country.
      await db.schema
        .createTable('guide_prices')
        .addColumn('country_code', 'text', (c) => c.primaryKey())
        .addColumn('currency_code', 'text', (c) => c.notNull())
        .addColumn('currency_symbol', 'text', (c) => c.notNull())
        .addColumn('price_minor', int(engine), (c) => c.notNull().check(sql`price_minor >= 0`))
        .addColumn('minor_digits', int(engine), (c) => c.notNull().defaultTo(2))
        .addColumn('discount_percent', int(engine), (c) =>
          c
            .notNull()
            .defaultTo(0)
            .check(sql`discount_percent BETWEEN 0 AND 100`),
        )
        .execute();
      await db.schema
        .createTable('bookings')
        .addColumn('id', int(engine), generatedKey(engine))
        .addColumn('user_id', int(engine), (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('theme', 'text', (c) => c.notNull())
        .addColumn('start_date', 'text', (c) => c.notNull())
        .addColumn('start_time', 'text', (c) => c.notNull())
        .addColumn('full_name', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('contact_no', 'text', (c) => c.notNull())
        .addColumn('country_code', 'text', (c) => c.notNull())
        .addColumn('country', 'text', (c) => c.notNull())
        .addColumn('language', 'text')
        .addColumn('dob', 'text')
        .addColumn('gender', 'text')
        .addColumn('instruction', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('guide_id', int(engine), (c) => c.references('guides.id').onDelete('set null'))
        .addColumn('is_completed', int(engine), (c) => c.notNull().defaultTo(0))
        // The price as quoted when the booking was made; later price changes leave it.
        .addColumn('price_country_code', 'text', (c) => c.notNull())
        .addColumn('currency_code', 'text', (c) => c.notNull())
        .addColumn('currency_symbol', 'text', (c) => c.notNull())
        .addColumn('price', 'text', (c) => c.notNull())
        .addColumn('has_discount', int(engine), (c) => c.notNull())
        .addColumn('discount_percent', int(engine), (c) => c.notNull())
        .addColumn('discount', 'text', (c) => c.notNull())
        .addColumn('total', 'text', (c) => c.notNull())
        .addColumn('payment_state', 'text', (c) =>
          c
            .notNull()
            .defaultTo('unpaid')
            .check(sql`payment_state IN ('unpaid', 'cash_pending', 'paid')`),
        )
        .addColumn('payment_method', 'text', (c) =>
          c.check(sql`payment_method IN ('cash', 'card')`),
        )
        .addColumn('card_last4', 'text')
        .addColumn('paid_at', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('bookings_user').on('bookings').column('user_id').execute();
      // A card payment page address works once and expires; only its hash is kept.
      await db.schema
        .createTable('payment_sessions')
        .addColumn('id', int(engine), generatedKey(engine))
        .addColumn('booking_id', int(engine), (c) =>
          c.notNull().references('bookings.id').onDelete('cascade'),
        )
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', int(engine), (c) => c.notNull())
        .addColumn('expires_at', int(engine), (c) => c.notNull())
        .addColumn('used_at', int(engine))
        .addColumn('outcome', 'text')
        .addColumn('card_last4', 'text')
        // The web app that opened the page: the one origin allowed to frame it.
        .addColumn('app_origin', 'text')
        .execute();
      await db.schema
        .createIndex('payment_sessions_booking')
        .on('payment_sessions')
        .column('booking_id')
        .execute();
    },
  },
  {
    version: 5,
    name: 'rate-limit counters shared by every process',
    async up(db, engine) {
      // One fixed window per limit and client; a window that has ended starts again on
      // the next hit, and ended rows are swept by their end.
      await db.schema
        .createTable('rate_counters')
        .addColumn('scope', 'text', (c) => c.notNull())
        .addColumn('key', 'text', (c) => c.notNull())
        .addColumn('count', int(engine), (c) => c.notNull())
        .addColumn('ends_at', int(engine), (c) => c.notNull())
        .addPrimaryKeyConstraint('rate_counters_pkey', ['scope', 'key'])
        .execute();
      await db.schema
        .createIndex('rate_counters_ends')
        .on('rate_counters')
        .column('ends_at')
        .execute();
    },
  },
  {
    version: 6,
    name: 'one approved card payment per booking; booking request ids',
    async up(db) {
      // Pages of one booking paid at the same moment could each record an approval.
      // The later ones of such a pair keep their record under an outcome of their own,
      // so that the rule below can hold from now on.
      await sql`UPDATE payment_sessions SET outcome = 'DUPLICATE'
        WHERE outcome = 'APPROVED' AND EXISTS (
          SELECT 1 FROM payment_sessions AS earlier
          WHERE earlier.booking_id = payment_sessions.booking_id
            AND earlier.outcome = 'APPROVED' AND earlier.id < payment_sessions.id)`.execute(db);
      await sql`CREATE UNIQUE INDEX payment_sessions_one_approval
        ON payment_sessions (booking_id) WHERE outcome = 'APPROVED'`.execute(db);
      // The app names each booking request, so that a request sent again (an answer lost
      // on the way) gets the booking the first one made instead of a second one.
      await db.schema.alterTable('bookings').addColumn('request_id', 'text').execute();
      await db.schema
        .createIndex('bookings_request')
        .unique()
        .on('bookings')
        .columns(['user_id', 'request_id'])
        .execute();
    },
  },
  {
    version: 7,
    name: 'translations of the content and media files per language',
    async up(db, engine) {
      for (const t of TABLES.filter((t) => t.since === 7)) {
        await createContentTable(db, engine, t);
      }
      // One value per field and language; the app looks a record's up by its owner.
      await db.schema
        .createIndex('translations_field')
        .unique()
        .on('translations')
        .columns(['owner_type', 'owner_id', 'language', 'field'])
        .execute();
      await db.schema
        .createIndex('language_assets_uuid')
        .unique()
        .on('language_assets')
        .column('uuid')
        .execute();
    },
  },
  {
    version: 8,
    name: 'closed and detour marks; narration heard per stop and day',
    async up(db, engine) {
      for (const t of TABLES.filter((t) => t.since === 8)) {
        await createContentTable(db, engine, t);
      }
      // The one live mark of an owner is looked up by it; that there is only one is kept
      // by the writers (a unique index would refuse an import that moves a mark to a new
      // record before the old one is deleted).
      await db.schema
        .createIndex('closures_owner')
        .on('closures')
        .columns(['owner_type', 'owner_id'])
        .execute();
      // Totals only: one row per stop and day, with no column that could name a listener.
      await db.schema
        .createTable('narration_stats')
        .addColumn('day', 'text', (c) => c.notNull())
        .addColumn('location_id', int(engine), (c) => c.notNull())
        .addColumn('started', int(engine), (c) => c.notNull().defaultTo(0))
        .addColumn('finished', int(engine), (c) => c.notNull().defaultTo(0))
        .addColumn('skipped', int(engine), (c) => c.notNull().defaultTo(0))
        .addPrimaryKeyConstraint('narration_stats_pkey', ['day', 'location_id'])
        .execute();
    },
  },
  {
    version: 9,
    name: 'studio accounts, sessions, drafts and audit log',
    async up(db, engine) {
      // Apart from the visitors' accounts: no visitor row or token can ever name one.
      await db.schema
        .createTable('studio_users')
        .addColumn('id', int(engine), generatedKey(engine, true))
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('role', 'text', (c) => c.notNull().check(sql`role IN ('editor', 'publisher')`))
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Only a digest of each token is kept.
      await db.schema
        .createTable('studio_sessions')
        .addColumn('id', int(engine), generatedKey(engine))
        .addColumn('user_id', int(engine), (c) =>
          c.notNull().references('studio_users.id').onDelete('cascade'),
        )
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', int(engine), (c) => c.notNull())
        .addColumn('expires_at', int(engine), (c) => c.notNull())
        .addColumn('revoked_at', int(engine))
        .execute();
      await db.schema
        .createIndex('studio_sessions_user')
        .on('studio_sessions')
        .column('user_id')
        .execute();
      // One pending change per record; the record as it will be published, as JSON.
      await db.schema
        .createTable('studio_drafts')
        .addColumn('table_name', 'text', (c) => c.notNull())
        .addColumn('record_id', int(engine), (c) => c.notNull())
        .addColumn('action', 'text', (c) => c.notNull().check(sql`action IN ('upsert', 'delete')`))
        .addColumn('record', 'text')
        .addColumn('author', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('studio_drafts_pkey', ['table_name', 'record_id'])
        .execute();
      // The author is kept by address, so the log outlives a removed account.
      await db.schema
        .createTable('studio_audit')
        .addColumn('id', int(engine), generatedKey(engine, true))
        .addColumn('at', 'text', (c) => c.notNull())
        .addColumn('user_email', 'text', (c) => c.notNull())
        .addColumn('action', 'text', (c) => c.notNull())
        .addColumn('table_name', 'text')
        .addColumn('record_id', int(engine))
        .addColumn('before', 'text')
        .addColumn('after', 'text')
        .execute();
    },
  },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1]!.version;
