/*
 * Keeps edits as drafts and moves them into the content tables in one publish. An edit is checked
 * as a bundle record, then writeDraft stores it with an audit entry in the same transaction. Reads
 * lay the drafts over the published rows, so both can be seen side by side. A publish loads the
 * drafts twice, first to read their files and again under the lock, and has checkReferences judge
 * the whole set before it writes a row. Deleting sets deleted_at and keeps the row, so a fetched
 * row counts as published only while that is null.
 */
import fs from 'node:fs';
import { sql, type Kysely } from 'kysely';
import type { SqlHandle } from '../db/migrate.ts';
import { currentRevision, withRevisions } from '../db/revisions.ts';
import { MediaStore, mimeTypeOf, sha1File } from '../media/store.ts';
import {
  ASSET_OWNER_TABLES,
  SOURCE_LANGUAGE,
  TABLES,
  TABLES_BY_NAME,
  TRANSLATABLE_FIELDS,
  type TableDef,
} from '../content/catalogue.ts';
import { BundleError, contentHash, parseTable, REFERENCES, type Row } from '../content/bundle.ts';
import { dayInZone } from '../content/relativeDays.ts';
import { badRequest, conflict, HttpError, notFound } from '../http/errors.ts';
import type { StudioUser } from './accounts.ts';
import { audit } from './audit.ts';

// Drafts sit beside the published records, one pending change per record, and reach the
// content tables only through a publish: one transaction under the content write lock
// (the importer's), with new revisions, so a phone syncing meanwhile sees none of a
// publish or all of it, and never a draft.

/** Held while a new record's id is picked, so that two picks never meet. */
export const NEW_ID_LOCK = 0x53_4d_03;

/**
 * A media record's file name as the studio takes it: one plain name with a known kind. No
 * path reads it today (files are kept and served by uuid), but a name that could climb out
 * of a folder or pass for another kind of file is never stored for one to meet later.
 */
export const MEDIA_FILENAME =
  /^(?!.*\.\.)[A-Za-z0-9][A-Za-z0-9._-]{0,118}\.(?:jpg|jpeg|png|webp|mp3)$/;

/** Marks are set and lifted at once through their own routes, never as drafts. */
const NOT_DRAFTED = new Set(['closures']);

/**
 * Table names are chosen at run time here, which the typed schema cannot follow, so column names
 * and row shapes in these queries are not checked by the compiler.
 */
type Db = Kysely<any>;

/**
 * Both sides of a record: published and revision are null for one that exists only as a draft. A
 * null draft is ambiguous alone, so read draftAction: null means nothing is pending, "delete"
 * means a deletion is. The closure key is present only for locations and facilities, and is null
 * there when no mark is set.
 */
export interface RecordState {
  id: number;
  published: Row | null;
  draft: Row | null;
  draftAction: 'upsert' | 'delete' | null;
  revision: number | null;
  closure?: Record<string, unknown> | null;
}

export interface DraftSummary {
  table: string;
  id: number;
  action: 'upsert' | 'delete';
  author: string;
  updatedAt: string;
  /** The record as phones have it now (null when it is new), so a publisher sees what changes. */
  before: Row | null;
  /** The record as the publish will make it (null when it is to be deleted). */
  after: Row | null;
}

/**
 * Looks the name up in the catalogue, so a name taken from a request reaches a query only if it is
 * one of the known tables; others answer 404.
 */
export function studioTable(name: string): TableDef {
  const table = TABLES_BY_NAME.get(name);
  if (!table) throw notFound(`no content table named "${name}"`);
  return table;
}

/**
 * The gate for create, put and markDeleted. Drafts are stored by a numeric record id, so a table
 * with another key cannot have them.
 */
function draftable(name: string): TableDef {
  const table = studioTable(name);
  if (NOT_DRAFTED.has(name)) {
    throw badRequest('marks are set and lifted at once through closures/:owner_type/:owner_id');
  }
  if (table.key !== 'id') {
    throw badRequest(`${name} are known by ${table.key} and are edited by the content command`);
  }
  return table;
}

