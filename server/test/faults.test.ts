/*
 * Starts servers with fault rules and checks what a client sees: error statuses, dropped
 * connections, shortened bodies and delays. Rules are tied to a path prefix and drawn by
 * probability from a seeded generator, so the tests use probability 1 or 0 for certain outcomes,
 * and a fixed seed where chance is the subject. Broken answers are read with a raw request helper,
 * because an ordinary client would throw before the details could be examined.
 */
import http from 'node:http';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, start, tempDir, writeFixtureBundle } from './helpers.ts';
import { parseFaultConfig, type FaultRule } from '../src/http/faults.ts';

/** Raw GET that reports how the answer ended instead of failing on a broken one. */
function rawGet(
  url: string,
): Promise<{ status?: number; declared?: number; received: number; broken: boolean }> {
  return new Promise((resolve) => {
    const req = http.get(url, (res) => {
      let received = 0;
      res.on('data', (c: Buffer) => (received += c.length));
      // Several of the events below can fire for one broken answer. Only the first call settles
      // the promise; later ones have no effect.
      const done = (broken: boolean) =>
        resolve({
          status: res.statusCode,
          declared: Number(res.headers['content-length']),
          received,
          broken,
        });
      res.on('end', () => done(false));
      res.on('error', () => done(true));
      res.on('aborted', () => done(true));
    });
    // Reached when the connection fails before any headers arrive. The status stays undefined,
    // which is how the tests tell a drop from a truncated answer.
    req.on('error', () => resolve({ received: 0, broken: true }));
  });
}

const SYNC = '/admin/api/v1/sync/';

