import { call } from 'redux-saga/effects';

import { BadDataError } from '../api/errors';
import type { ContentDatabase, KeyedInput, Results } from '../database/ContentDatabase';
import type { DbRecords, KeyedTypeName } from '../database/records';
import type { SyncLog, SyncSession } from './services';

/** The object types the table sync writes. */
export type SyncedTypeName = Exclude<KeyedTypeName, 'KeyValueStore'>;

/** One record as the back end sends it. */
export type ServerRecord = Readonly<Record<string, unknown>>;

export type PageResult =
  | { ok: true; syncComplete: boolean; maxRevision: number }
  | { ok: false; error: unknown; response?: unknown };

export interface SyncOptions {
  /** Pages at most in one call; 100 by default, clamped to 1..1000. */
  maxRounds?: number;
  /** Attempts per page are this plus one; 5 by default, clamped to 0..5. */
  maxRetry?: number;
  /** Start at revision 0 and walk forward by the pages' own revisions. */
  fullSync?: boolean;
}

export const DEFAULT_MAX_ROUNDS = 100;

/** How the sync writes: saved when the workflow asks, at the end of a table or of the files. */
export const SYNC_WRITE = { persistLater: true } as const;
export const DEFAULT_MAX_RETRY = 5;

function clampInteger(value: number | undefined, fallback: number, low: number, high: number) {
  const number = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
  return Math.min(high, Math.max(low, number));
}

/** The page limit and the attempts per page that a call of `syncData` uses. */
export function resolveSyncLimits(options: SyncOptions = {}): { rounds: number; attempts: number } {
  return {
    rounds: clampInteger(options.maxRounds, DEFAULT_MAX_ROUNDS, 1, 1000),
    attempts: clampInteger(options.maxRetry, DEFAULT_MAX_RETRY, 0, 5) + 1,
  };
}

/** What a synchroniser works with; the app's shared instances by default. */
export interface SyncContext {
  database: ContentDatabase;
  session: SyncSession;
  log: SyncLog;
}

function isRecord(value: unknown): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function responseOf(error: unknown): unknown {
  return isRecord(error) && 'response' in error ? error.response : undefined;
}

/**
 * The base table synchroniser: pulls one back-end table page by page, by
 * revision, into its object type. The catalogue entries set the three
 * first fields; none overrides an operation.
 *
 * The operations are workflows (generators run by the workflow engine), so
 * a newer sync that cancels this one stops it at its current wait, before
 * anything of the page in flight is written.
 */
export class Sync<K extends SyncedTypeName = SyncedTypeName> {
  _apiModel = '';
  _dbModel!: K;
  _transformData: (record: ServerRecord) => KeyedInput<K> = (record) =>
    record as unknown as KeyedInput<K>;
  _sortedObjects: Results<DbRecords[K]> | null = null;
  /** The server field that identifies a record (`country_code` for countries). */
  _serverKey = 'id';

  private readonly explicitContext: SyncContext | undefined;
  /** The highest stored revision as last known, valid while the type's generation is unchanged. */
  private highest: { revision: number; generation: number } | null = null;

  constructor(context?: SyncContext) {
    this.explicitContext = context;
  }

  protected get context(): SyncContext {
    const context = this.explicitContext;
    if (!context) throw new Error('No sync context: the synchroniser was built without one');
    return context;
  }

  /** All stored records of the type, deleted ones included, highest revision first. */
  sortedObjects(): Results<DbRecords[K]> {
    if (!this._sortedObjects) {
      this._sortedObjects = this.context.database
        .objects(this._dbModel)
        .sorted('revision' as never, true) as Results<DbRecords[K]>;
    }
    return this._sortedObjects;
  }

