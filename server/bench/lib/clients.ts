// Concurrent HTTP clients for the load benchmarks. They run in worker threads (plain
// JavaScript, no loader needed) so that the load generator is not what limits the
// figures. Every client's connection is opened and used before the timed window: a
// round measures answers on warm keep-alive connections, never connection set-up.
import { once } from 'node:events';
import { Worker } from 'node:worker_threads';

const CLIENT = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { targets, clients, offset, seconds } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
const get = (target) => new Promise((resolve, reject) => {
  const t0 = performance.now();
  http.get(target, { agent }, (res) => {
    if (res.statusCode !== 200) reject(new Error(target + ': ' + res.statusCode));
    res.on('data', () => {});
    res.on('end', () => resolve(performance.now() - t0));
  }).on('error', reject);
});
(async () => {
  // All the clients at once, a few times over: one open connection each.
  for (let i = 0; i < 3; i++) {
    await Promise.all(Array.from({ length: clients }, (_, c) => get(targets[(offset + c) % targets.length])));
  }
  parentPort.postMessage('ready');
  await new Promise((r) => parentPort.once('message', r));
  const times = [];
  const end = Date.now() + seconds * 1000;
  await Promise.all(Array.from({ length: clients }, async (_, c) => {
    // Each client walks the list from its own place in it.
    for (let i = offset + c * 7; Date.now() < end; i++) times.push(await get(targets[i % targets.length]));
  }));
  agent.destroy();
  parentPort.postMessage(times);
})().catch((error) => { throw error; });
`;

export interface Measured {
  median: number;
  p99: number;
  count: number;
  perSecond: number;
}

/**
 * `clients` concurrent clients, each on its own warm connection, asking for `targets` in
 * turn for `seconds`; prints and returns the answer times.
 */
export async function measure(
  name: string,
  targets: string | readonly string[],
  clients: number,
  seconds: number,
  quiet = false,
): Promise<Measured> {
  const list = typeof targets === 'string' ? [targets] : [...targets];
  const threads = Math.min(clients, 5);
  let offset = 0;
  const workers = Array.from({ length: threads }, (_, i) => {
    const part = Math.floor(clients / threads) + (i < clients % threads ? 1 : 0);
    const worker = new Worker(CLIENT, {
      eval: true,
      workerData: { targets: list, clients: part, offset, seconds },
    });
    offset += part;
    return worker;
  });
  await Promise.all(workers.map((w) => once(w, 'message')));
  const t0 = performance.now();
  for (const w of workers) w.postMessage('go');
  const parts = (await Promise.all(workers.map((w) => once(w, 'message')))) as [number[]][];
  const elapsed = (performance.now() - t0) / 1000;
  await Promise.all(workers.map((w) => w.terminate()));
  const times = parts.flatMap(([t]) => t).sort((a, b) => a - b);
  const q = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))]!;
  const result = {
    median: q(0.5),
    p99: q(0.99),
    count: times.length,
    perSecond: times.length / elapsed,
  };
  if (!quiet) {
    console.log(
      `${name.padEnd(26)} clients ${String(clients).padStart(2)}  n ${String(times.length).padStart(6)}  ` +
        `median ${result.median.toFixed(2)} ms  p99 ${result.p99.toFixed(2)} ms  ${result.perSecond.toFixed(0)} req/s`,
    );
  }
  return result;
}

export const middle = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
