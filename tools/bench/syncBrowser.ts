// The first sync with a login, timed in Chromium on the exported web app
// (sql.js saving to IndexedDB, files into the origin-private file system)
// against the reference back end on loopback with the seed content: its 12
// tables and every media file. The page times itself: from the moment the
// sync screen is in the document to the moment its "Continue" is, with
// performance.now() from a mutation observer, no DevTools client and no
// routed requests. The same page counts the saves of the database image (the
// IndexedDB writes of it) and their bytes.
//
// The floor is a plain page of the same origin where the app does not run,
// making the same requests: the table pages one after another, each page's
// records stored as rows of a table of their own in sql.js (one transaction
// per page) and the image saved to IndexedDB once at the end; then with six
// workers each file's address and the file, its SHA-1 checked with WebCrypto
// and its bytes written to the origin-private file system.
//
// Then the common path, at a phone's density (2): a visitor who signed up (whose
// first sync left the files pending, as their addresses need a login) opens the
// side menu and taps "Sync"; timed in the page from the new sync screen to its
// "Continue". Its floor makes the same requests: each table's page from the
// revision already stored (empty), then with six workers each file's address and
// the file, its SHA-1 checked and its bytes written, as above.
//
//   npx tsx tools/bench/syncBrowser.ts [rounds] [--web-dir DIR] [--menu-only]
//
// Needs the exported web app (npm run build:web; or another export given by
// --web-dir, e.g. an older build to compare with) and Chromium (CHROMIUM_PATH or PATH).
// Goal: sync / floor <= 1.5.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';

import { startApp, type RunningApp } from '../../e2e/support/app.ts';
import { PHONE_VIEWPORT, launchBrowser, openPhone } from '../../e2e/support/browser.ts';
import { openMenu, entry } from '../../e2e/support/menu.ts';
import { waitForRoute } from '../../e2e/support/routes.ts';
import { signUpToHome } from '../../e2e/support/visitor.ts';
import { waitForImage, writeImage } from '../../e2e/support/storedDatabase.ts';
import { liveAssetUuids, storedFiles } from '../../e2e/support/storedFiles.ts';

const require = createRequire(import.meta.url);
const args = process.argv.slice(2);
const rounds = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 5);
const webDir = args.includes('--web-dir') ? args[args.indexOf('--web-dir') + 1] : undefined;
const menuOnly = args.includes('--menu-only');
const GOAL = 1.5;
const MENU_GOAL = 1.25;
const API = '/admin/api/v1/';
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

interface Account {
  email: string;
  token: string;
  refreshToken: string;
  id: unknown;
}

let accounts = 0;

async function register(app: RunningApp): Promise<Account> {
  accounts += 1;
  const email = `bench-${process.pid}-${accounts}@velmora.test`;
  const answer = await fetch(`${app.url}${API}auth/register_new`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'long-enough-password' }),
  });
  if (answer.status !== 200) throw new Error(`registering answered ${answer.status}`);
  const data = ((await answer.json()) as { data: Record<string, unknown> }).data;
  return {
    email,
    token: String(data.token),
    refreshToken: String(data.refresh_token),
    id: data.id,
  };
}

/**
 * Counts the saves of the database image and times the sync screen, from
 * before the app's first script runs. Serialised into the page: no imports.
 */
