/*
 * Runs the real server as a child process, signals it while requests are under way, and judges the
 * shutdown from outside by the answers, the exit code and the exit time. `startMain` wraps
 * `spawnMain` with a wait for readiness and returns a handle to the running server, while the
 * failed-start test calls `spawnMain` directly because that server is expected to exit. Each test
 * records its data folder in `dirs`, which the final hook empties of databases and files.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { once } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { dropTestDatabase, engineEnv, SECRET, tempDir } from './helpers.ts';
import { freePort } from './spawned.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Must outlast the pauses in the first test: 400 ms before the signal and 200 ms after it leave
 * about 900 ms of delay still running when the new client calls.
 */
const SLOW_MS = 1500;

interface Started {
  child: ChildProcess;
  api: string;
  /**
   * `at` is wall-clock milliseconds, so tests can compare it with their own `Date.now()` readings.
   */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null; at: number }>;
  output: () => string;
}

/** The real entry point (`main.ts`), with every sync page held for SLOW_MS. */
async function spawnMain(
  dataDir: string,
  workers: number,
  port: number,
  settings: Record<string, string> = {},
): Promise<ChildProcess> {
  // Later spreads win, so `settings` can replace any value above it, as the last test does with
  // `SEED_DIR`. Both output streams are pipes and need a reader, or a full pipe could stall the
  // child.
  return spawn(process.execPath, ['--import', 'tsx', path.join('src', 'main.ts')], {
    cwd: serverRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ...(await engineEnv(dataDir)),
      PORT: String(port),
      CARD_PAGE_PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SEED_DIR: '',
      WEB_DIR: path.join(dataDir, 'no-web'),
      TOKEN_SECRET: SECRET,
      WORKERS: String(workers),
      FAULTS: JSON.stringify({
        rules: [{ path: '/admin/api/v1/sync/', kind: 'delay', probability: 1, delayMs: SLOW_MS }],
      }),
      ...settings,
    },
  });
}

