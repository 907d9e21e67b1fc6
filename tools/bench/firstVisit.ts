// What a first visit fetches before the app is usable offline, at each density: a
// fresh profile opens the exported web app with its service worker, and waits until
// the worker is active and has taken the pictures of the screen's density (the page's
// "pictures-cached" mark). Every request the back end answered meanwhile is read from
// its request log (the API and media routes left out: they are content, not the app)
// and priced at the bytes it sent, the file's brotli copy where there is one (Chromium
// accepts it). It also counts the files asked for more than once.
//
//   npx tsx tools/bench/firstVisit.ts
//
// Needs the exported web app (npm run build:web; WEB_DIR picks another) and Chromium.
// Goal: at most 3 MB at each density, and no script asked for twice.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startApp } from '../../e2e/support/app.ts';
import { launchBrowser, openPhone } from '../../e2e/support/browser.ts';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const webDir = process.env.WEB_DIR
  ? path.resolve(process.env.WEB_DIR)
  : path.join(repoRoot, 'mobile', 'dist');
const GOAL_BYTES = 3 * 1024 * 1024;
const NOT_THE_SHELL = /^\/(admin|payment|business-promotion)\//;

/** The bytes the back end sends for a path of the export. */
function sentBytes(pathname: string): number {
  const file = path.join(webDir, decodeURIComponent(pathname === '/' ? '/index.html' : pathname));
  for (const candidate of [`${file}.br`, file, path.join(webDir, 'index.html')]) {
    try {
      return fs.statSync(candidate).size;
    } catch {
      // the next candidate
    }
  }
  return 0;
}

function kind(pathname: string): string {
  if (/\.js$/.test(pathname)) return 'scripts';
  if (/\.wasm$/.test(pathname)) return 'wasm';
  if (/\.(ttf|otf|woff2?)$/.test(pathname)) return 'fonts';
  if (/\.(png|jpe?g|webp|gif|ico)$/.test(pathname)) return 'pictures';
  return 'other';
}

const app = await startApp(process.env.WEB_DIR ? { WEB_DIR: webDir } : {});
const browser = await launchBrowser();
try {
  console.log(
    `first visit until usable offline (${webDir}); load average ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  for (const density of [1, 2, 3]) {
    const from = app.output().length;
    const { page, context } = await openPhone(browser, {
      serviceWorkers: 'allow',
      deviceScaleFactor: density,
    });
    await page.goto(app.url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForFunction(
      () => performance.getEntriesByName('pictures-cached').length > 0,
      null,
      {
        timeout: 120_000,
      },
    );
    // The log line of the last answer may follow the page's mark by a moment.
    await page.waitForTimeout(500);
    await context.close();
    const asked = new Map<string, number>();
    for (const line of app.output().slice(from).split('\n')) {
      if (!line.startsWith('{')) continue;
      try {
        const entry = JSON.parse(line) as { req?: { url?: string }; res?: { statusCode?: number } };
        const url = entry.req?.url;
        if (!url || !entry.res || NOT_THE_SHELL.test(url)) continue;
        asked.set(url, (asked.get(url) ?? 0) + 1);
      } catch {
        // not a log entry
      }
    }
    const byKind: Record<string, number> = {};
    let total = 0;
    let files = 0;
    for (const [url, times] of asked) {
      const bytes = sentBytes(url) * times;
      byKind[kind(url)] = (byKind[kind(url)] ?? 0) + bytes;
      total += bytes;
      files += times;
    }
    const twice = [...asked].filter(([, times]) => times > 1);
    const scriptsTwice = twice.filter(([url]) => url.endsWith('.js'));
    const otherDensities = [...asked.keys()].filter((url) => {
      const scale = /@(\d)x\.\w+$/.exec(url)?.[1];
      return scale !== undefined && Number(scale) !== density;
    });
    console.log(
      `density ${density}: ${(total / 1024 / 1024).toFixed(2)} MB in ${files} requests (` +
        Object.entries(byKind)
          .map(([k, v]) => `${k} ${(v / 1024).toFixed(0)} KB`)
          .join(', ') +
        `); asked more than once: ${twice.length} (${scriptsTwice.length} scripts); pictures at another @Nx than the screen (where it has no file at its own): ${otherDensities.length}` +
        ` (goal <= 3 MB, no script twice): ${total <= GOAL_BYTES && scriptsTwice.length === 0 ? 'met' : 'MISSED'}`,
    );
    for (const [url, times] of twice) console.log(`  ${times} x ${url}`);
  }
} finally {
  await browser.close();
  await app.stop();
}
