// A first visit's start-up in Chromium, against a blank Expo app of the same
// SDK built in the same run from the packages installed here (a view and a
// line of text, as a new project starts). Both are served by the reference
// back end as `npm start` serves the app (precompressed, with its headers),
// each run in a fresh profile with no DevTools client attached; the page
// times itself and reports by leaving for the bench's address. Runs alternate between the two.
//
//   npx tsx tools/bench/startup.ts [runs] [--skip-build]
//
// Figures (medians): everything fetched before the splash logo is painted (page,
// scripts, WebAssembly, fonts, pictures, in the bytes sent; the blank app's up to
// its first contentful paint), the JS of the page's own script tags (gzip and
// brotli), first paint, the splash logo painted (element timing) and, as measured
// before, the frame in which its picture is complete; the content database open,
// the JS heap when the logo shows. Goals: splash logo painted <= 2.0 x the blank
// app's first contentful paint, and <= 450 KB fetched before it.
// Needs Chromium (CHROMIUM_PATH or PATH); WEB_DIR measures another export.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { startApp, type RunningApp } from '../../e2e/support/app.ts';
import { ensureWebBuild, precompress } from '../webBuild.mjs';
import { runPageInChromium } from './lib/chromium.ts';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2);
const runs = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 9);
const skipBuild = args.includes('--skip-build');

/** The splash's logo: the picture whose arrival counts as "the app is there". */
const LOGO = 'strollmark-logo-no-feet';
/** A start-up mark the app sets when its content database is open. */
const DATABASE_MARK = 'database-ready';

interface Sample {
  firstPaint: number | null;
  firstContentfulPaint: number | null;
  /** Painted, by element timing. */
  splashLogo: number | null;
  /** The frame in which its picture is complete, before that frame is painted. */
  splashLogoComplete: number | null;
  databaseReady: number | null;
  heapAtSplash: number | null;
  scriptBytes: number;
  /** Bytes sent by kind, of what was fetched before the logo's paint (the blank app's FCP). */
  fetched: Record<FetchKind | 'files', number> | null;
}

const FETCH_KINDS = ['page', 'scripts', 'wasm', 'fonts', 'pictures', 'other'] as const;
type FetchKind = (typeof FETCH_KINDS)[number];

/** The blank app: what a new project of this SDK holds, nothing downloaded. */
function buildBlankApp(): string {
  const dir = path.join(os.tmpdir(), 'strollmark-bench-blank-app');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const installed = (name: string) =>
    (
      JSON.parse(
        fs.readFileSync(path.join(repoRoot, 'node_modules', name, 'package.json'), 'utf8'),
      ) as {
        version: string;
      }
    ).version;
  const dependencies = Object.fromEntries(
    ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web'].map(
      (name) => [name, installed(name)],
    ),
  );
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      { name: 'blank', version: '1.0.0', main: 'index.ts', private: true, dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
    'index.ts': `import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n`,
    'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
    // The packages are this repository's; the bundler is told where they live.
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(fs.realpathSync(path.join(repoRoot, 'node_modules')))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(repoRoot, 'node_modules'))}];
module.exports = config;
`,
  };
  for (const [name, body] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), body);
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  console.log('Building the blank app...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`the blank app's build failed (exit ${result.status})`);
  const dist = path.join(dir, 'dist');
  precompress(dist);
  return dist;
}

/**
 * The page times itself from the top of its head. The logo counts when it is painted:
 * its element is given an element-timing name as soon as it is added, and the browser
 * reports the frame that put it on screen. The frame in which the picture is first
 * complete (the figure before) comes earlier, before that frame is painted, and is
 * reported beside it. Everything the page fetched before that paint (or, for the blank
 * app, before its first contentful paint) is added up by kind, in the bytes sent.
 */
