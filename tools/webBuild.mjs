// Builds the exported web app when it is missing or older than its sources. Staleness is
// judged by a hash of the sources (not modification times, which a fresh clone resets).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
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

export function collect(target, files) {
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
  addPreloads();
  await writeServiceWorker();
  precompress();
  writeFileSync(stamp, `${wanted}\n`);
  return true;
}

function exportedFiles(root = dist) {
  const files = [];
  collect(root, files);
  return files.map((file) => `/${path.relative(root, file).split(path.sep).join('/')}`);
}

// What start-up needs before its first screen: the splash's face (fetched by the
// app itself, hence `fetch` with the same credentials mode) and the splash's
// pictures at each density. The database engine and the other faces are fetched
// by the app once the splash's logo is painted (core/splashShown.ts), so that
// they do not compete with it.
const PRELOADED_FETCHES = [/\/PatrickHand_400Regular\.[0-9a-f]+\.ttf$/];
const PRELOADED_PICTURES = [
  'app-bg',
  'strollmark-logo-no-feet',
  'leftFoot-straight',
  'rightFoot-straight',
  'leftFoot',
  'rightFoot',
];

/**
 * The store of database images opened from the head as well: in a new profile the
 * browser takes longer to open it than the engine takes to start. Its name, version
 * and object store are the app's own (platform/sqlite/persistenceIndexedDb.ts), which takes
 * this opening only when all three match.
 */
function earlyImageStore() {
  const source = readFileSync(
    path.join(mobile, 'app/platform/sqlite/persistenceIndexedDb.ts'),
    'utf8',
  );
  const constant = (name, pattern) => {
    const found = new RegExp(`^(?:export )?const ${name} = (${pattern});$`, 'm').exec(source);
    if (!found) throw new Error(`persistenceIndexedDb.ts has no ${name} for the page's head`);
    return found[1];
  };
  const name = constant('DATABASE', "'[\\w-]+'");
  const version = constant('VERSION', '\\d+');
  const store = constant('STORE', "'[\\w-]+'");
  const global = constant('HEAD_OPENING_GLOBAL', "'\\w+'").slice(1, -1);
  return (
    ` if (self.indexedDB) { try { var r = indexedDB.open(${name}, ${version});` +
    ` r.onupgradeneeded = function () { if (!r.result.objectStoreNames.contains(${store})) r.result.createObjectStore(${store}); };` +
    ` self.${global} = { name: ${name}, version: ${version}, request: r }; } catch (e) {} }`
  );
}

/**
 * Start-up's own files are asked for from the page's head, while the bundle is
 * still arriving, instead of only once it has run.
 */
function addPreloads() {
  const files = exportedFiles();
  const links = [];
  links.push(`<script>${earlyImageStore().trim()}</script>`);
  for (const pattern of PRELOADED_FETCHES) {
    const file = files.find((f) => pattern.test(f));
    if (!file) throw new Error(`the web build has no file for ${pattern}`);
    links.push(`<link rel="preload" href="${file}" as="fetch" crossorigin>`);
  }
  for (const name of PRELOADED_PICTURES) {
    const pattern = new RegExp(`/assets/images/${name}\\.[0-9a-f]+(@[23]x)?\\.(png|jpg)$`);
    const variants = files.filter((f) => pattern.test(f)).sort();
    if (variants.length === 0) throw new Error(`the web build has no picture ${name}`);
    if (variants.length === 1) {
      links.push(`<link rel="preload" href="${variants[0]}" as="image">`);
    } else {
      const srcset = variants.map((f) => `${f} ${/@([23])x\./.exec(f)?.[1] ?? 1}x`).join(', ');
      links.push(`<link rel="preload" as="image" imagesrcset="${srcset}">`);
    }
  }
  const page = path.join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, html.replace('</head>', `${links.join('\n')}\n</head>`));
}

const COMPRESSIBLE = /\.(html|js|css|json|wasm|ttf|otf|svg|webmanifest|txt)$/;

/**
 * A brotli and a gzip copy beside each text-like file, made once here rather
 * than on every request; the back end sends the one the browser accepts. The
 * start-up benchmark compresses its blank app the same way.
 */
