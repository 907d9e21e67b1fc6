// Builds the exported web app when it is missing or older than its sources. Staleness is
// judged by a hash of the sources (not modification times, which a fresh clone resets).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mobile = path.join(repoRoot, 'mobile');
const dist = path.join(mobile, 'dist');
const stamp = path.join(dist, '.source-hash');

const SOURCES = [
  'app',
  'public',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'webAssetTransformer.js',
];

function collect(target, files) {
  if (!existsSync(target)) return;
  const info = statSync(target);
  if (info.isDirectory()) {
    for (const entry of readdirSync(target).sort()) {
      if (entry === '__tests__' || entry === 'node_modules') continue;
      collect(path.join(target, entry), files);
    }
  } else {
    files.push(target);
  }
}

export function sourceHash() {
  const files = [];
  for (const source of SOURCES) collect(path.join(mobile, source), files);
  const hash = createHash('sha1');
  // The worker's precache rules live here, so a change to them is a change of the build.
  hash.update(readFileSync(fileURLToPath(import.meta.url)));
  for (const file of files) {
    hash.update(path.relative(mobile, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

export async function ensureWebBuild({ force = false } = {}) {
  const wanted = sourceHash();
  const current = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';
  if (!force && current === wanted && existsSync(path.join(dist, 'index.html'))) {
    return false;
  }
  console.log('Building the web app...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: mobile,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`the web build failed (exit ${result.status})`);
  }
  await writeServiceWorker();
  writeFileSync(stamp, `${wanted}\n`);
  return true;
}

/**
 * The app shell's service worker: every file of the export is precached (page,
 * bundle, the database engine's WebAssembly, fonts, pictures), so that once
 * visited the app starts without a connection. The API and the media downloads
 * are never cached here: the app keeps content in its own database and file store.
 * A new build waits until the visitor accepts it (or every tab has closed), so one
 * run never mixes old and new files.
 */
async function writeServiceWorker() {
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,wasm,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,ico,webmanifest}'],
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json'],
    swDest: path.join(dist, 'sw.js'),
    // The bundle and the base map are larger than Workbox's default ceiling.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Content-hashed names need no revision of their own.
    dontCacheBustURLsMatching: /\.[0-9a-f]{32}(@\dx)?\.\w+$/,
    navigateFallback: '/index.html',
    // The back end's own pages (the API, the promotion page, the card payment page) are
    // never answered with the app.
    navigateFallbackDenylist: [/^\/admin\//, /^\/business-promotion/, /^\/payment\//],
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB)`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  await ensureWebBuild({ force: process.argv.includes('--force') });
}
