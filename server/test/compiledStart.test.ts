/*
 * Builds the back end into a scratch folder, starts the built main.js as a separate process with
 * two workers, and waits until its output has announced a listening server twice. One sync page is
 * then fetched over HTTP, and the process must end with code 0 after SIGTERM. The test database,
 * the build and the data folder go once the test is over.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { once } from 'node:events';
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { dropTestDatabase, engineEnv, SECRET, tempDir } from './helpers.ts';
import { freePort } from './spawned.ts';
import { ensureServerBuild } from '../../tools/serverBuild.mjs';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('the compiled back end', () => {
  // Beside the real dist folder (the compiled modules look one level up for content).
  const dist = path.join(serverRoot, `.dist-test-${process.pid}`);
  const dataDir = tempDir('strollmark-compiled-');
  after(async () => {
    await dropTestDatabase(dataDir);
    fs.rmSync(dist, { recursive: true, force: true });
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('is built once for the same sources, and its workers run without a TypeScript loader', async () => {
    assert.equal(ensureServerBuild({ dist }), true);
    // The return value tells whether a build was made: true for the new folder, false when a
    // second call finds the sources unchanged.
    assert.equal(ensureServerBuild({ dist }), false);
    assert.ok(!fs.existsSync(`${dist}.${process.pid}.tmp`));

    const port = await freePort();
    // No loader handed down either: plain node must run what the build wrote.
    const env = { ...process.env };
    delete env.NODE_OPTIONS;
    const child = spawn(process.execPath, [path.join(dist, 'main.js')], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...env,
        ...(await engineEnv(dataDir)),
        PORT: String(port),
        CARD_PAGE_PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        SEED_DIR: path.join(serverRoot, 'content', 'velmora'),
        WEB_DIR: path.join(dataDir, 'no-web'),
        TOKEN_SECRET: SECRET,
        WORKERS: '2',
        SHUTDOWN_DRAIN: '0',
      },
    });
    let output = '';
    child.stdout!.on('data', (d) => (output += d));
    child.stderr!.on('data', (d) => (output += d));
    // Listening starts before the wait below, because once() misses an exit that happened before
    // it was called.
    const exited = once(child, 'exit');
    try {
      const deadline = Date.now() + 60_000;
      while ((output.match(/"msg":"Server listening/g) ?? []).length < 2) {
        // exitCode stays null while the process runs, so a start that fails ends the wait at once,
        // with the process's own output as the message.
        assert.equal(child.exitCode, null, output);
        assert.ok(Date.now() < deadline, output);
        await new Promise((r) => setTimeout(r, 100));
      }
      const res = await fetch(`http://127.0.0.1:${port}/admin/api/v1/sync/themes?revision=0`);
      assert.equal(res.status, 200);
      assert.ok(((await res.json()) as { data: unknown[] }).data.length > 0);
      child.kill('SIGTERM');
      const [code] = await exited;
      assert.equal(code, 0, output);
    } finally {
      // After a clean exit this does nothing; it matters when an assertion above threw and the
      // server would otherwise outlive the test.
      child.kill('SIGKILL');
    }
  });
});
