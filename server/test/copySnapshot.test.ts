import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { call, ENGINE, start, tempDir, testCluster } from './helpers.ts';
import { createDatabase, dropDatabase, psql } from './support/postgres.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = promisify(execFile);

// Accounts and their refresh tokens (a parent and its child) keep arriving while the
// copy runs: a copy that read the tables at different moments would meet tokens of
// accounts it had not copied.
test(
  'a SQLite data folder in use is copied into PostgreSQL consistently, the server running on',
  { skip: ENGINE !== 'postgres' && 'runs in the PostgreSQL run' },
  async () => {
    const srv = await start({ databaseUrl: undefined });
    const admin = await testCluster();
    let writing = true;
    let written = 0;
    const writers = Array.from({ length: 3 }, async (_, w) => {
      for (let i = 0; writing; i++) {
        const r = await call(srv, 'POST', 'auth/register_new', {
          body: { email: `live${w}.${i}@example.org`, password: 'a long enough password' },
        });
        assert.equal(r.status, 200, JSON.stringify(r.body));
        written += 1;
      }
    });
    const databases: string[] = [];
    try {
      for (let round = 0; round < 3; round++) {
        while (written < (round + 1) * 10) await new Promise((r) => setTimeout(r, 20));
        const name = `strollmark_copy_${round}`;
        databases.push(name);
        const url = await createDatabase(admin, name);
        const dataDir = tempDir();
        try {
          const copied = await run(
            process.execPath,
            ['--import', 'tsx', 'src/db/migrateCommand.ts', '--from-sqlite', srv.dataDir],
            { cwd: serverRoot, env: { ...process.env, DATABASE_URL: url, DATA_DIR: dataDir } },
          );
          assert.match(copied.stdout, /copied from a snapshot/);
          const users = Number(/^users\s+(\d+)$/m.exec(copied.stdout)?.[1]);
          const tokens = Number(/^refresh_tokens\s+(\d+)$/m.exec(copied.stdout)?.[1]);
          // A sign-up writes its account, then its token: a snapshot may hold an account of
          // a sign-up in flight (one per writer) without its token, never a token without
          // its account.
          assert.ok(tokens <= users && users <= tokens + 3, copied.stdout);
          assert.equal(Number(await psql(url, 'SELECT count(*) FROM users')), users);
          assert.equal(
            await psql(
              url,
              'SELECT count(*) FROM refresh_tokens t LEFT JOIN users u ON u.id = t.user_id WHERE u.id IS NULL',
            ),
            '0',
          );
        } finally {
          fs.rmSync(dataDir, { recursive: true, force: true });
        }
      }
      assert.ok(written > 30, 'the server kept answering sign-ups during the copies');
    } finally {
      writing = false;
      await Promise.all(writers);
      await srv.close();
      for (const name of databases) await dropDatabase(admin, name);
    }
  },
);
