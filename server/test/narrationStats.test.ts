// Phones send how their narration was heard; only the day's totals per stop are kept.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { call, start, tempDir, writeFixtureBundle, type Running } from './helpers.ts';

/**
 * One stop's counts as a phone sends them. `entry(10)` alone is a valid entry with one start,
 * which the malformed cases below alter in one place.
 */
const entry = (location_id: number, started = 1, finished = 0, skipped = 0) => ({
  location_id,
  started,
  finished,
  skipped,
});

describe('narration statistics', () => {
  let srv: Running;
  let bundle: string;
  before(async () => {
    bundle = tempDir();
    writeFixtureBundle(bundle);
    // The real per-client limit, raised only enough for the cases below.
    srv = await start({
      seedDir: bundle,
      rateLimitFactor: 1,
      rateLimits: { narrationStats: { max: 40 } },
    });
  });
  after(async () => {
    await srv.close();
    fs.rmSync(bundle, { recursive: true, force: true });
  });

  // Reads the table directly, past the API. The fixed order by day and stop lets results be
  // compared as whole arrays.
  const rows = () =>
    srv.app.strollmark.sql
      .selectFrom('narration_stats')
      .selectAll()
      .orderBy('day')
      .orderBy('location_id')
      .execute();

  // The rows written here stay for the tests that follow, which read them and add to them, so the
  // order of the tests matters.
  test('batches add up per stop and day in the city time zone; unknown stops are left out', async () => {
    // 23:30 UTC on the 2nd is already the 3rd in the city (UTC+1 in winter).
    srv.clock.t = Date.UTC(2027, 0, 2, 23, 30);
    let res = await call(srv, 'POST', 'narration_stats', {
      body: { stops: [entry(10, 3, 2, 1), entry(11, 1, 0, 1), entry(4242, 5, 5, 0)] },
    });
    assert.equal(res.status, 204);
    // Stop 10 appears twice in this batch and once in the one before: started 3 + 2 + 1 = 6,
    // finished 2 + 1 + 1 = 4, skipped 1 + 0 + 0 = 1.
    res = await call(srv, 'POST', 'narration_stats', {
      body: { stops: [entry(10, 2, 1, 0), entry(10, 1, 1, 0)] },
    });
    assert.equal(res.status, 204);
    // One day later at the same hour, so this batch falls on the 4th in the city and opens a new
    // row for stop 11.
    srv.clock.t = Date.UTC(2027, 0, 3, 23, 30);
    res = await call(srv, 'POST', 'narration_stats', { body: { stops: [entry(11, 4, 4, 0)] } });
    assert.equal(res.status, 204);
    // An empty batch is valid and leaves no row.
    assert.equal((await call(srv, 'POST', 'narration_stats', { body: { stops: [] } })).status, 204);
    // The spread turns the rows into plain objects, because strict `deepEqual` compares prototypes
    // as well as values. Stop 4242 has no row, though its batch was taken.
    assert.deepEqual(
      (await rows()).map((r) => ({ ...r })),
      [
        { day: '2027-01-03', location_id: 10, started: 6, finished: 4, skipped: 1 },
        { day: '2027-01-03', location_id: 11, started: 1, finished: 0, skipped: 1 },
        { day: '2027-01-04', location_id: 11, started: 4, finished: 4, skipped: 0 },
      ],
    );
  });

  test('the table has no column that could tell who sent a batch', async () => {
    // Needs a row from the test above, as the column names are read from it.
    const [row] = await rows();
    assert.deepEqual(Object.keys(row!).sort(), [
      'day',
      'finished',
      'location_id',
      'skipped',
      'started',
    ]);
  });

  // Each body breaks one rule. Two sit just past a limit, 10,001 for a count and 501 for the
  // entries; the test at the top count below shows that 10,000 and 500 still pass.
  const malformed: [string, unknown][] = [
    ['a count given as text', { stops: [{ ...entry(10), started: '3' }] }],
    ['a fractional count', { stops: [{ ...entry(10), finished: 1.5 }] }],
    ['a negative count', { stops: [{ ...entry(10), skipped: -1 }] }],
    ['a count above 10000', { stops: [{ ...entry(10), started: 10_001 }] }],
    ['a missing count', { stops: [{ location_id: 10, started: 1, finished: 1 }] }],
    ['an unknown key in an entry', { stops: [{ ...entry(10), device: 'abc' }] }],
    ['an unknown key beside the stops', { stops: [entry(10)], device: 'abc' }],
    ['a location id of 0', { stops: [entry(0)] }],
    ['a location id as text', { stops: [{ ...entry(10), location_id: '10' }] }],
    ['stops that are no array', { stops: { 10: entry(10) } }],
    ['an entry that is no object', { stops: [[10, 1, 0, 0]] }],
    ['no stops at all', {}],
    ['501 entries', { stops: Array.from({ length: 501 }, () => entry(10)) }],
  ];
  for (const [what, body] of malformed) {
    test(`${what} is refused with 400 and counts nothing`, async () => {
      // Taken anew for each case, so the comparison holds whatever the earlier cases left in the
      // table.
      const before = await rows();
      const res = await call(srv, 'POST', 'narration_stats', { body });
      assert.equal(res.status, 400);
      assert.equal(typeof res.body.error.message, 'string');
      assert.deepEqual(await rows(), before);
    });
  }

  test('500 entries at the top count are taken', async () => {
    const res = await call(srv, 'POST', 'narration_stats', {
      body: { stops: Array.from({ length: 500 }, () => entry(11, 10_000, 0, 0)) },
    });
    assert.equal(res.status, 204);
    // The clock still stands where the first test left it, so the counts join the row of the 4th,
    // which already held 4 starts: 4 + 500 × 10,000 = 5,000,004.
    const day = (await rows()).find((r) => r.day === '2027-01-04' && r.location_id === 11)!;
    assert.equal(day.started, 4 + 500 * 10_000);
  });

  test('one client is held back after its batches for the window', async () => {
    let status = 0;
    // 45 tries exceed the limit of 40 set above even if no earlier batch counted towards it. The
    // loop ends at the first 429. This test comes last because it uses up the client's allowance.
    for (let i = 0; i < 45 && status !== 429; i++) {
      status = (await call(srv, 'POST', 'narration_stats', { body: { stops: [] } })).status;
    }
    assert.equal(status, 429);
  });
});
