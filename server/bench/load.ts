// Load benchmark, run on demand (not a test):
//
//   npx tsx server/bench/load.ts [--engine postgres|sqlite] [--workers 2] [--no-cache]
//                                [--seconds 4] [--rounds 5] [--no-burst] [--no-writes]
//
// Runs the back end compiled, in a tuned set-up (WORKERS processes on one port; by
// default 2 processes on a throw-away PostgreSQL started like the server tests' one; no
// request log) with the Velmora seed, and measures a sync page and a 100 KB media
// download at 1 and 50 concurrent clients, each client on a connection opened and used
// before the timed window. The floor is plain node:http in as many processes answering
// the same page bytes from memory: what this machine's HTTP costs by itself. At 50
// clients the page and the floor take turns in rounds of --seconds each, after a first
// round of each that is not counted (it warms both processes). `npm start` exactly as
// shipped is measured by shipped.ts.
// Goals: sync page median at most 2 ms at 50 clients with workers; the whole back end
// (every process) under 400 MB.
//
// Then the same download while sign-ins for unknown addresses arrive from 120 loopback
// addresses, each within its own sign-in limit (one every 7 s, after a first burst of all
// 120 at once), at the default password-hashing cost. It prints the ratio of the download
// median to the idle one and the back end's memory. Goal: ratio under 3.
//
// Last, the cost of durable commits: small writes (one row, one commit each) through the
// back end's own data layer, one writer and 50 at once, on the engine's durable setting
// and on the fast one that can lose answered writes (SQLite `synchronous` FULL against
// NORMAL on the bench's data folder; PostgreSQL `synchronous_commit` on against off). The
// benchmark's PostgreSQL runs with fsync on, as a real one does.
import http from 'node:http';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { once } from 'node:events';
import { buildServer } from '../src/server.ts';
import { openStore, setMeta, type DataStore } from '../src/db/database.ts';
import { importBundle } from '../src/content/bundle.ts';
import { ensureServerBuild, serverEntry } from '../../tools/serverBuild.mjs';
import { createDatabase, startPostgres, type PostgresCluster } from '../test/support/postgres.ts';
import { freePort } from '../test/spawned.ts';
import { measure as timed, middle } from './lib/clients.ts';
import { treeMemoryMb } from './lib/processes.ts';

/** The median answer time of a measurement. */
const measure = async (name: string, target: string, clients: number) =>
  (await timed(name, target, clients, SECONDS)).median;

const here = path.dirname(fileURLToPath(import.meta.url));
const arg = (name: string, d: number) => {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : d;
  return Number.isFinite(v) && v > 0 ? v : d;
};
const flag = (name: string) => process.argv.includes(`--${name}`);
const option = (name: string, d: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1]! : d;
};
const SECONDS = arg('seconds', 4);
const WORKERS = arg('workers', 2);
const ENGINE = option('engine', 'postgres');
const CACHE = !flag('no-cache');
const ROUNDS = arg('rounds', 5);
if (ENGINE !== 'postgres' && ENGINE !== 'sqlite') throw new Error('--engine postgres|sqlite');

const mb = ({ rss, pss }: { rss: number; pss: number }) =>
  `${rss.toFixed(0)} MB resident (${pss.toFixed(0)} MB proportional)`;

