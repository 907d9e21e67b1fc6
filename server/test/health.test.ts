/*
 * Checks the readiness route with plain requests that carry no token, first with a working
 * database and then without one. Both tests share one server, and their order matters.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Running } from './helpers.ts';

describe('readiness', () => {
  let srv: Running;
  before(async () => {
    srv = await start();
  });
  after(async () => {
    await srv.close();
  });

  const health = () => fetch(`${srv.api}health`);

  test('answers ok while the database answers, without a login', async () => {
    const res = await health();
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('cache-control'), 'no-store');
    assert.deepEqual(await res.json(), { status: 'ok' });
  });

  test('answers 503 once the database is gone, and that is not cached either', async () => {
    // Closes the server's own database connection for good, so a test that needs the database must
    // come before this one.
    await srv.app.strollmark.sql.destroy();
    const res = await health();
    assert.equal(res.status, 503);
    assert.equal(res.headers.get('cache-control'), 'no-store');
    const body = (await res.json()) as { error: { status: number; code: string } };
    assert.equal(body.error.status, 503);
    assert.equal(body.error.code, 'unavailable');
  });
});
