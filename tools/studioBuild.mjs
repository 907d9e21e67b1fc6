// Builds the studio's single-page app when it is missing or older than its sources. The
// sources are the studio's own files and every file of the app it imports (the streets,
// the palette, the rich text reader), as the last build listed them; a hash of their
// content decides, as for the app's build, since a fresh clone resets modification times.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { collect, precompress } from './webBuild.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const studio = path.join(repoRoot, 'studio');
const dist = path.join(studio, 'dist');
const stamp = path.join(dist, '.source-hash');
/** Written by the build (vite.config.ts): the repository's files it read, one a line. */
export const BUILD_INPUTS = path.join(dist, '.inputs');

const OWN_SOURCES = ['src', 'index.html', 'vite.config.ts', 'package.json', 'tsconfig.json'];

function sourceHash() {
  const files = [];
  for (const source of OWN_SOURCES) collect(path.join(studio, source), files);
  if (existsSync(BUILD_INPUTS)) {
    for (const line of readFileSync(BUILD_INPUTS, 'utf8').split('\n')) {
      if (!line) continue;
      const file = path.join(repoRoot, line);
      // A moved or removed import: only a new build can tell what it reads now.
      if (!existsSync(file)) return null;
      files.push(file);
    }
  }
  const hash = createHash('sha1');
  hash.update(readFileSync(fileURLToPath(import.meta.url)));
  for (const file of [...new Set(files)].sort()) {
    hash.update(path.relative(repoRoot, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

export function ensureStudioBuild({ force = false } = {}) {
  const wanted = existsSync(stamp) ? sourceHash() : null;
  const current = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';
  if (
    !force &&
    wanted !== null &&
    current === wanted &&
    existsSync(path.join(dist, 'index.html'))
  ) {
    return false;
  }
  console.log('Building the studio...');
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: studio,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`the studio build failed (exit ${result.status})`);
  }
  precompress(dist);
  writeFileSync(stamp, `${sourceHash()}\n`);
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  ensureStudioBuild({ force: process.argv.includes('--force') });
}
