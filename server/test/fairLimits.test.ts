/*
 * Starts servers with small limits and checks at which request each limit answers 429, and for
 * whom. Sync pages are counted per client address and only when the cache does not hold them;
 * bookings and open payment pages are counted per account. A last group checks that dotfiles are
 * not served and that unlisted Host headers are refused. The booking tests share one server,
 * account and clock, so they depend on their order: the last one copies a booking that an earlier
 * one made.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, register, start, tempDir, writeFixtureBundle, type Running } from './helpers.ts';
import { booking } from './bookingHelpers.ts';
import { callFrom } from './support/sourceAddress.ts';
import { MAX_LISTED_BOOKINGS } from '../src/guides/bookings.ts';

describe('sync pages read past the cache are limited per client', () => {
  let srv: Running;
  const bundle = tempDir();

  before(async () => {
    writeFixtureBundle(bundle);
    srv = await start({
      seedDir: bundle,
      rateLimitFactor: 1,
      rateLimits: { syncPagesPerClient: { max: 5, windowMs: 60_000 } },
    });
  });
  after(async () => {
    await srv.close();
    fs.rmSync(bundle, { recursive: true, force: true });
  });

  test('a client paging random revisions waits; cached pages and other clients do not', async () => {
    const page = (from: string, revision: number) =>
      callFrom(from, srv.api, 'GET', `sync/themes?revision=${revision}&per_page=7`);
    const statuses: number[] = [];
    // Each revision makes a page of its own, so none of these requests can be answered from the
    // cache: 1000 to 1004 use up the five allowed, and 1005 is the sixth and is refused.
    for (let i = 0; i < 6; i++) statuses.push((await page('127.20.0.1', 1000 + i)).status);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    const refused = await page('127.20.0.1', 2000);
    assert.ok(Number(refused.headers['retry-after']) > 0);
    // A page the cache holds costs nothing, even to the client that was refused.
    assert.equal((await page('127.20.0.1', 1000)).status, 200);
    // Another client's first sync goes on.
    assert.equal((await page('127.20.0.2', 0)).status, 200);
    // Nobody has asked for revision 3000 before, so this page is read past the cache and counted,
    // but against the second address's own allowance.
    assert.equal((await page('127.20.0.2', 3000)).status, 200);
  });
});

describe('bookings and payment pages per account', () => {
  let srv: Running;
  let token: string;

  before(async () => {
    // The tests below move the clock on by 17 minutes in all, and the one token taken here has to
    // outlive that.
    srv = await start({
      accessTokenTtlSeconds: 24 * 3600,
      rateLimitFactor: 1,
      rateLimits: {
        bookingsPerAccount: { max: 3, windowMs: 60_000 },
        openPaymentPagesPerAccount: { max: 2 },
      },
    });
    token = (await register(srv, 'busy.booker@velmora.test')).token;
  });
  after(() => srv.close());

  // Without a key each call is a new booking; with the same key again it is a repeat of the first.
  const book = (key?: string) =>
    call(srv, 'POST', 'hire_guide', {
      token,
      body: booking(),
      headers: key ? { 'idempotency-key': key } : undefined,
    });
  const pageFor = (id: number) =>
    call(srv, 'POST', `hire_guide/${id}/initiate_card_payment`, { token });

  test('new bookings are limited per account; a repeat of one is not counted', async () => {
    const first = await book('repeatable-request-1');
    assert.equal(first.status, 200);
    for (let i = 0; i < 3; i++) assert.equal((await book('repeatable-request-1')).status, 200);
    // The count so far is one, since the three repeats were free. These two bookings make it
    // three, the maximum, and the next one is refused.
    assert.equal((await book()).status, 200);
    assert.equal((await book()).status, 200);
    const refused = await book();
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    // Another account books on.
    const other = (await register(srv, 'calm.booker@velmora.test')).token;
    assert.equal(
      (await call(srv, 'POST', 'hire_guide', { token: other, body: booking() })).status,
      200,
    );
    // A full window passes, so the account may book again. The next test also needs this, as it
    // starts with a booking of its own.
    srv.clock.advance(60_000);
    assert.equal((await book()).status, 200);
  });

  test('only a few payment pages of an account are open at once', async () => {
    const id = (await book()).body.id as number;
    assert.equal((await pageFor(id)).status, 200);
    assert.equal((await pageFor(id)).status, 200);
    // The limit holds even though the three pages are for the same booking: open pages are
    // counted, not bookings.
    assert.equal((await pageFor(id)).status, 429);
    // Pages that expired are no longer open.
    srv.clock.advance(16 * 60_000);
    // Sixteen minutes are enough to expire both pages, which brings the number of open ones back
    // to zero.
    assert.equal((await pageFor(id)).status, 200);
  });

  test('the list holds the latest bookings only', async () => {
    const { sql } = srv.app.strollmark;
    const row = await sql.selectFrom('bookings').selectAll().executeTakeFirstOrThrow();
    // The id is left out so that the database gives each copy a new one, and request_id so that no
    // copy carries the request name of the original. The other columns stay, which keeps the
    // copies in the same account's list.
    const { id: _id, request_id: _request, ...copy } = row;
    const many = Array.from({ length: MAX_LISTED_BOOKINGS + 5 }, (_, i) => ({
      ...copy,
      full_name: `Copy ${i}`,
    }));
    await sql.insertInto('bookings').values(many).execute();
    const listed = (await call(srv, 'GET', 'hire_guide', { token })).body.data as {
      id: number;
      full_name: string;
    }[];
    assert.equal(listed.length, MAX_LISTED_BOOKINGS);
    // The copies are numbered from 0, so the last of MAX_LISTED_BOOKINGS + 5 is
    // MAX_LISTED_BOOKINGS + 4. Finding it at the end shows that the oldest bookings are cut, not
    // the newest.
    assert.equal(listed.at(-1)!.full_name, `Copy ${MAX_LISTED_BOOKINGS + 4}`);
    assert.ok(listed.every((b, i) => i === 0 || b.id > listed[i - 1]!.id));
  });
});

/** A request's status with the given Host, which fetch would not send. */
function statusFor(url: string, host?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: host ? { host } : {} }, (res) => {
        // The body is not wanted, but it has to be read off for the response to end and free its
        // connection.
        res.resume();
        resolve(res.statusCode ?? 0);
      })
      .on('error', reject);
  });
}

