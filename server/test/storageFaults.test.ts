/*
 * Runs the server and its stores on storage that fails: a file system cut off dead, a write lock
 * held on another connection, a full disk and a destroyed database connection. The server tests
 * break the storage and then compare what sign-ups, readiness and liveness answer. The mount
 * helpers return either a mount or a string, and the string becomes the reason for skipping. Tests
 * on one mount share its space, so what one of them fills has to be freed before the next.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { buildServer } from '../src/server.ts';
import { openSqliteFile, openStore } from '../src/db/database.ts';
import { outboxMailer } from '../src/mail/mailer.ts';
import { call, ENGINE, SECRET, start, tempDir, type Answer } from './helpers.ts';
import { fillUp, mountExt4, mountTmpfs } from './support/mounts.ts';

/**
 * fetch resolves on a 503 as well, so callers compare the status themselves.
 */
const health = (api: string) => fetch(`${api}health`);
const live = (api: string) => fetch(`${api}health/live`);

/**
 * The write these tests use. A refusal comes back as an answer rather than an exception, so
 * callers can look at its status and headers.
 */
async function signUp(srv: { api: string }, email: string): Promise<Answer & { at: number }> {
  const answer = await call(srv, 'POST', 'auth/register_new', {
    body: { email, password: 'a long enough password' },
  });
  // Stamped once the answer has arrived, so it can be compared with the moment another request was
  // answered.
  return { ...answer, at: Date.now() };
}

/**
 * A missing Retry-After becomes an empty string, which fails the pattern because it needs at least
 * one digit.
 */
function assertRefused(answer: Answer, what: string): void {
  assert.equal(answer.status, 503, `${what}: ${JSON.stringify(answer.body)}`);
  assert.equal(answer.body.error.code, 'unavailable', what);
  assert.match(answer.headers.get('retry-after') ?? '', /^\d+$/, `${what}: Retry-After`);
}

describe('SQLite under a power cut', () => {
  // Mounted while the suite is being set up, not in a hook, because the skip option must be known
  // when the tests are registered.
  const image = mountExt4(64 * 1024 * 1024);
  const skip = typeof image === 'string' ? image : false;
  after(() => {
    if (typeof image !== 'string') image.remove();
  });

  // Each answered sign-up is counted, the file system is cut off dead, mounted again,
  // and the accounts are counted in the file. The second case shows that the test sees
  // a loss when there is one.
  const cases = [
    { synchronous: 'full', keepsAll: true },
    { synchronous: 'normal', keepsAll: false },
  ] as const;
  for (const { synchronous, keepsAll } of cases) {
    test(
      `synchronous = ${synchronous}: ${keepsAll ? 'every answered sign-up is still there' : 'answered sign-ups are lost'}`,
      { skip },
      async () => {
        // The skip option already keeps the test from running; this check narrows the type so that
        // image.dir and image.cut() compile.
        if (typeof image === 'string') return;
        const dataDir = path.join(image.dir, synchronous);
        // sqliteSynchronous is passed in the 'normal' case only. The 'full' case therefore runs on
        // the server's default and fails if that default stops being durable.
        const app = await buildServer({
          dataDir,
          tokenSecret: SECRET,
          passwordHashing: { logN: 10 },
          rateLimitFactor: 100,
          ...(synchronous === 'normal' ? { sqliteSynchronous: 'normal' } : {}),
        });
        await app.listen({ port: 0, host: '127.0.0.1' });
        const addr = app.server.address() as { port: number };
        const srv = { api: `http://127.0.0.1:${addr.port}/admin/api/v1/` };
        let answered = 0;
        for (let i = 0; i < 20; i++) {
          if ((await signUp(srv, `walker${i}@example.org`)).status === 200) answered += 1;
        }
        assert.equal(answered, 20);
        // The cut comes before the close: an orderly close could still write out pending data and
        // hide the loss. The close may then fail, which is ignored.
        image.cut();
        await app.close().catch(() => undefined);
        image.remount();
        const db = openSqliteFile(dataDir);
        // Stays 0 if the table itself is gone, which counts as losing all twenty: 0 fails the
        // 'full' case and passes the 'normal' one.
        let kept = 0;
        try {
          kept = (db.prepare('SELECT count(*) AS n FROM users').get() as { n: number }).n;
        } catch (err) {
          // The database was lost before its first table reached the disk.
          assert.match(String(err), /no such table/);
        } finally {
          db.close();
        }
        if (keepsAll) assert.equal(kept, answered);
        else assert.ok(kept < answered, `${kept} of ${answered} kept`);
      },
    );
  }
});

