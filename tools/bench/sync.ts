// A full sync timed against the reference back end on loopback, with the
// Node adapters (better-sqlite3, node:fs, fetch): 12 tables and the translations
// of 1,000 records each (countries stop at the 676 two-letter codes) and 500 files of
// 100 KB. The same run times the floor: a minimal client that sends the same
// requests, pages one after another and files six at a time with a SHA-1 of
// each, and stores nothing but the files.
//
//   npx tsx tools/bench/sync.ts [rounds] [--records N] [--files N] [--size BYTES]
//
// Goal: sync / floor <= 1.3.
import { createHash } from 'node:crypto';
import fs, { createReadStream, createWriteStream, promises as fsp } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';

import { runSaga } from 'redux-saga';

import { openTestDatabase } from '../../mobile/test/support/testDatabase';
import { SYNC_CATALOGUE } from '../../mobile/app/sync/catalogue';
import { SYNC_SERVICES } from '../../mobile/app/sync/services';
import { writeBundle } from '../../mobile/test/support/sync/contentBundle';
import { startReferenceServer } from '../../mobile/test/support/referenceServer';
import { runSync } from '../../mobile/app/workflows/sync';
import { benchSession, benchSyncServices, json } from './lib/session';

const args = process.argv.slice(2);
/**
 * The value must be the argument right after the flag: `--records 50` gives 50, and without the
 * flag the fallback holds.
 */
const option = (name: string, fallback: number) => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
/**
 * A bare number counts as the rounds only when the argument before it does not start with `--`, so
 * `--records 200 5` means 5 rounds, not 200. With no such number, 3 rounds run.
 */
const rounds = Number(
  args.find((arg, i) => /^\d+$/.test(arg) && !args[i - 1]?.startsWith('--')) ?? 3,
);
const RECORDS = option('--records', 1000);
const FILES = option('--files', 500);
const FILE_SIZE = option('--size', 100 * 1024);
const WORKERS = 6;

/**
 * The names come from the app's own catalogue, so the floor asks for the tables listed there, in
 * that order.
 */
const TABLES = SYNC_CATALOGUE.map((Entry) => new Entry()._apiModel);

/**
 * Sorts a copy, because sort() reorders in place. An even count takes the upper middle value: 10,
 * 20, 30, 40 gives 30.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

interface Timing {
  ms: number;
  /** Of which the tables. */
  tablesMs: number;
  /**
   * Lets main check that both sides fetched the same number of files before their times are
   * compared.
   */
  files: number;
}

/**
 * Runs the app's sync saga without a store: the services arrive through the saga context, and
 * dispatch and getState are stubs. Each call has its own temporary documents folder, removed
 * afterwards.
 */
async function appSync(baseUrl: string, token: string): Promise<Timing> {
  const documentsPath = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-bench-app-'));
  const db = openTestDatabase();
  // The asset pass begins with the folder check, whose first line marks the end of the tables.
  const services = benchSyncServices(db, benchSession(baseUrl, token), documentsPath, (message) => {
    // Zero means "not seen yet", so later messages with the same prefix leave the mark alone.
    if (tablesEnd === 0 && message.startsWith('assets ')) tablesEnd = performance.now();
  });
  // The callback above reads this variable, so no message may arrive before this line has run.
  let tablesEnd = 0;
  try {
    const start = performance.now();
    await runSaga(
      { context: { [SYNC_SERVICES]: services }, dispatch: () => undefined, getState: () => ({}) },
      runSync,
      false,
    ).toPromise();
    // Taken before the count below, which keeps that query out of the measured time.
    const ms = performance.now() - start;
    const downloaded = db.objects('Asset').filtered({ local_path: { ne: null } }).length;
    return { ms, tablesMs: tablesEnd - start, files: downloaded };
  } finally {
    db.close();
    fs.rmSync(documentsPath, { recursive: true, force: true });
  }
}

/**
 * Hashes the file chunk by chunk, without holding it whole in memory; a read error rejects the
 * promise.
 */
function sha1(file: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha1');
    createReadStream(file)
      .on('error', reject)
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => resolve(hash.digest('hex')));
  });
}

