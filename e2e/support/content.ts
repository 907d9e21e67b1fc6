// The content command run on a running app's data folder, as the people who own
// the walks run it: a bundle of some tables makes those tables match it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Imports a bundle of the given tables' records (each a `<table>.json`) into `dataDir`. */
export function importTables(dataDir: string, tables: Record<string, readonly object[]>): void {
  const bundle = mkdtempSync(path.join(tmpdir(), 'strollmark-e2e-bundle-'));
  try {
    mkdirSync(path.join(bundle, 'media'));
    for (const [table, records] of Object.entries(tables)) {
      writeFileSync(path.join(bundle, `${table}.json`), JSON.stringify(records));
    }
    const run = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join('server', 'src', 'content', 'cli.ts'),
        'import',
        bundle,
        '--data-dir',
        dataDir,
      ],
      { cwd: repoRoot, encoding: 'utf8' },
    );
    assert.equal(run.status, 0, `${run.stdout}\n${run.stderr}`);
  } finally {
    rmSync(bundle, { recursive: true, force: true });
  }
}