describe('fault injection', () => {
  test('off unless configured', async () => {
    const srv = await start();
    try {
      for (let i = 0; i < 5; i++) assert.equal((await call(srv, 'GET', 'sync/themes')).status, 200);
    } finally {
      await srv.close();
    }
  });

  const kinds: [string, FaultRule, (r: Awaited<ReturnType<typeof rawGet>>) => void][] = [
    [
      'error',
      { path: SYNC, kind: 'error', probability: 1, status: 503 },
      (r) => assert.equal(r.status, 503),
    ],
    [
      'drop',
      { path: SYNC, kind: 'drop', probability: 1 },
      (r) => assert.equal(r.broken && r.status === undefined, true),
    ],
    [
      'truncate',
      { path: SYNC, kind: 'truncate', probability: 1 },
      (r) => {
        assert.equal(r.status, 200);
        // Without a content-length header, declared is NaN and the comparison is false, so this
        // also checks that the full length was announced.
        assert.ok(r.received < r.declared!, `${r.received} of ${r.declared}`);
      },
    ],
    [
      'truncate a file',
      { path: '/admin/api/v1/files/', kind: 'truncate', probability: 1 },
      (r) => {
        assert.equal(r.status, 200);
        assert.ok(r.received < r.declared!, `${r.received} of ${r.declared}`);
      },
    ],
  ];
  for (const [name, rule, expect] of kinds) {
    test(`kind ${name}`, async () => {
      const bundle = tempDir();
      writeFixtureBundle(bundle);
      const srv = await start({ seedDir: bundle, faults: { seed: 1, rules: [rule] } });
      try {
        let url = `${srv.base}${SYNC}themes?revision=0`;
        if (rule.path.includes('files')) {
          const { signer } = srv.app.strollmark;
          const uuid = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
          // Signed links expire by the server's own clock, which may differ from real time. It
          // counts milliseconds and the link seconds: 5500 gives 5, plus 60 makes 65.
          const exp = Math.floor(srv.clock.now() / 1000) + 60;
          url = `${srv.api}files/${uuid}?expires=${exp}&signature=${signer.signature(uuid, exp)}`;
        }
        expect(await rawGet(url));
        // Routes outside the rule are untouched.
        assert.equal((await call(srv, 'GET', 'openapi.json')).status, 200);
      } finally {
        await srv.close();
      }
    });
  }

  test('delay holds the request', async () => {
    const srv = await start({
      faults: { rules: [{ path: SYNC, kind: 'delay', probability: 1, delayMs: 150 }] },
    });
    try {
      const t0 = performance.now();
      assert.equal((await call(srv, 'GET', 'sync/themes')).status, 200);
      // Ten milliseconds below the configured delay, to allow for timer rounding.
      assert.ok(performance.now() - t0 >= 140);
    } finally {
      await srv.close();
    }
  });

  test('the same seed fails the same requests', async () => {
    // Every call starts a new server, so the draws begin again from the seed instead of carrying
    // on from the previous run.
    const outcome = async (seed: number) => {
      const srv = await start({
        faults: { seed, rules: [{ path: SYNC, kind: 'error', probability: 0.5 }] },
      });
      try {
        const s: number[] = [];
        // Requests go one at a time, since the draws follow the order of arrival and parallel
        // requests could swap places.
        for (let i = 0; i < 16; i++) s.push((await call(srv, 'GET', 'sync/themes')).status);
        return s;
      } finally {
        await srv.close();
      }
    };
    const a = await outcome(42);
    assert.deepEqual(await outcome(42), a);
    // Rules out a trivial match in which all requests fail or all pass. 500 is the status used
    // when an error rule names none.
    assert.ok(a.includes(500) && a.includes(200), a.join());
  });

  test('every matching rule is drawn, not only the first', async () => {
    // A broad rule that never fires must not hide the narrower one behind it, and two
    // rules of one path both inject.
    const srv = await start({
      faults: {
        seed: 3,
        rules: [
          { path: '/admin/api/v1/', kind: 'error', probability: 0, status: 502 },
          { path: SYNC, kind: 'delay', probability: 1, delayMs: 120 },
          { path: SYNC, kind: 'error', probability: 1, status: 503 },
        ],
      },
    });
    try {
      const t0 = performance.now();
      assert.equal((await call(srv, 'GET', 'sync/themes')).status, 503);
      // The 503 alone would not show that the delay rule ran too; the elapsed time does.
      assert.ok(performance.now() - t0 >= 110);
    } finally {
      await srv.close();
    }
  });

  test('combined rules inject about as often as each one says', async () => {
    const srv = await start({
      faults: {
        seed: 11,
        rules: [
          { path: SYNC, kind: 'error', probability: 0.5, status: 502 },
          { path: SYNC, kind: 'error', probability: 0.5, status: 503 },
        ],
      },
    });
    try {
      const counts = new Map<number, number>();
      for (let i = 0; i < 200; i++) {
        const status = (await call(srv, 'GET', 'sync/themes')).status;
        counts.set(status, (counts.get(status) ?? 0) + 1);
      }
      // Expected: half 502, a quarter 503, a quarter through; wide bounds for the draw.
      assert.ok((counts.get(502) ?? 0) > 70, JSON.stringify([...counts]));
      // The second rule shows only where the first did not fire: 0.5 times 0.5 of 200 requests is
      // about 50, and the same number get through.
      assert.ok((counts.get(503) ?? 0) > 25, JSON.stringify([...counts]));
      assert.ok((counts.get(200) ?? 0) > 25, JSON.stringify([...counts]));
    } finally {
      await srv.close();
    }
  });

  test('the FAULTS setting is checked', () => {
    assert.deepEqual(
      parseFaultConfig('[{"path":"/x","kind":"drop","probability":0.1}]').rules.length,
      1,
    );
    // In turn: not a list, a path without its leading slash, an unknown kind, and a probability
    // above 1.
    for (const bad of [
      '{}',
      '[{"path":"x","kind":"drop","probability":0.1}]',
      '[{"path":"/x","kind":"boom","probability":1}]',
      '[{"path":"/x","kind":"drop","probability":2}]',
    ]) {
      // A string as second argument is the message shown on failure, not a pattern, so any thrown
      // error passes.
      assert.throws(() => parseFaultConfig(bad), bad);
    }
  });
});
