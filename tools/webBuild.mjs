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
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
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
  for (const file of files) {
    hash.update(path.relative(mobile, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

export function ensureWebBuild({ force = false } = {}) {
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
  writeFileSync(stamp, `${wanted}\n`);
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  ensureWebBuild({ force: process.argv.includes('--force') });
}
