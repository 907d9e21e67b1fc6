// The table phase of the first sync timed in Chromium on the exported web
// app (sql.js with its saves to IndexedDB), against the reference back end on
// loopback serving 12 tables of 1,000 records (countries stop at 676). On a
// fresh install nobody is signed in, so the first sync fetches no file: this
// variant times the tables only. The floor is a minimal client in the same
// page sending the same page requests one after another, parsing them and
// storing every record as a row of a table of its own in sql.js (the same
// build as the app's, with its default settings), with one plain
// INSERT OR REPLACE per record and one transaction per page, and saving the
// database image to IndexedDB once at the end.
//
//   npx tsx tools/bench/syncBrowser.ts [rounds] [--records N]
//
// Needs the exported web app (npm run build:web) and Chromium (CHROMIUM_PATH or PATH).
// Goal: sync / floor <= 1.3.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startApp } from '../../e2e/support/app.ts';
import { launchBrowser, openPhone } from '../../e2e/support/browser.ts';
import { writeBundle } from '../../mobile/app/sync/testing/contentBundle.ts';

const require = createRequire(import.meta.url);
const args = process.argv.slice(2);
const at = args.indexOf('--records');
const RECORDS = at >= 0 ? Number(args[at + 1]) : 1000;
const rounds = Number(args.find((arg, i) => /^\d+$/.test(arg) && args[i - 1] !== '--records') ?? 3);
const TABLES = [
  'themes',
  'locations',
  'point_of_interests',
  'poi_contents',
  'facilities',
  'facility_categories',
  'facility_categories_facilities',
  'events',
  'interesting_facts',
  'static_pages',
  'countries',
  'assets',
];

// The package exports no package.json; its main file lies in its dist folder.
const SQL_JS = path.dirname(require.resolve('sql.js'));

/**
 * Puts sql.js into the page, ready as `benchSql`. Its WebAssembly goes in with
 * the call rather than by a routed request: a page with routes sends every
 * request through the test driver, which would slow the floor's own.
 */
async function loadSqlJs(page: Page): Promise<void> {
  // tsx names the floor's inner functions through a helper the page lacks.
  await page.evaluate('globalThis.__name = (target) => target');
  await page.addScriptTag({
    content: fs.readFileSync(path.join(SQL_JS, 'sql-wasm-browser.js'), 'utf8'),
  });
  const wasm = fs.readFileSync(path.join(SQL_JS, 'sql-wasm-browser.wasm')).toString('base64');
  await page.evaluate(async (base64) => {
    const binary = atob(base64);
    const wasmBinary = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) wasmBinary[i] = binary.charCodeAt(i);
    const scope = globalThis as unknown as Record<string, unknown>;
    const init = scope.initSqlJs as (options: { wasmBinary: Uint8Array }) => Promise<unknown>;
    scope.benchSql = await init({ wasmBinary });
  }, wasm);
}

/** The floor, run in the page: the same page requests, each page's records stored in one transaction. */
async function runFloor(tables: string[]): Promise<number> {
  type Value = string | number | null;
  interface Statement {
    run(values: Value[]): void;
  }
  interface Db {
    exec(sql: string): void;
    prepare(sql: string): Statement;
    export(): Uint8Array;
    close(): void;
  }
  const SQL = (globalThis as unknown as Record<string, unknown>).benchSql as {
    Database: new () => Db;
  };
  const start = performance.now();
  const db = new SQL.Database();
  const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;
  const cell = (value: unknown): Value => {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number' || typeof value === 'string') return value;
    if (typeof value === 'boolean') return value ? 1 : 0;
    return JSON.stringify(value);
  };
  for (const table of tables) {
    const columns: string[] = [];
    let insert: Statement | null = null;
    let revision = 0;
    for (;;) {
      const answer = await fetch(`/admin/api/v1/sync/${table}?revision=${revision}&per_page=10`, {
        headers: { 'Cache-Control': 'no-cache' },
      });
      const page = (await answer.json()).data as Record<string, unknown>[];
      if (page.length === 0) break;
      if (columns.length === 0) {
        const key = 'country_code' in page[0] ? 'country_code' : 'id';
        columns.push(key, ...Object.keys(page[0]).filter((name) => name !== key));
        db.exec(
          `CREATE TABLE ${quote(table)} (${columns
            .map((name, i) => `${quote(name)}${i === 0 ? ' PRIMARY KEY' : ''}`)
            .join(', ')})`,
        );
      }
      for (const name of Object.keys(page[0])) {
        if (!columns.includes(name)) {
          db.exec(`ALTER TABLE ${quote(table)} ADD COLUMN ${quote(name)}`);
          columns.push(name);
          insert = null;
        }
      }
      insert ??= db.prepare(
        `INSERT OR REPLACE INTO ${quote(table)} (${columns.map(quote).join(', ')}) VALUES (${columns
          .map(() => '?')
          .join(', ')})`,
      );
      db.exec('BEGIN');
      for (const record of page) {
        insert.run(columns.map((name) => cell(record[name])));
        revision = Math.max(revision, record.revision as number);
      }
      db.exec('COMMIT');
    }
  }
  const image = db.export();
  db.close();
  await new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('bench-floor');
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const transaction = open.result.transaction('files', 'readwrite');
      transaction.objectStore('files').put(image, 'floor.db');
      transaction.oncomplete = () => {
        open.result.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
  return performance.now() - start;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const bundleDir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-bench-web-'));
  writeBundle(bundleDir, { records: RECORDS, files: RECORDS, fileSize: 64 });
  const app = await startApp({ SEED_DIR: bundleDir, LOG_LEVEL: 'warn' });
  const browser = await launchBrowser();
  console.log(`content: 12 tables of ${RECORDS} records; ${rounds} rounds`);
  try {
    const synced: number[] = [];
    const floors: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      const { page, context } = await openPhone(browser);
      let first = 0;
      let last = 0;
      let appDone = false;
      const isTablePage = (url: string) => !appDone && url.includes('/admin/api/v1/sync/');
      page.on('request', (request) => {
        if (isTablePage(request.url()) && first === 0) first = Date.now();
      });
      page.on('requestfinished', (request) => {
        if (isTablePage(request.url())) last = Date.now();
      });
      await page.goto(app.url);
      await page.getByText('Continue', { exact: true }).waitFor({ timeout: 300_000 });
      appDone = true;
      synced.push(last - first);

      await loadSqlJs(page);
      const floor = await page.evaluate(runFloor, TABLES);
      floors.push(floor);
      console.log(
        `round ${round + 1}: sync tables ${last - first} ms, floor ${floor.toFixed(0)} ms`,
      );
      await context.close();
    }
    console.log(`tables in the browser (median): ${median(synced)} ms`);
    console.log(`floor                 (median): ${median(floors).toFixed(0)} ms`);
    console.log(`ratio: ${(median(synced) / median(floors)).toFixed(2)} (goal <= 1.3)`);
  } finally {
    await browser.close();
    await app.stop();
    fs.rmSync(bundleDir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