const authored = (table: TableDef) => ['id', ...table.fields.map((f) => f.name)];

/**
 * Cuts a database row down to the id and the catalogue's fields, dropping bookkeeping columns
 * outside that list. A column the row lacks becomes null, so the result has the same keys whatever
 * row went in.
 */
export function pick(table: TableDef, row: Record<string, unknown>): Row {
  const out: Row = {};
  for (const c of authored(table)) out[c] = (row[c] ?? null) as Row[string];
  return out;
}

/** The live marks of a stop or facility (one, as the writers keep it). */
export async function liveMarks(db: Db, ownerType: string, ownerId: number) {
  return (await db
    .selectFrom('closures')
    .selectAll()
    .where('owner_type', '=', ownerType)
    .where('owner_id', '=', ownerId)
    .where('deleted_at', 'is', null)
    .orderBy('id')
    .execute()) as Record<string, unknown>[];
}

/** Deletes a mark's record under a new revision, and logs it. */
export async function liftMark(
  db: Db,
  next: () => Promise<number>,
  user: StudioUser,
  at: string,
  mark: Record<string, unknown>,
  action: string,
): Promise<Row> {
  // Taken from the row the caller loaded, so the audit entry shows the mark as it was before the
  // update below.
  const before = pick(studioTable('closures'), mark);
  await db
    .updateTable('closures')
    .set({ deleted_at: at, revision: await next() })
    .where('id', '=', mark.id as number)
    .execute();
  // Its note in other languages goes with it: a translation of nothing is never synced.
  const notes = (await db
    .selectFrom('translations')
    .select('id')
    .where('owner_type', '=', 'closures')
    .where('owner_id', '=', mark.id as number)
    .where('deleted_at', 'is', null)
    .execute()) as { id: number }[];
  // The mark and each translation take a revision of their own: a mark with two translated notes
  // uses three.
  for (const note of notes) {
    await db
      .updateTable('translations')
      .set({ deleted_at: at, revision: await next() })
      .where('id', '=', note.id)
      .execute();
  }
  await audit(db, at, user.email, action, { table: 'closures', id: mark.id as number, before });
  return before;
}

export class StudioContent {
  constructor(
    private readonly handle: SqlHandle,
    private readonly media: MediaStore,
    private readonly now: () => number,
    private readonly timeZone: string,
  ) {}

  /**
   * The connection outside any transaction. The private readers take a db argument instead, so
   * that work inside a transaction passes its own handle and sees its own writes.
   */
  private get db(): Db {
    return this.handle.sql as unknown as Db;
  }

  private stamp(): string {
    return new Date(this.now()).toISOString();
  }

