/*
 * Checks rate-limit counting in Redis at two levels. The first suite calls the counters directly
 * and passes the time in as a number, so window edges can be tested to the millisecond without
 * waiting. The second starts two server processes against one Redis and reads the outcome from
 * HTTP statuses alone, plus one direct look at the Redis keys. Its tests share those processes and
 * run in order: the last one stops Redis for good, so a test that needs the counters has to stand
 * before it.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { Redis } from 'ioredis';
import { openRedisCounters, type RedisCounters } from '../src/auth/redisCounters.ts';
import { call, dropTestDatabase, engineEnv, ENGINE, SECRET, tempDir } from './helpers.ts';
import { startRedis, type RedisServer } from './support/redis.ts';
import { startServerProcess, type ServerProcess } from './support/serverProcess.ts';

describe('rate-limit counters in Redis', () => {
  let redis: RedisServer;
  let counters: RedisCounters;
  // Redis has to be up first, because its URL exists only once it has started. The prefix keeps
  // these keys apart from the ones the servers write.
  before(async () => {
    redis = await startRedis();
    counters = await openRedisCounters(redis.url, 'unit:');
  });
  after(async () => {
    await counters?.close();
    await redis?.stop();
  });

  test('counts in fixed windows on the caller’s clock, and concurrent hits each get their own number', async () => {
    const t = 1_000_000;
    assert.deepEqual(await counters.hit('login', '198.51.100.1', 60_000, t), {
      count: 1,
      endsAt: t + 60_000,
    });
    // The second hit comes 10 ms later, yet endsAt stays at t + 60,000: a hit raises the count but
    // does not extend the window.
    assert.deepEqual(await counters.hit('login', '198.51.100.1', 60_000, t + 10), {
      count: 2,
      endsAt: t + 60_000,
    });
    // The last millisecond of the window still shows the count, and peeking leaves it at 2. At
    // exactly t + 60,000 the window is over, so the end is exclusive.
    assert.deepEqual(await counters.peek('login', '198.51.100.1', t + 59_999), {
      count: 2,
      endsAt: t + 60_000,
    });
    // Another scope, another client: counted apart.
    assert.equal((await counters.hit('register', '198.51.100.1', 60_000, t)).count, 1);
    assert.equal((await counters.hit('login', '198.51.100.2', 60_000, t)).count, 1);
    // The window ends: nothing to peek at, and the next hit starts a new one.
    assert.equal(await counters.peek('login', '198.51.100.1', t + 60_000), null);
    assert.deepEqual(await counters.hit('login', '198.51.100.1', 60_000, t + 60_000), {
      count: 1,
      endsAt: t + 120_000,
    });
    // A counter that read the value and wrote it back in two steps would give some of these hits
    // the same number. Sorted, the answers have to be exactly 1 to 100, without gaps or repeats.
    const counts = await Promise.all(
      Array.from({ length: 100 }, () => counters.hit('burst', '*', 60_000, t)),
    );
    assert.deepEqual(
      counts.map((w) => w.count).sort((a, b) => a - b),
      Array.from({ length: 100 }, (_, i) => i + 1),
    );
  });

  test('an address that cannot be reached fails the start without repeating its password', async () => {
    await assert.rejects(openRedisCounters('redis://:hunter2@127.0.0.1:1'), (err: Error) => {
      assert.match(err.message, /^REDIS_URL: cannot connect/);
      assert.ok(!err.message.includes('hunter2'), err.message);
      return true;
    });
  });
});

// Two back ends as two machines would run them, counting in one Redis: on PostgreSQL
// with a data folder each, on SQLite sharing the folder that holds the database.
describe('two back ends with REDIS_URL', () => {
  let redis: RedisServer;
  let a: ServerProcess;
  let b: ServerProcess;
  let dirA: string;
  let dirB: string;
  // Both processes get the same database settings and the same Redis, so only DATA_DIR can differ.
  // RATE_LIMIT_FACTOR is 1 and the login limit is 4, which the expected statuses below depend on.
  before(async () => {
    redis = await startRedis();
    dirA = tempDir();
    dirB = ENGINE === 'postgres' ? tempDir() : dirA;
    const common = {
      ...(await engineEnv(dirA)),
      TOKEN_SECRET: SECRET,
      REDIS_URL: redis.url,
      TRUST_PROXY: '1',
      RATE_LIMIT_FACTOR: '1',
      RATE_LIMITS: JSON.stringify({ login: { max: 4 } }),
      SEED_DIR: '',
      WEB_DIR: path.join(dirA, 'no-web-app'),
    };
    a = await startServerProcess({ ...common, DATA_DIR: dirA });
    b = await startServerProcess({ ...common, DATA_DIR: dirB });
  });
  // The servers stop before the Redis and the database they use. The optional calls let this run
  // after a setup that failed halfway, and the Set keeps a shared folder from being removed twice.
  after(async () => {
    await Promise.all([a?.stop(), b?.stop()]);
    await redis?.stop();
    await dropTestDatabase(dirA);
    for (const dir of new Set([dirA, dirB])) fs.rmSync(dir, { recursive: true, force: true });
  });

  // The account does not exist, so an attempt that gets past the limit ends in 401 and 429 can
  // only come from the counter.
  const login = (srv: ServerProcess, from: string) =>
    call(srv, 'POST', 'auth/login', {
      body: { email: 'nobody@example.org', password: 'not the password' },
      headers: { 'x-forwarded-for': from },
    });

  test('the sign-in limit counts the attempts made on both, in Redis and not in the database', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 8; i++)
      statuses.push((await login(i % 2 === 0 ? a : b, '203.0.113.7')).status);
    // Each server receives four of the eight attempts. Counting separately with a limit of 4, both
    // would answer 401 throughout; the 429 from the fifth attempt on shows that they share one
    // count.
    assert.deepEqual(statuses, [401, 401, 401, 401, 429, 429, 429, 429]);
    assert.equal((await login(b, '203.0.113.8')).status, 401, 'another client is not held back');

    const client = new Redis(redis.url);
    try {
      const keys = await client.keys('strollmark:rate:*');
      assert.ok(
        keys.some((k) => k.includes('203.0.113.7')),
        `the client's count is in Redis: ${keys.join(', ')}`,
      );
    } finally {
      // An open ioredis connection would keep the test process alive, so it is dropped even when
      // the assertion fails.
      client.disconnect();
    }
    for (const srv of [a, b]) assert.equal((await fetch(`${srv.api}health`)).status, 200);
  });

  test('with Redis gone, limited requests are 503 with Retry-After and readiness says why', async () => {
    // Nothing starts Redis again after this, and the hook at the end of the suite calls stop a
    // second time.
    await redis.stop();
    const refused = await login(a, '203.0.113.9');
    assert.equal(refused.status, 503, JSON.stringify(refused.body));
    assert.equal(refused.body.error.code, 'unavailable');
    assert.match(refused.headers.get('retry-after') ?? '', /^\d+$/);
    const health = await fetch(`${a.api}health`);
    assert.equal(health.status, 503);
    assert.match(((await health.json()) as { error: { message: string } }).error.message, /Redis/);
    // What needs no counter goes on.
    assert.equal((await call(b, 'GET', 'sync/themes?revision=0')).status, 200);
  });
});
