import { sql, type Kysely } from 'kysely';
import { MIGRATIONS, SCHEMA_VERSION, type Engine } from './migrations.ts';
import type { Schema } from './schema.ts';

export interface SqlHandle {
  readonly sql: Kysely<Schema>;
  readonly engine: Engine;
}

export interface MigrationOutcome {
  from: number;
  to: number;
}

/** Held by whoever migrates a PostgreSQL database, so two processes starting together apply each step once. */
const MIGRATION_LOCK = 0x53_4d_01;

function refuseNewer(current: number): void {
  if (current > SCHEMA_VERSION) {
    throw new Error(
      `database schema ${current} is newer than this server (${SCHEMA_VERSION}); refusing to open it`,
    );
  }
}

// SQLite keeps its schema version in the file header (user_version), as every data folder
// made before PostgreSQL was supported does, so an old folder simply carries on from the
// version it holds.
async function migrateSqlite(db: Kysely<Schema>, target: number): Promise<MigrationOutcome> {
  return db.connection().execute(async (conn) => {
    const version = async () =>
      (await sql<{ user_version: number }>`PRAGMA user_version`.execute(conn)).rows[0]!
        .user_version;
    const from = await version();
    refuseNewer(from);
    for (const m of MIGRATIONS) {
      if (m.version <= from) continue;
      if (m.version > target) break;
      const foreignKeys = (await sql<{ foreign_keys: number }>`PRAGMA foreign_keys`.execute(conn))
        .rows[0]!.foreign_keys;
      if (m.rebuildsReferencedTable) await sql`PRAGMA foreign_keys = OFF`.execute(conn);
      try {
        // IMMEDIATE takes the write lock first: a second process opening the same folder
        // waits here and then finds the step already done.
        await sql`BEGIN IMMEDIATE`.execute(conn);
        try {
          if ((await version()) < m.version) {
            await m.up(conn, 'sqlite');
            if (m.rebuildsReferencedTable) {
              const broken = await sql`PRAGMA foreign_key_check`.execute(conn);
              if (broken.rows.length > 0)
                throw new Error(`migration ${m.version} broke references`);
            }
            await sql.raw(`PRAGMA user_version = ${m.version}`).execute(conn);
          }
          await sql`COMMIT`.execute(conn);
        } catch (err) {
          await sql`ROLLBACK`.execute(conn);
          throw err;
        }
      } finally {
        if (m.rebuildsReferencedTable) {
          await sql.raw(`PRAGMA foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`).execute(conn);
        }
      }
    }
    return { from, to: await version() };
  });
}

// PostgreSQL records each applied step in schema_migrations. Every step runs in its own
// transaction under an advisory lock, and the table itself is made under that lock, so
// processes that start together against a fresh database do not race.
async function migratePostgres(db: Kysely<Schema>, target: number): Promise<MigrationOutcome> {
  let from: number | undefined;
  for (;;) {
    const step = await db.transaction().execute(async (trx) => {
      await sql`SELECT pg_advisory_xact_lock(${sql.lit(MIGRATION_LOCK)})`.execute(trx);
      await sql`CREATE TABLE IF NOT EXISTS schema_migrations (
        version integer PRIMARY KEY,
        name text NOT NULL,
        applied_at text NOT NULL
      )`.execute(trx);
      const current = Number(
        (
          await sql<{
            v: number | null;
          }>`SELECT COALESCE(MAX(version), 0) AS v FROM schema_migrations`.execute(trx)
        ).rows[0]!.v,
      );
      from ??= current;
      refuseNewer(current);
      const next = MIGRATIONS.find((m) => m.version > current && m.version <= target);
      if (!next) return current;
      await next.up(trx, 'postgres');
      await sql`INSERT INTO schema_migrations (version, name, applied_at)
        VALUES (${next.version}, ${next.name}, ${new Date().toISOString()})`.execute(trx);
      return null;
    });
    if (step !== null) return { from: from ?? step, to: step };
  }
}

/** Brings the schema up to `target` (the latest unless given: tests stop earlier). */
export function migrate(handle: SqlHandle, target: number = SCHEMA_VERSION) {
  return handle.engine === 'sqlite'
    ? migrateSqlite(handle.sql, target)
    : migratePostgres(handle.sql, target);
}
