import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { clientKey, WindowCounter } from '../src/auth/limiter.ts';
import { Clock } from './helpers.ts';

describe('window counter', () => {
  test('counts per key within its window, then forgets', () => {
    const clock = new Clock();
    const c = new WindowCounter({ max: 2, windowMs: 1000 }, clock.now);
    assert.equal(c.take('a'), true);
    assert.equal(c.take('a'), true);
    assert.equal(c.take('a'), false);
    assert.equal(c.take('b'), true);
    assert.equal(c.retryAfterMs('a'), 1000);
    assert.equal(c.retryAfterMs('nobody'), 0);
    clock.advance(1000);
    assert.equal(c.blocked('a'), false);
    assert.equal(c.take('a'), true);
  });

  test('ended windows are swept and the table never outgrows its bound', () => {
    const clock = new Clock();
    const c = new WindowCounter({ max: 5, windowMs: 1000 }, clock.now, 100);
    for (let i = 0; i < 1000; i++) c.record(`flood-${i}`);
    assert.equal(c.size, 100);
    // The newest keys are the ones kept.
    assert.equal(c.retryAfterMs('flood-999'), 1000);
    assert.equal(c.retryAfterMs('flood-0'), 0);
    clock.advance(1000);
    c.record('later');
    assert.equal(c.size, 1);
  });
});

describe('client keys', () => {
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