function probe(logo: string | null): string {
  return `<script>(() => {
  const reportTo = new URLSearchParams(location.hash.slice(1)).get('report');
  const logo = ${JSON.stringify(logo)};
  const out = { firstPaint: null, firstContentfulPaint: null, splashLogo: null, splashLogoComplete: null, databaseReady: null, heapAtSplash: null, scriptBytes: 0, fetched: null };
  window.__startupProbe = out;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') out.firstPaint = entry.startTime;
      if (entry.name === 'first-contentful-paint') out.firstContentfulPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const shows = (el) => el.nodeType === 1 && el.style && el.style.backgroundImage && el.style.backgroundImage.includes(logo);
  if (logo) {
    // The picture is drawn as an element's background (a hidden image beside it loads it).
    const tag = (el) => { if (shows(el) && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'splash-logo'); };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') tag(record.target);
        for (const node of record.addedNodes || []) {
          if (node.nodeType !== 1) continue;
          tag(node);
          for (const inner of node.querySelectorAll('[style]')) tag(inner);
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier !== 'splash-logo') continue;
        const painted = entry.renderTime || entry.loadTime;
        if (out.splashLogo === null || painted < out.splashLogo) {
          out.splashLogo = painted;
          out.heapAtSplash = performance.memory ? performance.memory.usedJSHeapSize : null;
        }
      }
    }).observe({ type: 'element', buffered: true });
  }
  const started = performance.now();
  function logoComplete() {
    for (const img of document.images) {
      if (!img.src.includes(logo) || !img.complete || img.naturalWidth === 0) continue;
      const box = (img.parentElement || img).getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return true;
    }
    return false;
  }
  function kind(entry) {
    const path = new URL(entry.name).pathname;
    if (/\.wasm$/.test(path)) return 'wasm';
    if (/\.(ttf|otf|woff2?)$/.test(path)) return 'fonts';
    if (/\.(png|jpe?g|webp|gif|svg)$/.test(path)) return 'pictures';
    if (entry.initiatorType === 'script' || /\.js$/.test(path)) return 'scripts';
    return 'other';
  }
  function send() {
    const until = logo ? out.splashLogo : out.firstContentfulPaint;
    const fetched = { page: 0, scripts: 0, wasm: 0, fonts: 0, pictures: 0, other: 0, files: 0 };
    const navigation = performance.getEntriesByType('navigation')[0];
    if (navigation) fetched.page = navigation.encodedBodySize;
    for (const entry of performance.getEntriesByType('resource')) {
      if (until !== null && entry.startTime > until) continue;
      fetched[kind(entry)] += entry.encodedBodySize;
      fetched.files += 1;
      if (entry.initiatorType === 'script') out.scriptBytes += entry.encodedBodySize;
    }
    out.fetched = fetched;
    // The app's own policy allows no connection elsewhere; leaving the page is allowed.
    location.replace(reportTo + '/report?json=' + encodeURIComponent(JSON.stringify(out)));
  }
  function frame(now) {
    if (logo && out.splashLogoComplete === null && logoComplete()) out.splashLogoComplete = now;
    const mark = performance.getEntriesByName(${JSON.stringify(DATABASE_MARK)})[0];
    if (mark) out.databaseReady = mark.startTime;
    // A build without the mark (an older one) is waited for a few seconds only.
    const databaseDone = out.databaseReady !== null || (out.splashLogo !== null && now - out.splashLogo > 5000);
    const done = out.firstContentfulPaint !== null && (!logo || (out.splashLogo !== null && databaseDone));
    if (done || now - started > 30000) {
      if (!logo) out.heapAtSplash = performance.memory ? performance.memory.usedJSHeapSize : null;
      send();
    } else requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();</script>`;
}

/** A copy of an export whose page carries the probe (the page's compressed copies made anew). */
function probedCopy(dist: string, logo: string | null): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-bench-startup-'));
  fs.cpSync(dist, copy, { recursive: true });
  const page = path.join(copy, 'index.html');
  const html = fs.readFileSync(page, 'utf8').replace('<head>', `<head>${probe(logo)}`);
  fs.writeFileSync(page, html);
  fs.writeFileSync(`${page}.br`, brotliCompressSync(html));
  fs.writeFileSync(`${page}.gz`, gzipSync(html));
  return copy;
}

