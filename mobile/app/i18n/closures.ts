// "Closed" and "detour" marks on stops and facilities, as the phone shows them.
// A mark is read from the synced table alone, so it shows offline too, and
// its end day is counted in the city's calendar: the day after `until` it is
// gone even on a phone that has not synced since.
import { cityDayKey } from '../base/dates';
import { localizeAll } from './content';
import { SOURCE_LANGUAGE } from '../base/languages';
import type { ContentDatabase, Where } from '../database/ContentDatabase';
import type { ClosureRecord } from '../database/records';

export type ClosureStatus = 'closed' | 'detour';

/** The owners a mark can be put on, by the back end's table names. */
export type ClosureOwner = 'locations' | 'facilities';

export interface ClosureMark {
  readonly status: ClosureStatus;
  /** In the language asked for where translated; may be empty. */
  readonly note: string;
  /** The mark's last day in the city ("YYYY-MM-DD"), or null for no end. */
  readonly until: string | null;
}

/** Ids per query, well below any SQLite limit on bound values. */
const OWNERS_PER_QUERY = 500;

function isStatus(value: unknown): value is ClosureStatus {
  return value === 'closed' || value === 'detour';
}

/**
 * Whether a stored mark still holds on the city's day `today`: not deleted,
 * of a known status, and without an end or ending today or later. Days
 * compare as texts, which their fixed "YYYY-MM-DD" form allows.
 */
export function isLiveClosure(
  record: Pick<ClosureRecord, 'status' | 'until' | 'deleted_at'>,
  today: string,
): boolean {
  if (record.deleted_at !== null || !isStatus(record.status)) return false;
  return record.until === null || record.until >= today;
}

/**
 * The live marks of the owners with `ids` (all of the type when none are
 * given), by owner id, with their notes in `language`. Should the table
 * hold two live marks for one owner, the newer revision holds.
 */
export function liveClosures(
  database: ContentDatabase,
  ownerType: ClosureOwner,
  ids: readonly number[] | null,
  language: string = SOURCE_LANGUAGE,
  now: Date = new Date(),
): Map<number, ClosureMark> {
  const today = cityDayKey(now);
  const records: ClosureRecord[] = [];
  const read = (where: Where<ClosureRecord>) => {
    for (const record of database
      .objects('Closure')
      .filtered({ owner_type: ownerType, deleted_at: null, ...where })) {
      if (isLiveClosure(record, today)) records.push(record);
    }
  };
  if (ids === null) read({});
  else {
    const unique = [...new Set(ids)];
    for (let start = 0; start < unique.length; start += OWNERS_PER_QUERY) {
      read({ owner_id: { in: unique.slice(start, start + OWNERS_PER_QUERY) } });
    }
  }
  records.sort((a, b) => a.revision - b.revision);
  const marks = new Map<number, ClosureMark>();
  for (const record of localizeAll(database, 'Closure', records, language)) {
    marks.set(record.owner_id, {
      status: record.status as ClosureStatus,
      note: typeof record.note === 'string' ? record.note.trim() : '',
      until: record.until,
    });
  }
  return marks;
}

/** The live mark of one owner, or null. */
export function closureOf(
  database: ContentDatabase,
  ownerType: ClosureOwner,
  id: unknown,
  language: string = SOURCE_LANGUAGE,
  now: Date = new Date(),
): ClosureMark | null {
  if (typeof id !== 'number') return null;
  return liveClosures(database, ownerType, [id], language, now).get(id) ?? null;
}