async function waitForHealth(api: string, child: ChildProcess, output: () => string) {
  const deadline = Date.now() + 120_000;
  for (;;) {
    const ok = await fetch(`${api}health`).then(
      (r) => r.status === 200,
      () => false,
    );
    if (ok) return;
    if (child.exitCode !== null || Date.now() > deadline) {
      throw new Error(`the back end did not start:\n${output()}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

// The floor: the same page from memory, in as many plain node:http processes.
const FLOOR = `
const cluster = require('node:cluster');
const http = require('node:http');
const { port, workers, body } = JSON.parse(process.env.FLOOR);
if (cluster.isPrimary && workers > 1) {
  for (let i = 0; i < workers; i++) cluster.fork();
} else {
  const page = Buffer.from(body);
  http.createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': page.length });
    res.end(page);
  }).listen(port, '127.0.0.1', () => process.send && process.send('up'));
  if (workers === 1) console.log('up');
}
`;

const cleanups: (() => Promise<void> | void)[] = [];
const cleanUp = async () => {
  for (const fn of cleanups.reverse()) await fn();
};
process.once('SIGINT', () => void cleanUp().then(() => process.exit(130)));

try {
  let cluster: PostgresCluster | undefined;
  let databaseUrl: string | undefined;
  if (ENGINE === 'postgres') {
    // Durable, as a real server is (the tests' clusters turn syncing off for speed).
    cluster = await startPostgres({
      settings: { fsync: 'on', synchronous_commit: 'on', full_page_writes: 'on' },
    });
    cleanups.push(() => cluster!.stop());
    databaseUrl = await createDatabase(cluster.adminUrl, 'strollmark_bench');
  }
  const secret = crypto.randomBytes(32).toString('hex');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-bench-'));
  cleanups.push(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  // The seed, then one 100 KB file to download (its table file replaces the seed's assets).
  const prep = await buildServer({
    dataDir,
    databaseUrl,
    tokenSecret: secret,
    seedDir: path.join(here, '..', 'content', 'velmora'),
  });
  const bundle = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-bench-bundle-'));
  cleanups.push(() => fs.rmSync(bundle, { recursive: true, force: true }));
  fs.mkdirSync(path.join(bundle, 'media'));
  fs.writeFileSync(path.join(bundle, 'media', 'big.jpg'), crypto.randomBytes(100 * 1024));
  const uuid = crypto.randomUUID();
  fs.writeFileSync(
    path.join(bundle, 'assets.json'),
    JSON.stringify([
      {
        id: 1,
        uuid,
        filename: 'big.jpg',
        owner_type: 'themes',
        asset_type: 'main_image',
        owner_id: 1,
      },
    ]),
  );
  await importBundle(prep.strollmark, prep.strollmark.media, bundle);
  await prep.close();

  ensureServerBuild();
  const port = await freePort();
  let output = '';
  const child = spawn(process.execPath, [serverEntry], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
      SEED_DIR: '',
      WEB_DIR: path.join(dataDir, 'no-web'),
      TOKEN_SECRET: secret,
      WORKERS: String(WORKERS),
      MEDIA_URL_TTL: '3600',
      // No request log, as in a deployment that logs at its proxy.
      LOG_LEVEL: 'warn',
      SHUTDOWN_DRAIN: '0',
      ...(CACHE ? {} : { SYNC_PAGE_CACHE: 'off' }),
    },
  });
  child.stdout!.on('data', (d) => (output += d));
  child.stderr!.on('data', (d) => (output += d));
  cleanups.push(async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
  });
  const base = `http://127.0.0.1:${port}/admin/api/v1/`;
  // Every worker up, not just the first.
  while (!/Strollmark server(: \d+ workers)? listening/.test(output)) {
    if (child.exitCode !== null) throw new Error(`the back end did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  await waitForHealth(base, child, () => output);

  const reg = await fetch(`${base}auth/register_new`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'bench@example.org', password: 'bench password' }),
  });
  if (reg.status !== 200) {
    throw new Error(`registration: ${reg.status} ${await reg.text()}\n${output}`);
  }
  const { data } = (await reg.json()) as { data: { token: string } };
  const asset = await fetch(`${base}assets/${uuid}`, {
    headers: { authorization: `Bearer ${data.token}` },
  });
  const { url } = ((await asset.json()) as { data: { url: string } }).data;

  console.log(
    `back end: ${WORKERS} process${WORKERS === 1 ? '' : 'es'} (compiled), ${ENGINE}, ` +
      `sync page cache ${CACHE ? 'on' : 'off'}; ${os.cpus().length} cores, load average ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}`,
  );
  const sync = `${base}sync/poi_contents?revision=0&per_page=10`;
  const pageBody = await (await fetch(sync)).text();
  await measure('sync page (10 records)', sync, 1);

  const floorPort = await freePort();
  // A file of its own: cluster workers start from their primary's script.
  const floorScript = path.join(dataDir, 'floor.cjs');
  fs.writeFileSync(floorScript, FLOOR);
  const floor = spawn(process.execPath, [floorScript], {
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    env: {
      ...process.env,
      FLOOR: JSON.stringify({ port: floorPort, workers: WORKERS, body: pageBody }),
    },
  });
  cleanups.push(() => {
    floor.kill('SIGKILL');
  });
  for (;;) {
    const up = await fetch(`http://127.0.0.1:${floorPort}/`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  // The machine's load changes from second to second: the page and the floor take turns
  // in rounds, and the ratio is the median of the rounds' ratios. The first round of each
  // is not counted.
  const floorUrl = `http://127.0.0.1:${floorPort}/`;
  await timed('(warm-up) sync page', sync, 50, SECONDS);
  await timed('(warm-up) floor', floorUrl, 50, SECONDS);
  const rounds: { sync: number; floor: number }[] = [];
  let busyMemory = { rss: 0, pss: 0 };
  for (let round = 0; round < ROUNDS; round++) {
    const syncRound = await measure('sync page (10 records)', sync, 50);
    const now = treeMemoryMb(child.pid!);
    busyMemory = { rss: Math.max(busyMemory.rss, now.rss), pss: Math.max(busyMemory.pss, now.pss) };
    const floorRound = await measure('  floor (same bytes)', floorUrl, 50);
    rounds.push({ sync: syncRound, floor: floorRound });
  }
  floor.kill('SIGKILL');
  const syncMedian = middle(rounds.map((r) => r.sync));
  const ratio = middle(rounds.map((r) => r.sync / r.floor));
  console.log(
    `sync page at 50 clients: ${syncMedian.toFixed(2)} ms median (floor ${middle(rounds.map((r) => r.floor)).toFixed(2)} ms), ` +
      `${ratio.toFixed(2)}× the floor over ${ROUNDS} rounds of ${SECONDS} s; back end memory under that load ` +
      `${mb(busyMemory)} (all ${WORKERS + (WORKERS > 1 ? 1 : 0)} processes)`,
  );

  const idle = await measure('media download 100 KB', url, 1);
  await measure('media download 100 KB', url, 50);

  if (!flag('no-burst')) {
    const idleMemory = treeMemoryMb(child.pid!);
    const stop = startLoginBurst(base);
    const loaded = await measure('  during sign-in burst', url, 1);
    const burstMemory = treeMemoryMb(child.pid!);
    const statuses = await stop();
    const answers = [...statuses]
      .sort(([a], [b]) => a - b)
      .map(([status, n]) => `${n}× ${status || 'failed'}`)
      .join(', ');
    console.log(`sign-in burst answers: ${answers}`);
    console.log(
      `download median during the burst / idle: ${(loaded / idle).toFixed(2)}  ` +
        `back end memory ${mb(idleMemory)} idle, ${mb(burstMemory)} in the burst`,
    );
  }
  if (!flag('no-writes')) await measureWrites(databaseUrl);
} finally {
  await cleanUp();
}

function login(base: string, from: string): Promise<number> {
  const body = JSON.stringify({
    email: `nobody.${from.replaceAll('.', '-')}.${Math.random().toString(36).slice(2)}@example.org`,
    password: 'a guess at a password',
  });
  return new Promise((resolve) => {
    const req = http.request(
      `${base}auth/login`,
      {
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

/** Sign-ins from many loopback addresses until stopped; counts the answers by status. */
function startLoginBurst(base: string): () => Promise<Map<number, number>> {
  const ADDRESSES = 120;
  const SPACING_MS = 7000;
  let stopped = false;
  const statuses = new Map<number, number>();
  const loops = Array.from({ length: ADDRESSES }, async (_, i) => {
    const from = `127.0.0.${i + 2}`;
    while (!stopped) {
      const t0 = Date.now();
      const status = await login(base, from);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
      const rest = SPACING_MS - (Date.now() - t0);
      if (rest > 0 && !stopped) await new Promise((r) => setTimeout(r, rest));
    }
  });
  return async () => {
    stopped = true;
    await Promise.all(loops);
    return statuses;
  };
}

/** Commits of one small row each: the median commit at one writer, commits a second at 50. */
async function commitCost(store: DataStore, label: string): Promise<void> {
  const N = 1000;
  const one: number[] = [];
  for (let i = 0; i < N; i++) {
    const t0 = performance.now();
    await setMeta(store.sql, `bench_${i % 50}`, String(i));
    one.push(performance.now() - t0);
  }
  one.sort((a, b) => a - b);
  const t0 = performance.now();
  let next = 0;
  await Promise.all(
    Array.from({ length: 50 }, async (_, w) => {
      while (next < N) {
        next += 1;
        await setMeta(store.sql, `bench_${w}`, String(next));
      }
    }),
  );
  const perSecond = N / ((performance.now() - t0) / 1000);
  console.log(
    `${label.padEnd(40)} 1 writer: median ${one[N / 2]!.toFixed(2)} ms, p99 ${one[Math.floor(N * 0.99)]!.toFixed(2)} ms;  50 writers: ${perSecond.toFixed(0)} commits/s`,
  );
}

async function measureWrites(databaseUrl: string | undefined): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-bench-writes-'));
  try {
    if (databaseUrl) {
      const store = await openStore({ dataDir: dir, databaseUrl });
      try {
        await commitCost(store, 'PostgreSQL, synchronous_commit on');
        // Session setting: every pooled connection, set through the database's default.
        const { sql } = await import('kysely');
        await sql`ALTER DATABASE strollmark_bench SET synchronous_commit = off`.execute(store.sql);
      } finally {
        await store.close();
      }
      const fast = await openStore({ dataDir: dir, databaseUrl });
      try {
        await commitCost(fast, 'PostgreSQL, synchronous_commit off');
      } finally {
        await fast.close();
      }
    } else {
      for (const synchronous of ['full', 'normal'] as const) {
        const store = await openStore({
          dataDir: path.join(dir, synchronous),
          sqliteSynchronous: synchronous,
        });
        try {
          await commitCost(
            store,
            `SQLite, synchronous ${synchronous.toUpperCase()}${synchronous === 'full' ? ' (default)' : ''}`,
          );
        } finally {
          await store.close();
        }
      }
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
