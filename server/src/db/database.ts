import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { TABLES, type FieldDef, type TableDef } from '../content/catalogue.ts';

export type Db = BetterSqlite3.Database;

interface Migration {
  readonly version: number;
  readonly name: string;
  readonly up: (db: Db) => void;
  /**
   * Rebuilds a table that others reference: foreign keys are switched off around the
   * migration (they cannot be switched inside a transaction), so dropping the old table
   * does not cascade into its children, and are checked before the commit.
   */
  readonly rebuildsReferencedTable?: boolean;
}

function columnSql(f: FieldDef): string {
  const type = f.type === 'int' ? 'INTEGER' : f.type === 'real' ? 'REAL' : 'TEXT';
  return `${f.name} ${type}${f.nullable ? '' : ' NOT NULL'}`;
}

function contentTableSql(t: TableDef): string {
  const id = t.key === 'id' ? 'id INTEGER PRIMARY KEY' : 'id INTEGER PRIMARY KEY AUTOINCREMENT';
  const cols = t.fields.map(columnSql);
  const extra = t.name === 'assets' ? ['size INTEGER', 'mime_type TEXT'] : [];
  return [
    `CREATE TABLE ${t.name} (`,
    [
      id,
      ...cols,
      ...extra,
      'revision INTEGER NOT NULL',
      'deleted_at TEXT',
      // Digest of the authored fields: an import compares it to tell a changed record.
      'content_hash TEXT NOT NULL',
    ].join(',\n  '),
    ');',
    `CREATE UNIQUE INDEX ${t.name}_revision ON ${t.name}(revision);`,
  ].join('\n');
}

const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'content tables and revision sequence',
    up(db) {
      db.exec(`
        CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
        CREATE TABLE revision_sequence (id INTEGER PRIMARY KEY CHECK (id = 1), value INTEGER NOT NULL);
        INSERT INTO revision_sequence (id, value) VALUES (1, 0);
      `);
      for (const t of TABLES) db.exec(contentTableSql(t));
      db.exec(`
        CREATE UNIQUE INDEX countries_code ON countries(country_code);
        CREATE UNIQUE INDEX assets_uuid ON assets(uuid);
      `);
    },
  },
  {
    version: 2,
    name: 'accounts, refresh tokens and reset codes',
    up(db) {
      db.exec(`
        CREATE TABLE users (
          id INTEGER PRIMARY KEY,
          email TEXT NOT NULL UNIQUE,
          full_name TEXT NOT NULL DEFAULT '',
          password_hash TEXT NOT NULL,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        CREATE TABLE refresh_tokens (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          family TEXT NOT NULL,
          token_hash TEXT NOT NULL UNIQUE,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          used_at INTEGER,
          revoked_at INTEGER
        );
        CREATE INDEX refresh_tokens_family ON refresh_tokens(family);
        CREATE INDEX refresh_tokens_user ON refresh_tokens(user_id);
        CREATE TABLE reset_codes (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          code_hash TEXT NOT NULL UNIQUE,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          used_at INTEGER,
          voided_at INTEGER
        );
        CREATE INDEX reset_codes_user ON reset_codes(user_id);
      `);
    },
  },
  {
    version: 3,
    name: 'account ids never reused, token generation per account',
    rebuildsReferencedTable: true,
    up(db) {
      // AUTOINCREMENT keeps an id from coming back after its account is deleted, so
      // nothing issued to a deleted account can ever name a new one. Ids deleted before
      // this migration above today's highest are not known any more; tokens issued to
      // them are refused by the creation-time check of access tokens.
      db.exec(`
        CREATE TABLE users_next (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          email TEXT NOT NULL UNIQUE,
          full_name TEXT NOT NULL DEFAULT '',
          password_hash TEXT NOT NULL,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          token_generation INTEGER NOT NULL DEFAULT 0
        );
        INSERT INTO users_next (id, email, full_name, password_hash, created_at, updated_at)
          SELECT id, email, full_name, password_hash, created_at, updated_at FROM users;
        DROP TABLE users;
        ALTER TABLE users_next RENAME TO users;
        ALTER TABLE refresh_tokens ADD COLUMN replays INTEGER NOT NULL DEFAULT 0;
      `);
    },
  },
  {
    version: 4,
    name: 'guides, guide prices, bookings and card payment sessions',
    up(db) {
      db.exec(`
        CREATE TABLE guides (
          id INTEGER PRIMARY KEY,
          full_name TEXT NOT NULL,
          description TEXT NOT NULL DEFAULT '',
          location TEXT NOT NULL DEFAULT '',
          dob TEXT,
          nationality TEXT NOT NULL DEFAULT '',
          email TEXT NOT NULL DEFAULT '',
          guide_since TEXT,
          contact_no TEXT NOT NULL DEFAULT '',
          languages TEXT NOT NULL DEFAULT '[]',
          photo_file TEXT
        );
        -- One row per country with its own price; the row '*' serves every other country.
        CREATE TABLE guide_prices (
          country_code TEXT PRIMARY KEY,
          currency_code TEXT NOT NULL,
          currency_symbol TEXT NOT NULL,
          price_minor INTEGER NOT NULL CHECK (price_minor >= 0),
          minor_digits INTEGER NOT NULL DEFAULT 2,
          discount_percent INTEGER NOT NULL DEFAULT 0 CHECK (discount_percent BETWEEN 0 AND 100)
        );
        CREATE TABLE bookings (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          theme TEXT NOT NULL,
          start_date TEXT NOT NULL,
          start_time TEXT NOT NULL,
          full_name TEXT NOT NULL,
          email TEXT NOT NULL,
          contact_no TEXT NOT NULL,
          country_code TEXT NOT NULL,
          country TEXT NOT NULL,
          language TEXT,
          dob TEXT,
          gender TEXT,
          instruction TEXT NOT NULL DEFAULT '',
          guide_id INTEGER REFERENCES guides(id) ON DELETE SET NULL,
          is_completed INTEGER NOT NULL DEFAULT 0,
          -- The price as quoted when the booking was made; later price changes leave it.
          price_country_code TEXT NOT NULL,
          currency_code TEXT NOT NULL,
          currency_symbol TEXT NOT NULL,
          price TEXT NOT NULL,
          has_discount INTEGER NOT NULL,
          discount_percent INTEGER NOT NULL,
          discount TEXT NOT NULL,
          total TEXT NOT NULL,
          payment_state TEXT NOT NULL DEFAULT 'unpaid'
            CHECK (payment_state IN ('unpaid', 'cash_pending', 'paid')),
          payment_method TEXT CHECK (payment_method IN ('cash', 'card')),
          card_last4 TEXT,
          paid_at TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX bookings_user ON bookings(user_id);
        -- A card payment page address works once and expires; only its hash is kept.
        CREATE TABLE payment_sessions (
          id INTEGER PRIMARY KEY,
          booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
          token_hash TEXT NOT NULL UNIQUE,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          used_at INTEGER,
          outcome TEXT,
          card_last4 TEXT,
          -- The web app that opened the page: the one origin allowed to frame it.
          app_origin TEXT
        );
        CREATE INDEX payment_sessions_booking ON payment_sessions(booking_id);
      `);
    },
  },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1]!.version;

