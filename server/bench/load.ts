// Load benchmark, run on demand (not a test):
//
//   npx tsx server/bench/load.ts [--requests 4000] [--seconds 10] [--workers 1]
//
// Starts a seeded server in a child process on loopback and measures a sync page and a
// 100 KB media download at 1 and 50 concurrent clients. Each measurement stops at the
// request count or the time limit, whichever comes first. Goal: sync page median under
// 2 ms at 50 clients.
//
// Then the same download while sign-ins for unknown addresses arrive from 120 loopback
// addresses, each within its own sign-in limit (one every 7 s, after a first burst of all
// 120 at once), at the default password-hashing cost. It prints the ratio of the download
// median to the idle one and the server's memory. Goal: ratio under 3; memory under 500 MB.
import http from 'node:http';
import { Worker } from 'node:worker_threads';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { once } from 'node:events';

const here = path.dirname(fileURLToPath(import.meta.url));
const arg = (name: string, d: number) => {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : d;
  return Number.isFinite(v) && v > 0 ? v : d;
};
const MAX_REQUESTS = arg('requests', 4000);
const MAX_SECONDS = arg('seconds', 10);
const WORKERS = arg('workers', 1);

const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'serve.ts')], {
  stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  env: { ...process.env, BENCH_WORKERS: String(WORKERS) },
});
const [line] = (await Promise.race([
  once(child.stdout!.setEncoding('utf8'), 'data'),
  once(child, 'exit').then(() => {
    throw new Error('the bench server did not start');
  }),
])) as [string];
const { base, url } = JSON.parse(line.trim().split('\n')[0]!) as { base: string; url: string };

// Clients run in worker threads (plain JavaScript, no loader needed), so that the load
// generator is not what limits the figures.
const CLIENT = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { target, clients, maxRequests, deadline } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
const get = () => new Promise((resolve, reject) => {
  const t0 = performance.now();
  http.get(target, { agent }, (res) => {
    if (res.statusCode !== 200) reject(new Error(target + ': ' + res.statusCode));
    res.on('data', () => {});
    res.on('end', () => resolve(performance.now() - t0));
  }).on('error', reject);
});
(async () => {
  for (let i = 0; i < clients * 5; i++) await get();
  parentPort.postMessage('ready');
  await new Promise((r) => parentPort.once('message', r));
  const times = [];
  let issued = 0;
  const end = Date.now() + deadline;
  await Promise.all(Array.from({ length: clients }, async () => {
    while (issued < maxRequests && Date.now() < end) { issued += 1; times.push(await get()); }
  }));
  agent.destroy();
  parentPort.postMessage(times);
})();
`;

async function measure(name: string, target: string, clients: number): Promise<number> {
  const threads = Math.min(clients, 5);
  const workers = Array.from({ length: threads }, (_, i) => {
    const share = Math.floor(clients / threads) + (i < clients % threads ? 1 : 0);
    return new Worker(CLIENT, {
      eval: true,
      workerData: {
        target,
        clients: share,
        maxRequests: Math.ceil((MAX_REQUESTS * share) / clients),
        deadline: MAX_SECONDS * 1000,
      },
    });
  });
  await Promise.all(workers.map((w) => once(w, 'message')));
  const t0 = performance.now();
  for (const w of workers) w.postMessage('go');
  const parts = (await Promise.all(workers.map((w) => once(w, 'message')))) as [number[]][];
  const elapsed = (performance.now() - t0) / 1000;
  await Promise.all(workers.map((w) => w.terminate()));
  const times = parts.flatMap(([t]) => t).sort((a, b) => a - b);
  const q = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))]!;
  console.log(
    `${name.padEnd(22)} clients ${String(clients).padStart(2)}  n ${String(times.length).padStart(5)}  ` +
      `median ${q(0.5).toFixed(2)} ms  p99 ${q(0.99).toFixed(2)} ms  ${(times.length / elapsed).toFixed(0)} req/s`,
  );
  return q(0.5);
}

const BURST_ADDRESSES = 120;
const BURST_SPACING_MS = 7000;

function login(from: string): Promise<number> {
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
function startLoginBurst(): () => Promise<Map<number, number>> {
  let stopped = false;
  const statuses = new Map<number, number>();
  const loops = Array.from({ length: BURST_ADDRESSES }, async (_, i) => {
    const from = `127.0.0.${i + 2}`;
    while (!stopped) {
      const t0 = Date.now();
      const status = await login(from);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
      const rest = BURST_SPACING_MS - (Date.now() - t0);
      if (rest > 0 && !stopped) await new Promise((r) => setTimeout(r, rest));
    }
  });
  return async () => {
    stopped = true;
    await Promise.all(loops);
    return statuses;
  };
}

async function serverMemoryMb(): Promise<number> {
  child.send('memory');
  const [msg] = (await once(child, 'message')) as [{ rss: number }];
  return msg.rss / 2 ** 20;
}

console.log(`server processes: ${WORKERS}`);
try {
  const sync = `${base}sync/poi_contents?revision=0&per_page=10`;
  for (const clients of [1, 50]) await measure('sync page (10 records)', sync, clients);
  const idle = await measure('media download 100 KB', url, 1);
  await measure('media download 100 KB', url, 50);

  const idleMemory = await serverMemoryMb();
  const stop = startLoginBurst();
  const loaded = await measure('  during sign-in burst', url, 1);
  const burstMemory = await serverMemoryMb();
  const statuses = await stop();
  const answers = [...statuses]
    .sort(([a], [b]) => a - b)
    .map(([status, n]) => `${n}× ${status || 'failed'}`)
    .join(', ');
  console.log(`sign-in burst answers: ${answers}`);
  console.log(
    `download median during the burst / idle: ${(loaded / idle).toFixed(2)}` +
      (WORKERS === 1
        ? `  server memory ${idleMemory.toFixed(0)} MB idle, ${burstMemory.toFixed(0)} MB in the burst`
        : ''),
  );
} finally {
  child.kill('SIGTERM');
}
