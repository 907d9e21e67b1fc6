/*
 * Takes batches of per-stop listening counts and adds them to one database row per day and stop.
 * The route hands the raw body to the parser, which throws on the first thing wrong, so a bad
 * batch is refused whole before anything is written. The day is then taken from the server's clock
 * in the city's time zone, and the counts are merged and added to the stored totals. No state is
 * kept between requests outside the database.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { AppContext } from '../context.ts';
import type { Schema } from '../db/schema.ts';
import { dayInZone, formatDay } from '../content/relativeDays.ts';
import { badRequest, errorSchema } from '../http/errors.ts';

/**
 * Applies to the entries as sent, before repeated stops are merged.
 */
export const MAX_STAT_ENTRIES = 500;
/**
 * Applies to each count of one entry. A stop repeated through a full batch can still sum to 500 ×
 * 10,000 = 5,000,000.
 */
export const MAX_STAT_COUNT = 10_000;
/**
 * Drives the allowed keys, the range checks and the summing. A new count must also be added by
 * hand to StopCounts, to the object the parser returns and to the update on conflict.
 */
const COUNTS = ['started', 'finished', 'skipped'] as const;
const ENTRY_KEYS = new Set(['location_id', ...COUNTS]);

export interface StopCounts {
  location_id: number;
  started: number;
  finished: number;
  skipped: number;
}

// Checked by hand rather than by the route schema: the server's schema validator coerces
// "3" to 3 and drops unknown keys, and either would let a malformed batch count.
export function parseNarrationStats(body: unknown): StopCounts[] {
  // typeof gives "object" for null and for arrays too, so both need their own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('expected a JSON object {"stops":[...]}');
  }
  const keys = Object.keys(body);
  if (keys.length !== 1 || keys[0] !== 'stops') {
    throw badRequest('the body holds "stops" and nothing else');
  }
  const stops = (body as { stops: unknown }).stops;
  // An empty array is accepted; it writes nothing and is still answered with 204.
  if (!Array.isArray(stops)) throw badRequest('"stops" must be an array');
  if (stops.length > MAX_STAT_ENTRIES) {
    throw badRequest(`"stops" holds at most ${MAX_STAT_ENTRIES} entries`);
  }
  return stops.map((entry: unknown, i) => {
    const where = `stops[${i}]`;
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw badRequest(`${where} must be an object`);
    }
    // This finds only surplus keys. A missing one shows up below, where undefined fails the
    // integer checks.
    for (const k of Object.keys(entry)) {
      if (!ENTRY_KEYS.has(k)) throw badRequest(`${where} has an unknown key "${k}"`);
    }
    const e = entry as Record<string, unknown>;
    // Number.isSafeInteger does not convert, so "3" is refused, as are 2.5 and NaN.
    if (!Number.isSafeInteger(e.location_id) || (e.location_id as number) < 1) {
      throw badRequest(`${where}.location_id must be a positive integer`);
    }
    for (const c of COUNTS) {
      const v = e[c];
      if (!Number.isInteger(v) || (v as number) < 0 || (v as number) > MAX_STAT_COUNT) {
        throw badRequest(`${where}.${c} must be an integer from 0 to ${MAX_STAT_COUNT}`);
      }
    }
    return {
      location_id: e.location_id as number,
      started: e.started as number,
      finished: e.finished as number,
      skipped: e.skipped as number,
    };
  });
}

/** Adds a batch to the day's totals; stops the database does not hold are left out. */
export async function addNarrationStats(
  db: Kysely<Schema>,
  day: string,
  stops: readonly StopCounts[],
): Promise<void> {
  // One batch may name a stop twice (two sessions on one phone): summed first.
  const summed = new Map<number, StopCounts>();
  for (const s of stops) {
    const t = summed.get(s.location_id);
    // Stores a copy, because later entries are added into it and the caller's objects must stay as
    // they were. Counts 3, 2, 1 and then 1, 1, 0 for the same stop give 4, 3, 1.
    if (!t) summed.set(s.location_id, { ...s });
    else for (const c of COUNTS) t[c] += s[c];
  }
  const ids = [...summed.keys()];
  // Stops here so that the query below never gets an empty id list.
  if (ids.length === 0) return;
  const known = new Set(
    (await db.selectFrom('locations').select('id').where('id', 'in', ids).execute()).map(
      (r) => r.id,
    ),
  );
  // Entries with nothing but zeros are left out as well, so they do not create empty rows for the
  // day.
  const rows = [...summed.values()]
    .filter((s) => known.has(s.location_id) && COUNTS.some((c) => s[c] > 0))
    .map((s) => ({ day, ...s }));
  if (rows.length === 0) return;
  // "excluded" is the row that was to be inserted: a stored 10 and an incoming 4 become 14. The
  // database does the adding, so there is no earlier read that could go stale between two batches.
  // Nothing recognises a repeat, so a batch sent twice counts twice.
  await db
    .insertInto('narration_stats')
    .values(rows)
    .onConflict((oc) =>
      oc.columns(['day', 'location_id']).doUpdateSet((eb) => ({
        started: eb('narration_stats.started', '+', eb.ref('excluded.started')),
        finished: eb('narration_stats.finished', '+', eb.ref('excluded.finished')),
        skipped: eb('narration_stats.skipped', '+', eb.ref('excluded.skipped')),
      })),
    )
    .execute();
}

/** Phones report how their narration was heard: counts only, sent without any account. */
export async function narrationStatsRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const limit = ctx.cfg.rateLimits.narrationStats;
  app.post(
    '/narration_stats',
    {
      config: { rateLimit: { max: limit.max, timeWindow: limit.windowMs }, unlogged: true },
      schema: {
        tags: ['statistics'],
        summary: `Adds a phone's narration counts per stop to the day's totals (at most ${MAX_STAT_ENTRIES} entries, each count 0 to ${MAX_STAT_COUNT}; unknown stops are ignored). Nothing about the sender is kept`,
        body: {
          type: 'object',
          description: '{"stops":[{"location_id":12,"started":3,"finished":2,"skipped":1}]}',
        },
        response: { 204: { type: 'null' }, 400: errorSchema, 429: errorSchema },
      },
    },
    async (request, reply) => {
      const stops = parseNarrationStats(request.body);
      // A report counts towards the day it arrives in the city, whatever day the phone gathered it
      // on.
      const day = formatDay(dayInZone(ctx.cfg.now(), ctx.cfg.cityTimeZone));
      await addNarrationStats(ctx.sql, day, stops);
      return reply.code(204).send();
    },
  );
}
