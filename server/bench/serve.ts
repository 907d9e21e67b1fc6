// The server half of the load benchmark: a seeded instance in its own process, so the
// load generator does not share its event loop. Prints its port and a download address.
// With BENCH_WORKERS=n, n cluster workers share the port and the database file (SQLite in
// WAL mode serves readers in several processes).
import cluster from 'node:cluster';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../src/server.ts';
import { importBundle } from '../src/content/bundle.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const workers = Math.max(1, Number(process.env.BENCH_WORKERS) || 1);

if (cluster.isWorker) {
  const { dataDir, secret, port } = JSON.parse(process.env.BENCH_SERVER!) as Record<string, string>;
  const app = await buildServer({ dataDir: dataDir!, tokenSecret: secret! });
  await app.listen({ port: Number(port), host: '127.0.0.1' });
  process.send!('listening');
  await new Promise(() => {});
}

const secret = crypto.randomBytes(32).toString('hex');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-bench-'));
const app = await buildServer({
  dataDir,
  tokenSecret: secret,
  seedDir: path.join(here, '..', 'content', 'velmora'),
  // The default password-hashing cost: the sign-in burst measures what it does to files.
  mediaUrlTtlSeconds: 3600,
});

// One 100 KB file to download; the table file replaces the seed's assets for this run.
const bundle = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-bench-bundle-'));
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
await importBundle(app.strollmark.db, app.strollmark.media, bundle);

await app.listen({ port: 0, host: '127.0.0.1' });
const port = (app.server.address() as { port: number }).port;
if (workers > 1) {
  // Hand the port over to the workers: the primary only seeds and prepares.
  await app.close();
  const env = { BENCH_SERVER: JSON.stringify({ dataDir, secret, port }) };
  await Promise.all(
    Array.from({ length: workers }, () => {
      const w = cluster.fork(env);
      return new Promise((resolve) => w.once('message', resolve));
    }),
  );
}
const base = `http://127.0.0.1:${port}/admin/api/v1/`;
const reg = await fetch(`${base}auth/register_new`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ email: 'bench@example.org', password: 'bench password' }),
});
const { data } = (await reg.json()) as { data: { token: string } };
const asset = await fetch(`${base}assets/${uuid}`, {
  headers: { authorization: `Bearer ${data.token}` },
});
const { url } = ((await asset.json()) as { data: { url: string } }).data;
console.log(JSON.stringify({ base, url }));

const stop = async () => {
  for (const w of Object.values(cluster.workers ?? {})) w?.kill();
  if (workers === 1) await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  fs.rmSync(bundle, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('message', (msg) => {
  if (msg === 'memory') process.send!({ rss: process.memoryUsage().rss });
});
process.on('disconnect', stop);
