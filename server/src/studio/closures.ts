import type { Kysely } from 'kysely';
import type { SqlHandle } from '../db/migrate.ts';
import { withRevisions } from '../db/revisions.ts';
import { DATE_PATTERN } from '../content/catalogue.ts';
import { contentHash, type Row } from '../content/bundle.ts';
import { badRequest, notFound } from '../http/errors.ts';
import type { StudioUser } from './accounts.ts';
import { audit } from './audit.ts';
import { liftMark, liveMarks, pick, studioTable } from './content.ts';

const OWNER_TYPES = new Set(['locations', 'facilities']);
const STATUSES = new Set(['closed', 'detour']);
const MAX_NOTE = 2000;

export interface ClosureInput {
  status: string;
  note?: string;
  until?: string | null;
}

function checkInput(body: unknown): { status: string; note: string; until: string | null } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('expected {status, note, until}');
  }
  const b = body as Record<string, unknown>;
  for (const k of Object.keys(b)) {
    if (!['status', 'note', 'until'].includes(k)) throw badRequest(`unknown field "${k}"`);
  }
  if (typeof b.status !== 'string' || !STATUSES.has(b.status)) {
    throw badRequest('status is "closed" or "detour"');
  }
  const note = b.note ?? '';
  if (typeof note !== 'string' || note.length > MAX_NOTE) {
    throw badRequest(`note is a text of at most ${MAX_NOTE} characters`);
  }
  const until = b.until ?? null;
  if (until !== null && (typeof until !== 'string' || !new RegExp(DATE_PATTERN).test(until))) {
    throw badRequest('until is a day as YYYY-MM-DD, or null');
  }
  return { status: b.status, note, until };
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
    if (id === undefined) {
      const top = (await db
        .selectFrom('closures')
        .select((eb: any) => eb.fn.max('id').as('m'))
        .executeTakeFirst()) as { m: unknown } | undefined;
      id = Number(top?.m ?? 0) + 1;
    }
    const row: Row = { id, owner_type: ownerType, owner_id: ownerId, ...input };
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
    await audit(db, at, user.email, 'closure set', { table: 'closures', id, before, after: row });
    return row;
  });
}
