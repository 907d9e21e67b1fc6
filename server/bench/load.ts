// Load benchmark, run on demand (not a test):
//
//   npx tsx server/bench/load.ts [--requests 4000] [--seconds 10] [--workers 1]
//
// Starts a seeded server in a child process on loopback and measures a sync page and a
// 100 KB media download at 1 and 50 concurrent clients. Each measurement stops at the
// request count or the time limit, whichever comes first. Goal: sync page median under
// 2 ms at 50 clients.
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

async function measure(name: string, target: string, clients: number): Promise<void> {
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
}

console.log(`server processes: ${WORKERS}`);
try {
  const sync = `${base}sync/poi_contents?revision=0&per_page=10`;
  for (const clients of [1, 50]) await measure('sync page (10 records)', sync, clients);
  for (const clients of [1, 50]) await measure('media download 100 KB', url, clients);
} finally {
  child.kill('SIGTERM');
}
