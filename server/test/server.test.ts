import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, start, tempDir } from './helpers.ts';
import { loadOrCreateSecret } from '../src/config.ts';

describe('server', () => {
  test('the OpenAPI document lists the routes', async () => {
    const srv = await start();
    try {
      const res = await call(srv, 'GET', 'openapi.json');
      assert.equal(res.status, 200);
      assert.equal(res.body.openapi, '3.0.3');
      for (const p of [
        '/admin/api/v1/auth/login',
        '/admin/api/v1/auth/register_new',
        '/admin/api/v1/auth/password_reset_code_check',
        '/admin/api/v1/sync/themes',
        '/admin/api/v1/sync/countries',
        '/admin/api/v1/assets/{uuid}',
      ]) {
        assert.ok(res.body.paths[p], p);
      }
    } finally {
      await srv.close();
    }
  });

  test('the business-promotion page the side menu opens is served as a page of its own', async () => {
    const web = tempDir();
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    const srv = await start({ webDir: web });
    try {
      const page = await fetch(`${srv.base}/business-promotion`);
      assert.equal(page.status, 200);
      assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(await page.text(), /Link your business with Strollmark/);
    } finally {
      await srv.close();
    }
  });

  test('the web app is served with fallback to index.html, beside JSON 404s for the API', async () => {
    const web = tempDir();
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Strollmark</title>');
    fs.writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
    const srv = await start({ webDir: web });
    try {
      const root = await fetch(`${srv.base}/`);
      assert.equal(root.status, 200);
      assert.match(await root.text(), /Strollmark/);
      const deep = await fetch(`${srv.base}/home/walks`);
      assert.equal(deep.status, 200);
      assert.match(deep.headers.get('content-type')!, /html/);
      const js = await fetch(`${srv.base}/app.js`);
      assert.equal(await js.text(), 'console.log(1)');
      assert.equal((await fetch(`${srv.base}/missing.js`)).status, 404);
      const escape = await fetch(`${srv.base}/%2e%2e/%2e%2e/%2e%2e/etc/passwd`);
      assert.ok(!(await escape.text()).includes('root:'));
      const api = await call(srv, 'GET', 'no/such/route');
      assert.equal(api.status, 404);
      assert.equal(api.body.error.code, 'not_found');
    } finally {
      await srv.close();
      fs.rmSync(web, { recursive: true });
    }
  });

  test('without a configured secret one is generated once, readable only by its owner', () => {
    const dir = tempDir();
    try {
      const a = loadOrCreateSecret(dir);
      const b = loadOrCreateSecret(dir);
      assert.equal(a, b);
      assert.ok(a.length >= 32);
      assert.equal(fs.statSync(path.join(dir, 'token-secret')).mode & 0o777, 0o600);
    } finally {
      fs.rmSync(dir, { recursive: true });
    }
  });
});
