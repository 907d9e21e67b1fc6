import { sql, type Kysely } from 'kysely';
import { TABLES } from '../content/catalogue.ts';
import type { DataStore } from './database.ts';

// Moves a deployment from SQLite to PostgreSQL: every lasting record of a data folder's
// database goes into an empty PostgreSQL database of the same schema, in one transaction,
// with the revision sequence and every generated key carried on from where SQLite left
// them (so no revision and no account id is ever handed out twice).

/** Tables with lasting data, parents before the tables that reference them. */
const COPIED: readonly string[] = [
  'meta',
  ...TABLES.map((t) => t.name),
  'users',
  'refresh_tokens',
  'reset_codes',
  'guides',
  'guide_prices',
  'bookings',
  'payment_sessions',
];

/** Written by every server at start from the seed: replaced rather than refused. */
const SEEDED = new Set(['guides', 'guide_prices']);

/** Tables whose key the database assigns. */
const GENERATED_KEYS = [
  'countries',
  'users',
  'refresh_tokens',
  'reset_codes',
  'bookings',
  'payment_sessions',
];

// PostgreSQL takes at most 65535 parameters per statement.
const PARAMETERS_PER_INSERT = 30_000;

export class CopyError extends Error {}

export async function copySqliteToPostgres(
  source: DataStore,
  target: DataStore,
): Promise<Record<string, number>> {
  if (source.engine !== 'sqlite' || target.engine !== 'postgres') {
    throw new CopyError('the copy goes from SQLite to PostgreSQL');
  }
  const from = source.sql as unknown as Kysely<any>;
  const counts: Record<string, number> = {};
  await target.sql.transaction().execute(async (trx) => {
    const to = trx as unknown as Kysely<any>;
    for (const table of COPIED) {
      if (SEEDED.has(table)) continue;
      const row = (await to
        .selectFrom(table)
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()) as { n: number };
      if (Number(row.n) > 0) {
        throw new CopyError(
          `the PostgreSQL database already holds ${table}; copy into an empty database`,
        );
      }
    }
    // Children first, then parents.
    for (const table of [...SEEDED].reverse()) await to.deleteFrom(table).execute();
    for (const table of COPIED) {
      const rows = (await from.selectFrom(table).selectAll().execute()) as Record<
        string,
        unknown
      >[];
      counts[table] = rows.length;
      if (rows.length === 0) continue;
      const batch = Math.max(1, Math.floor(PARAMETERS_PER_INSERT / Object.keys(rows[0]!).length));
      for (let i = 0; i < rows.length; i += batch) {
        await to
          .insertInto(table)
          .values(rows.slice(i, i + batch))
          .execute();
      }
    }
    // SQLite's AUTOINCREMENT remembers the highest key ever given, deleted rows included.
    const highWater = new Map(
      (
        await sql<{ name: string; seq: number }>`SELECT name, seq FROM sqlite_sequence`.execute(
          source.sql,
        )
      ).rows.map((r) => [r.name, Number(r.seq)]),
    );
    for (const table of GENERATED_KEYS) {
      const max = (await to
        .selectFrom(table)
        .select((eb) => eb.fn.coalesce(eb.fn.max('id'), eb.lit(0)).as('m'))
        .executeTakeFirstOrThrow()) as { m: number };
      const last = Math.max(Number(max.m), highWater.get(table) ?? 0);
      await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), ${Math.max(last, 1)}, ${last > 0})`.execute(
        trx,
      );
    }
    const revision = (
      await sql<{ value: number }>`SELECT value FROM revision_sequence WHERE id = 1`.execute(
        source.sql,
      )
    ).rows[0]!.value;
    await sql`SELECT setval('revision_sequence', ${Math.max(revision, 1)}, ${revision > 0})`.execute(
      trx,
    );
  });
  return counts;
}