describe(
  'a SQLite write lock held by another process',
  { skip: ENGINE !== 'sqlite' && 'runs in the SQLite run' },
  () => {
    test('sync pages are answered while a write waits; a write that cannot get the lock is 503 with Retry-After', async () => {
      const srv = await start({ lockWaitMs: 1500 });
      const other = openSqliteFile(srv.dataDir);
      try {
        // Takes the write lock at once, without having to change a row.
        other.exec('BEGIN IMMEDIATE');
        // Not awaited, so the sign-up is still pending while the next requests are sent.
        const waiting = signUp(srv, 'first@example.org');
        // The answers below arrive while the sign-up waits: the process is not frozen.
        const page = await call(srv, 'GET', 'sync/themes?revision=0');
        const pageAt = Date.now();
        assert.equal(page.status, 200);
        const ready = await health(srv.api);
        assert.equal(ready.status, 503);
        assert.match(
          ((await ready.json()) as { error: { message: string } }).error.message,
          /does not accept writes/,
        );
        assert.equal((await live(srv.api)).status, 200);
        const refused = await waiting;
        assertRefused(refused, 'the sign-up behind the lock');
        assert.ok(pageAt < refused.at, 'the page was answered before the write gave up');

        // A lock let go within the wait: the write goes through.
        const second = signUp(srv, 'second@example.org');
        // 300 ms is well inside the 1500 ms the server waits for the lock, so the sign-up is still
        // waiting when the lock goes.
        await new Promise((r) => setTimeout(r, 300));
        other.exec('ROLLBACK');
        assert.equal((await second).status, 200);
        assert.equal((await health(srv.api)).status, 200);
        assert.equal(
          (await signUp(srv, 'first@example.org')).status,
          200,
          'nothing of the refused one was kept',
        );
      } finally {
        // An assertion that fails early leaves the transaction open. SQLite rejects a ROLLBACK
        // without one, hence the check.
        if (other.inTransaction) other.exec('ROLLBACK');
        other.close();
        await srv.close();
      }
    });
  },
);