  /** Checks a record as the importer checks a bundle's, and answers the fault in its words. */
  private check(table: TableDef, id: number, record: unknown): Row {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw badRequest('"record" must be an object');
    }
    const given = record as Record<string, unknown>;
    // The id may be left out, as the address decides it. The comparison is strict, so "5" sent as
    // text for record 5 is refused too.
    if (given.id !== undefined && given.id !== id)
      throw badRequest('"id" differs from the address');
    try {
      // The parser works on a whole table, so the record goes in as a list of one. The address id
      // is spread last and is what the parsed row is built from.
      const [parsed] = parseTable(
        table,
        [{ ...given, id }],
        table.name,
        dayInZone(this.now(), this.timeZone),
      );
      return parsed!.row;
    } catch (err) {
      // The parser names the place of a fault in its list, such as "facilities[0]: ", which means
      // nothing to an editor who sent one record, so that prefix is cut. Errors of other kinds
      // pass on unchanged.
      if (err instanceof BundleError) throw badRequest(err.message.replace(/^\S+\[0\]: /, ''));
      throw err;
    }
  }

  /**
   * Tables without files pass at once. For the others the upload has to come first: a draft naming
   * a uuid the store does not hold is refused.
   */
  private async checkMedia(table: TableDef, row: Row): Promise<void> {
    if (!table.media) return;
    if (!MEDIA_FILENAME.test(String(row.filename))) {
      throw badRequest(
        'filename is a plain file name: letters, digits, ".", "_" or "-", not starting with a dot, ending in .jpg, .jpeg, .png, .webp or .mp3',
      );
    }
    if ((await this.media.sha1Of(row.uuid as string)) === null) {
      throw badRequest(`no uploaded file has the uuid ${row.uuid as string}`);
    }
  }

  /**
   * Returns deleted rows as well, so a caller must test deleted_at before treating the record as
   * published. The publish relies on this to find a deleted row and reuse it.
   */
  private async published(db: Db, table: TableDef, id: number) {
    return (await db.selectFrom(table.name).selectAll().where('id', '=', id).executeTakeFirst()) as
      Record<string, unknown> | undefined;
  }

  private async draftRow(db: Db, table: string, id: number) {
    return (await db
      .selectFrom('studio_drafts')
      .selectAll()
      .where('table_name', '=', table)
      .where('record_id', '=', id)
      .executeTakeFirst()) as
      | {
          action: 'upsert' | 'delete';
          record: string | null;
          author: string;
          updated_at: string;
        }
      | undefined;
  }

  /**
   * Merges live rows and drafts into one state per id. With an id given, both queries narrow to it
   * and the result has one entry or none, which is what record builds on.
   */
  async records(tableName: string, id?: number): Promise<RecordState[]> {
    const table = studioTable(tableName);
    let q = this.db.selectFrom(table.name).selectAll().where('deleted_at', 'is', null);
    if (id !== undefined) q = q.where('id', '=', id);
    const live = (await q.orderBy('id').execute()) as Record<string, unknown>[];
    let d = this.db.selectFrom('studio_drafts').selectAll().where('table_name', '=', table.name);
    if (id !== undefined) d = d.where('record_id', '=', id);
    const drafts = (await d.execute()) as {
      record_id: number;
      action: 'upsert' | 'delete';
      record: string | null;
    }[];
    const states = new Map<number, RecordState>();
    for (const row of live) {
      states.set(row.id as number, {
        id: row.id as number,
        published: pick(table, row),
        draft: null,
        draftAction: null,
        revision: Number(row.revision),
      });
    }
    // A draft without a live row gets a state of its own. That covers a new record and also one
    // deleted earlier and now drafted to return.
    for (const dr of drafts) {
      const state = states.get(dr.record_id) ?? {
        id: dr.record_id,
        published: null,
        draft: null,
        draftAction: null,
        revision: null,
      };
      state.draft = dr.record === null ? null : (JSON.parse(dr.record) as Row);
      state.draftAction = dr.action;
      states.set(dr.record_id, state);
    }
    if (table.name === 'locations' || table.name === 'facilities') {
      const marks = (await this.db
        .selectFrom('closures')
        .selectAll()
        .where('owner_type', '=', table.name)
        .where('deleted_at', 'is', null)
        .execute()) as Record<string, unknown>[];
      const byOwner = new Map(marks.map((m) => [m.owner_id as number, m]));
      // The notes of all live marks are read in one query and matched to their mark in memory
      // below, instead of one query for each record.
      const notes = (await this.db
        .selectFrom('translations')
        .select(['owner_id', 'language', 'value'])
        .where('owner_type', '=', 'closures')
        .where('field', '=', 'note')
        .where('deleted_at', 'is', null)
        .execute()) as { owner_id: number; language: string; value: string }[];
      for (const s of states.values()) {
        const mark = byOwner.get(s.id);
        s.closure = mark
          ? {
              ...pick(studioTable('closures'), mark),
              notes: Object.fromEntries(
                notes.filter((n) => n.owner_id === mark.id).map((n) => [n.language, n.value]),
              ),
            }
          : null;
      }
    }
    // States that come from drafts alone were added after the live ones: live 1 and 4 with a new
    // draft 3 stand as 1, 4, 3 until this sort.
    return [...states.values()].sort((a, b) => a.id - b.id);
  }

  async record(tableName: string, id: number): Promise<RecordState> {
    const [state] = await this.records(tableName, id);
    if (!state) throw notFound(`${tableName} has no record ${id}`);
    return state;
  }

  /** Whether a record is published, or drafted to be, in the table. */
  async exists(tableName: string, id: number): Promise<boolean> {
    const table = studioTable(tableName);
    // A live record still counts while its deletion is only drafted, since the publish has not
    // happened yet. Without a live row, only a draft that would write the record counts.
    const live = await this.published(this.db, table, id);
    if (live && live.deleted_at === null) return true;
    const draft = await this.draftRow(this.db, table.name, id);
    return draft?.action === 'upsert';
  }

  async drafts(): Promise<DraftSummary[]> {
    // Oldest change first; the table name and record id settle ties, so the order is stable
    // between calls.
    const rows = await this.handle.sql
      .selectFrom('studio_drafts')
      .selectAll()
      .orderBy('updated_at')
      .orderBy('table_name')
      .orderBy('record_id')
      .execute();
    const summaries: DraftSummary[] = [];
    for (const r of rows) {
      const table = studioTable(r.table_name);
      // Read afresh for each draft, so the comparison is with what is published now and not with
      // what was published when the draft was written.
      const live = await this.published(this.db, table, r.record_id);
      summaries.push({
        table: r.table_name,
        id: r.record_id,
        action: r.action,
        author: r.author,
        updatedAt: r.updated_at,
        before: live && live.deleted_at === null ? pick(table, live) : null,
        after: r.action === 'delete' || r.record === null ? null : (JSON.parse(r.record) as Row),
      });
    }
    return summaries;
  }

  /** A new record: its id is the next above every id the table or its drafts ever held. */
  async create(user: StudioUser, tableName: string, record: unknown): Promise<number> {
    const table = draftable(tableName);
    // The id is only known inside the transaction; the record is checked with a stand-in first.
    await this.checkMedia(table, this.check(table, 1, record));
    // Picking the id and inserting the draft share one transaction, because the pick is only
    // protected until the draft that holds it is stored.
    return this.handle.sql.transaction().execute(async (trx) => {
      const db = trx as unknown as Db;
      // Two editors creating records at once would pick the same id: on PostgreSQL the
      // picks take turns under a lock of their own (SQLite's write lock does it there).
      if (this.handle.engine === 'postgres') {
        // The lock is released when the transaction ends, so the next editor's pick runs after
        // this draft is committed and counts it.
        await sql`SELECT pg_advisory_xact_lock(${sql.lit(NEW_ID_LOCK)})`.execute(trx);
      }
      const top = async (t: string, col: string, where?: [string, string]) => {
        // An empty table gives a null maximum, read as 0. The filter is for studio_drafts, where
        // the records of all tables share one list.
        let q = db.selectFrom(t).select((eb: any) => eb.fn.max(col).as('m'));
        if (where) q = q.where(where[0], '=', where[1]);
        return Number(((await q.executeTakeFirst()) as { m: unknown } | undefined)?.m ?? 0);
      };
      // With 57 as the highest id in the table and 60 among its drafts, the new record is 61.
      // Looking at the table alone would give 58, which a waiting draft may already hold.
      const id =
        Math.max(
          await top(table.name, 'id'),
          await top('studio_drafts', 'record_id', ['table_name', table.name]),
        ) + 1;
      // Checked again because the first pass used 1 as the id; this row carries the real one and
      // is the one stored.
      const row = this.check(table, id, record);
      await this.writeDraft(db, user, table, id, 'upsert', row, null, 'create');
      return id;
    });
  }

  /** Creates or replaces the draft of a record. */
  async put(
    user: StudioUser,
    tableName: string,
    id: number,
    record: unknown,
  ): Promise<RecordState> {
    // The id need not exist yet: putting to an unused one drafts a new record under that id.
    const table = draftable(tableName);
    const row = this.check(table, id, record);
    await this.checkMedia(table, row);
    await this.handle.sql.transaction().execute(async (trx) => {
      const db = trx as unknown as Db;
      const old = await this.draftRow(db, table.name, id);
      const published = await this.published(db, table, id);
      // What the audit log shows as replaced is the pending draft if there is one, else the
      // published record, else nothing. A pending deletion has no record, so it gives null.
      const before = old
        ? old.record === null
          ? null
          : (JSON.parse(old.record) as Row)
        : published && published.deleted_at === null
          ? pick(table, published)
          : null;
      await this.writeDraft(db, user, table, id, 'upsert', row, before, 'upsert');
    });
    // Read back after the commit, so the answer is the stored state, with the published side next
    // to the new draft.
    return this.record(tableName, id);
  }

  private async writeDraft(
    db: Db,
    user: StudioUser,
    table: TableDef,
    id: number,
    action: 'upsert' | 'delete',
    row: Row | null,
    before: Row | null,
    /** `create` refuses a record id drafted already; `upsert` replaces its draft. */
    mode: 'create' | 'upsert',
  ): Promise<void> {
    // The caller must pass the handle of its open transaction, so that the draft and its audit
    // entry are kept or lost together.
    const values = {
      table_name: table.name,
      record_id: id,
      action,
      record: row === null ? null : JSON.stringify(row),
      author: user.email,
      updated_at: this.stamp(),
    };
    if (mode === 'create') {
      // A plain insert: if the table already holds a draft under this key, the database refuses
      // it, and the error rolls the caller's transaction back.
      await db.insertInto('studio_drafts').values(values).execute();
    } else {
      // One row is kept per table and record id. A second edit overwrites the first with its
      // author and time, and an edit also replaces a pending deletion.
      await db
        .insertInto('studio_drafts')
        .values(values)
        .onConflict((oc: any) => oc.columns(['table_name', 'record_id']).doUpdateSet(values))
        .execute();
    }
    await audit(db, this.stamp(), user.email, action === 'delete' ? 'draft delete' : 'draft', {
      table: table.name,
      id,
      before,
      after: row,
    });
  }

  async discard(user: StudioUser, tableName: string, id: number): Promise<void> {
    // Drops only the pending change; the published record is untouched. Discarding a drafted
    // deletion therefore keeps the record, and discarding the draft of a new record leaves nothing
    // of it but the audit entries.
    const table = studioTable(tableName);
    await this.handle.sql.transaction().execute(async (trx) => {
      const db = trx as unknown as Db;
      const old = await this.draftRow(db, table.name, id);
      if (!old) throw notFound(`${table.name} ${id} has no draft`);
      await db
        .deleteFrom('studio_drafts')
        .where('table_name', '=', table.name)
        .where('record_id', '=', id)
        .execute();
      await audit(db, this.stamp(), user.email, 'discard draft', {
        table: table.name,
        id,
        before: old.record === null ? null : (JSON.parse(old.record) as Row),
        after: null,
      });
    });
  }

  async markDeleted(user: StudioUser, tableName: string, id: number): Promise<RecordState> {
    const table = draftable(tableName);
    await this.handle.sql.transaction().execute(async (trx) => {
      const db = trx as unknown as Db;
      const published = await this.published(db, table, id);
      // A record that was never published, or is deleted already, has nothing to delete.
      if (!published || published.deleted_at !== null) {
        throw notFound(`${table.name} ${id} is not published; discard its draft instead`);
      }
      // Replaces a pending edit of the record if there is one. The before side is the published
      // record and not that edit, as the published one is what the deletion removes. Phones keep
      // the record until the publish.
      await this.writeDraft(db, user, table, id, 'delete', null, pick(table, published), 'upsert');
    });
    return this.record(tableName, id);
  }

  /**
   * Publishes every pending draft in one transaction. Each record is checked again
   * against what the content will be after it (a draft may name a record another draft
   * deletes), and a draft changed while the publish ran stays a draft.
   */
  async publish(user: StudioUser): Promise<{ published: number; revision: number }> {
    // Media extras are read before the lock: the files were stored at upload.
    const pending = await this.loadDrafts(this.db);
    const extras = new Map<string, { checksum_sha1: string; size: number; mime_type: string }>();
    for (const d of pending) {
      if (d.action !== 'upsert' || !d.table.media) continue;
      // A missing file stops the publish here, before the lock is taken and before anything is
      // written.
      const file = this.media.pathOf(d.row!.uuid as string);
      if (!file || !fs.existsSync(file)) {
        throw conflict(`${d.table.name} ${d.id}: its file ${d.row!.uuid as string} is missing`);
      }
      // Keyed by table and id together, since ids repeat across tables. Hashing reads the whole
      // file, so doing it here keeps that time out of the locked transaction.
      extras.set(`${d.table.name}/${d.id}`, {
        checksum_sha1: await sha1File(file),
        size: fs.statSync(file).size,
        mime_type: mimeTypeOf(d.row!.filename as string),
      });
    }
    // One time for the whole publish, so its deletions and audit entries share it, however long
    // the work takes.
    const stamp = this.stamp();
    return withRevisions(this.handle, async ({ trx, next }) => {
      const db = trx as unknown as Db;
      // Loaded again because drafts may have come, gone or changed since the first read. This
      // second list is the one checked and published; the first only served to gather file facts.
      const drafts = await this.loadDrafts(db);
      if (drafts.length === 0) {
        // With nothing to publish no revision is taken, and the current one is returned.
        return { published: 0, revision: await currentRevision(trx, this.handle.engine) };
      }
      // Must run before the loop below, as it compares the drafts with the published rows as they
      // stand before this publish. A refusal throws, so no draft is applied.
      await checkReferences(db, drafts);
      const order = new Map(TABLES.map((t, i) => [t.name, i]));
      // Catalogue order of the tables first, then id: a difference of 0 between tables falls
      // through to the ids. Revisions are handed out in this order, whatever order the drafts were
      // written in.
      drafts.sort((a, b) => order.get(a.table.name)! - order.get(b.table.name)! || a.id - b.id);
      let count = 0;
      for (const d of drafts) {
        const { table, id } = d;
        const old = await this.published(db, table, id);
        const before = old && old.deleted_at === null ? pick(table, old) : null;
        if (d.action === 'delete') {
          if (!before) continue;
          await db
            .updateTable(table.name)
            .set({ deleted_at: stamp, revision: await next() })
            .where('id', '=', id)
            .execute();
          // A mark on a stop or facility that is gone would mark nothing.
          if (table.name === 'locations' || table.name === 'facilities') {
            // Each lifted mark gets its own audit entry and revisions, in the same transaction as
            // the deletion, and is not added to the published count.
            for (const m of await liveMarks(db, table.name, id)) {
              await liftMark(db, next, user, stamp, m, 'publish delete');
            }
          }
        } else {
          // A copy, because the checksum is added to it while the draft's own row is still used
          // for the audit entry below.
          const row: Row = { ...d.row! };
          const file = extras.get(`${table.name}/${id}`);
          // A media draft that was not there at the first read has no file facts. Refusing rolls
          // the whole publish back, and a second try reads its file.
          if (table.media && !file) {
            throw conflict('a media draft changed while publishing; publish again');
          }
          // Set before the hash is taken, so new file contents change the content hash even if no
          // other field does. Size and type are added later and stay out of the hash.
          if (file) row.checksum_sha1 = file.checksum_sha1;
          const values: Record<string, unknown> = {
            ...row,
            ...(file ? { size: file.size, mime_type: file.mime_type } : {}),
            content_hash: contentHash(table, row),
            deleted_at: null,
          };
          // A deleted row still holds its id, so a returning record must update it; an insert
          // would collide. The null deleted_at in the values brings it back.
          if (old) {
            await db
              .updateTable(table.name)
              .set({ ...values, revision: await next() })
              .where('id', '=', id)
              .execute();
          } else {
            await db
              .insertInto(table.name)
              .values({ ...values, revision: await next() })
              .execute();
          }
        }
        // Matches the stored text, time and action as loaded. If the draft was replaced after
        // loading, no row matches and the newer draft waits for the next publish. A null text
        // needs its own test, since in SQL nothing equals null.
        await db
          .deleteFrom('studio_drafts')
          .where('table_name', '=', table.name)
          .where('record_id', '=', id)
          .where('updated_at', '=', d.updatedAt)
          .where('action', '=', d.action)
          .where((eb: any) =>
            d.text === null ? eb('record', 'is', null) : eb('record', '=', d.text),
          )
          .execute();
        await audit(db, stamp, user.email, d.action === 'delete' ? 'publish delete' : 'publish', {
          table: table.name,
          id,
          before,
          after: d.action === 'delete' ? null : pick(table, d.row!),
        });
        count += 1;
      }
      // The count is of drafts applied. The revision can rise by more than that, as lifted marks
      // and their notes take revisions too.
      return { published: count, revision: await currentRevision(trx, this.handle.engine) };
    });
  }

  private async loadDrafts(db: Db): Promise<PendingDraft[]> {
    const rows = (await db.selectFrom('studio_drafts').selectAll().execute()) as {
      table_name: string;
      record_id: number;
      action: 'upsert' | 'delete';
      record: string | null;
      updated_at: string;
    }[];
    // Keeps the parsed row for the checks and the raw text beside it, because the publish later
    // compares the text exactly as stored.
    return rows.map((r) => ({
      table: studioTable(r.table_name),
      id: r.record_id,
      action: r.action,
      row: r.record === null ? null : (JSON.parse(r.record) as Row),
      text: r.record,
      updatedAt: r.updated_at,
    }));
  }
}

