/*
 * Runs two back ends against one PostgreSQL database through a PgBouncer that may open two server
 * connections. Both start at the same time with the same seed, and the test then moves one account
 * between them and sends a burst of mixed requests. `direct` is the database's own address, used
 * to start the pooler and at the end to count the connections PostgreSQL really sees. Whatever
 * `before` creates is torn down in reverse order of dependence.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { call, ENGINE, SECRET, tempDir, testCluster, writeFixtureBundle } from './helpers.ts';
import { createDatabase, dropDatabase, psql } from './support/postgres.ts';
import { startPgbouncer, type Bouncer } from './support/pgbouncer.ts';
import { startServerProcess, type ServerProcess } from './support/serverProcess.ts';

const DATABASE = 'strollmark_bouncer';
/**
 * Used twice: as the pool size given to PgBouncer and as the upper bound checked at the end.
 */
const SERVER_CONNECTIONS = 2;

// On PostgreSQL the expression is `false` and the suite runs; on another engine it is the text,
// which the runner shows as the reason for skipping.
describe(
  'the back end through PgBouncer in transaction mode',
  { skip: ENGINE !== 'postgres' && 'runs in the PostgreSQL run' },
  () => {
    let bouncer: Bouncer;
    // Starts as an empty array so that `after` can still run when `before` fails before the
    // servers are up.
    let servers: ServerProcess[] = [];
    let direct: string;
    const dirs: string[] = [];

    before(async () => {
      const admin = await testCluster();
      direct = await createDatabase(admin, DATABASE);
      bouncer = await startPgbouncer(direct, SERVER_CONNECTIONS);
      const bundle = tempDir();
      writeFixtureBundle(bundle);
      dirs.push(bundle);
      // Two back ends, ten client connections between them, over two server connections:
      // migrations and the seed import (advisory locks) race through the same pooler.
      servers = await Promise.all(
        [bundle, bundle].map(async (seed) => {
          // Each back end gets a data directory of its own; the database and the seed bundle are
          // what they share.
          const dataDir = tempDir();
          dirs.push(dataDir);
          return startServerProcess({
            DATABASE_URL: bouncer.url,
            DATABASE_SERVER_TIMEOUTS: 'off',
            DATABASE_POOL_SIZE: '5',
            DATA_DIR: dataDir,
            TOKEN_SECRET: SECRET,
            SEED_DIR: seed,
            WEB_DIR: path.join(dataDir, 'no-web'),
            RATE_LIMIT_FACTOR: '1000',
          });
        }),
      );
    });

    after(async () => {
      // Clients first, then the pooler, then the database, which PostgreSQL will not drop while
      // ordinary connections to it remain open. A failed drop is ignored so that the directories
      // are still removed.
      await Promise.all(servers.map((s) => s.stop()));
      await bouncer?.stop();
      await dropDatabase(await testCluster(), DATABASE).catch(() => undefined);
      for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
    });

    test('accounts, sync pages and concurrent requests on both back ends, over the pooled server connections', async () => {
      const [a, b] = servers as [ServerProcess, ServerProcess];
      const email = 'bouncer@example.org';
      const registered = await call(a, 'POST', 'auth/register_new', {
        body: { email, password: 'a long enough password' },
      });
      assert.equal(registered.status, 200, JSON.stringify(registered.body));
      // Registered on `a`, signed in on `b`, refreshed on `a` again: each step relies on what the
      // other back end has just written.
      const login = await call(b, 'POST', 'auth/login', {
        body: { email, password: 'a long enough password' },
      });
      assert.equal(login.status, 200);
      const refreshed = await call(a, 'POST', 'auth/refresh_token', {
        body: { refresh_token: login.body.data.refresh_token },
      });
      assert.equal(refreshed.status, 200);

      // Both back ends were given the same bundle. A second import that did not notice the first
      // could show up here as repeated themes.
      const themes = await call(b, 'GET', 'sync/themes?revision=0&per_page=100');
      assert.deepEqual(
        themes.body.data.map((t: { name: string }) => t.name),
        ['Fine Arts', 'Foodie'],
        'the seed was imported once',
      );

      // The remainder of `i` by 4 spreads the 40 requests evenly: 0 is a sync page on `a`, 1 a
      // token check on `a`, 2 a sync page on `b`, 3 a token check on `b`.
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          i % 2 === 0
            ? call(i % 4 === 0 ? a : b, 'GET', `sync/locations?revision=${i}`)
            : call(i % 4 === 1 ? a : b, 'GET', 'auth/check_token', {
                token: refreshed.body.data.token,
              }),
        ),
      );
      assert.deepEqual(
        answers.map((r) => r.status),
        answers.map(() => 200),
      );
      for (const srv of servers) assert.equal((await fetch(`${srv.api}health`)).status, 200);

      // PostgreSQL itself saw no more connections of the back ends than PgBouncer's pool.
      const backends = Number(
        await psql(
          direct,
          `SELECT count(*) FROM pg_stat_activity WHERE datname = '${DATABASE}' AND pid <> pg_backend_pid()`,
        ),
      );
      assert.ok(backends <= SERVER_CONNECTIONS, `${backends} server connections`);
    });
  },
);
