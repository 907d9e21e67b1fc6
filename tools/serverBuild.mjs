// Compiles the back end to plain JavaScript in server/dist when it is missing or older
// than its sources, so `npm start` and each of its workers run without a TypeScript
// loader. Like the web build, staleness is judged by a hash of the sources.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const server = path.join(repoRoot, 'server');
export const serverDist = path.join(server, 'dist');
export const serverEntry = path.join(serverDist, 'main.js');
const STAMP = '.source-hash';

const SOURCES = ['src', 'tsconfig.json', 'tsconfig.build.json', 'package.json'];

function collect(target, files) {
  if (!existsSync(target)) return;
  if (statSync(target).isDirectory()) {
    for (const entry of readdirSync(target).sort()) collect(path.join(target, entry), files);
  } else {
    files.push(target);
  }
}

export function serverSourceHash() {
  const files = [];
  for (const source of SOURCES) collect(path.join(server, source), files);
  const hash = createHash('sha1');
  hash.update(readFileSync(fileURLToPath(import.meta.url)));
  for (const file of files) {
    hash.update(path.relative(server, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

const stampOf = (dir) => {
  try {
    return readFileSync(path.join(dir, STAMP), 'utf8').trim();
  } catch {
    return '';
  }
};

/**
 * Returns whether it built. `dist` must sit directly in server/ (the compiled modules find
 * the content folders beside their own, one level up).
 */
export function ensureServerBuild({ force = false, dist = serverDist } = {}) {
  const wanted = serverSourceHash();
  if (!force && stampOf(dist) === wanted && existsSync(path.join(dist, 'main.js'))) return false;
  console.log('Building the back end...');
  // A folder of its own, moved into place when complete: a start running beside this one
  // never sees half a build, and files of deleted sources do not linger.
  const out = `${dist}.${process.pid}.tmp`;
  rmSync(out, { recursive: true, force: true });
  const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
  const result = spawnSync(
    process.execPath,
    [tsc, '-p', path.join(server, 'tsconfig.build.json'), '--outDir', out],
    { cwd: server, stdio: 'inherit' },
  );
  if (result.status !== 0) {
    rmSync(out, { recursive: true, force: true });
    throw new Error(`the back end build failed (exit ${result.status})`);
  }
  writeFileSync(path.join(out, STAMP), `${wanted}\n`);
  rmSync(dist, { recursive: true, force: true });
  try {
    renameSync(out, dist);
  } catch (err) {
    // Another start moved its own build of the same sources in first.
    rmSync(out, { recursive: true, force: true });
    if (stampOf(dist) !== wanted) throw err;
  }
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  ensureServerBuild({ force: process.argv.includes('--force') });
}
