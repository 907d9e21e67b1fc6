/*
 * Puts a running server in front of a PostgreSQL that is frozen, has no connections left or holds
 * a lock, and checks that requests are refused in good time and that service returns without a
 * restart. Most tests share one server with a small pool and short timeouts; the test of a slow
 * start brings its own server and database on the same cluster. Each fault is lifted in a
 * `finally`, because the next test and the teardown need a working cluster. `within` bounds the
 * waiting for answers, and `until` waits for recovery.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { call, ENGINE, SECRET, tempDir, writeFixtureBundle, type Answer } from './helpers.ts';
import { CONTENT_WRITE_LOCK } from '../src/db/revisions.ts';
import {
  createDatabase,
  postmasterPid,
  startPostgres,
  type PostgresCluster,
} from './support/postgres.ts';
import { startServerProcess, type ServerProcess } from './support/serverProcess.ts';

// A cluster of this file's own: freezing or filling the run's shared one would stall
// the other test files.

/** The cluster's server and every process it started (its backends and workers). */
function clusterProcesses(cluster: PostgresCluster): number[] {
  const root = postmasterPid(cluster.dir);
  if (root === undefined) throw new Error('the cluster is not running');
  const pids = [root];
  // Linux lists each process as a numbered directory under `/proc`; the other names there are
  // skipped.
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The process name stands in parentheses and may itself contain spaces or parentheses, so
      // the fields are counted from after the last `)`. For `812 (postgres: a b) S 640 ...` the
      // rest is `S 640 ...`, and field 1 is the parent, 640.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid === root) pids.push(Number(entry));
    } catch {
      // Gone meanwhile.
    }
  }
  return pids;
}

/** Stops every process of the cluster (SIGSTOP): it neither answers nor refuses. */
function freeze(cluster: PostgresCluster): () => void {
  // The list is taken once and reused for waking, so the processes that were stopped are the ones
  // continued. Connections to a stopped server stay open and silent, which leaves the client's own
  // timeouts to end the wait.
  const pids = clusterProcesses(cluster);
  for (const pid of pids) process.kill(pid, 'SIGSTOP');
  return () => {
    for (const pid of pids) {
      try {
        process.kill(pid, 'SIGCONT');
      } catch {
        // Ended meanwhile.
      }
    }
  };
}

/**
 * What a refusal must look like: status 503, the error code `unavailable` and a `Retry-After` in
 * whole seconds. The body is part of the message, so a failure shows what came instead.
 */
function assertRefused(answer: Answer, what: string): void {
  assert.equal(answer.status, 503, `${what}: ${JSON.stringify(answer.body)}`);
  assert.equal(answer.body.error.code, 'unavailable', what);
  assert.match(answer.headers.get('retry-after') ?? '', /^\d+$/, `${what}: Retry-After`);
}

/**
 * Checks first and looks at the clock afterwards, so a condition that already holds returns at
 * once. The limit is tested between checks and does not cut short a check that hangs.
 */
