/*
 * Checks a request to set or lift a mark, then carries it out in one transaction with its own
 * revisions, without going through a draft. The body is turned into typed fields before the
 * transaction opens, so a malformed request never reaches the database. Inside, the owner must be
 * published; its live mark is then updated in place, or a new one is inserted. The note's
 * translations and the audit entry are written last, on the same transaction handle as the mark.
 */
import { sql, type Kysely } from 'kysely';
import type { SqlHandle } from '../db/migrate.ts';
import { withRevisions } from '../db/revisions.ts';
import { DATE_PATTERN, SOURCE_LANGUAGE, VISITOR_LANGUAGES } from '../content/catalogue.ts';
import { contentHash, type Row } from '../content/bundle.ts';
import { badRequest, notFound } from '../http/errors.ts';
import type { StudioUser } from './accounts.ts';
import { audit } from './audit.ts';
import { liftMark, liveMarks, NEW_ID_LOCK, pick, studioTable } from './content.ts';

const OWNER_TYPES = new Set(['locations', 'facilities']);
const STATUSES = new Set(['closed', 'detour']);
const MAX_NOTE = 2000;

/** The languages a mark's note is translated into: every visitor's but the one it is written in. */
const NOTE_LANGUAGES = VISITOR_LANGUAGES.filter((l) => l !== SOURCE_LANGUAGE);

interface ClosureInput {
  status: string;
  note: string;
  until: string | null;
  /** The note in other languages; absent leaves the translations as they are. */
  notes?: Record<string, string>;
}

/**
 * Accepts only the languages a note is translated into, so the source language is refused here:
 * its text belongs in the note field itself.
 */
function checkNotes(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('notes is an object of a note by language');
  }
  const notes: Record<string, string> = {};
  for (const [language, note] of Object.entries(value)) {
    if (!NOTE_LANGUAGES.includes(language)) {
      throw badRequest(`notes are given in ${NOTE_LANGUAGES.join(', ')}, not "${language}"`);
    }
    if (typeof note !== 'string' || note.length > MAX_NOTE) {
      throw badRequest(`the note in ${language} is a text of at most ${MAX_NOTE} characters`);
    }
    // The limit was tested on the untrimmed text. A note of blanks alone becomes an empty string
    // here, which writeNotes takes as a request to remove that translation.
    notes[language] = note.trim();
  }
  return notes;
}

function checkInput(body: unknown): ClosureInput {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('expected {status, note, until}');
  }
  const b = body as Record<string, unknown>;
  // Unknown keys are refused, not ignored, so a misspelt "untill" fails instead of setting a mark
  // with no end day.
  for (const k of Object.keys(b)) {
    if (!['status', 'note', 'until', 'notes'].includes(k)) throw badRequest(`unknown field "${k}"`);
  }
  if (typeof b.status !== 'string' || !STATUSES.has(b.status)) {
    throw badRequest('status is "closed" or "detour"');
  }
  // A missing note and a null one both become an empty text; in the same way a missing until
  // becomes null.
  const note = b.note ?? '';
  if (typeof note !== 'string' || note.length > MAX_NOTE) {
    throw badRequest(`note is a text of at most ${MAX_NOTE} characters`);
  }
  const until = b.until ?? null;
  if (until !== null && (typeof until !== 'string' || !new RegExp(DATE_PATTERN).test(until))) {
    throw badRequest('until is a day as YYYY-MM-DD, or null');
  }
  const input: ClosureInput = { status: b.status, note, until };
  // The key is set only when it was sent, because setClosure tells "leave the translations alone"
  // from "replace them" by its presence.
  if (b.notes !== undefined) input.notes = checkNotes(b.notes);
  return input;
}

/**
 * Writes the note's translations with the mark, under the same revisions: a phone in Italian
 * gets the mark and its Italian note in one sync, never the mark with the English note first.
 */
