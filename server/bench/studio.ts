// Studio benchmark, run on demand (not a test):
//
//   npx tsx server/bench/studio.ts [--engine sqlite|postgres]
//
// Starts the back end in this process on a throw-away data folder (PostgreSQL: a cluster
// started like the server tests' one) with the Velmora seed, and prints how long a publish
// takes for 1, 50 and 500 drafted stops, how long one picture upload takes to be made to
// the app's size from a 4000 x 3000 photo, and how long speaking a 60-word text takes in
// each language. Each figure is the median of its runs.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { buildServer } from '../src/server.ts';
import { StudioAccounts } from '../src/studio/accounts.ts';
import { createDatabase, startPostgres } from '../test/support/postgres.ts';

/**
 * The word after `--engine` is taken as it stands, and SQLite is the choice without the flag. Only
 * `postgres` starts a cluster below.
 */
const engine = process.argv.includes('--engine')
  ? process.argv[process.argv.indexOf('--engine') + 1]
  : 'sqlite';
const seedDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../content/velmora');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-studio-bench-'));
const cluster = engine === 'postgres' ? await startPostgres() : undefined;
const databaseUrl = cluster ? await createDatabase(cluster.adminUrl, 'studio_bench') : undefined;

const app = await buildServer({
  dataDir,
  databaseUrl,
  seedDir,
  tokenSecret: 'bench-secret-0123456789-abcdefghijklmnopqrstuvwxyz',
  rateLimitFactor: 1000,
});
// Port 0 lets the system pick a free port, so the number can be read only once listening has
// begun.
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as { port: number };
const base = `http://127.0.0.1:${port}/studio/api/v1/`;
// The account is written through the server's own database handle. It must exist before the
// session request below, which signs in with the same address and password.
await new StudioAccounts(app.strollmark.sql, Date.now).add(
  'bench@velmora.test',
  'bench password',
  'publisher',
);
const token = (
  (await (
    await fetch(`${base}session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'bench@velmora.test', password: 'bench password' }),
    })
  ).json()) as { token: string }
).token;

/**
 * Sends one request with the bench account's token. `raw` goes out unchanged under `type` and wins
 * over `body`, which is sent as JSON; with neither, no content type is set.
 */
async function call(method: string, route: string, body?: unknown, raw?: Buffer, type?: string) {
  const res = await fetch(base + route, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(raw ? { 'content-type': type! } : body ? { 'content-type': 'application/json' } : {}),
    },
    body: raw ?? (body ? JSON.stringify(body) : undefined),
  });
  // A refused request ends the benchmark, since a quick error would otherwise count as a fast run.
  if (!res.ok) throw new Error(`${method} ${route}: ${res.status} ${await res.text()}`);
  return res;
}

/**
 * Sorts a copy by number and takes the middle: index 1 of 3 runs, index 2 of 5. An even count
 * would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
async function timed(runs: number, prepare: () => Promise<void>, fn: () => Promise<void>) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Awaited before the clock starts, so creating the drafts does not count towards the publish.
    await prepare();
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  return median(times);
}

try {
  console.log(`engine ${engine}`);
  for (const stops of [1, 50, 500]) {
    const ms = await timed(
      3,
      async () => {
        // Nothing here takes stops back out: three runs each of 1, 50 and 500 create 1653 in all,
        // so later runs work on more data than earlier ones.
        for (let i = 0; i < stops; i++) {
          await call('POST', 'drafts/locations', {
            record: {
              theme_id: 1,
              name: `Bench stop ${i}`,
              lat: 45.6,
              lon: 13.7,
              item_order: 100 + i,
            },
          });
        }
      },
      async () => {
        await call('POST', 'publish', {});
      },
    );
    console.log(`publish of ${String(stops).padStart(3)} drafted stops: ${ms.toFixed(1)} ms`);
  }
  // Noise keeps the JPEG from shrinking to almost nothing, as a flat grey picture would. It is
  // encoded once, outside the timing, and the same bytes go up in all five runs.
  const photo = await sharp({
    create: {
      width: 4000,
      height: 3000,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .jpeg({ quality: 90 })
    .toBuffer();
  const picture = await timed(
    5,
    async () => {},
    async () => {
      await call(
        'POST',
        'media/pictures?owner_type=themes&owner_id=1&asset_type=main_image',
        undefined,
        photo,
        'image/jpeg',
      );
    },
  );
  console.log(
    `picture 4000x3000 JPEG (${(photo.length / 1e6).toFixed(1)} MB) to 1080x720: ${picture.toFixed(0)} ms`,
  );
  const words =
    'The gallery opened in the old customs house after the harbour moved east. Its rooms keep the high windows the clerks once counted sacks under, and the light falls on paintings of the river as it was before the bridges. Look up at the ceiling: the painted stars were restored last spring.';
  // The same English words are sent for each language, so the figures compare languages on equal
  // input.
  for (const language of ['en', 'it', 'de']) {
    const ms = await timed(
      3,
      async () => {},
      async () => {
        await call('POST', 'media/narration?owner_type=themes&owner_id=1', {
          text: words,
          language,
        });
      },
    );
    console.log(
      `narration of ${words.split(' ').length} words in ${language}: ${(ms / 1000).toFixed(2)} s`,
    );
  }
} finally {
  // The server closes before the cluster its database lives in, and the data folder goes last,
  // when neither uses it any more.
  await app.close();
  await cluster?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
