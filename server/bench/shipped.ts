// `npm start` exactly as shipped, under the load of visitors' first syncs, run on demand:
//
//   npx tsx server/bench/shipped.ts [--clients 50] [--seconds 4] [--rounds 5] [--set NAME=VALUE]...
//
// Starts `node tools/start.mjs` with nothing set but its port, the card page's port and a
// throw-away data folder: SQLite, the default number of processes, the request log on
// (written to a pipe this script reads, as a terminal would take it). Clients walk every
// page of a first sync (each table's pages at the app's page size, from revision 0) on
// connections opened before the timed window. The floor is plain node:http in one
// process answering the same paths with the same bytes from memory. The two take turns
// in rounds, after a first round of each that is not counted. Goal: the shipped back end
// at most 2 x the floor's median at 50 clients. --set changes one setting of the back
// end (for example LOG_LEVEL=warn, to see what the request log costs); the run then is
// no longer the shipped one, and says so.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { TABLES } from '../src/content/catalogue.ts';
import { freePort } from '../test/spawned.ts';
import { measure, middle } from './lib/clients.ts';
import { treeMemoryMb } from './lib/processes.ts';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const arg = (name: string, d: number) => {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : d;
  return Number.isFinite(v) && v > 0 ? v : d;
};
const CLIENTS = arg('clients', 50);
const SECONDS = arg('seconds', 4);
const ROUNDS = arg('rounds', 5);
/** The app's own page size for a sync (mobile/app/api/ApiEndpoints.ts). */
const PAGE_SIZE = 10;
const changed = Object.fromEntries(
  process.argv.flatMap((value, i) => {
    if (process.argv[i - 1] !== '--set') return [];
    const at = value.indexOf('=');
    if (at < 1) throw new Error(`--set takes NAME=VALUE, not ${value}`);
    return [[value.slice(0, at), value.slice(at + 1)]];
  }),
);

const FLOOR = `
const http = require('node:http');
const { port, pages } = JSON.parse(require('node:fs').readFileSync(process.env.FLOOR_PAGES, 'utf8'));
const bodies = new Map(Object.entries(pages).map(([k, v]) => [k, Buffer.from(v)]));
http.createServer((req, res) => {
  const page = bodies.get(req.url);
  if (!page) { res.writeHead(404).end(); return; }
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': page.length });
  res.end(page);
}).listen(port, '127.0.0.1', () => console.log('up'));
`;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-bench-shipped-'));
const cleanups: (() => Promise<void> | void)[] = [
  () => fs.rmSync(dataDir, { recursive: true, force: true }),
];
try {
  const port = await freePort();
  let output = '';
  let logLines = 0;
  const server = spawn(process.execPath, [path.join(repoRoot, 'tools', 'start.mjs')], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      CARD_PAGE_PORT: String(await freePort()),
      DATA_DIR: dataDir,
      ...changed,
    },
  });
  const keep = (chunk: Buffer) => {
    const text = chunk.toString();
    for (const c of text) if (c === '\n') logLines += 1;
    if (output.length < 20_000) output += text;
  };
  server.stdout!.on('data', keep);
  server.stderr!.on('data', keep);
  cleanups.unshift(async () => {
    if (server.exitCode === null) {
      server.kill('SIGTERM');
      await once(server, 'exit');
    }
  });
  const deadline = Date.now() + 300_000;
  while (!/Strollmark server(: \d+ workers)? listening/.test(output)) {
    if (server.exitCode !== null || Date.now() > deadline) {
      throw new Error(`npm start did not start:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }

  // Every page of a first sync, as the app asks for them.
  const base = `http://127.0.0.1:${port}`;
  const pages: Record<string, string> = {};
  for (const table of TABLES) {
    let revision = 0;
    for (;;) {
      const url = `/admin/api/v1/sync/${table.name}?revision=${revision}&per_page=${PAGE_SIZE}`;
      const answer = await fetch(`${base}${url}`);
      if (answer.status !== 200) throw new Error(`${url}: ${answer.status}`);
      const body = await answer.text();
      pages[url] = body;
      const { data } = JSON.parse(body) as { data: { revision: number }[] };
      if (data.length < PAGE_SIZE) break;
      revision = Number(data[data.length - 1]!.revision);
    }
  }
  const paths = Object.keys(pages);
  const bytes = Object.values(pages).reduce((n, body) => n + Buffer.byteLength(body), 0);

  const floorPort = await freePort();
  const pagesFile = path.join(dataDir, 'floor-pages.json');
  fs.writeFileSync(pagesFile, JSON.stringify({ port: floorPort, pages }));
  const floor = spawn(process.execPath, ['-e', FLOOR], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, FLOOR_PAGES: pagesFile },
  });
  cleanups.unshift(() => {
    floor.kill('SIGKILL');
  });
  await once(floor.stdout!, 'data');

  const memory = treeMemoryMb(server.pid!);
  console.log(
    `npm start ${Object.keys(changed).length ? `with ${JSON.stringify(changed)}` : 'as shipped'}: ${memory.processes - 1} back-end process(es) under the start script, ` +
      `${os.cpus().length} cores, load average ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}; a first sync is ${paths.length} pages, ${(bytes / 1024).toFixed(0)} KB`,
  );
  const app = paths.map((p) => `${base}${p}`);
  const plain = paths.map((p) => `http://127.0.0.1:${floorPort}${p}`);
  await measure('(warm-up) npm start', app, CLIENTS, SECONDS);
  await measure('(warm-up) floor', plain, CLIENTS, SECONDS);
  const rounds: { app: number; floor: number; appRate: number; floorRate: number }[] = [];
  const logBefore = logLines;
  let served = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const a = await measure('first-sync pages', app, CLIENTS, SECONDS);
    const f = await measure('  floor (same bytes)', plain, CLIENTS, SECONDS);
    served += a.count;
    rounds.push({ app: a.median, floor: f.median, appRate: a.perSecond, floorRate: f.perSecond });
  }
  const busy = treeMemoryMb(server.pid!);
  const ratio = middle(rounds.map((r) => r.app / r.floor));
  console.log(
    `first-sync pages at ${CLIENTS} clients: npm start ${middle(rounds.map((r) => r.app)).toFixed(2)} ms median ` +
      `(${middle(rounds.map((r) => r.appRate)).toFixed(0)} req/s), floor ${middle(rounds.map((r) => r.floor)).toFixed(2)} ms ` +
      `(${middle(rounds.map((r) => r.floorRate)).toFixed(0)} req/s): ${ratio.toFixed(2)} x the floor over ${ROUNDS} rounds of ${SECONDS} s ` +
      `(goal <= 2): ${ratio <= 2 ? 'met' : 'MISSED'}; request log ${((logLines - logBefore) / Math.max(1, served)).toFixed(2)} lines a request; ` +
      `back end ${busy.rss.toFixed(0)} MB resident in ${busy.processes} processes (the start script's own included)`,
  );
} finally {
  for (const fn of cleanups) await fn();
}