async function startMain(
  dataDir: string,
  workers: number,
  settings: Record<string, string> = {},
): Promise<Started> {
  const port = await freePort();
  const child = await spawnMain(dataDir, workers, port, settings);
  let output = '';
  child.stdout!.on('data', (d) => (output += d));
  child.stderr!.on('data', (d) => (output += d));
  // Registered before the first wait on the server, because `exit` fires once and a listener added
  // after it would leave this promise pending for good.
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null; at: number }>(
    (resolve) => child.once('exit', (code, signal) => resolve({ code, signal, at: Date.now() })),
  );
  const api = `http://127.0.0.1:${port}/admin/api/v1/`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    // Every worker must be listening before the test starts its slow requests.
    // A probe that hangs on a loaded machine must not outlast the deadline.
    const ready = await fetch(`${api}health`, { signal: AbortSignal.timeout(5000) }).then(
      (r) => r.status === 200,
      () => false,
    );
    // With several workers, a single listening one can already answer the health call, so a 200
    // proves little. For two workers, the output must also hold two listening messages.
    if (
      ready &&
      (workers === 1 || (output.match(/"msg":"Server listening/g) ?? []).length >= workers)
    )
      break;
    if (child.exitCode !== null || Date.now() > deadline) {
      // Its workers go with it; a server left running would keep this file from ending.
      child.kill('SIGKILL');
      throw new Error(`the server did not start:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { child, api, exited, output: () => output };
}

describe('graceful shutdown', () => {
  const dirs: string[] = [];
  after(async () => {
    for (const dir of dirs) {
      await dropTestDatabase(dir);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  const cases: [number, NodeJS.Signals][] = [
    [1, 'SIGTERM'],
    [2, 'SIGTERM'],
    [1, 'SIGINT'],
  ];
  for (const [workers, signal] of cases) {
    test(`on ${signal} (${workers === 1 ? 'one process' : `${workers} workers`}) the requests in flight finish, then the process ends cleanly`, async () => {
      const dataDir = tempDir('strollmark-stop-');
      // Recorded before the server starts, so the folder is cleaned up even when the start throws.
      dirs.push(dataDir);
      const srv = await startMain(dataDir, workers);
      try {
        const sent = Date.now();
        const inFlight = Array.from({ length: 4 }, () =>
          fetch(`${srv.api}sync/themes?revision=0`).then(async (r) => ({
            status: r.status,
            body: (await r.json()) as { data?: unknown[] },
            at: Date.now(),
          })),
        );
        // Let the requests reach the server before the signal.
        await new Promise((r) => setTimeout(r, 400));
        // The signal goes to the spawned process alone. With two workers, the requests finish only
        // if that process passes the shutdown on properly.
        srv.child.kill(signal);
        await new Promise((r) => setTimeout(r, 200));
        // A new client meanwhile is turned away (refused, or told the server is going).
        const meanwhile = await fetch(`${srv.api}health`).then(
          (r) => r.status,
          () => 'refused',
        );
        assert.ok(meanwhile === 'refused' || meanwhile === 503, String(meanwhile));
        const answers = await Promise.all(inFlight);
        for (const answer of answers) {
          assert.equal(answer.status, 200, srv.output());
          assert.deepEqual(answer.body.data, []);
          // Shows that the delay really applied: an answer at 1500 ms or later was still pending
          // when the signal went out at about 400 ms.
          assert.ok(answer.at - sent >= SLOW_MS);
        }
        const end = await srv.exited;
        assert.equal(end.code, 0, srv.output());
        // Compares with the earliest answer and allows 50 ms, since the client may note an answer
        // slightly after the server has gone. With that answer at 1520 ms, an exit at 1470 ms
        // still passes.
        assert.ok(end.at >= Math.min(...answers.map((a) => a.at)) - 50);
        // `fetch` resolves for any HTTP status, even 503, so a rejection means that nothing
        // answers on the port any more.
        await assert.rejects(fetch(`${srv.api}health`));
      } finally {
        srv.child.kill('SIGKILL');
      }
    });
  }

  // A proxy in front: it keeps connections open and sends POSTs over them, and stops
  // sending here shortly after readiness turns 503 (its probe interval).
  for (const workers of [1, 2]) {
    test(`SIGTERM under keep-alive load (${workers === 1 ? 'one process' : `${workers} workers`}): readiness turns 503 at once, and no request is dropped`, async () => {
      const dataDir = tempDir('strollmark-stop-');
      dirs.push(dataDir);
      const srv = await startMain(dataDir, workers, {
        SHUTDOWN_DRAIN: '2',
        RATE_LIMIT_FACTOR: '10000',
      });
      // One socket for each of the six senders, and each sender awaits its answer, so no request
      // queues for a connection.
      const agent = new http.Agent({ keepAlive: true, maxSockets: 6 });
      // Never rejects: a connection error resolves to its code, such as `ECONNRESET`, so the
      // sender carries on and the dropped request shows up among the outcomes.
      const post = () =>
        new Promise<number | string>((resolve) => {
          const body = JSON.stringify({ refresh_token: 'not a token' });
          const req = http.request(
            `${srv.api}auth/refresh_token`,
            {
              method: 'POST',
              agent,
              headers: { 'content-type': 'application/json', 'content-length': body.length },
            },
            (res) => {
              // Without reading the body, `end` would not fire and the socket would not return to
              // the agent for reuse.
              res.resume();
              res.on('end', () => resolve(res.statusCode ?? 0));
            },
          );
          req.on('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? err.message));
          req.end(body);
        });
      let sending = true;
      const outcomes: (number | string)[] = [];
      const senders = Array.from({ length: 6 }, async () => {
        // The flag is checked between requests only, so clearing it lets a request already sent
        // finish and be counted.
        while (sending) {
          outcomes.push(await post());
          await new Promise((r) => setTimeout(r, 10));
        }
      });
      try {
        await new Promise((r) => setTimeout(r, 300));
        const signalled = Date.now();
        srv.child.kill('SIGTERM');
        let notReadyAt: number | undefined;
        while (notReadyAt === undefined && Date.now() - signalled < 5000) {
          // A new connection each time, as a load balancer's probe makes.
          const status = await fetch(`${srv.api}health`, { headers: { connection: 'close' } }).then(
            (r) => r.status,
            () => 'refused',
          );
          assert.notEqual(status, 'refused', 'new connections are taken during the drain');
          if (status === 503) notReadyAt = Date.now();
          else await new Promise((r) => setTimeout(r, 100));
        }
        assert.ok(notReadyAt !== undefined, 'readiness turned 503');
        // The proxy's next probe a moment later takes this back end out of rotation.
        await new Promise((r) => setTimeout(r, 500));
        // Sending must stop inside the 2 s drain. If the 503 is seen after 100 ms, the senders
        // stop at about 600 ms, well before the exit.
        sending = false;
        await Promise.all(senders);
        // The token is invalid, so 401 is the normal answer; a rate-limit refusal or a connection
        // error counts as a failure.
        const failed = outcomes.filter((o) => o !== 401);
        assert.deepEqual(failed, [], `${failed.length} of ${outcomes.length} requests failed`);
        // Keeps the check above from passing merely because hardly anything was sent.
        assert.ok(outcomes.length > 20, `${outcomes.length} requests sent`);
        const end = await srv.exited;
        assert.equal(end.code, 0, srv.output());
        assert.ok(end.at - signalled >= 2000, 'the process served for its drain period');
      } finally {
        // Needed when an assertion threw earlier, since the sender loops would otherwise run on
        // and keep the test process alive.
        sending = false;
        agent.destroy();
        srv.child.kill('SIGKILL');
      }
    });
  }

  test('a WORKERS primary whose data folder cannot be prepared ends with an error and starts no worker', async () => {
    const dataDir = tempDir('strollmark-stop-');
    dirs.push(dataDir);
    const child = await spawnMain(dataDir, 2, await freePort(), {
      SEED_DIR: path.join(dataDir, 'no-such-bundle'),
    });
    let output = '';
    child.stderr!.on('data', (d) => (output += d));
    child.stdout!.resume();
    // `once` resolves to the event's arguments, code first. A process ended by a signal has a null
    // code and fails the next check.
    const [code] = await once(child, 'exit');
    assert.equal(code, 1);
    assert.match(output, /preparing the data folder failed/);
    assert.doesNotMatch(output, /listening/);
  });
});