/**
 * One pending change ready to publish. For a deletion, writeDraft stores no record, so both row
 * and text are null; code that reads row must first know the action is "upsert".
 */
interface PendingDraft {
  table: TableDef;
  id: number;
  action: 'upsert' | 'delete';
  row: Row | null;
  /** The draft as stored: a publish removes it only if it is still the same. */
  text: string | null;
  updatedAt: string;
}

/** A publish that would leave a record naming a missing one is refused as a whole. */
async function checkReferences(db: Db, drafts: readonly PendingDraft[]): Promise<void> {
  // Two lookups by "table/id" describe the content after the publish: what goes and what is
  // written. Anything in neither stays as it is in the database.
  const deleting = new Set(
    drafts.filter((d) => d.action === 'delete').map((d) => `${d.table.name}/${d.id}`),
  );
  const upserting = new Map(
    drafts.filter((d) => d.action === 'upsert').map((d) => [`${d.table.name}/${d.id}`, d]),
  );
  // Answers for the state after the publish, drafts before database. A location published today
  // but drafted for deletion is missing; one that exists only as a draft is there, so a new record
  // and another naming it can be published together.
  const liveAfter = async (table: string, id: number): Promise<boolean> => {
    const key = `${table}/${id}`;
    if (deleting.has(key)) return false;
    if (upserting.has(key)) return true;
    const row = await db
      .selectFrom(table)
      .select('id')
      .where('id', '=', id)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    return row !== undefined;
  };
  // Builds the error without throwing it, so each check keeps its own throw and the compiler sees
  // that the path ends there.
  const refuse = (message: string) => new HttpError(409, 'conflict', message);
  for (const d of upserting.values()) {
    const where = `${d.table.name} ${d.id}`;
    const row = d.row!;
    // Each entry reads as: this field of this table names a record of that target. Only the
    // entries for the draft's own table apply.
    for (const [table, field, target] of REFERENCES) {
      if (table !== d.table.name) continue;
      if (!(await liveAfter(target, row[field] as number))) {
        throw refuse(`${where} names ${field} ${row[field]}, which ${target} would lack`);
      }
    }
    if (d.table.media) {
      const ownerType = row.owner_type as string;
      // The own-property test matters because the type is free text: "constructor" would otherwise
      // be found on the object's prototype and pass as known.
      if (!Object.prototype.hasOwnProperty.call(ASSET_OWNER_TABLES, ownerType)) {
        throw refuse(`${where} has unknown owner_type "${ownerType}"`);
      }
      const target = ASSET_OWNER_TABLES[ownerType];
      // The owner is looked up only when its type maps to a table and an owner id is given;
      // otherwise there is no record to look for.
      if (target && row.owner_id !== null && !(await liveAfter(target, row.owner_id as number))) {
        throw refuse(`${where} names ${ownerType} ${row.owner_id}, which would be missing`);
      }
      if (d.table.name === 'language_assets' && row.language === SOURCE_LANGUAGE) {
        throw refuse(`${where} is in the source language, whose files belong in assets`);
      }
    }
    if (d.table.name === 'translations') {
      const ownerType = row.owner_type as string;
      // An unknown owner type gives null and is refused just below. Only then is the type used as
      // a table name by liveAfter.
      const fields = Object.prototype.hasOwnProperty.call(TRANSLATABLE_FIELDS, ownerType)
        ? TRANSLATABLE_FIELDS[ownerType]!
        : null;
      if (!fields || !fields.includes(row.field as string)) {
        throw refuse(`${where}: "${row.field}" of ${ownerType} is not translatable`);
      }
      if (row.language === SOURCE_LANGUAGE) {
        throw refuse(`${where}: the records are written in "${SOURCE_LANGUAGE}" already`);
      }
      if (!(await liveAfter(ownerType, row.owner_id as number))) {
        throw refuse(`${where} names ${ownerType} ${row.owner_id}, which would be missing`);
      }
      // There may be one live translation for each owner, language and field. This finds published
      // rivals; the draft's own id is left out, or editing a translation would clash with itself.
      const twin = (await db
        .selectFrom('translations')
        .select('id')
        .where('owner_type', '=', ownerType)
        .where('owner_id', '=', row.owner_id)
        .where('language', '=', row.language)
        .where('field', '=', row.field)
        .where('id', '!=', d.id)
        .where('deleted_at', 'is', null)
        .execute()) as { id: number }[];
      // A rival deleted in the same publish does not count: deleting translation 12 while adding
      // 15 for the same text passes. Two new drafts for the same text refuse each other, though
      // neither is published yet.
      const twins = [
        ...twin.filter((t) => !deleting.has(`translations/${t.id}`)),
        ...[...upserting.values()].filter(
          (o) =>
            o !== d &&
            o.table.name === 'translations' &&
            o.row!.owner_type === ownerType &&
            o.row!.owner_id === row.owner_id &&
            o.row!.language === row.language &&
            o.row!.field === row.field,
        ),
      ];
      if (twins.length > 0) {
        throw refuse(
          `${where}: a second ${row.language} "${row.field}" of ${ownerType} ${row.owner_id}`,
        );
      }
    }
  }
  // A deleted record must not be named by a record that stays, published or drafted.
  const namesAfter = (table: string, childId: number, field: string, id: number): boolean => {
    // Says whether a child still names the deleted record afterwards. Its draft decides if it has
    // one; without a draft, the published row that brought it here still stands.
    const key = `${table}/${childId}`;
    if (deleting.has(key)) return false;
    const drafted = upserting.get(key);
    return drafted ? drafted.row![field] === id : true;
  };
  // The loop above looks only at drafted records. This pass starts from the deletions, to catch
  // published children that nobody has edited.
  for (const key of deleting) {
    // The key is split back into its table and id, and the id is made a number again, since a
    // draft's field is compared with it strictly.
    const [target, idText] = key.split('/') as [string, string];
    const id = Number(idText);
    for (const [table, field, parent] of REFERENCES) {
      if (parent !== target) continue;
      // Finds children by what is published now. One whose draft points elsewhere or deletes it is
      // let go by namesAfter, so a child can be moved and its old parent deleted in one publish.
      const published = (await db
        .selectFrom(table)
        .select('id')
        .where(field, '=', id)
        .where('deleted_at', 'is', null)
        .execute()) as { id: number }[];
      // Adds drafts that name the record, including new ones and those that have only now been
      // pointed at it, which the published rows cannot show.
      const drafted = [...upserting.values()]
        .filter((o) => o.table.name === table && o.row![field] === id)
        .map((o) => ({ id: o.id }));
      // One child is enough to refuse, and the message names the first found. A child in both
      // lists does no harm, as both entries are judged by the same draft.
      const staying = [...published, ...drafted].find((c) => namesAfter(table, c.id, field, id));
      if (staying) throw refuse(`${target} ${id} is still named by ${table} ${staying.id}`);
    }
  }
}
