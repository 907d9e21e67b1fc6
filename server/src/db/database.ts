import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { SqliteTurnsDialect } from './sqliteDriver.ts';
import {
  boundedPool,
  DEFAULT_POSTGRES_LIMITS,
  type PoolConnections,
  type PostgresLimits,
} from './pgPool.ts';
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
  /** PostgreSQL only: how many of the pool's connections are in use and waited for. */
  connections(): PoolConnections | undefined;
  /**
   * The database for work that may rightly take longer than any request (start-up
   * imports waiting for another writer's lock, migrations): on PostgreSQL a pool of its
   * own without the statement timeouts, to be closed when done; on SQLite `sql` itself.
   */
  unhurried(): Promise<{ sql: Kysely<Schema>; close(): Promise<void> }>;
  close(): Promise<void>;
}

export interface StoreOptions {
  /** The data folder; the SQLite database lives in it when there is no database address. */
  dataDir: string;
  /** postgres://… (or postgresql://…): PostgreSQL instead of SQLite. */
  databaseUrl?: string;
  /** Applies pending migrations on open (default). The migrate command opens without. */
  migrate?: boolean;
  /** PostgreSQL: connections per process, waits and timeouts. */
  postgres?: Partial<PostgresLimits>;
  /** SQLite: how long a write may wait for another process's lock, in total. */
  lockWaitMs?: number;
  sqliteSynchronous?: SqliteSynchronous;
}

/** How long a write waits for another process's SQLite lock before it is refused. */
export const DEFAULT_LOCK_WAIT_MS = 5000;

/** The database file in a data folder. */
export const SQLITE_FILE = 'strollmark.db';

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

/**
 * How SQLite makes a commit durable. FULL (the default) syncs the write-ahead log at every
 * commit, so an answered write survives a power cut or a forced shutdown of the file
 * system; NORMAL syncs only at checkpoints and loses the last commits then, which
 * answered clients were told had been saved.
 */
export type SqliteSynchronous = 'full' | 'normal';

export interface SqliteFileOptions {
  /** How long SQLite itself sleeps for another connection's lock; 0 fails at once. */
  busyTimeoutMs?: number;
  synchronous?: SqliteSynchronous;
}

/** Opens the SQLite database file of a data folder, without migrating it. */
export function openSqliteFile(dataDir: string, options: SqliteFileOptions = {}): Db {
  secureDataDir(dataDir);
  const file = path.join(dataDir, SQLITE_FILE);
  secureDatabaseFiles(file);
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${options.synchronous === 'normal' ? 'NORMAL' : 'FULL'}`);
  db.pragma('foreign_keys = ON');
  // Tools that open the file on their own (the copy to PostgreSQL, tests) may wait in
  // SQLite; the server's connections wait on the event loop (db/sqliteDriver.ts).
  db.pragma(`busy_timeout = ${Math.max(0, Math.floor(options.busyTimeoutMs ?? 5000))}`);
  return db;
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

function openPostgres(databaseUrl: string, limits: PostgresLimits) {
  const pool = boundedPool(databaseUrl, limits, pgTypes);
  return { db: new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) }), pool };
}

/** Opens the configured database and brings its schema up to date. */
export async function openStore(options: StoreOptions): Promise<DataStore> {
  const engine = engineOf(options.databaseUrl);
  // On PostgreSQL too: the folder still holds the secret and the outbox's reset mails.
  secureDataDir(options.dataDir);
  if (engine === 'postgres') {
    const url = options.databaseUrl!.trim();
    const limits = { ...DEFAULT_POSTGRES_LIMITS, ...options.postgres };
    const unhurried = async () => {
      const { db } = openPostgres(url, { ...limits, statementTimeoutMs: 0 });
      return { sql: db, close: () => db.destroy() };
    };
    if (options.migrate !== false) {
      const once = await unhurried();
      try {
        await migrate({ engine, sql: once.sql });
      } finally {
        await once.close();
      }
    }
    const { db, pool } = openPostgres(url, limits);
    return {
      engine,
      sql: db,
      sqlite: undefined,
      connections: () => pool.connections(),
      unhurried,
      close: () => db.destroy(),
    };
  }
  const file = { busyTimeoutMs: 0, synchronous: options.sqliteSynchronous };
  const raw = openSqliteFile(options.dataDir, file);
  const db = new Kysely<Schema>({
    dialect: new SqliteTurnsDialect({
      writer: raw,
      reader: openSqliteFile(options.dataDir, file),
      lockWaitMs: options.lockWaitMs ?? DEFAULT_LOCK_WAIT_MS,
    }),
  });
  const store: DataStore = {
    engine,
    sql: db,
    sqlite: raw,
    connections: () => undefined,
    unhurried: async () => ({ sql: db, close: async () => undefined }),
    close: () => db.destroy(),
  };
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
