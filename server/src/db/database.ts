import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { TABLES, type FieldDef, type TableDef } from '../content/catalogue.ts';

export type Db = BetterSqlite3.Database;

interface Migration {
  readonly version: number;
  readonly name: string;
  readonly up: (db: Db) => void;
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
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1]!.version;

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > SCHEMA_VERSION) {
    throw new Error(
      `database schema ${current} is newer than this server (${SCHEMA_VERSION}); refusing to open it`,
    );
  }
  for (const m of MIGRATIONS) {
    if (m.version <= current) continue;
    db.transaction(() => {
      m.up(db);
      db.pragma(`user_version = ${m.version}`);
    })();
  }
}

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new BetterSqlite3(path.join(dataDir, 'strollmark.db'));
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
