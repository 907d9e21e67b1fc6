// Content database figures: the sync's write pattern and a point-of-interest
// page's reads, once through the records API and once as the floor, the same
// work straight on the driver (for the page: its three statements, the
// record, its blocks and all their files in one IN query), on each driver in
// one run: better-sqlite3 under Node, sql.js (the WebAssembly SQLite of the
// browser build) under Node, and sql.js inside headless Chromium, in a page
// that times itself with no DevTools client attached. Then the saves of the
// database image a first sync with a login makes on sql.js: how many, and
// their bytes.
//
//   npx tsx tools/bench/database.ts [rounds] [--no-chromium] [--no-saves]
//
// Needs Chromium (CHROMIUM_PATH, else /usr/bin/chromium) for its column.
// Goals: API / raw <= 1.5 for both, and a page's reads below 1 ms.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// esbuild comes with tsx, which runs this script.
import { build } from 'esbuild';
import initSqlJs from 'sql.js';

import { openContentDatabaseOn } from '../../mobile/app/database/open';
import { openTestDatabase } from '../../mobile/test/support/testDatabase';
import { openSqlJsConnection } from '../../mobile/app/platform/sqlite/sqljs';
import { measureDatabase, type ApiAndRaw, type DatabaseFigures } from './databaseFigures';
import { measureFirstSyncSaves } from './firstSyncSaves';
import { runPageInChromium } from './lib/chromium';

const GOAL_RATIO = 1.5;
const GOAL_PAGE_MS = 1;
/** How long one save of the image takes in the saves figure, about an IndexedDB write's. */
const SAVE_MS = 20;
const args = process.argv.slice(2);
const rounds = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 5);
const withChromium = !args.includes('--no-chromium');
const withSaves = !args.includes('--no-saves');
const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

function memoryBackend() {
  const images = new Map<string, Uint8Array>();
  return {
    load: async (name: string) => images.get(name) ?? null,
    save: async (name: string, data: Uint8Array) => {
      images.set(name, data);
    },
  };
}

async function inNodeSqlJs(): Promise<DatabaseFigures> {
  const SQL = await initSqlJs();
  const backend = memoryBackend();
  let opened = 0;
  return measureDatabase(
    async () => openContentDatabaseOn(await openSqlJsConnection(SQL, `bench-${opened++}`, backend)),
    rounds,
  );
}

interface PageReport {
  userAgent: string;
  isolated: boolean;
  figures: DatabaseFigures;
}

async function inChromium(): Promise<PageReport> {
  const bundle = await build({
    entryPoints: [path.join(here, 'databasePage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    define: { BENCH_ROUNDS: String(rounds) },
    logLevel: 'warning',
  });
  const wasm = fs.readFileSync(require.resolve('sql.js/dist/sql-wasm-browser.wasm'));
  return runPageInChromium<PageReport>({
    files: {
      '/': {
        type: 'text/html; charset=utf-8',
        body: '<!doctype html><meta charset="utf-8"><title>database</title><script src="/bench.js"></script>',
      },
      '/bench.js': { type: 'text/javascript; charset=utf-8', body: bundle.outputFiles[0].contents },
      '/sql-wasm.wasm': { type: 'application/wasm', body: wasm },
    },
    timeoutMs: 120_000 + rounds * 60_000,
  });
}

const ratioText = ({ api, raw }: ApiAndRaw) => {
  const ratio = api / raw;
  return `${ratio.toFixed(2)}${ratio > GOAL_RATIO ? ' (above 1.5)' : ''}`;
};

function report(label: string, figures: ApiAndRaw, scale = 1): void {
  const api = figures.api / scale;
  const raw = figures.raw / scale;
  console.log(
    `  ${label.padEnd(34)} api ${api.toFixed(3).padStart(9)} ms  raw ${raw.toFixed(3).padStart(9)} ms  api/raw ${ratioText(figures)}`,
  );
}

function printFigures(title: string, figures: DatabaseFigures): void {
  const pages = figures.types * figures.pages;
  console.log(`\n${title}`);
  console.log(
    `Sync write pattern: ${figures.types} types x ${figures.pages} pages x ${figures.pageSize} records (${pages * figures.pageSize}), one transaction per page; median of ${figures.rounds}`,
  );
  report('new records (total)', figures.newRecords);
  report('updated records (total)', figures.updatedRecords);
  report('new records (per page)', figures.newRecords, pages);
  console.log(
    `Point-of-interest page: 1 record, ${figures.blocks} content blocks, their ${figures.assets} assets; median of ${figures.readIterations}`,
  );
  report('page reads', figures.pageReads);
  const pageMs = figures.pageReads.api;
  console.log(
    `  page reads below ${GOAL_PAGE_MS} ms: ${pageMs < GOAL_PAGE_MS ? 'yes' : 'NO'} (${pageMs.toFixed(3)} ms)`,
  );
}

function printSideBySide(columns: [string, DatabaseFigures][]): void {
  const width = 30;
  const cell = (figures: ApiAndRaw) =>
    `${figures.api.toFixed(2)} / ${figures.raw.toFixed(2)} = ${(figures.api / figures.raw).toFixed(2)}`.padEnd(
      width,
    );
  console.log(
    `\nSide by side: api ms / raw ms = ratio (goal <= ${GOAL_RATIO}; page reads below ${GOAL_PAGE_MS} ms)`,
  );
  console.log(`${''.padEnd(26)}${columns.map(([name]) => name.padEnd(width)).join('')}`.trimEnd());
  const rows: [string, (figures: DatabaseFigures) => ApiAndRaw][] = [
    ['new records (total)', (f) => f.newRecords],
    ['updated records (total)', (f) => f.updatedRecords],
    ['page reads', (f) => f.pageReads],
  ];
  for (const [label, pick] of rows) {
    console.log(
      `${label.padEnd(26)}${columns.map(([, figures]) => cell(pick(figures))).join('')}`.trimEnd(),
    );
  }
}

async function main(): Promise<void> {
  const columns: [string, DatabaseFigures][] = [];
  const node = await measureDatabase(async () => openTestDatabase(), rounds);
  printFigures(`Node ${process.version}, better-sqlite3`, node);
  columns.push(['Node better-sqlite3', node]);

  const sqljs = await inNodeSqlJs();
  printFigures(`Node ${process.version}, sql.js (saves to memory)`, sqljs);
  columns.push(['Node sql.js', sqljs]);

  if (withChromium) {
    const page = await inChromium();
    printFigures(
      `Chromium, sql.js on the main thread (saves to memory), no DevTools client; ${page.userAgent}${page.isolated ? '' : ' (clock coarsened: page not cross-origin isolated)'}`,
      page.figures,
    );
    columns.push(['Chromium sql.js', page.figures]);
  }
  printSideBySide(columns);

  if (withSaves) {
    const saves = await measureFirstSyncSaves(SAVE_MS);
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
    console.log(
      `\nFirst sync with a login on sql.js (Node; the seed: 12 tables, ${saves.files} files; each save taking ${SAVE_MS} ms):`,
    );
    console.log(
      `  ${saves.saves} saves of the image during the sync (${mb(saves.bytes)}) in ${saves.syncMs.toFixed(0)} ms; ${saves.savesAfter} (${mb(saves.bytesAfter)}) once the last has landed`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
