/*
 * Tests the helper that gives other tests a throw-away PostgreSQL: who can connect, how databases
 * are made and dropped, and above all that nothing is left behind. A cluster is a prefixed folder
 * in the system's temp directory, with an `owner` file that holds the pid of the run it belongs
 * to. The tests use that file to find the cluster of a child run and to fake the remains of a dead
 * one.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  CLUSTER_PREFIX,
  createDatabase,
  databaseUrl,
  dropDatabase,
  postmasterPid,
  processAlive as alive,
  psql,
  removeStaleClusters,
  startPostgres,
} from './support/postgres.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function until(what: string, ok: () => boolean, ms = 30_000): Promise<void> {
  const deadline = Date.now() + ms;
  // The condition is tried before the deadline is looked at, so one that already holds returns at
  // once.
  while (!ok()) {
    if (Date.now() > deadline) throw new Error(`still not so after ${ms} ms: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The cluster folder whose owner file names this process. */
function clusterOf(pid: number): string | undefined {
  for (const name of fs.readdirSync(os.tmpdir())) {
    if (!name.startsWith(CLUSTER_PREFIX)) continue;
    const dir = path.join(os.tmpdir(), name);
    try {
      // The pid is written with a newline after it, so the text is trimmed before the comparison.
      if (fs.readFileSync(path.join(dir, 'owner'), 'utf8').trim() === String(pid)) return dir;
    } catch {
      // being created or removed
    }
  }
  return undefined;
}

describe('the throw-away PostgreSQL of the tests', () => {
  test('listens on loopback only, wants its password, and is gone once stopped', async () => {
    const cluster = await startPostgres();
    // Tells the `finally` block whether the test got as far as stopping the cluster itself.
    let stopped = false;
    try {
      const pid = postmasterPid(cluster.dir);
      assert.ok(pid && alive(pid));
      assert.ok(cluster.running());
      assert.equal(await psql(cluster.adminUrl, 'SHOW listen_addresses'), '127.0.0.1');
      assert.equal(await psql(cluster.adminUrl, 'SELECT current_user'), 'postgres');
      // `getuid` does not exist on Windows, hence the optional call. PostgreSQL refuses to run as
      // root, so a root run has to hand the server to another user.
      if (process.getuid?.() === 0) {
        const owner = spawnSync('stat', ['-c', '%U', path.join(cluster.dir, 'data')], {
          encoding: 'utf8',
        }).stdout.trim();
        assert.equal(owner, 'postgres', 'as root the server runs as the postgres user');
      }
      const wrong = new URL(cluster.adminUrl);
      wrong.password = 'not-the-password';
      // Shows that the password is really checked; a server set to trust local connections would
      // accept this one.
      await assert.rejects(psql(wrong.toString(), 'SELECT 1'), /password authentication failed/);

      const url = await createDatabase(cluster.adminUrl, 'harness_check');
      assert.equal(url, databaseUrl(cluster.adminUrl, 'harness_check'));
      assert.equal(await createDatabase(cluster.adminUrl, 'harness_check'), url, 'twice is fine');
      await psql(url, 'CREATE TABLE t (n integer); INSERT INTO t VALUES (1), (2)');
      assert.equal(await psql(url, 'SELECT sum(n) FROM t'), '3');
      await dropDatabase(cluster.adminUrl, 'harness_check');
      await assert.rejects(psql(url, 'SELECT 1'), /does not exist/);
      await assert.rejects(createDatabase(cluster.adminUrl, 'x; DROP'), /bad database name/);

      await cluster.stop();
      stopped = true;
      assert.equal(cluster.running(), false);
      assert.equal(alive(pid), false);
      assert.equal(fs.existsSync(cluster.dir), false);
      // Stopping a second time must not fail.
      await cluster.stop();
    } finally {
      if (!stopped) await cluster.stop();
    }
  });

  // A process can handle the first two signals and clean up. It cannot handle SIGKILL, so that
  // cleanup has to come from something that outlives the run.
  const endings: [string, NodeJS.Signals][] = [
    ['an interrupt', 'SIGINT'],
    ['a stop request', 'SIGTERM'],
    ['a kill that no handler sees', 'SIGKILL'],
  ];
  for (const [how, signal] of endings) {
    test(`a run ended by ${how} leaves no server and no folder behind`, async () => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', path.join('test', 'support', 'withPostgres.ts')],
        { cwd: serverRoot, stdio: ['ignore', 'pipe', 'pipe'] },
      );
      let output = '';
      child.stdout.on('data', (d: Buffer) => (output += d.toString()));
      child.stderr.on('data', (d: Buffer) => (output += d.toString()));
      const exited = new Promise((r) => child.once('exit', r));
      try {
        // A connection address in the child's output is the sign that its cluster is up.
        await until(`the cluster answers (${output})`, () => /postgres:\/\//.test(output), 60_000);
        // Folder and server pid are looked up before the signal, because afterwards the files that
        // name them are expected to disappear.
        const dir = clusterOf(child.pid!);
        assert.ok(dir, 'the cluster folder names its owner');
        const pid = postmasterPid(dir)!;
        assert.ok(alive(pid));
        child.kill(signal);
        await exited;
        // The child's exit does not mean its server has ended too, so both the server and the
        // folder are polled for.
        await until('the server ended', () => !alive(pid));
        await until('the folder is gone', () => !fs.existsSync(dir));
      } finally {
        // A process ended by a signal has a null `exitCode`, so only both values being null means
        // it is still running.
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      }
    });
  }

  test("a dead run's remains are removed by the next start; a live run's cluster is not", async () => {
    // A process that has already finished supplies a pid that was real but is no longer alive.
    const finished = spawnSync(process.execPath, ['-e', 'process.pid'], { encoding: 'utf8' });
    const deadPid = finished.pid!;
    const stale = fs.mkdtempSync(path.join(os.tmpdir(), CLUSTER_PREFIX));
    fs.writeFileSync(path.join(stale, 'owner'), `${deadPid}\n`);
    // A data folder whose server died with the machine: its pid file names no live process.
    fs.mkdirSync(path.join(stale, 'data'));
    fs.writeFileSync(path.join(stale, 'data', 'postmaster.pid'), `${deadPid}\n${stale}/data\n`);
    // The counterpart: the same kind of folder, but owned by this running process.
    const mine = fs.mkdtempSync(path.join(os.tmpdir(), CLUSTER_PREFIX));
    fs.writeFileSync(path.join(mine, 'owner'), `${process.pid}\n`);
    try {
      // Starting a cluster is what triggers the removal; the test does not ask for it separately
      // until later.
      const cluster = await startPostgres();
      try {
        assert.equal(fs.existsSync(stale), false, 'the stale folder is gone');
        assert.equal(fs.existsSync(mine), true, "a live process's folder stays");
        assert.equal(await psql(cluster.adminUrl, 'SELECT 1'), '1');
        assert.ok(!removeStaleClusters().includes(mine), 'nothing of a live run is taken');
      } finally {
        await cluster.stop();
      }
    } finally {
      // `stale` is normally gone by now; `force` keeps that from being an error.
      fs.rmSync(stale, { recursive: true, force: true });
      fs.rmSync(mine, { recursive: true, force: true });
    }
  });
});