  /**
   * The `revision` of the first record of `_sortedObjects`, or 0. Re-read
   * only when somebody else wrote the type since: after a page of this
   * synchroniser whose revisions reach past the known highest, the new
   * highest is exactly the page's own.
   */
  highestStoredRevision(): number {
    const database = this.context.database;
    const generation = database.generationOf(this._dbModel);
    if (this.highest?.generation === generation) return this.highest.revision;
    const first = this.sortedObjects().first() as { revision?: unknown } | null;
    const revision = typeof first?.revision === 'number' ? first.revision : 0;
    this.highest = { revision, generation };
    return revision;
  }

  /** A record that lacks its key or revision, or has them of the wrong type, fails its page. */
  private checkRecord(record: unknown, index: number): asserts record is ServerRecord {
    if (!isRecord(record)) {
      throw new BadDataError(`${this._apiModel}: record ${index} of the page is not an object`);
    }
    if (!Number.isSafeInteger(record.revision)) {
      throw new BadDataError(`${this._apiModel}: record ${index} has no integer revision`);
    }
    const key = record[this._serverKey];
    const keyOk =
      this._serverKey === 'id' ? Number.isSafeInteger(key) : typeof key === 'string' && key !== '';
    if (!keyOk) {
      throw new BadDataError(`${this._apiModel}: record ${index} has no valid ${this._serverKey}`);
    }
  }

  /** Fetches and stores one page; never raises. */
  *syncOnce(revision: number): Generator<unknown, PageResult, unknown> {
    const { database, session, log } = this.context;
    try {
      const records = (yield call([session, session.sync], this._apiModel, revision)) as unknown;
      if (!Array.isArray(records)) throw new BadDataError(`${this._apiModel}: no record list`);
      if (records.length === 0) {
        log(`Sync Complete for ${this._apiModel}`);
        return { ok: true, syncComplete: true, maxRevision: revision };
      }
      let maxRevision = revision;
      let pageHighest = -Infinity;
      const known =
        this.highest?.generation === database.generationOf(this._dbModel) ? this.highest : null;
      // A page alone starts no save: the sync workflow asks for one once the table is done.
      database.write((transaction) => {
        records.forEach((record: unknown, index) => {
          this.checkRecord(record, index);
          const fields = this._transformData(record);
          log(`Syncing ${this._apiModel} for id ${String(record.id)}`);
          transaction.upsert(this._dbModel, fields);
          maxRevision = Math.max(maxRevision, record.revision as number);
          pageHighest = Math.max(pageHighest, record.revision as number);
        });
      }, SYNC_WRITE);
      this.highest =
        known && pageHighest >= known.revision
          ? { revision: pageHighest, generation: database.generationOf(this._dbModel) }
          : null;
      return { ok: true, syncComplete: false, maxRevision };
    } catch (error) {
      log('Something went wrong', error);
      return { ok: false, error, response: responseOf(error) };
    }
  }

  /**
   * Fetches and stores pages until the table is complete (true) or the page
   * limit is used up (false); raises the last failure when a page failed on
   * every attempt.
   */
  *syncData(options: SyncOptions = {}): Generator<unknown, boolean, unknown> {
    const { rounds, attempts } = resolveSyncLimits(options);
    const { log } = this.context;
    let last: PageResult | null = null;
    let complete = false;
    let failure: { error: unknown } | null = null;

    for (let round = 0; round < rounds; round += 1) {
      let revision: number;
      if (options.fullSync) {
        revision = last?.ok ? last.maxRevision : 0;
      } else {
        revision = this.highestStoredRevision();
      }

      let result: PageResult | null = null;
      for (let attempt = 0; attempt < attempts; attempt += 1) {
        result = (yield call([this, this.syncOnce], revision)) as PageResult;
        if (result.ok) break;
        if (attempt + 1 < attempts) log(`Retry Sync for ${this._apiModel}`);
      }
      last = result;
      if (!result || !result.ok) {
        log(`All Retries failed for ${this._apiModel}`);
        failure = { error: result && !result.ok ? result.error : undefined };
        break;
      }
      if (result.syncComplete) {
        complete = true;
        break;
      }
    }

    if (failure) throw failure.error;
    return complete;
  }
}