/** Brings the schema up to `target` (the latest unless given: tests stop earlier). */
export function migrate(db: Db, target: number = SCHEMA_VERSION): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > SCHEMA_VERSION) {
    throw new Error(
      `database schema ${current} is newer than this server (${SCHEMA_VERSION}); refusing to open it`,
    );
  }
  for (const m of MIGRATIONS) {
    if (m.version <= current || m.version > target) continue;
    const foreignKeys = db.pragma('foreign_keys', { simple: true }) as number;
    if (m.rebuildsReferencedTable) db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        m.up(db);
        if (m.rebuildsReferencedTable) {
          const broken = db.pragma('foreign_key_check') as unknown[];
          if (broken.length > 0) throw new Error(`migration ${m.version} broke references`);
        }
        db.pragma(`user_version = ${m.version}`);
      })();
    } finally {
      if (m.rebuildsReferencedTable) db.pragma(`foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
    }
  }
}

const DATABASE_FILE = 'strollmark.db';

/**
 * The data folder holds e-mail addresses, password hashes and token digests: only the
 * server's own user may enter it or read its database files. A folder or files left
 * readable by an older version are closed up on open.
 */
export function secureDataDir(dataDir: string): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dataDir, 0o700);
}

function secureDatabaseFiles(file: string): void {
  // Created owner-only before SQLite opens it: SQLite gives its -wal and -shm files
  // the mode of the database file.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const f of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) {
    try {
      fs.chmodSync(f, 0o600);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
  }
}

export function openDatabase(dataDir: string): Db {
  secureDataDir(dataDir);
  const file = path.join(dataDir, DATABASE_FILE);
  secureDatabaseFiles(file);
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // The content command may write while a server reads; wait rather than fail.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Hands out the next revision of the one sequence shared by all content tables. */
export function nextRevision(db: Db): number {
  const row = db
    .prepare('UPDATE revision_sequence SET value = value + 1 WHERE id = 1 RETURNING value')
    .get() as { value: number };
  return row.value;
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
