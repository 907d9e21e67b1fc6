/*
 * Test helpers that talk to a running server over HTTP. `studio` sends one studio API request, and
 * `studioUser` uses it to sign in an account it has first written to the server's own database,
 * giving back the token for later calls. `syncAll` goes to the sync route instead and gathers a
 * table's rows page by page.
 */
import assert from 'node:assert/strict';
import type { Running } from '../helpers.ts';
import { StudioAccounts } from '../../src/studio/accounts.ts';

export const PASSWORD = 'studio pass 1';

interface Reply {
  status: number;
  body: any;
  headers: Headers;
}

export async function studio(
  srv: Running,
  method: string,
  route: string,
  opts: { token?: string; body?: unknown; raw?: Buffer; type?: string } = {},
): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  let body: string | Buffer | undefined;
  // `raw` wins when both are given, so a test sends either bytes or JSON.
  if (opts.raw) {
    body = opts.raw;
    headers['content-type'] = opts.type ?? 'application/octet-stream';
  } else if (opts.body !== undefined) {
    body = JSON.stringify(opts.body);
    headers['content-type'] = 'application/json';
  }
  const res = await fetch(`${srv.base}/studio/api/v1/${route}`, { method, headers, body });
  const text = await res.text();
  // The text stays as the body when it does not parse, so an empty answer gives ''.
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: res.status, body: parsed, headers: res.headers };
}

export async function studioUser(srv: Running, email: string, role: 'editor' | 'publisher') {
  await new StudioAccounts(srv.app.strollmark.sql, Date.now).add(email, PASSWORD, role, {
    logN: 12,
  });
  const res = await studio(srv, 'POST', 'session', { body: { email, password: PASSWORD } });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body.token as string;
}

export async function syncAll(srv: Running, table: string, after = 0, perPage = 100) {
  const out: Record<string, any>[] = [];
  let cursor = after;
  for (;;) {
    const res = await fetch(`${srv.api}sync/${table}?revision=${cursor}&per_page=${perPage}`);
    assert.equal(res.status, 200);
    const page = ((await res.json()) as { data: Record<string, any>[] }).data;
    if (page.length === 0) return out;
    out.push(...page);
    // The last row's revision is the next cursor, so rows must come in rising revision order. With
    // full pages of 100, 250 rows take four requests: 100, 100, 50 and the empty one that ends the
    // loop.
    cursor = page.at(-1)!.revision;
  }
}
