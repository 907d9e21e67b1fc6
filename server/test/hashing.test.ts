/*
 * Checks password hashing under load at two levels. The first group drives the pool directly: its
 * keys must equal those of Node's own scrypt, and excess, failing or late work must be rejected
 * without harming the rest. The second starts servers with tight limits and looks at how a full
 * queue (503) and a spent hashing rate (429) reach the client. Each test makes its own pool or
 * server and closes it in a finally block, so a failed assertion leaves none running.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { HashingPool } from '../src/auth/hashPool.ts';
import { HttpError } from '../src/http/errors.ts';
import { hashPassword, nodeScrypt, verifyPassword } from '../src/auth/passwords.ts';
import { call, register, start } from './helpers.ts';

/**
 * Fixed, so that both implementations derive from the same input and can be compared byte for
 * byte.
 */
const salt = Buffer.from('0123456789abcdef');

describe('hashing pool', () => {
  // The cost N is 2 to the power logN, here 1024, 4096 and 16384. Varying r and p as well would
  // expose a parameter that is dropped or swapped on the way to the pool.
  for (const params of [
    { logN: 10, r: 8, p: 1 },
    { logN: 12, r: 4, p: 2 },
    { logN: 14, r: 8, p: 1 },
  ]) {
    test(`derives the same key as Node's scrypt (logN ${params.logN}, r ${params.r}, p ${params.p})`, async () => {
      const pool = new HashingPool({ concurrency: 1 });
      try {
        // The empty and the non-ASCII password check that both sides turn text into bytes in the
        // same way.
        for (const password of ['correct horse', '', 'pässwörd ✓']) {
          const ours = await pool.derive(password, salt, 32, params);
          assert.deepEqual(ours, await nodeScrypt(password, salt, 32, params));
        }
        // Hashes from either side verify on the other.
        const stored = await hashPassword('battery staple', params, pool.derive);
        // Verification receives only the password and the stored text, so that text must carry the
        // salt and the parameters itself.
        assert.equal(await verifyPassword('battery staple', stored), true);
        const older = await hashPassword('battery staple', params);
        assert.equal(await verifyPassword('battery staple', older, pool.derive), true);
        assert.equal(await verifyPassword('battery stapler', older, pool.derive), false);
      } finally {
        await pool.close();
      }
    });
  }

  test('runs at most its concurrency, queues a few and refuses the rest at once', async () => {
    const pool = new HashingPool({ concurrency: 2, queueLength: 3 });
    try {
      const params = { logN: 14, r: 8, p: 1 };
      // Each promise is turned into a result object, so a refusal neither makes Promise.all reject
      // nor goes unhandled.
      const jobs = Array.from({ length: 8 }, (_, i) =>
        pool.derive(`password ${i}`, salt, 32, params).then(
          (key) => ({ ok: true as const, key }),
          (err: unknown) => ({ ok: false as const, err }),
        ),
      );
      // Read with no await since the calls, so no job can have been counted as finished: of eight
      // jobs two run, three wait and three are refused.
      assert.deepEqual(pool.load, { running: 2, waiting: 3 });
      const results = await Promise.all(jobs);
      // Places go in order of arrival, so the first five succeed and the last three do not.
      assert.deepEqual(
        results.map((r) => r.ok),
        [true, true, true, true, true, false, false, false],
      );
      for (const r of results) {
        if (r.ok) continue;
        assert.ok(r.err instanceof HttpError);
        assert.equal(r.err.statusCode, 503);
        assert.equal(r.err.code, 'busy');
        // Retry-After must be a whole number of seconds, at least 1.
        assert.match(r.err.headers['retry-after']!, /^[1-9]\d*$/);
      }
      assert.deepEqual(pool.load, { running: 0, waiting: 0 });
      // Every key is its own password's.
      for (const [i, r] of results.entries()) {
        if (r.ok) assert.deepEqual(r.key, await nodeScrypt(`password ${i}`, salt, 32, params));
      }
    } finally {
      await pool.close();
    }
  });

  test('a failing hash fails alone; the thread goes on with the queue', async () => {
    const pool = new HashingPool({ concurrency: 1, queueLength: 2 });
    try {
      const bad = pool.derive('x', salt, 32, { logN: 40, r: 8, p: 1 });
      // Handed in before the bad one is awaited, so the pool has both at once and must not drop
      // this one over the other's error.
      const good = pool.derive('x', salt, 32, { logN: 10, r: 8, p: 1 });
      await assert.rejects(bad, /out of range/);
      assert.deepEqual(await good, await nodeScrypt('x', salt, 32, { logN: 10, r: 8, p: 1 }));
    } finally {
      await pool.close();
    }
  });

  test('closing fails the waiting hashes and any later one', async () => {
    const pool = new HashingPool({ concurrency: 1, queueLength: 4 });
    const params = { logN: 14, r: 8, p: 1 };
    // The expectation is attached before the pool closes; a rejection with no handler would fail
    // the run. The hash already started is rejected too, not only the one behind it.
    const running = assert.rejects(pool.derive('a', salt, 32, params), /closed/);
    const waiting = assert.rejects(pool.derive('b', salt, 32, params), /closed/);
    await pool.close();
    await running;
    await waiting;
    await assert.rejects(pool.derive('c', salt, 32, params), /closed/);
  });
});