async function until(what: string, check: () => Promise<boolean>, ms = 15_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * A failed connection counts as not ready instead of throwing, so `until` can keep polling.
 */
const ready = (srv: ServerProcess) =>
  fetch(`${srv.api}health`).then(
    (r) => r.status === 200,
    () => false,
  );

/** Settles within `ms`, or says which answers were still missing. */
async function within<T>(ms: number, work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  try {
    // Losing the race does not cancel `work`; it merely stops the waiting. The timer is cleared in
    // either case, as a pending one would keep the test process alive.
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

describe(
  'PostgreSQL frozen, exhausted or locked',
  { skip: ENGINE !== 'postgres' && 'runs in the PostgreSQL run' },
  () => {
    let cluster: PostgresCluster;
    let srv: ServerProcess;
    let dataDir: string;
    let databaseUrl: string;

    before(async () => {
      // A low limit can be used up with few clients. With no connections reserved for superusers,
      // the limit is the same for everyone.
      cluster = await startPostgres({
        settings: { max_connections: 14, superuser_reserved_connections: 0 },
      });
      databaseUrl = await createDatabase(cluster.adminUrl, 'strollmark_faults');
      dataDir = tempDir();
      // Three pooled connections and four waiting places hold 7 requests, so the 14 sent to the
      // frozen database overflow them. The one-second timeouts keep the refusals well inside the
      // ten seconds allowed.
      srv = await startServerProcess({
        DATABASE_URL: databaseUrl,
        DATA_DIR: dataDir,
        TOKEN_SECRET: SECRET,
        SEED_DIR: '',
        WEB_DIR: path.join(dataDir, 'no-web'),
        RATE_LIMIT_FACTOR: '1000',
        DATABASE_POOL_SIZE: '3',
        DATABASE_MAX_WAITING: '4',
        DATABASE_TIMEOUT_MS: '1000',
        DATABASE_CONNECT_TIMEOUT_MS: '1000',
      });
    });

    after(async () => {
      await srv?.stop();
      await cluster?.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    });

    test('frozen: sync and sign-in answer 503 with Retry-After within their timeouts, logged as a count; it recovers without a restart', async () => {
      assert.ok(await ready(srv));
      // Remembers where the log stands, so that only lines written from here on are examined.
      const logBefore = srv.output().length;
      const thaw = freeze(cluster);
      let answers: Answer[];
      try {
        // More at once than the pool and its queue take: the rest are refused at once.
        const requests = Array.from({ length: 14 }, (_, i) =>
          i % 2 === 0
            ? call(srv, 'GET', `sync/themes?revision=${i}`)
            : call(srv, 'POST', 'auth/login', {
                body: { email: `nobody${i}@example.org`, password: 'some password' },
              }),
        );
        answers = await within(10_000, Promise.all(requests), 'requests to a frozen database');
        // Readiness depends on the database and turns 503, while `health/live` stays 200, since
        // the process itself is still running.
        const health = await within(10_000, fetch(`${srv.api}health`), 'readiness');
        assert.equal(health.status, 503);
        const live = await fetch(`${srv.api}health/live`);
        assert.equal(live.status, 200);
      } finally {
        // Must run even when an assertion fails: stopped processes could not answer the later
        // tests or shut down normally.
        thaw();
      }
      answers.forEach((a, i) => assertRefused(a, `request ${i}`));
      await until('readiness is back', () => ready(srv));
      const page = await call(srv, 'GET', 'sync/themes?revision=0');
      assert.equal(page.status, 200);

      const log = srv.output().slice(logBefore);
      const refusals = log.split('\n').filter((l) => /refused: the database/.test(l));
      // Fourteen refused requests may leave one or two lines, not one each, so an outage does not
      // flood the log.
      assert.ok(refusals.length >= 1 && refusals.length <= 2, refusals.join('\n'));
      // Those beyond the pool and its queue were refused without waiting.
      assert.match(refusals[0]!, /requests are waiting for a database connection already/);
      assert.doesNotMatch(log, /"stack"/);
    });

    test('out of connections: requests that cannot connect are 503, and readiness says why', async () => {
      assert.ok(await ready(srv));
      // Another tenant takes every connection the server allows.
      const hogs: pg.Client[] = [];
      try {
        // Opens connections until the server itself refuses one. The check below 20 ends the loop
        // should the configured limit of 14 not be in force.
        for (;;) {
          const c = new pg.Client({ connectionString: databaseUrl });
          try {
            await c.connect();
          } catch (err) {
            assert.match(String(err), /too many clients/);
            break;
          }
          hogs.push(c);
          assert.ok(hogs.length < 20, 'the connection limit holds');
        }
        const answers = await within(
          10_000,
          Promise.all(
            Array.from({ length: 8 }, (_, i) =>
              call(srv, 'POST', 'auth/login', {
                body: { email: `hog${i}@example.org`, password: 'some password' },
              }),
            ),
          ),
          'requests without connections',
        );
        // A connection the pool already holds can still serve a sign-in, and an unknown account
        // then gets 401. Such answers are set aside, and at least one request must have been
        // refused.
        const refused = answers.filter((a) => a.status !== 200 && a.status !== 401);
        assert.ok(refused.length > 0, 'some request needed a new connection');
        refused.forEach((a, i) => assertRefused(a, `request ${i}`));
        const health = await fetch(`${srv.api}health`);
        assert.equal(health.status, 503);
        const { error } = (await health.json()) as { error: { message: string } };
        assert.match(error.message, /could not be had|does not accept writes|no free/);
      } finally {
        // Hands the connections back even after a failure; until then the server cannot become
        // ready again.
        await Promise.all(hogs.map((c) => c.end()));
      }
      await until('readiness is back', () => ready(srv));
    });

    test('a start waits for another writer past the request timeouts, then imports its seed', async () => {
      const url = await createDatabase(cluster.adminUrl, 'strollmark_slow_writer');
      const bundle = tempDir();
      const dir = tempDir();
      writeFixtureBundle(bundle);
      // Another back end's (or the content command's) import holding the write lock.
      const writer = new pg.Client({ connectionString: url });
      await writer.connect();
      let started: ServerProcess | undefined;
      try {
        await writer.query('BEGIN');
        // A lock of this kind lasts until its transaction ends, so the `COMMIT` further down is
        // what releases it.
        await writer.query(`SELECT pg_advisory_xact_lock(${CONTENT_WRITE_LOCK})`);
        const starting = startServerProcess({
          DATABASE_URL: url,
          DATA_DIR: dir,
          TOKEN_SECRET: SECRET,
          SEED_DIR: bundle,
          WEB_DIR: path.join(dir, 'no-web'),
          DATABASE_TIMEOUT_MS: '300',
        });
        // Two seconds is well over the 300 ms request timeout, so a start bound by that timeout
        // would have given up before the lock was released.
        await new Promise((r) => setTimeout(r, 2000));
        await writer.query('COMMIT');
        started = await starting;
        const themes = await call(started, 'GET', 'sync/themes?revision=0');
        assert.equal(themes.status, 200);
        assert.equal(themes.body.data.length, 2);
      } finally {
        await writer.end();
        await started?.stop();
        fs.rmSync(bundle, { recursive: true, force: true });
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });

    test('a table lock held elsewhere: the write is 503 after its statement timeout, pages are answered meanwhile', async () => {
      const holder = new pg.Client({ connectionString: databaseUrl });
      await holder.connect();
      try {
        await holder.query('BEGIN');
        // This mode blocks reads of `users` as well as writes, while tables that are not locked
        // stay usable.
        await holder.query('LOCK TABLE users IN ACCESS EXCLUSIVE MODE');
        // Not awaited here, so the page below is requested while the sign-up hangs. The time is
        // noted when its answer arrives, to show afterwards that the page came first.
        const waiting = call(srv, 'POST', 'auth/register_new', {
          body: { email: 'blocked@example.org', password: 'a long enough password' },
        }).then((a) => ({ ...a, at: Date.now() }));
        const page = await call(srv, 'GET', 'sync/themes?revision=0');
        const pageAt = Date.now();
        assert.equal(page.status, 200);
        const refused = await within(10_000, waiting, 'a write behind a lock');
        assertRefused(refused, 'the sign-up behind the lock');
        assert.ok(pageAt < refused.at);
      } finally {
        await holder.query('ROLLBACK').catch(() => undefined);
        await holder.end();
      }
      // The same address can be registered once the lock is gone, so the refused attempt left no
      // account behind.
      const again = await call(srv, 'POST', 'auth/register_new', {
        body: { email: 'blocked@example.org', password: 'a long enough password' },
      });
      assert.equal(again.status, 200, JSON.stringify(again.body));
    });
  },
);