test(
  'SQLite: a read outside a transaction does not wait for it and sees only what is committed',
  { skip: ENGINE !== 'sqlite' && 'runs in the SQLite run' },
  async () => {
    const dataDir = tempDir();
    const store = await openStore({ dataDir, databaseUrl: undefined });
    try {
      // A function, so that each call runs a new query outside the transaction.
      const value = () =>
        store.sql.selectFrom('meta').select('value').where('key', '=', 'probe').executeTakeFirst();
      let release!: () => void;
      // The executor runs at once, so release is set before anything can call it.
      const held = new Promise<void>((r) => (release = r));
      let inside: unknown;
      // Writes, reads its own row back, then stays open until release() is called, so the read
      // outside meets an uncommitted row.
      const writing = store.sql.transaction().execute(async (trx) => {
        await trx.insertInto('meta').values({ key: 'probe', value: 'new' }).execute();
        inside = await trx
          .selectFrom('meta')
          .select('value')
          .where('key', '=', 'probe')
          .executeTakeFirst();
        await held;
      });
      await new Promise((r) => setTimeout(r, 20));
      assert.equal(await value(), undefined, 'not yet committed');
      // Has to come before the await below, which would otherwise wait for a transaction that is
      // itself waiting.
      release();
      await writing;
      assert.deepEqual(inside, { value: 'new' }, 'the transaction reads its own write');
      assert.deepEqual(await value(), { value: 'new' });
    } finally {
      await store.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  },
);

describe('a full disk', () => {
  const mount = mountTmpfs(6 * 1024 * 1024);
  const skip = typeof mount === 'string' ? mount : false;
  after(() => {
    if (typeof mount !== 'string') mount.remove();
  });

  test(
    'readiness says so, a write is refused with 503, and the outbox keeps whole mails only',
    { skip },
    async () => {
      if (typeof mount === 'string') return;
      const dataDir = path.join(mount.dir, 'data');
      // Readiness wants 1 MiB free of the 6 MiB mount, so it passes first and fails once the disk
      // is filled.
      const srv = await start({ dataDir, minFreeDiskBytes: 1024 * 1024 });
      try {
        assert.equal((await health(srv.api)).status, 200);
        assert.equal((await signUp(srv, 'early@example.org')).status, 200);
        fillUp(mount.dir);
        const ready = await health(srv.api);
        assert.equal(ready.status, 503);
        const { error } = (await ready.json()) as { error: { message: string } };
        assert.match(error.message, /short of space/);
        assert.equal((await live(srv.api)).status, 200);
        if (ENGINE === 'sqlite') {
          // Enough rows to need new pages of the write-ahead log, which the disk refuses.
          let refused: Answer | undefined;
          // The first sign-ups may still fit in space already allocated, so it goes on until one
          // is refused, at most 200 times.
          for (let i = 0; i < 200 && !refused; i++) {
            const answer = await signUp(srv, `late${i}@example.org`);
            if (answer.status !== 200) refused = answer;
          }
          assert.ok(refused, 'some write met the full disk');
          assertRefused(refused, 'a sign-up on a full disk');
        }
      } finally {
        // Space is given back before the server closes, and the next test needs it too.
        fs.rmSync(path.join(mount.dir, 'filler'), { force: true });
        await srv.close();
      }
    },
  );

  test('a mail that does not fit leaves no half line in the outbox', { skip }, async () => {
    if (typeof mount === 'string') return;
    const dir = path.join(mount.dir, 'mail');
    fs.mkdirSync(dir);
    const file = path.join(dir, 'outbox.jsonl');
    const mailer = outboxMailer(file);
    try {
      // Leaves one whole line in the file, with room after it where part of the next mail could
      // land.
      await mailer.send({ to: 'a@example.org', subject: 'one', text: 'short' });
      fillUp(mount.dir);
      // Longer than what is left in the outbox file's last block.
      await assert.rejects(
        mailer.send({ to: 'b@example.org', subject: 'two', text: 'x'.repeat(64 * 1024) }),
        /ENOSPC/,
      );
      // JSON.parse below throws on a half line; filter(Boolean) drops the empty piece after the
      // last newline.
      const text = fs.readFileSync(file, 'utf8');
      assert.ok(text.endsWith('\n'));
      assert.deepEqual(
        text
          .split('\n')
          .filter(Boolean)
          .map((l) => JSON.parse(l).subject),
        ['one'],
      );
      fs.rmSync(path.join(mount.dir, 'filler'));
      // With space back, the next mail starts on a line of its own: a remnant of the second would
      // spoil the parse.
      await mailer.send({ to: 'c@example.org', subject: 'three', text: 'after' });
      assert.deepEqual(
        fs
          .readFileSync(file, 'utf8')
          .split('\n')
          .filter(Boolean)
          .map((l) => JSON.parse(l).subject),
        ['one', 'three'],
      );
    } finally {
      fs.rmSync(path.join(mount.dir, 'filler'), { force: true });
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

test('liveness answers without the database', async () => {
  const dataDir = tempDir();
  const srv = await start({ dataDir });
  try {
    assert.equal((await health(srv.api)).status, 200);
    // Takes the database away while the HTTP server keeps running, so readiness and liveness must
    // differ.
    await srv.app.strollmark.sql.destroy();
    assert.equal((await health(srv.api)).status, 503);
    const res = await live(srv.api);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('cache-control'), 'no-store');
    assert.deepEqual(await res.json(), { status: 'ok' });
  } finally {
    await srv.close();
  }
});
