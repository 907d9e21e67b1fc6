/*
 * Stores each studio change as one row with its before and after as JSON text, and reads the rows
 * back in pages, newest first, with that text parsed again.
 */
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.ts';

export interface AuditChange {
  table?: string;
  id?: number;
  before?: unknown;
  after?: unknown;
}

export interface AuditEntry {
  id: number;
  at: string;
  user: string;
  action: string;
  table: string | null;
  recordId: number | null;
  before: unknown;
  after: unknown;
}

/** Written in the transaction of the change it records, so neither is kept without the other. */
export async function audit(
  db: Kysely<any>,
  at: string,
  user: string,
  action: string,
  change: AuditChange = {},
): Promise<void> {
  // Undefined and null both become an SQL null, not the text "null", so an absent side of a change
  // reads back as null.
  const json = (v: unknown) => (v === undefined || v === null ? null : JSON.stringify(v));
  await (db as Kysely<Schema>)
    .insertInto('studio_audit')
    .values({
      at,
      user_email: user,
      action,
      table_name: change.table ?? null,
      record_id: change.id ?? null,
      before: json(change.before),
      after: json(change.after),
    })
    .execute();
}

export const MAX_AUDIT_PAGE = 500;

/** The newest entries first; `before` pages on to older ones. */
export async function readAudit(
  db: Kysely<Schema>,
  limit: number,
  before?: number,
): Promise<AuditEntry[]> {
  let q = db.selectFrom('studio_audit').selectAll();
  // The bound is exclusive: after a page ending at id 120, passing 120 continues with 119 or the
  // next lower id, and no entry is repeated.
  if (before !== undefined) q = q.where('id', '<', before);
  const rows = await q.orderBy('id', 'desc').limit(limit).execute();
  const parse = (v: string | null) => (v === null ? null : (JSON.parse(v) as unknown));
  // The record id goes through Number because a driver may hand a wide integer back as a string.
  return rows.map((r) => ({
    id: r.id,
    at: r.at,
    user: r.user_email,
    action: r.action,
    table: r.table_name,
    recordId: r.record_id === null ? null : Number(r.record_id),
    before: parse(r.before),
    after: parse(r.after),
  }));
}