export function precompress(root = dist) {
  let before = 0;
  let after = 0;
  for (const file of exportedFiles(root)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const full = path.join(root, file);
    const body = readFileSync(full);
    const brotli = brotliCompressSync(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 11,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gzip = gzipSync(body, { level: 9 });
    before += body.length;
    after += Math.min(brotli.length, body.length);
    if (brotli.length < body.length) writeFileSync(`${full}.br`, brotli);
    if (gzip.length < body.length) writeFileSync(`${full}.gz`, gzip);
  }
  console.log(
    `compressed: ${(before / 1024 / 1024).toFixed(1)} MB of text files to ${(after / 1024 / 1024).toFixed(1)} MB (brotli)`,
  );
}

/**
 * The app shell's service worker: the page, the scripts, the database engine's
 * WebAssembly, the fonts and the install icons are precached, so that once visited
 * the app starts without a connection. The bundled pictures are not: each comes in
 * up to three densities, of which a screen only ever shows one. They are cached as
 * the app draws them, and, once the page is idle after start-up, by a pass that the
 * page asks for with its density (PICTURES_SCRIPT), which takes every other picture
 * at that density. The scripts' names carry their content hash like the pictures',
 * so the worker takes them from the browser's cache, where the page has just put
 * them, rather than downloading them again. The API and the media downloads are
 * never cached here: the app keeps content in its own database and file store.
 * A new build waits until the visitor accepts it (or every tab has closed), so one
 * run never mixes old and new files.
 */
const PICTURE_FILE = /^\/assets\/.*\.(png|jpe?g|webp|gif)$/;
/** The cache the worker keeps bundled pictures in, drawn or taken by the idle pass. */
const PICTURE_CACHE = 'strollmark-pictures';

/** The bundled pictures, each as its files by density ({ 1: path, 2: path@2x, ... }). */
function pictureVariants(files) {
  const pictures = new Map();
  for (const file of files) {
    if (!PICTURE_FILE.test(file)) continue;
    const [, base, scale, ext] = /^(.*?)(?:@(\d)x)?(\.\w+)$/.exec(file);
    const key = `${base}${ext}`;
    if (!pictures.has(key)) pictures.set(key, {});
    pictures.get(key)[Number(scale ?? 1)] = file;
  }
  return [...pictures.keys()].sort().map((key) => pictures.get(key));
}

/**
 * The worker's part of the idle pass: on the page's message with its density, every
 * bundled picture not cached yet is fetched at the density the app would draw it
 * (the closest there is to the screen's, as the web build's asset chooser picks it),
 * one after another, then the page is answered. A picture that fails (the connection
 * went) is left for the next start's pass.
 */
function picturesScript(files) {
  const body = `self.strollmarkPictures = ${JSON.stringify(pictureVariants(files))};
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'CACHE_PICTURES') return;
  const ratio = Number(data.density) > 0 ? Number(data.density) : 1;
  event.waitUntil((async () => {
    const cache = await caches.open(${JSON.stringify(PICTURE_CACHE)});
    let cached = 0;
    for (const variants of self.strollmarkPictures) {
      const scales = Object.keys(variants).map(Number).sort((a, b) => a - b);
      const scale = scales.reduce((p, c) => (Math.abs(c - ratio) < Math.abs(p - ratio) ? c : p));
      const url = variants[scale];
      try {
        if (!(await cache.match(url))) await cache.add(url);
        cached += 1;
      } catch (error) {}
    }
    if (event.ports && event.ports[0]) event.ports[0].postMessage({ cached, of: self.strollmarkPictures.length });
  })());
});
`;
  const name = `sw-pictures.${createHash('sha1').update(body).digest('hex').slice(0, 20)}.js`;
  writeFileSync(path.join(dist, name), body);
  return name;
}

async function writeServiceWorker() {
  const { generateSW } = await import('workbox-build');
  const pictures = picturesScript(exportedFiles());
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,wasm,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,ico,webmanifest}'],
    // The bundled pictures are cached by density (above); the install icons are not bundled.
    globIgnores: [
      'sw.js',
      'workbox-*.js',
      'sw-pictures.*.js',
      'metadata.json',
      'assets/**/*.{png,jpg,jpeg,gif,webp}',
    ],
    importScripts: [pictures],
    swDest: path.join(dist, 'sw.js'),
    // The bundle is larger than Workbox's default ceiling.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Content-hashed names need no revision of their own: the pictures' and the fonts'
    // (name.<hash>.png) and the scripts' (name-<hash>.js).
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    runtimeCaching: [
      {
        urlPattern: ({ url }) =>
          url.origin === self.location.origin &&
          /^\/assets\/.*\.(png|jpe?g|webp|gif)$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: PICTURE_CACHE, expiration: { maxEntries: 1000 } },
      },
    ],
    navigateFallback: '/index.html',
    // The back end's own pages (the API, the promotion page, the card payment page, the
    // studio) are never answered with the app.
    navigateFallbackDenylist: [
      /^\/admin\//,
      /^\/business-promotion/,
      /^\/payment\//,
      /^\/studio(\/|$)/,
    ],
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