function syncProbe(): void {
  const marks = {
    syncScreen: null as number | null,
    continued: null as number | null,
    failed: false,
    saves: 0,
    bytes: 0,
    savesAtContinue: 0,
    bytesAtContinue: 0,
  };
  (window as unknown as { benchSync: typeof marks }).benchSync = marks;
  // From now on, time the next sync screen to appear, counting saves afresh.
  (window as unknown as { benchSyncAgain: () => void }).benchSyncAgain = () => {
    Object.assign(marks, {
      syncScreen: null,
      continued: null,
      failed: false,
      saves: 0,
      bytes: 0,
      savesAtContinue: 0,
      bytesAtContinue: 0,
    });
    seen = new Set(Array.from(document.querySelectorAll('[data-testid="screen-SyncScreen"]')));
    screen = null;
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  };
  let seen = new Set<Element>();
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    if (this.name === 'files' && key === 'strollmark.db') {
      marks.saves += 1;
      marks.bytes += (value as Uint8Array | undefined)?.byteLength ?? 0;
    }
    return put.call(this, value, key);
  };
  let screen: Element | null = null;
  const check = () => {
    if (screen === null) {
      screen =
        Array.from(document.querySelectorAll('[data-testid="screen-SyncScreen"]')).find(
          (found) => !seen.has(found),
        ) ?? null;
      if (screen === null) return;
      marks.syncScreen = performance.now();
    }
    const text = screen.textContent ?? '';
    if (marks.continued === null && text.includes('Continue')) {
      marks.continued = performance.now();
      marks.failed = text.includes('could not be downloaded');
      marks.savesAtContinue = marks.saves;
      marks.bytesAtContinue = marks.bytes;
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

interface AppRound {
  ms: number;
  saves: number;
  bytes: number;
  savesAfter: number;
  bytesAfter: number;
}

/** A fresh install whose stored database holds a login, as the sign-up stores it. */
async function appRound(
  browser: Browser,
  app: RunningApp,
  dir: string,
  expected: string[],
): Promise<AppRound> {
  const account = await register(app);
  const { page, context } = await openPhone(browser);
  await page.goto(app.url);
  await waitForRoute(page, 'SplashScreen');
  const file = path.join(dir, 'fresh.db');
  fs.writeFileSync(file, Buffer.from(await waitForImage(page), 'base64'));
  const writer = await context.newPage();
  await page.close();
  const fresh = new Database(file);
  const put = fresh.prepare('INSERT INTO "KeyValueStore" ("key", "value") VALUES (?, ?)');
  put.run('email', JSON.stringify(account.email));
  put.run('accessToken', JSON.stringify(account.token));
  put.run('id', JSON.stringify(account.id));
  put.run('refreshToken', JSON.stringify(account.refreshToken));
  fresh.close();
  await writer.goto(`${app.url}${API}openapi.json`);
  await writeImage(writer, fs.readFileSync(file).toString('base64'));
  const phone = await context.newPage();
  await writer.close();
  // tsx names the probe's inner functions through a helper the page lacks.
  await phone.addInitScript({
    content: `globalThis.__name = (target) => target;\n(${syncProbe.toString()})();`,
  });
  await phone.goto(app.url);
  const round = await syncOutcome(phone, expected);
  await context.close();
  return round;
}

/**
 * Waits for the sync the probe times to reach "Continue", gives its last saves time to
 * land, and checks that every file was stored.
 */
async function syncOutcome(page: Page, expected: string[]): Promise<AppRound> {
  await page.waitForFunction(
    () => (window as unknown as { benchSync: { continued: number | null } }).benchSync.continued,
    null,
    { timeout: 300_000, polling: 250 },
  );
  // The last saves run after "Continue" appears: given time to land.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const marks = await page.evaluate(
    () =>
      (
        window as unknown as {
          benchSync: {
            syncScreen: number;
            continued: number;
            failed: boolean;
            saves: number;
            bytes: number;
            savesAtContinue: number;
            bytesAtContinue: number;
          };
        }
      ).benchSync,
  );
  if (marks.failed) throw new Error('The app reported files it could not download');
  const stored = await storedFiles(page);
  if (stored.length !== expected.length) {
    throw new Error(`The app stored ${stored.length} of ${expected.length} files`);
  }
  return {
    ms: marks.continued - marks.syncScreen,
    saves: marks.savesAtContinue,
    bytes: marks.bytesAtContinue,
    savesAfter: marks.saves,
    bytesAfter: marks.bytes,
  };
}

/**
 * Puts sql.js into the page, ready as `benchSql`. Its WebAssembly goes in with
 * the call rather than by a routed request: a page with routes sends every
 * request through the test driver, which would slow the floor's own.
 */
async function loadSqlJs(page: Page): Promise<void> {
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

/** The floor, run in the page: the same requests, the records stored, the files checked and written. */
interface FloorInput {
  tables: string[];
  token: string;
  /** For a sync after the first: each table's stored revision, and the files to fetch. */
  after?: { heads: Record<string, number>; files: [string, string | null][] };
}

async function runFloor({ tables, token, after }: FloorInput): Promise<number> {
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
  const api = '/admin/api/v1/';
  const start = performance.now();
  const db = new SQL.Database();
  const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;
  const cell = (value: unknown): Value => {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number' || typeof value === 'string') return value;
    if (typeof value === 'boolean') return value ? 1 : 0;
    return JSON.stringify(value);
  };
  const files = new Map<string, { sha1: string | null; live: boolean }>();
  for (const [uuid, sha1] of after?.files ?? []) files.set(uuid, { sha1, live: true });
  for (const table of after ? [] : tables) {
    const columns: string[] = [];
    let insert: Statement | null = null;
    let revision = 0;
    for (;;) {
      const answer = await fetch(`${api}sync/${table}?revision=${revision}&per_page=10`, {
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
        if (table === 'assets') {
          files.set(String(record.uuid), {
            sha1: (record.checksum_sha1 as string | null) ?? null,
            live: !record.deleted_at,
          });
        }
      }
      db.exec('COMMIT');
    }
  }
  // A later sync asks each table from what it holds, and finds nothing new.
  for (const table of after ? tables : []) {
    const answer = await fetch(`${api}sync/${table}?revision=${after!.heads[table]}&per_page=10`, {
      headers: { 'Cache-Control': 'no-cache' },
    });
    if ((await answer.json()).data.length !== 0) throw new Error(`${table} changed meanwhile`);
  }
  const image = db.export();
  db.close();
  await new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('bench-floor');
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const transaction = open.result.transaction('files', 'readwrite', { durability: 'strict' });
      transaction.objectStore('files').put(image, 'floor.db');
      transaction.oncomplete = () => {
        open.result.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });

  const folder = await (
    await navigator.storage.getDirectory()
  ).getDirectoryHandle('bench-floor', {
    create: true,
  });
  const queue = [...files].filter(([, file]) => file.live);
  const hex = (buffer: ArrayBuffer) =>
    Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const [uuid, { sha1 }] = next;
      const link = await fetch(`${api}assets/${uuid}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const url = (await link.json()).data.url as string;
      const body = await (
        await fetch(url, { headers: { 'Cache-Control': 'no-cache' } })
      ).arrayBuffer();
      if (sha1 && hex(await crypto.subtle.digest('SHA-1', body)) !== sha1.toLowerCase()) {
        throw new Error(`${uuid} does not match its checksum`);
      }
      const writable = await (await folder.getFileHandle(uuid, { create: true })).createWritable();
      await writable.write(body);
      await writable.close();
    }
  };
  await Promise.all(Array.from({ length: 6 }, worker));
  return performance.now() - start;
}

async function floorRound(
  browser: Browser,
  app: RunningApp,
  after?: FloorInput['after'],
  deviceScaleFactor?: number,
): Promise<number> {
  const account = await register(app);
  // The floor puts sql.js in by a script of its own, which the page's policy would refuse.
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    bypassCSP: true,
    deviceScaleFactor,
  });
  const page = await context.newPage();
  await page.goto(`${app.url}${API}openapi.json`);
  // tsx names the floor's inner functions through a helper the page lacks.
  await page.evaluate('globalThis.__name = (target) => target');
  await loadSqlJs(page);
  const ms = await page.evaluate(runFloor, { tables: TABLES, token: account.token, after });
  await context.close();
  return ms;
}

/** Each table's highest revision and every live file with its checksum, read as a sync does. */
async function contentHeads(app: RunningApp): Promise<NonNullable<FloorInput['after']>> {
  const heads: Record<string, number> = {};
  const files = new Map<string, string | null>();
  for (const table of TABLES) {
    let revision = 0;
    for (;;) {
      const answer = await fetch(`${app.url}${API}sync/${table}?revision=${revision}&per_page=100`);
      const page = ((await answer.json()) as { data: Record<string, unknown>[] }).data;
      if (page.length === 0) break;
      for (const record of page) {
        revision = Math.max(revision, Number(record.revision));
        if (table !== 'assets') continue;
        if (record.deleted_at) files.delete(String(record.uuid));
        else files.set(String(record.uuid), (record.checksum_sha1 as string | null) ?? null);
      }
    }
    heads[table] = revision;
  }
  return { heads, files: [...files] };
}

const MENU_DENSITY = 2;

/** A visitor who signed up, at a phone's density, syncing from the side menu. */
async function menuRound(browser: Browser, app: RunningApp, expected: string[]): Promise<AppRound> {
  const { page, context } = await openPhone(browser, { deviceScaleFactor: MENU_DENSITY });
  await page.addInitScript({
    content: `globalThis.__name = (target) => target;\n(${syncProbe.toString()})();`,
  });
  await signUpToHome(page, app.url);
  // Start-up's own work (pictures, the walk panel) settled, as for a visitor who looks first.
  await page.waitForTimeout(1500);
  const menu = await openMenu(page);
  // "Sync" sits in the About group, which starts folded.
  await entry(menu, 'About').click();
  await page.evaluate(() => (window as unknown as { benchSyncAgain: () => void }).benchSyncAgain());
  await entry(menu, 'Sync').click();
  const round = await syncOutcome(page, expected);
  await context.close();
  return round;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-bench-web-'));
  const app = await startApp({
    LOG_LEVEL: 'warn',
    ...(webDir ? { WEB_DIR: path.resolve(webDir) } : {}),
  });
  const browser = await launchBrowser();
  try {
    const expected = await liveAssetUuids(app.url);
    console.log(
      `content: the seed, 12 tables and ${expected.length} files; ${rounds} rounds, app and floor taking turns`,
    );
    if (!menuOnly) {
      const synced: AppRound[] = [];
      const floors: number[] = [];
      for (let round = 0; round < rounds; round += 1) {
        const result = await appRound(browser, app, dir, expected);
        synced.push(result);
        const floor = await floorRound(browser, app);
        floors.push(floor);
        console.log(
          `round ${round + 1}: sync ${result.ms.toFixed(0)} ms (${result.saves} saves, ${megabytes(result.bytes)}; ${result.savesAfter} by 2 s after), floor ${floor.toFixed(0)} ms`,
        );
      }
      const ms = median(synced.map((r) => r.ms));
      const floor = median(floors);
      console.log(`first sync with files, sync screen to "Continue" (median): ${ms.toFixed(0)} ms`);
      console.log(
        `floor, six workers                                (median): ${floor.toFixed(0)} ms`,
      );
      console.log(
        `database saves up to "Continue" (median): ${median(synced.map((r) => r.saves))}, ${megabytes(median(synced.map((r) => r.bytes)))}; by 2 s after: ${median(synced.map((r) => r.savesAfter))}, ${megabytes(median(synced.map((r) => r.bytesAfter)))}`,
      );
      console.log(`ratio: ${(ms / floor).toFixed(2)} (goal <= ${GOAL})`);
    }

    console.log(
      `\nthe side menu's "Sync" after a sign-up, density ${MENU_DENSITY}: ${expected.length} files; load average ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}`,
    );
    const heads = await contentHeads(app);
    const menuSynced: AppRound[] = [];
    const menuFloors: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      const result = await menuRound(browser, app, expected);
      menuSynced.push(result);
      const floor = await floorRound(browser, app, heads, MENU_DENSITY);
      menuFloors.push(floor);
      console.log(
        `round ${round + 1}: sync ${result.ms.toFixed(0)} ms (${result.saves} saves, ${megabytes(result.bytes)}; ${result.savesAfter} by 2 s after), floor ${floor.toFixed(0)} ms`,
      );
    }
    const menuMs = median(menuSynced.map((r) => r.ms));
    const menuFloor = median(menuFloors);
    console.log(
      `sync from the menu, sync screen to "Continue" (median): ${menuMs.toFixed(0)} ms; floor ${menuFloor.toFixed(0)} ms; saves ${median(menuSynced.map((r) => r.saves))}, ${megabytes(median(menuSynced.map((r) => r.bytes)))}`,
    );
    console.log(`ratio: ${(menuMs / menuFloor).toFixed(2)} (goal <= ${MENU_GOAL})`);
  } finally {
    await browser.close();
    await app.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
