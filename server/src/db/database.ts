import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDatabase,
  type SqliteDialectConfig,
} from 'kysely';
import pg from 'pg';
import { migrate, type SqlHandle } from './migrate.ts';
import type { Engine } from './migrations.ts';
import type { Schema } from './schema.ts';

export type Db = BetterSqlite3.Database;
export type { Engine } from './migrations.ts';
export type { SqlHandle } from './migrate.ts';
export { migrate } from './migrate.ts';
export { SCHEMA_VERSION } from './migrations.ts';

export interface DataStore extends SqlHandle {
  /** SQLite only: the synchronous handle under `sql` (for SQLite's own upkeep and tests). */
  readonly sqlite: Db | undefined;
  close(): Promise<void>;
}

export interface StoreOptions {
  /** The data folder; the SQLite database lives in it when there is no database address. */
  dataDir: string;
  /** postgres://… (or postgresql://…): PostgreSQL instead of SQLite. */
  databaseUrl?: string;
  /** Applies pending migrations on open (default). The migrate command opens without. */
  migrate?: boolean;
  /** Most connections one process holds to PostgreSQL. */
  poolSize?: number;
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

/** The engine a database address names; SQLite when there is none. */
export function engineOf(databaseUrl: string | undefined): Engine {
  if (databaseUrl === undefined || databaseUrl.trim() === '') return 'sqlite';
  if (/^postgres(ql)?:\/\//i.test(databaseUrl.trim())) return 'postgres';
  // The address is not repeated: it may carry a password.
  throw new Error('DATABASE_URL must be a postgres:// address (or unset for SQLite)');
}

/** Opens the SQLite database file of a data folder, without migrating it. */
export function openSqliteFile(dataDir: string): Db {
  secureDataDir(dataDir);
  const file = path.join(dataDir, DATABASE_FILE);
  secureDatabaseFiles(file);
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // The content command may write while a server reads; wait rather than fail.
  db.pragma('busy_timeout = 5000');
  return db;
}

/** Statements kept prepared per SQLite connection; the routes' queries are a few dozen. */
const STATEMENT_CACHE_SIZE = 200;

/**
 * Hands the query builder prepared statements from a cache: preparing the same SQL again
 * for every request cost as much as running it.
 */
function cachingStatements(db: Db): SqliteDatabase {
  const cache = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction;
    },
    prepare(text: string) {
      let stmt = cache.get(text);
      if (stmt) {
        // Most recently used last, so the oldest is dropped first.
        cache.delete(text);
      } else {
        stmt = db.prepare(text);
        if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value!);
      }
      cache.set(text, stmt);
      return stmt;
    },
  };
}

/**
 * Transactions on SQLite begin IMMEDIATE: they take the write lock first, waiting for
 * another process's writer (busy_timeout) instead of reading a snapshot that a commit
 * elsewhere makes stale, which SQLite answers with an error at the first write rather
 * than a wait. Several processes (WORKERS, the content command) share one file.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  private readonly settings: SqliteDialectConfig;

  constructor(settings: SqliteDialectConfig) {
    super(settings);
    this.settings = settings;
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings);
  }
}

// PostgreSQL's 64-bit integers (ids, revisions, millisecond times, counts) come back as
// numbers, like SQLite's; none of them comes near 2^53.
const INT8 = 20;
const pgTypes: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

function openPostgres(databaseUrl: string, poolSize: number): Kysely<Schema> {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: poolSize, types: pgTypes });
  // A pooled connection the server drops while idle is replaced on the next query, which
  // reports its own failure; without a listener the dropped connection would end the process.
  pool.on('error', () => {});
  return new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
}

/** Opens the configured database and brings its schema up to date. */
export async function openStore(options: StoreOptions): Promise<DataStore> {
  const engine = engineOf(options.databaseUrl);
  // On PostgreSQL too: the folder still holds the secret and the outbox's reset mails.
  secureDataDir(options.dataDir);
  let store: DataStore;
  if (engine === 'postgres') {
    const db = openPostgres(options.databaseUrl!.trim(), options.poolSize ?? 10);
    store = { engine, sql: db, sqlite: undefined, close: () => db.destroy() };
  } else {
    const raw = openSqliteFile(options.dataDir);
    const db = new Kysely<Schema>({
      dialect: new ImmediateSqliteDialect({ database: cachingStatements(raw) }),
    });
    store = { engine, sql: db, sqlite: raw, close: () => db.destroy() };
  }
  if (options.migrate !== false) {
    try {
      await migrate(store);
    } catch (err) {
      await store.close();
      throw err;
    }
  }
  return store;
}

export async function getMeta(db: Kysely<Schema>, key: string): Promise<string | undefined> {
  const row = await db.selectFrom('meta').select('value').where('key', '=', key).executeTakeFirst();
  return row?.value;
}

export async function setMeta(db: Kysely<Schema>, key: string, value: string): Promise<void> {
  await db
    .insertInto('meta')
    .values({ key, value })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
    .execute();
}
