// The table phase of the first sync timed in Chromium on the exported web
// app (sql.js with its saves to IndexedDB), against the reference back end on
// loopback serving 12 tables of 1,000 records (countries stop at 676). On a
// fresh install nobody is signed in, so the first sync fetches no file: this
// variant times the tables only. The floor is a minimal client in the same
// page sending the same page requests one after another and parsing them.
//
//   npx tsx tools/bench/syncBrowser.ts [rounds] [--records N]
//
// Needs the exported web app (npm run build:web) and Chromium (CHROMIUM_PATH or PATH).
// Goal: sync / floor <= 1.3.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startApp } from '../../e2e/support/app.ts';
import { launchBrowser, openPhone } from '../../e2e/support/browser.ts';
import { writeBundle } from '../../mobile/app/sync/testing/contentBundle.ts';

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

      const floor = await page.evaluate(async (tables) => {
        const start = performance.now();
        for (const table of tables) {
          let revision = 0;
          for (;;) {
            const answer = await fetch(
              `/admin/api/v1/sync/${table}?revision=${revision}&per_page=10`,
              {
                headers: { 'Cache-Control': 'no-cache' },
              },
            );
            const page = (await answer.json()).data as { revision: number }[];
            if (page.length === 0) break;
            for (const record of page) revision = Math.max(revision, record.revision);
          }
        }
        return performance.now() - start;
      }, TABLES);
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
