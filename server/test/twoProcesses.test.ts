import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import {
  call,
  dropTestDatabase,
  engineEnv,
  ENGINE,
  lastCode,
  SECRET,
  tempDir,
  writeFixtureBundle,
} from './helpers.ts';
import { startServerProcess, type ServerProcess } from './support/serverProcess.ts';

// Two back ends as two machines would run them: their own processes and ports, one
// database. On PostgreSQL each has a data folder of its own (mail goes to the outbox of
// the one that sent it); on SQLite they share the folder that holds the database.
describe('two back ends on one database', () => {
  let a: ServerProcess;
  let b: ServerProcess;
  let dirA: string;
  let dirB: string;
  let bundle: string;

  before(async () => {
    dirA = tempDir();
    dirB = ENGINE === 'postgres' ? tempDir() : dirA;
    bundle = tempDir();
    writeFixtureBundle(bundle);
    const common = {
      ...(await engineEnv(dirA)),
      TOKEN_SECRET: SECRET,
      // Each test speaks for a client address of its own, so that its limits are its own.
      TRUST_PROXY: '1',
      RATE_LIMIT_FACTOR: '1',
      RATE_LIMITS: JSON.stringify({ login: { max: 4 } }),
      WEB_DIR: path.join(bundle, 'no-web-app'),
    };
    a = await startServerProcess({ ...common, DATA_DIR: dirA, SEED_DIR: bundle });
    b = await startServerProcess({ ...common, DATA_DIR: dirB, SEED_DIR: '' });
  });

  after(async () => {
    await Promise.all([a?.stop(), b?.stop()]);
    await dropTestDatabase(dirA);
    for (const dir of new Set([dirA, dirB, bundle]))
      fs.rmSync(dir, { recursive: true, force: true });
  });

  test('a visitor signs in on one and refreshes, resets the password and syncs on the other', async () => {
    const headers = { 'x-forwarded-for': '198.51.100.10' };
    const email = 'walker@example.org';
    const registered = await call(a, 'POST', 'auth/register_new', {
      body: { email, password: 'first password' },
      headers,
    });
    assert.equal(registered.status, 200, JSON.stringify(registered.body));
    const login = await call(a, 'POST', 'auth/login', {
      body: { email, password: 'first password' },
      headers,
    });
    assert.equal(login.status, 200);
    const checked = await call(b, 'GET', 'auth/check_token', {
      token: login.body.data.token,
      headers,
    });
    assert.equal(checked.status, 200);
    assert.equal(checked.body.data.email, email);

    const refreshed = await call(b, 'POST', 'auth/refresh_token', {
      body: { refresh_token: login.body.data.refresh_token },
      headers,
    });
    assert.equal(refreshed.status, 200);
    // The answer was lost on the way: the app sends the same token again, and the other
    // back end knows it was just rotated and gives the same successor back.
    const again = await call(a, 'POST', 'auth/refresh_token', {
      body: { refresh_token: login.body.data.refresh_token },
      headers,
    });
    assert.equal(again.status, 200);
    assert.equal(again.body.data.refresh_token, refreshed.body.data.refresh_token);

    const requested = await call(b, 'POST', 'auth/password_reset_request', {
      body: { email },
      headers,
    });
    assert.equal(requested.status, 200);
    const code = lastCode(dirB);
    const codeChecked = await call(a, 'POST', 'auth/password_reset_code_check', {
      body: { code },
      headers,
    });
    assert.equal(codeChecked.status, 200);
    const reset = await call(b, 'POST', 'auth/password_reset', {
      body: { email, code, password: 'second password' },
      headers,
    });
    assert.equal(reset.status, 200);
    const signIn = (password: string) =>
      call(a, 'POST', 'auth/login', { body: { email, password }, headers });
    assert.equal((await signIn('first password')).status, 401);
    assert.equal((await signIn('second password')).status, 200);
    const stale = await call(a, 'POST', 'auth/refresh_token', {
      body: { refresh_token: refreshed.body.data.refresh_token },
      headers,
    });
    assert.equal(stale.status, 401, 'the reset on one ended the sessions on both');

    // The content the first imported at its start is what the second serves.
    const themes = await call(b, 'GET', 'sync/themes?revision=0&per_page=100', { headers });
    assert.equal(themes.status, 200);
    assert.deepEqual(
      themes.body.data.map((t: { name: string }) => t.name),
      ['Fine Arts', 'Foodie'],
    );
    const fromA = await call(a, 'GET', 'sync/themes?revision=0&per_page=100', { headers });
    assert.deepEqual(fromA.body.data, themes.body.data);
  });

  test('the sign-in limit counts the attempts made on both', async () => {
    const headers = { 'x-forwarded-for': '203.0.113.7' };
    const statuses: number[] = [];
    for (let i = 0; i < 8; i++) {
      const srv = i % 2 === 0 ? a : b;
      const res = await call(srv, 'POST', 'auth/login', {
        body: { email: 'nobody@example.org', password: 'not the password' },
        headers,
      });
      statuses.push(res.status);
    }
    assert.deepEqual(statuses, [401, 401, 401, 401, 429, 429, 429, 429]);
    const other = await call(b, 'POST', 'auth/login', {
      body: { email: 'nobody@example.org', password: 'not the password' },
      headers: { 'x-forwarded-for': '203.0.113.8' },
    });
    assert.equal(other.status, 401, 'another client is not held back');
  });
});
