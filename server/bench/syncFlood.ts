// Sync flood benchmark, run on demand (not a test):
//
//   npx tsx server/bench/syncFlood.ts [--requests 200] [--loops 16] [--lead-seconds 5]
//
// Starts the back end with two processes on SQLite and the Velmora seed, then measures
// an honest visitor's sync page (a cached first page, from its own loopback address) one
// request at a time: idle, and while one other client pages the sync with random
// revisions (past the page cache) from `loops` connections at once, starting
// `lead-seconds` before the measurement. Prints both medians and what the flooding client
// was answered.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServerProcess } from '../test/support/serverProcess.ts';
import { callFrom, tally } from '../test/support/sourceAddress.ts';

const arg = (name: string, d: number) => {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : d;
  return Number.isFinite(v) && v > 0 ? v : d;
};
const REQUESTS = arg('requests', 200);
const LOOPS = arg('loops', 16);
/** How long the flood runs before the honest visitor is measured. */
const LEAD_SECONDS = arg('lead-seconds', 5);
const seed = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'content', 'velmora');

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-syncflood-'));
const srv = await startServerProcess({
  DATA_DIR: dataDir,
  DATABASE_URL: '',
  SEED_DIR: seed,
  WEB_DIR: path.join(dataDir, 'no-web-app'),
  WORKERS: '2',
});

async function honestMedian(): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < REQUESTS; i++) {
    const t0 = performance.now();
    const res = await callFrom(
      '127.41.0.1',
      srv.api,
      'GET',
      'sync/poi_contents?revision=0&per_page=10',
    );
    if (res.status !== 200) throw new Error(`honest page: ${res.status}`);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

try {
  await honestMedian(); // warms the cache and the connections' code paths
  const idle = await honestMedian();
  let stop = false;
  const answers: { status: number }[] = [];
  const loops = Array.from({ length: LOOPS }, async () => {
    while (!stop) {
      const revision = Math.floor(Math.random() * 1_000_000);
      answers.push(
        await callFrom(
          '127.40.0.1',
          srv.api,
          'GET',
          `sync/poi_contents?revision=${revision}&per_page=100`,
        ).catch(() => ({ status: 0 })),
      );
    }
  });
  await new Promise((r) => setTimeout(r, LEAD_SECONDS * 1000));
  const flooded = await honestMedian();
  stop = true;
  await Promise.all(loops);
  console.log(
    `honest sync page median: idle ${idle.toFixed(2)} ms, during the flood ${flooded.toFixed(2)} ms (${(flooded / idle).toFixed(1)}x)`,
  );
  console.log(`flooding client's answers: ${JSON.stringify(tally(answers))}`);
} finally {
  await srv.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
