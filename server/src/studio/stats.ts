import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.ts';

export interface StopStats {
  location_id: number;
  name: string;
  started: number;
  finished: number;
  skipped: number;
  /** Share of started narrations heard to their end; null before any started. */
  completionRate: number | null;
  skipRate: number | null;
}

export interface ThemeStats {
  theme_id: number;
  theme_name: string;
  stops: StopStats[];
}

// Counts come from phones without any account, and a narration begun before one send may
// end after it: more ends than starts is possible, and a rate past 100 % would mean nothing.
const rate = (part: number, whole: number) =>
  whole === 0 ? null : Math.round(Math.min(1, part / whole) * 1000) / 1000;

/** Totals over every day kept, per walk and stop in the walk's order. */
export async function narrationTotals(db: Kysely<Schema>): Promise<ThemeStats[]> {
  const themes = await db
    .selectFrom('themes')
    .select(['id', 'name'])
    .where('deleted_at', 'is', null)
    .orderBy('id')
    .execute();
  const stops = await db
    .selectFrom('locations')
    .select(['id', 'theme_id', 'name'])
    .where('deleted_at', 'is', null)
    .orderBy('theme_id')
    .orderBy('item_order')
    .orderBy('id')
    .execute();
  const totals = new Map(
    (
      await db
        .selectFrom('narration_stats')
        .select((eb) => [
          'location_id',
          eb.fn.sum<number>('started').as('started'),
          eb.fn.sum<number>('finished').as('finished'),
          eb.fn.sum<number>('skipped').as('skipped'),
        ])
        .groupBy('location_id')
        .execute()
    ).map((r) => [Number(r.location_id), r]),
  );
  return themes.map((t) => ({
    theme_id: t.id,
    theme_name: t.name,
    stops: stops
      .filter((s) => s.theme_id === t.id)
      .map((s) => {
        const row = totals.get(s.id);
        const started = Number(row?.started ?? 0);
        const finished = Number(row?.finished ?? 0);
        const skipped = Number(row?.skipped ?? 0);
        return {
          location_id: s.id,
          name: s.name,
          started,
          finished,
          skipped,
          completionRate: rate(finished, started),
          skipRate: rate(skipped, started),
        };
      }),
  }));
}