describe('sign-ins under load', () => {
  test('beyond the hashing queue a sign-in is refused at once with Retry-After', async () => {
    // logN 14 replaces the helper's 12 and makes each hash four times as costly, so the slot stays
    // taken while the burst arrives.
    const srv = await start({
      hashing: { concurrency: 1, queueLength: 1 },
      passwordHashing: { logN: 14 },
    });
    try {
      await register(srv, 'steady@example.org', 'steady password');
      // None of these addresses is registered. Getting 503 for them shows that a sign-in with an
      // unknown address also asks the pool for a hash.
      const burst = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          call(srv, 'POST', 'auth/login', {
            body: { email: `nobody${i}@example.org`, password: 'guess guess' },
          }),
        ),
      );
      const busy = burst.filter((r) => r.status === 503);
      // One hash running and one waiting leaves six of eight refused; five allows for a place that
      // comes free during the burst.
      assert.ok(busy.length >= 5, burst.map((r) => r.status).join(' '));
      assert.ok(burst.every((r) => r.status === 401 || r.status === 503));
      for (const r of busy) {
        assert.equal(r.body.error.code, 'busy');
        assert.match(r.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
      }
      // Once the burst is over, sign-ins work again.
      const after = await call(srv, 'POST', 'auth/login', {
        body: { email: 'steady@example.org', password: 'steady password' },
      });
      assert.equal(after.status, 200);
    } finally {
      await srv.close();
    }
  });

  test('password hashes of all clients together have a rate', async () => {
    // The factor of 1 replaces the helper's 100 so that the limits count as written, and the
    // generous login and register limits keep those two from answering first.
    const srv = await start({
      rateLimitFactor: 1,
      rateLimits: {
        login: { max: 100 },
        register: { max: 100 },
        passwordHashesTotal: { max: 3, windowMs: 60_000 },
      },
    });
    try {
      // Registering spends the first of the three hashes; the right and the wrong login below
      // spend the others.
      await register(srv, 'first@example.org', 'first password');
      const login = (password: string) =>
        call(srv, 'POST', 'auth/login', { body: { email: 'first@example.org', password } });
      assert.equal((await login('first password')).status, 200);
      assert.equal((await login('wrong password')).status, 401);
      // The right password is refused as well, because the limit is applied before the password is
      // judged.
      const refused = await login('first password');
      assert.equal(refused.status, 429);
      assert.equal(refused.body.error.code, 'rate_limited');
      assert.match(refused.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
      // Another address on another route is refused too: the allowance is shared, not kept per
      // account or route.
      const other = await call(srv, 'POST', 'auth/register_new', {
        body: { email: 'second@example.org', password: 'second password' },
      });
      assert.equal(other.status, 429);
      // Moving the clock on by the whole window makes room again without waiting.
      srv.clock.advance(60_000);
      assert.equal((await login('first password')).status, 200);
    } finally {
      await srv.close();
    }
  });

  test('the OpenAPI document names the busy answer of the hashing routes', async () => {
    const srv = await start();
    try {
      const doc = (await call(srv, 'GET', 'openapi.json')).body;
      for (const route of ['auth/login', 'auth/register_new', 'auth/password_reset']) {
        assert.ok(doc.paths[`/admin/api/v1/${route}`].post.responses['503'], route);
      }
    } finally {
      await srv.close();
    }
  });
});
