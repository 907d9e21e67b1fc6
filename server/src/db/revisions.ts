import { sql, type Kysely, type Transaction } from 'kysely';
import type { SqlHandle } from './migrate.ts';
import type { Engine } from './migrations.ts';
import type { Schema } from './schema.ts';

// Every change to a content table takes the next number of one sequence shared by all of
// them, and clients page through a table by "revision above the highest I hold". That is
// only safe if revisions become visible in the order they are handed out: were writer A
// to take 5, writer B to take 6 and commit first, a client could read 6, move its cursor
// past 5, and never see A's record once it commits.
//
// So content writes are serialised. The writing transaction first takes a lock that only
// one writer can hold, and keeps it until it commits or rolls back; only the holder takes
// revisions. The next writer gets the lock after the previous one has committed, so all
// of its revisions are above every revision already visible, and a reader whose page
// shows a revision sees every lower revision that will ever exist.
// - PostgreSQL: a transaction-scoped advisory lock (released by PostgreSQL after the
//   commit is visible), and revisions from a real sequence taken inside the transaction.
//   A rolled-back writer leaves a gap in the sequence; pages skip gaps by asking for
//   revisions above a number, never for the next one.
// - SQLite: the database's own write lock, which every transaction takes as it begins
//   (db/database.ts), so a second writer waits for the commit; the sequence is one row.

/** Serialises content writers across every process of one PostgreSQL database. */
export const CONTENT_WRITE_LOCK = 0x53_4d_02;

export interface RevisionWriter {
  /** The transaction that holds the revision sequence. */
  readonly trx: Transaction<Schema>;
  /** Takes the next revision. */
  next(): Promise<number>;
}

export async function withRevisions<T>(
  handle: SqlHandle,
  fn: (writer: RevisionWriter) => Promise<T>,
): Promise<T> {
  return handle.sql.transaction().execute(async (trx) => {
    let next: () => Promise<number>;
    if (handle.engine === 'postgres') {
      await sql`SELECT pg_advisory_xact_lock(${sql.lit(CONTENT_WRITE_LOCK)})`.execute(trx);
      next = async () =>
        (await sql<{ r: number }>`SELECT nextval('revision_sequence') AS r`.execute(trx)).rows[0]!
          .r;
    } else {
      next = async () =>
        (
          await trx
            .updateTable('revision_sequence')
            .set((eb) => ({ value: eb('value', '+', 1) }))
            .where('id', '=', 1)
            .returning('value')
            .executeTakeFirstOrThrow()
        ).value;
    }
    return fn({ trx, next });
  });
}

/** The last revision handed out (0 before the first). */
export async function currentRevision(db: Kysely<Schema>, engine: Engine): Promise<number> {
  if (engine === 'postgres') {
    const row = (
      await sql<{
        last_value: number;
        is_called: boolean;
      }>`SELECT last_value, is_called FROM revision_sequence`.execute(db)
    ).rows[0]!;
    return row.is_called ? Number(row.last_value) : 0;
  }
  const row = await db
    .selectFrom('revision_sequence')
    .select('value')
    .where('id', '=', 1)
    .executeTakeFirstOrThrow();
  return row.value;
}

/** What a start-up's move of the revision sequence did; kept in `meta` under REVISION_FLOOR_KEY. */
export interface RevisionFloor {
  /** When, in ISO time. */
  at: string;
  /** The sequence's last revision before the move. */
  sequence: number;
  /** The highest revision stored in any content table. */
  stored: number;
  /** The sequence's last revision after it: the next one handed out is above it. */
  moved: number;
}

export const REVISION_FLOOR_KEY = 'revision_floor';

/** Revisions skipped at every start, past everything a client may have been told. */
export const DEFAULT_REVISION_SAFETY_GAP = 1_000_000;

/**
 * After a failover to a standby or a restore from a backup, the newest commits may be
 * gone, and the sequence with them: it would hand out numbers that clients already
 * hold records above, and since clients ask for "revisions above the highest I hold",
 * they would never ask for the records given those numbers again. Nothing in the
 * database tells how far clients got, so every start moves the sequence past the
 * highest revision stored (or its own value, if higher) plus a safety gap larger than
 * what could be committed in the window a failover or a backup loses, and records the
 * move. Gaps are harmless: clients never ask for a next number.
 */
export async function moveRevisionsPastStored(
  handle: SqlHandle,
  tables: readonly string[],
  gap: number,
  now: () => number,
): Promise<RevisionFloor> {
  return withRevisions(handle, async ({ trx }) => {
    const db = trx as unknown as Kysely<any>;
    let stored = 0;
    for (const table of tables) {
      const row = (await db
        .selectFrom(table)
        .select((eb) => eb.fn.max('revision').as('m'))
        .executeTakeFirst()) as { m: number | string | null } | undefined;
      stored = Math.max(stored, Number(row?.m ?? 0));
    }
    const sequence = await currentRevision(trx, handle.engine);
    const moved = Math.max(sequence, stored) + Math.max(0, Math.floor(gap));
    if (handle.engine === 'postgres') {
      await sql`SELECT setval('revision_sequence', ${moved}, true)`.execute(trx);
    } else {
      await trx
        .updateTable('revision_sequence')
        .set({ value: moved })
        .where('id', '=', 1)
        .execute();
    }
    const floor: RevisionFloor = { at: new Date(now()).toISOString(), sequence, stored, moved };
    const value = JSON.stringify(floor);
    await trx
      .insertInto('meta')
      .values({ key: REVISION_FLOOR_KEY, value })
      .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
      .execute();
    return floor;
  });
}