async function floorSync(baseUrl: string, token: string): Promise<Timing> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-bench-floor-'));
  const session = benchSession(baseUrl, token);
  try {
    const start = performance.now();
    const uuids: string[] = [];
    for (const table of TABLES) {
      let revision = 0;
      // The highest revision received becomes the start of the next request: after a page ending
      // at revision 10, the next asks from 10. An empty page is the only normal way out, so the
      // server must return just the records beyond the revision given.
      for (;;) {
        const page = (await session.sync(table, revision)) as { revision: number; uuid?: string }[];
        if (page.length === 0) break;
        for (const record of page) {
          revision = Math.max(revision, record.revision);
          if (table === 'assets' && record.uuid) uuids.push(record.uuid);
        }
      }
    }
    const tablesMs = performance.now() - start;
    let next = 0;
    let done = 0;
    await Promise.all(
      Array.from({ length: WORKERS }, async () => {
        // The workers share `next`. Nothing is awaited between the test and the increment, so no
        // two workers take the same index.
        while (next < uuids.length) {
          const uuid = uuids[next++];
          const url = await session.getAssetUrl(uuid);
          // An asset without an address is not counted in `done`.
          if (!url) continue;
          const answer = await fetch(url);
          const file = path.join(folder, uuid);
          // Resolves once the file is fully written, which the hash below depends on, and rejects
          // if either stream fails.
          await pipeline(
            Readable.fromWeb(answer.body as WebReadableStream<Uint8Array>),
            createWriteStream(file),
          );
          // The digest is not compared with anything; only the time it takes matters here.
          await sha1(file);
          done += 1;
        }
      }),
    );
    return { ms: performance.now() - start, tablesMs, files: done };
  } finally {
    await fsp.rm(folder, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const bundleDir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-bench-bundle-'));
  console.log(
    `content: 12 tables of ${RECORDS} records, ${FILES} files of ${FILE_SIZE} bytes; ${rounds} rounds`,
  );
  // The bundle has to exist before the server starts, as the server is seeded from this folder.
  writeBundle(bundleDir, { records: RECORDS, files: FILES, fileSize: FILE_SIZE });
  const server = await startReferenceServer({ seedDir: bundleDir });
  try {
    const account = await json(`${server.baseUrl}auth/register_new`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: `bench-${Date.now()}@example.test`,
        password: 'bench password 1',
      }),
    });
    const token = String((account.data as { token: unknown }).token);

    // One unmeasured pass of each warms the server's statement caches and the file cache.
    await floorSync(server.baseUrl, token);
    await appSync(server.baseUrl, token);

    const app: number[] = [];
    const floor: number[] = [];
    // Floor and app take turns, so a slow spell of the machine tends to touch both.
    for (let round = 0; round < rounds; round += 1) {
      const f = await floorSync(server.baseUrl, token);
      const a = await appSync(server.baseUrl, token);
      // Differing counts mean unequal work, so the run stops rather than print a misleading ratio.
      if (a.files !== f.files)
        throw new Error(`the sync stored ${a.files} files, the floor ${f.files}`);
      floor.push(f.ms);
      app.push(a.ms);
      console.log(
        `round ${round + 1}: sync ${a.ms.toFixed(0)} ms (tables ${a.tablesMs.toFixed(0)}), ` +
          `floor ${f.ms.toFixed(0)} ms (tables ${f.tablesMs.toFixed(0)})`,
      );
    }
    // A ratio of medians, not a median of ratios: app times 120, 130, 200 and floor times 100,
    // 100, 110 give 130 / 100 = 1.30.
    const ratio = median(app) / median(floor);
    console.log(`full sync (median): ${median(app).toFixed(0)} ms`);
    console.log(`floor     (median): ${median(floor).toFixed(0)} ms`);
    console.log(`ratio: ${ratio.toFixed(2)} (goal <= 1.3)`);
  } finally {
    // The server stops before its seed folder is deleted, also when a round has thrown.
    await server.stop();
    fs.rmSync(bundleDir, { recursive: true, force: true });
  }
}

// Setting exitCode marks the run as failed yet lets pending output finish, where process.exit()
// could cut it short.
void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
