/*
 * Checks rate counting at three levels: the limit logic over an in-memory store, the memory and
 * database stores held to one contract, and the mapping from an IP address to the key that is
 * counted. Time is never waited for: the limit tests move a clock by hand, and the store tests
 * pass the current time as an argument. The database tests share the SQL connection of one started
 * server, so they keep apart by scope name.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  clientKey,
  DatabaseCounterStore,
  MemoryCounterStore,
  WindowCounter,
  type CounterStore,
} from '../src/auth/limiter.ts';
import { Clock, start, type Running } from './helpers.ts';

describe('window counter', () => {
  test('counts per key within its window, then forgets', async () => {
    const clock = new Clock();
    const c = new WindowCounter(
      new MemoryCounterStore(),
      'test',
      { max: 2, windowMs: 1000 },
      clock.now,
    );
    assert.equal(await c.take('a'), true);
    assert.equal(await c.take('a'), true);
    assert.equal(await c.take('a'), false);
    assert.equal(await c.take('b'), true);
    // No time has passed since the first take, so the whole 1000 ms window is still to wait; a key
    // without a window waits 0.
    assert.equal(await c.retryAfterMs('a'), 1000);
    assert.equal(await c.retryAfterMs('nobody'), 0);
    // The end of a window is exclusive: exactly 1000 ms after it opened, the key is free again.
    clock.advance(1000);
    assert.equal(await c.blocked('a'), false);
    assert.equal(await c.take('a'), true);
  });

  test('limits of one store count apart', async () => {
    const clock = new Clock();
    const store = new MemoryCounterStore();
    const one = new WindowCounter(store, 'one', { max: 1, windowMs: 1000 }, clock.now);
    const two = new WindowCounter(store, 'two', { max: 1, windowMs: 1000 }, clock.now);
    assert.equal(await one.take('a'), true);
    assert.equal(await one.take('a'), false);
    assert.equal(await two.take('a'), true);
  });

  test('record answers the wait once the limit is passed', async () => {
    const clock = new Clock();
    const c = new WindowCounter(
      new MemoryCounterStore(),
      'test',
      { max: 1, windowMs: 1000 },
      clock.now,
    );
    assert.equal(await c.record('a'), 0);
    clock.advance(400);
    // The first record opened the window and 400 of its 1000 ms are gone, which leaves 600.
    assert.equal(await c.record('a'), 600);
  });

  test('ended windows are swept and the table never outgrows its bound', async () => {
    const clock = new Clock();
    const store = new MemoryCounterStore(100);
    const c = new WindowCounter(store, 'test', { max: 5, windowMs: 1000 }, clock.now);
    for (let i = 0; i < 1000; i++) await c.record(`flood-${i}`);
    assert.equal(store.size, 100);
    // The newest keys are the ones kept.
    assert.equal(await c.retryAfterMs('flood-999'), 1000);
    assert.equal(await c.retryAfterMs('flood-0'), 0);
    clock.advance(1000);
    // The 100 windows kept have all ended by now; this record must clear them out, leaving only
    // `later`.
    await c.record('later');
    assert.equal(store.size, 1);
  });
});

describe('counter stores', () => {
  let srv: Running;
  before(async () => {
    srv = await start();
  });
  after(() => srv.close());

  // Factories rather than instances, because `srv` is still unset while the tests are being
  // declared.
  const stores: [string, () => CounterStore][] = [
    ['memory', () => new MemoryCounterStore()],
    ['database', () => new DatabaseCounterStore(srv.app.strollmark.sql)],
  ];

  for (const [name, make] of stores) {
    test(`${name}: a window counts, ends, and starts again`, async () => {
      const store = make();
      const scope = `window-${name}`;
      assert.deepEqual(await store.hit(scope, 'a', 1000, 5000), { count: 1, endsAt: 6000 });
      // A later hit raises the count but does not move the end: 5000 + 1000 stays 6000.
      assert.deepEqual(await store.hit(scope, 'a', 1000, 5999), { count: 2, endsAt: 6000 });
      assert.deepEqual(await store.peek(scope, 'a', 5999), { count: 2, endsAt: 6000 });
      assert.equal(await store.peek(scope, 'a', 6000), null);
      assert.equal(await store.peek(scope, 'b', 5000), null);
      assert.deepEqual(await store.hit(scope, 'a', 1000, 6000), { count: 1, endsAt: 7000 });
      assert.deepEqual(await store.hit(`${scope}-other`, 'a', 1000, 6000), {
        count: 1,
        endsAt: 7000,
      });
    });

    test(`${name}: hits at the same moment each get their own count`, async () => {
      const store = make();
      const counts = await Promise.all(
        Array.from({ length: 40 }, () => store.hit(`race-${name}`, '*', 60_000, 1000)),
      );
      // Sorted, the counts must be exactly 1 to 40; two hits reading the same old count would give
      // a duplicate.
      assert.deepEqual(
        counts.map((w) => w.count).sort((x, y) => x - y),
        Array.from({ length: 40 }, (_, i) => i + 1),
      );
    });
  }

  test('ended windows leave the table', async () => {
    const store = new DatabaseCounterStore(srv.app.strollmark.sql);
    // Each window lasts 10 ms and the next hit comes 100 ms later, so every earlier window has
    // ended by then. Some ended rows may still remain, hence the loose bound of fewer than 600.
    for (let i = 0; i < 600; i++) await store.hit('sweep', `client-${i}`, 10, 1000 + i * 100);
    const left = await srv.app.strollmark.sql
      .selectFrom('rate_counters')
      .select('key')
      .where('scope', '=', 'sweep')
      .execute();
    assert.ok(left.length < 600, `${left.length} rows`);
    assert.ok(left.some((r) => r.key === 'client-599'));
  });
});

describe('client keys', () => {
  // IPv4 counts as a whole, also when mapped into IPv6. Other IPv6 addresses count by their first
  // four groups, with `::` filled in and leading zeros dropped: `2001:db8::1` becomes
  // `2001:db8:0:0::/64`.
  for (const [ip, key] of [
    ['192.0.2.7', '192.0.2.7'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ] as const) {
    test(`${ip} counts as ${key}`, () => assert.equal(clientKey(ip), key));
  }
});
