import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import zlib from 'node:zlib';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import BetterSqlite3 from 'better-sqlite3';
import { call, dropTestDatabase, engineEnv, ENGINE, register, start, tempDir } from './helpers.ts';
import { loadOrCreateSecret, parseTrustProxy } from '../src/config.ts';
import { Kysely, SqliteDialect } from 'kysely';
import { fileURLToPath } from 'node:url';
import {
  engineOf,
  migrate,
  openSqliteFile,
  openStore,
  SCHEMA_VERSION,
} from '../src/db/database.ts';
import type { Schema } from '../src/db/schema.ts';
import { currentRevision } from '../src/db/revisions.ts';

describe('server', () => {
  test('the OpenAPI document lists the routes', async () => {
    const srv = await start();
    try {
      const res = await call(srv, 'GET', 'openapi.json');
      assert.equal(res.status, 200);
      assert.equal(res.body.openapi, '3.0.3');
      const mail = res.body.paths['/admin/api/v1/auth/password_reset_request'].post;
      assert.ok(mail.responses['503'], 'a mail failure is documented');
      for (const p of [
        '/admin/api/v1/auth/logout',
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

  test('static files go out precompressed, content-hashed ones immutable and the page never cached', async () => {
    const web = tempDir();
    const bundle = 'entry-0123456789abcdef0123456789abcdef.js';
    const text = `console.log(${'"velmora", '.repeat(200)})`;
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Strollmark</title>');
    fs.writeFileSync(path.join(web, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    fs.writeFileSync(path.join(web, bundle), text);
    fs.writeFileSync(path.join(web, `${bundle}.br`), zlib.brotliCompressSync(text));
    fs.writeFileSync(path.join(web, `${bundle}.gz`), zlib.gzipSync(text));
    fs.writeFileSync(path.join(web, 'favicon.ico'), 'icon');
    const srv = await start({ webDir: web });
    const get = (file: string, encoding?: string) =>
      new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        const headers = encoding ? { 'accept-encoding': encoding } : undefined;
        http
          .get(`${srv.base}/${file}`, { headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      });
    try {
      const decode: Record<'br' | 'gzip', (body: Buffer) => Buffer> = {
        br: zlib.brotliDecompressSync,
        gzip: zlib.gunzipSync,
      };
      for (const [accepted, sent] of [
        ['br, gzip', 'br'],
        ['gzip', 'gzip'],
        [undefined, undefined],
      ] as const) {
        const answer = await get(bundle, accepted);
        assert.equal(answer.headers['content-encoding'], sent, `accepting ${accepted}`);
        const body = sent ? decode[sent](answer.body) : answer.body;
        assert.equal(body.toString(), text);
        assert.match(answer.headers['content-type'] ?? '', /javascript/);
        assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      }
      for (const file of ['', 'index.html', 'sw.js']) {
        assert.equal((await get(file, 'br')).headers['cache-control'], 'no-cache', file);
      }
      assert.equal((await get('favicon.ico')).headers['cache-control'], 'public, max-age=0');
    } finally {
      await srv.close();
      fs.rmSync(web, { recursive: true });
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
      // The screens' own addresses open the app's page, which must be asked for again
      // on every start like the root.
      for (const address of [
        '/home/walks',
        '/walks/fine-arts',
        '/walks/fine-arts/stops/3',
        '/places/2061',
        '/facilities/cafes-bars/41',
        '/about',
      ]) {
        const deep = await fetch(`${srv.base}${address}`);
        assert.equal(deep.status, 200, address);
        assert.match(deep.headers.get('content-type')!, /html/, address);
        assert.match(await deep.text(), /Strollmark/, address);
        assert.equal(deep.headers.get('cache-control'), 'no-cache', address);
      }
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

  test('strict headers on the app page, its files, the API and the promotion page', async () => {
    const web = tempDir();
    const inline = 'window.__started = Date.now();';
    fs.writeFileSync(
      path.join(web, 'index.html'),
      `<!doctype html><title>Strollmark</title><script>${inline}</script><script src="/app.js"></script>`,
    );
    fs.writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
    const srv = await start({ webDir: web, publicUrl: 'https://media.velmora.test' });
    try {
      const answers = await Promise.all(
        ['/', '/home/walks', '/app.js', '/admin/api/v1/sync/themes', '/admin/api/v1/nope'].map(
          (p) => fetch(`${srv.base}${p}`),
        ),
      );
      for (const res of answers) {
        const where = res.url;
        assert.equal(res.headers.get('x-content-type-options'), 'nosniff', where);
        assert.equal(res.headers.get('referrer-policy'), 'no-referrer', where);
        assert.equal(res.headers.get('x-frame-options'), 'DENY', where);
        assert.equal(res.headers.get('strict-transport-security'), null, where);
        const csp = res.headers.get('content-security-policy') ?? '';
        assert.match(csp, /frame-ancestors 'none'/, where);
        assert.match(csp, /script-src 'self' 'wasm-unsafe-eval' 'sha256-[^']+'(;|$)/, where);
        assert.match(csp, /object-src 'none'/, where);
        assert.match(csp, /worker-src 'self' blob:/, where);
        assert.match(csp, /manifest-src 'self'/, where);
        assert.match(csp, /connect-src 'self' blob: https:\/\/media\.velmora\.test(;|$)/, where);
        // Nothing from anywhere else, and no inline script but the page's own.
        assert.doesNotMatch(csp, /\*|data:|'unsafe-eval'|script-src[^;]*'unsafe-inline'/, where);
      }
      const csp = answers[0]!.headers.get('content-security-policy')!;
      const hash = crypto.createHash('sha256').update(inline).digest('base64');
      assert.ok(csp.includes(`'sha256-${hash}'`), csp);

      const promo = await fetch(`${srv.base}/business-promotion`);
      const promoCsp = promo.headers.get('content-security-policy') ?? '';
      assert.match(promoCsp, /^default-src 'none'; style-src 'sha256-[^']+'; /);
      assert.match(promoCsp, /frame-ancestors 'none'/);
      assert.equal(promo.headers.get('x-content-type-options'), 'nosniff');
    } finally {
      await srv.close();
      fs.rmSync(web, { recursive: true });
    }
  });

  test('HSTS only for requests that came over TLS', async () => {
    const srv = await start({ trustProxy: 1 });
    try {
      const viaTls = await call(srv, 'GET', 'sync/themes', {
        headers: { 'x-forwarded-proto': 'https' },
      });
      assert.match(viaTls.headers.get('strict-transport-security') ?? '', /^max-age=\d{8,}/);
      const plain = await call(srv, 'GET', 'sync/themes');
      assert.equal(plain.headers.get('strict-transport-security'), null);
    } finally {
      await srv.close();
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

  test('headers too large are answered in the error envelope', async () => {
    const srv = await start();
    try {
      const port = (srv.app.server.address() as net.AddressInfo).port;
      const answer = await new Promise<string>((resolve, reject) => {
        const socket = net.connect(port, '127.0.0.1', () => {
          socket.write(
            `GET /admin/api/v1/sync/themes HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
          );
        });
        let text = '';
        socket.on('data', (d) => (text += d.toString()));
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
      });
      assert.match(answer, /^HTTP\/1\.1 431 /);
      const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
      assert.deepEqual(body.error.status, 431);
      assert.equal(body.error.code, 'headers_too_large');
    } finally {
      await srv.close();
    }
  });

  test("the data folder and the database files are the owner's alone", async () => {
    const dir = tempDir();
    fs.chmodSync(dir, 0o755);
    const srv = await start({ dataDir: dir });
    try {
      await register(srv, 'private@example.org');
      assert.equal(fs.statSync(dir).mode & 0o777, 0o700);
      // On PostgreSQL the folder holds the secret, media and outbox, but no database.
      if (ENGINE === 'postgres') return;
      const files = fs.readdirSync(dir).filter((f) => f.startsWith('strollmark.db'));
      assert.ok(
        files.includes('strollmark.db') && files.includes('strollmark.db-wal'),
        files.join(),
      );
      for (const f of files) {
        assert.equal(fs.statSync(path.join(dir, f)).mode & 0o777, 0o600, f);
      }
    } finally {
      await srv.close();
    }
  });

  test('TRUST_PROXY takes a hop count or proxy addresses, nothing that trusts everyone', () => {
    const cases: [string | undefined, unknown][] = [
      [undefined, undefined],
      ['', undefined],
      ['0', undefined],
      ['1', 1],
      ['2', 2],
      ['10.0.0.1', ['10.0.0.1']],
      ['10.0.0.0/8, ::1,loopback', ['10.0.0.0/8', '::1', 'loopback']],
    ];
    for (const [text, expected] of cases) assert.deepEqual(parseTrustProxy(text), expected, text);
    for (const bad of ['true', '*', 'yes', '1.2.3.4; rm']) {
      assert.throws(() => parseTrustProxy(bad), bad);
    }
  });
});

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fixtures = path.join(serverRoot, 'test', 'fixtures');
const run = promisify(execFile);

function migrateCommand(env: Record<string, string>, args: string[] = []) {
  return run(process.execPath, ['--import', 'tsx', 'src/db/migrateCommand.ts', ...args], {
    cwd: serverRoot,
    env: { ...process.env, DATABASE_URL: '', ...env },
  });
}

describe('database upgrade', () => {
  test('accounts of an older database keep their ids, tokens and codes; ids are never reused', async () => {
    const dir = tempDir();
    try {
      const old = openSqliteFile(dir);
      const oldSql = new Kysely<Schema>({ dialect: new SqliteDialect({ database: old }) });
      await migrate({ sql: oldSql, engine: 'sqlite' }, 2);
      const stamp = '2026-01-01T00:00:00.000Z';
      old.exec(`
        INSERT INTO users (id, email, password_hash, created_at, updated_at)
          VALUES (1, 'a@example.org', 'h', '${stamp}', '${stamp}'),
                 (7, 'b@example.org', 'h', '${stamp}', '${stamp}');
        INSERT INTO refresh_tokens (user_id, family, token_hash, created_at, expires_at)
          VALUES (7, 'f', 'digest', 1, 2);
        INSERT INTO reset_codes (user_id, code_hash, created_at, expires_at)
          VALUES (1, 'code', 1, 2);
      `);
      await oldSql.destroy();

      const store = await openStore({ dataDir: dir });
      const db = store.sqlite!;
      try {
        assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
        assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
        const count = (table: string) =>
          (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
        assert.equal(count('refresh_tokens'), 1);
        assert.equal(count('reset_codes'), 1);
        db.prepare('DELETE FROM users WHERE id = 7').run();
        assert.equal(count('refresh_tokens'), 0, 'deleting an account still cascades');
        const info = db
          .prepare(
            "INSERT INTO users (email, password_hash, created_at, updated_at) VALUES ('c@example.org', 'h', 'x', 'x')",
          )
          .run();
        assert.equal(Number(info.lastInsertRowid), 8);
      } finally {
        await store.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test(
    'a data folder written before PostgreSQL was supported opens with all its data',
    // The same folder on PostgreSQL: the copy test below.
    { skip: ENGINE === 'postgres' && 'SQLite data folders only' },
    async () => {
      const dir = tempDir();
      const legacy = new BetterSqlite3(path.join(dir, 'strollmark.db'));
      legacy.exec(fs.readFileSync(path.join(fixtures, 'strollmark-v4.sql'), 'utf8'));
      legacy.close();
      // No gap at start: the sequence must go on from exactly where the old file left it.
      const srv = await start({ dataDir: dir, revisionSafetyGap: 0 });
      try {
        const themes = await call(srv, 'GET', 'sync/themes?revision=0');
        assert.deepEqual(
          themes.body.data.map((t: { id: number; revision: number }) => [t.id, t.revision]),
          [
            [1, 1],
            [2, 2],
          ],
        );
        const login = await call(srv, 'POST', 'auth/login', {
          body: { email: 'ada@velmora.test', password: 'correct horse' },
        });
        assert.equal(login.status, 200, JSON.stringify(login.body));
        assert.equal(login.body.data.id, 1);
        const bookings = await call(srv, 'GET', 'hire_guide', { token: login.body.data.token });
        assert.equal(bookings.status, 200);
        assert.equal(JSON.stringify(bookings.body).includes('Ada Walker'), true);
        const bob = await register(srv, 'carol@velmora.test');
        assert.equal(bob.id, 3, 'new accounts follow the old ones');
        const store = srv.app.strollmark;
        const next = await store.sql
          .updateTable('revision_sequence')
          .set((eb) => ({ value: eb('value', '+', 1) }))
          .returning('value')
          .executeTakeFirstOrThrow();
        assert.equal(next.value, 10, 'the revision sequence carries on');
      } finally {
        await srv.close();
      }
    },
  );

  test('the migrate command brings the configured database up to date and exits', async () => {
    const dir = tempDir();
    try {
      const env = { DATA_DIR: dir, ...(await engineEnv(dir)) };
      const first = await migrateCommand(env);
      assert.match(first.stdout, new RegExp(`schema 0 -> ${SCHEMA_VERSION}`));
      const again = await migrateCommand(env);
      assert.match(again.stdout, new RegExp(`schema ${SCHEMA_VERSION} is up to date`));
      // The server finds the schema made and starts on it.
      const srv = await start({ dataDir: dir });
      assert.equal((await call(srv, 'GET', 'sync/themes')).status, 200);
      await srv.app.close();
    } finally {
      await dropTestDatabase(dir);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test("a SQLite transaction that reads, then writes, is not undone by another process's commit", async () => {
    const dir = tempDir();
    const store = await openStore({ dataDir: dir, databaseUrl: undefined });
    // Another process on the same file; it does not wait, so the test sees what it meets.
    const other = openSqliteFile(dir);
    other.pragma('busy_timeout = 0');
    try {
      let otherWrote = true;
      await store.sql.transaction().execute(async (trx) => {
        await trx.selectFrom('meta').selectAll().execute();
        try {
          other.prepare("INSERT INTO meta (key, value) VALUES ('other', 'x')").run();
        } catch (err) {
          assert.equal((err as { code?: string }).code, 'SQLITE_BUSY');
          otherWrote = false;
        }
        await trx.insertInto('meta').values({ key: 'mine', value: 'y' }).execute();
      });
      assert.equal(otherWrote, false, 'the other writer waits for the transaction');
      assert.deepEqual(other.prepare('SELECT key FROM meta').all(), [{ key: 'mine' }]);
    } finally {
      other.close();
      await store.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('DATABASE_URL names the engine', () => {
    const cases: [string | undefined, string][] = [
      [undefined, 'sqlite'],
      ['', 'sqlite'],
      ['  ', 'sqlite'],
      ['postgres://u:p@db:5432/strollmark', 'postgres'],
      ['postgresql://db/strollmark?sslmode=require', 'postgres'],
      [' POSTGRES://db/x ', 'postgres'],
    ];
    for (const [url, engine] of cases) assert.equal(engineOf(url), engine, String(url));
    for (const bad of ['mysql://u:secret@db/x', 'sqlite:///tmp/x.db', 'db.example.org:5432']) {
      assert.throws(
        () => engineOf(bad),
        (err: Error) => !err.message.includes('secret') && /postgres:\/\//.test(err.message),
        bad,
      );
    }
  });

  test('a database address the server cannot use is refused without being repeated', async () => {
    const dir = tempDir();
    try {
      for (const url of [
        'mysql://admin:hunter2@db.invalid/x',
        'postgres://admin:hunter2@127.0.0.1:1/x',
      ]) {
        await assert.rejects(migrateCommand({ DATA_DIR: dir, DATABASE_URL: url }), (err: Error) => {
          const { stderr } = err as Error & { stderr: string };
          assert.match(stderr, /^error: /m, url);
          assert.ok(!stderr.includes('hunter2'), stderr);
          return true;
        });
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test(
    'a SQLite data folder is copied into PostgreSQL with its sequences carried on',
    { skip: ENGINE !== 'postgres' && 'PostgreSQL only' },
    async () => {
      const legacyDir = tempDir();
      const dir = tempDir();
      const legacy = new BetterSqlite3(path.join(legacyDir, 'strollmark.db'));
      legacy.exec(fs.readFileSync(path.join(fixtures, 'strollmark-v4.sql'), 'utf8'));
      legacy.close();
      try {
        const env = { DATA_DIR: dir, ...(await engineEnv(dir)) };
        const copied = await migrateCommand(env, ['--from-sqlite', legacyDir]);
        assert.match(copied.stdout, /users\s+2\n/);
        assert.match(copied.stdout, /bookings\s+1\n/);
        await assert.rejects(migrateCommand(env, ['--from-sqlite', legacyDir]), /already holds/);

        // No gap at start: the sequence must go on from exactly where the copy left it.
        const srv = await start({ dataDir: dir, revisionSafetyGap: 0 });
        const { sql: db } = srv.app.strollmark;
        const themes = await call(srv, 'GET', 'sync/themes?revision=0');
        assert.deepEqual(
          themes.body.data.map((t: { id: number; revision: number }) => [t.id, t.revision]),
          [
            [1, 1],
            [2, 2],
          ],
        );
        const user = await db
          .insertInto('users')
          .values({ email: 'c@example.org', password_hash: 'h', created_at: 'x', updated_at: 'x' })
          .returning('id')
          .executeTakeFirstOrThrow();
        assert.equal(user.id, 3, 'account ids carry on');
        const booking = await db
          .selectFrom('bookings')
          .select(['user_id', 'full_name', 'payment_state'])
          .executeTakeFirstOrThrow();
        assert.deepEqual(booking, { user_id: 1, full_name: 'Ada Walker', payment_state: 'unpaid' });
        assert.equal(await currentRevision(db, 'postgres'), 9, 'revisions carry on');
        await srv.close();
      } finally {
        await dropTestDatabase(dir);
        fs.rmSync(legacyDir, { recursive: true, force: true });
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});