/** The scripts the page itself names: everything that runs before the first screen. */
function splashPathBytes(dist: string) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const src of scripts) {
    const body = fs.readFileSync(path.join(dist, src));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    brotli += brotliCompressSync(body, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return { scripts: scripts.length, raw, gzip, brotli };
}

async function coldRun(app: RunningApp): Promise<Sample> {
  return runPageInChromium<Sample>({
    files: {},
    url: (reportOrigin) => `${app.url}/#report=${encodeURIComponent(reportOrigin)}`,
    args: ['--enable-precise-memory-info', '--window-size=390,844'],
    timeoutMs: 60_000,
  });
}

function median(values: (number | null)[]): number | null {
  const known = values.filter((v): v is number => typeof v === 'number').sort((a, b) => a - b);
  if (known.length === 0) return null;
  const mid = Math.floor(known.length / 2);
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
}

const ms = (v: number | null) => (v === null ? '   n/a' : `${v.toFixed(0).padStart(5)} ms`);
const kb = (v: number) => `${(v / 1024).toFixed(0).padStart(4)} KB`;

if (!skipBuild && !process.env.WEB_DIR) await ensureWebBuild();
const appDist = process.env.WEB_DIR
  ? path.resolve(process.env.WEB_DIR)
  : path.join(repoRoot, 'mobile', 'dist');
const blankDist = skipBuild
  ? path.join(os.tmpdir(), 'strollmark-bench-blank-app', 'dist')
  : buildBlankApp();

const subjects = [
  { name: 'app', dir: probedCopy(appDist, LOGO), bytes: splashPathBytes(appDist) },
  { name: 'blank', dir: probedCopy(blankDist, null), bytes: splashPathBytes(blankDist) },
];
const servers = await Promise.all(subjects.map((s) => startApp({ WEB_DIR: s.dir })));
const samples: Record<string, Sample[]> = { app: [], blank: [] };
try {
  // A first run of each warms the machine's own file cache, not the browser's.
  for (const server of servers) await coldRun(server);
  for (let run = 0; run < runs; run++) {
    for (let i = 0; i < subjects.length; i++) {
      samples[subjects[i].name].push(await coldRun(servers[i]));
    }
  }
} finally {
  await Promise.all(servers.map((server) => server.stop()));
  for (const s of subjects) fs.rmSync(s.dir, { recursive: true, force: true });
}

console.log(`\nStart-up of a first visit, median of ${runs} cold runs each (390 x 844, Chromium):`);
const fetchedMedian = (list: Sample[], key: FetchKind | 'files') =>
  median(list.map((x) => x.fetched?.[key] ?? null)) ?? 0;
const fetchedTotal = (list: Sample[]) =>
  median(
    list.map((x) => (x.fetched ? FETCH_KINDS.reduce((a, k) => a + x.fetched![k], 0) : null)),
  ) ?? 0;
for (const s of subjects) {
  const list = samples[s.name];
  const heap = median(list.map((x) => x.heapAtSplash));
  console.log(
    `${s.name.padEnd(6)} JS on the splash path ${kb(s.bytes.gzip)} gzip, ${kb(s.bytes.brotli)} brotli (${kb(s.bytes.raw)} in ${s.bytes.scripts} files; ${kb(median(list.map((x) => x.scriptBytes)) ?? 0)} sent)` +
      `  first paint ${ms(median(list.map((x) => x.firstPaint)))}` +
      `  first contentful paint ${ms(median(list.map((x) => x.firstContentfulPaint)))}` +
      (s.name === 'app'
        ? `  splash logo painted ${ms(median(list.map((x) => x.splashLogo)))} (complete ${ms(median(list.map((x) => x.splashLogoComplete)))})  database ready ${ms(median(list.map((x) => x.databaseReady)))}`
        : '') +
      `  heap ${heap === null ? 'n/a' : `${(heap / 1024 / 1024).toFixed(1)} MB`}`,
  );
  console.log(
    `${''.padEnd(6)} fetched before ${s.name === 'app' ? 'the logo' : 'its first contentful paint'}: ${kb(fetchedTotal(list))} sent in ${fetchedMedian(list, 'files') + 1} files (` +
      FETCH_KINDS.map((k) => `${k} ${(fetchedMedian(list, k) / 1024).toFixed(0)}`).join(', ') +
      ' KB)',
  );
}
const logo = median(samples.app.map((x) => x.splashLogo));
const logoComplete = median(samples.app.map((x) => x.splashLogoComplete));
const blankPaint = median(samples.blank.map((x) => x.firstContentfulPaint));
const appPaint = median(samples.app.map((x) => x.firstPaint));
const gzip = subjects[0].bytes.gzip;
if (logo !== null && blankPaint !== null) {
  const ratio = logo / blankPaint;
  console.log(
    `splash logo painted / blank first contentful paint ${ratio.toFixed(2)} (goal <= 2.0): ${ratio <= 2.0 ? 'met' : 'MISSED'}` +
      `; by the frame it is complete in (as before) ${logoComplete === null ? 'n/a' : (logoComplete / blankPaint).toFixed(2)}` +
      `; first paint ratio ${appPaint === null ? 'n/a' : (appPaint / blankPaint).toFixed(2)}`,
  );
}
const beforeLogo = fetchedTotal(samples.app);
console.log(
  `fetched before the logo ${(beforeLogo / 1024).toFixed(0)} KB sent (goal <= 450): ${beforeLogo <= 450 * 1024 ? 'met' : 'MISSED'}; ${(beforeLogo / Math.max(1, fetchedTotal(samples.blank))).toFixed(1)} x the blank app's before its first contentful paint`,
);
console.log(
  `JS on the splash path ${(gzip / 1024).toFixed(0)} KB gzip (goal <= 250): ${gzip <= 250 * 1024 ? 'met' : 'MISSED'}; ${(gzip / subjects[1].bytes.gzip).toFixed(1)} x the blank app`,
);