async function writeNotes(
  db: Kysely<any>,
  engine: string,
  next: () => Promise<number>,
  closureId: number,
  notes: Record<string, string>,
  at: string,
): Promise<void> {
  const table = studioTable('translations');
  for (const language of NOTE_LANGUAGES) {
    // A language missing from the given notes counts as empty, so the object is the full set and
    // not a patch: sending only Italian removes the live notes in the other languages.
    const value = notes[language] ?? '';
    // Deleted rows are not filtered out, so a translation removed earlier is found again and
    // revived under its old id instead of gaining a second row.
    const old = (await db
      .selectFrom('translations')
      .selectAll()
      .where('owner_type', '=', 'closures')
      .where('owner_id', '=', closureId)
      .where('field', '=', 'note')
      .where('language', '=', language)
      .orderBy('id')
      .executeTakeFirst()) as Record<string, unknown> | undefined;
    const live = old !== undefined && old.deleted_at === null;
    if (value === '') {
      if (live) {
        await db
          .updateTable('translations')
          .set({ deleted_at: at, revision: await next() })
          .where('id', '=', old.id as number)
          .execute();
      }
      continue;
    }
    // An unchanged live note takes no new revision. A deleted row with the same text does not stop
    // here, since it still has to be brought back.
    if (live && old.value === value) continue;
    let id = old?.id as number | undefined;
    if (id === undefined) {
      // A new record's id is picked as the studio picks one for a draft, so that neither
      // takes an id the other holds.
      if (engine === 'postgres') {
        // The lock lasts until the transaction ends, so the chosen id is committed before another
        // holder can pick. Taking it again for the next language in the same transaction does not
        // block.
        await sql`SELECT pg_advisory_xact_lock(${sql.lit(NEW_ID_LOCK)})`.execute(db);
      }
      const top = async (query: any) =>
        Number(((await query.executeTakeFirst()) as { m: unknown } | undefined)?.m ?? 0);
      // The higher of the two tops wins: with 40 in the table and 42 among the drafts the new id
      // is 43, and with both empty it is 1.
      id =
        Math.max(
          await top(db.selectFrom('translations').select((eb: any) => eb.fn.max('id').as('m'))),
          await top(
            db
              .selectFrom('studio_drafts')
              .select((eb: any) => eb.fn.max('record_id').as('m'))
              .where('table_name', '=', 'translations'),
          ),
        ) + 1;
    }
    const row: Row = {
      id,
      owner_type: 'closures',
      owner_id: closureId,
      language,
      field: 'note',
      value,
    };
    // The hash is taken over the row's own fields, before the revision and deleted_at are added.
    // Setting deleted_at to null is what revives a deleted translation.
    const values = { ...row, content_hash: contentHash(table, row), deleted_at: null };
    if (old) {
      await db
        .updateTable('translations')
        .set({ ...values, revision: await next() })
        .where('id', '=', id)
        .execute();
    } else {
      await db
        .insertInto('translations')
        .values({ ...values, revision: await next() })
        .execute();
    }
  }
}

/**
 * Sets or lifts the mark of a stop or facility, published at once: a closed stop must
 * reach the phones before the next publish of the content.
 */
export async function setClosure(
  handle: SqlHandle,
  user: StudioUser,
  at: string,
  ownerType: string,
  ownerId: number,
  body: unknown | null,
): Promise<Row | null> {
  if (!OWNER_TYPES.has(ownerType)) throw notFound('marks are set on locations or facilities');
  // A null body means lift the mark; anything else must pass as a full mark, as the fields left
  // out are reset and not kept.
  const input = body === null ? null : checkInput(body);
  const table = studioTable('closures');
  return withRevisions(handle, async ({ trx, next }) => {
    const db = trx as unknown as Kysely<any>;
    const owner = await db
      .selectFrom(ownerType)
      .select('id')
      .where('id', '=', ownerId)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    if (!owner) throw notFound(`${ownerType} has no published record ${ownerId}`);
    const [old] = await liveMarks(db, ownerType, ownerId);
    if (input === null) {
      if (!old) throw notFound(`${ownerType} ${ownerId} has no mark`);
      await liftMark(db, next, user, at, old, 'closure lift');
      return null;
    }
    const before = old ? pick(table, old) : null;
    let id = old?.id as number | undefined;
    // The top counts deleted marks too, so their ids are not taken again. Drafts need no look
    // here, because draftable refuses this table.
    if (id === undefined) {
      const top = (await db
        .selectFrom('closures')
        .select((eb: any) => eb.fn.max('id').as('m'))
        .executeTakeFirst()) as { m: unknown } | undefined;
      id = Number(top?.m ?? 0) + 1;
    }
    // The notes are split off because they are stored as translations, not as a column of the
    // mark, and must stay out of its content hash.
    const { notes, ...fields } = input;
    const row: Row = { id, owner_type: ownerType, owner_id: ownerId, ...fields };
    const values = { ...row, content_hash: contentHash(table, row), deleted_at: null };
    if (old) {
      await db
        .updateTable('closures')
        .set({ ...values, revision: await next() })
        .where('id', '=', id)
        .execute();
    } else {
      await db
        .insertInto('closures')
        .values({ ...values, revision: await next() })
        .execute();
    }
    // An empty object still counts as given, so {} removes every live translation of the note,
    // while leaving the key out touches none.
    if (notes) await writeNotes(db, handle.engine, next, id, notes, at);
    await audit(db, at, user.email, 'closure set', {
      table: 'closures',
      id,
      before,
      after: notes ? { ...row, notes } : row,
    });
    return row;
  });
}