describe('small hardening', () => {
  const webDir = tempDir('strollmark-web-');

  before(() => {
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(webDir, '.source-hash'), 'abc123');
    // A plain file name inside a dotted folder checks that the rule looks at the whole path, not
    // just its last part.
    fs.mkdirSync(path.join(webDir, '.hidden'));
    fs.writeFileSync(path.join(webDir, '.hidden', 'file.txt'), 'secret');
  });
  after(() => fs.rmSync(webDir, { recursive: true, force: true }));

  test('dotfiles of the web folder are never served', async () => {
    const srv = await start({ webDir });
    try {
      for (const route of ['/.source-hash', '/.hidden/file.txt']) {
        const res = await fetch(`${srv.base}${route}`);
        assert.equal(res.status, 404, route);
        assert.ok(!(await res.text()).includes('abc123'), route);
      }
      // Spelled with an escape, the name is the app's fallback page at most.
      const escaped = await fetch(`${srv.base}/%2esource-hash`);
      assert.ok(!(await escaped.text()).includes('abc123'));
      assert.equal((await fetch(`${srv.base}/`)).status, 200);
    } finally {
      await srv.close();
    }
  });

  test('with allowed hosts, another Host is answered 421 on both listeners', async () => {
    const srv = await start({ webDir, allowedHosts: ['localhost', 'Strollmark.Velmora.test'] });
    try {
      const port = new URL(srv.base).port;
      // The list names hosts without a port, and a header that carries one still matches.
      assert.equal(await statusFor(`${srv.base}/`, `localhost:${port}`), 200);
      // The list spells this host with capitals, so the match must ignore case.
      assert.equal(await statusFor(`${srv.base}/`, 'strollmark.velmora.test'), 200);
      assert.equal(await statusFor(`${srv.base}/`, 'evil.velmora.test'), 421);
      // With no Host given, http.get sends the one in the address.
      assert.equal(await statusFor(`${srv.base}/`), 421); // 127.0.0.1 is not listed
      assert.equal(await statusFor(`${srv.cardBase}/payment/card`, 'evil.velmora.test'), 421);
    } finally {
      await srv.close();
    }
  });
});
