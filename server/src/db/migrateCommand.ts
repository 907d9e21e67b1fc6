import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CopyError, copySqliteToPostgres } from './copy.ts';
import { engineOf, migrate, openSqliteFile, openStore, SQLITE_FILE } from './database.ts';
import { SCHEMA_VERSION } from './migrations.ts';

// `npm run migrate -w server`: brings the configured database (DATABASE_URL, or the
// SQLite file in DATA_DIR) up to this server's schema and exits. A server migrates on
// start as well; this lets a deployment migrate once before starting its processes.
//
// `npm run migrate -w server -- --from-sqlite <data folder>` then copies the records of
// that folder's SQLite database into the (empty) PostgreSQL database of DATABASE_URL.
// The copy is made from a snapshot of the database taken first, so a server may keep
// running on the folder meanwhile: the copy is consistent (every reference holds), but
// it holds what was committed when the snapshot was taken, nothing written later. For
// the move itself, stop the SQLite server (or let it refuse writes) before the copy.

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const TOOL_LOCK_WAIT_MS = 60_000;

/**
 * Copies a live SQLite database through SQLite's backup API in a single step: one read
 * transaction, so the copy is the database as one commit left it, while writers carry on
 * (in WAL mode a reader holds nobody up). Copied step by step instead, a write between
 * two steps would restart the copy.
 */
async function snapshot(dataDir: string, into: string): Promise<void> {
  const live = openSqliteFile(dataDir);
  try {
    await live.backup(path.join(into, SQLITE_FILE), {
      progress: ({ totalPages }) => Math.max(totalPages, 1) + 1,
    });
  } finally {
    live.close();
  }
}

async function run(argv: string[]): Promise<void> {
  const databaseUrl = process.env.DATABASE_URL || undefined;
  const base = process.env.INIT_CWD ?? process.cwd();
  let copyFrom: string | undefined;
  if (argv.length > 0) {
    if (argv[0] !== '--from-sqlite' || !argv[1] || argv.length > 2) {
      throw new CopyError('usage: migrate [--from-sqlite <data folder>]');
    }
    copyFrom = path.resolve(base, argv[1]);
  }
  const dataDir = path.resolve(base, process.env.DATA_DIR || path.join(serverRoot, 'data'));
  const engine = engineOf(databaseUrl);
  // Tools may wait longer than a request: a migration step or an import runs for a while.
  const store = await openStore({
    dataDir,
    databaseUrl,
    migrate: false,
    lockWaitMs: TOOL_LOCK_WAIT_MS,
    postgres: { statementTimeoutMs: 0 },
  });
  try {
    const { from, to } = await migrate(store);
    const where = engine === 'postgres' ? 'PostgreSQL' : `SQLite in ${dataDir}`;
    console.log(
      from === to
        ? `${where}: schema ${to} is up to date`
        : `${where}: schema ${from} -> ${to} (this server: ${SCHEMA_VERSION})`,
    );
    if (copyFrom !== undefined) {
      if (engine !== 'postgres')
        throw new CopyError('--from-sqlite needs DATABASE_URL=postgres://…');
      if (!fs.existsSync(path.join(copyFrom, SQLITE_FILE))) {
        throw new CopyError(`no SQLite database in ${copyFrom}`);
      }
      const snapshotDir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-snapshot-'));
      try {
        await snapshot(copyFrom, snapshotDir);
        // The snapshot, not the live file, is brought up to this server's schema.
        const source = await openStore({ dataDir: snapshotDir, lockWaitMs: TOOL_LOCK_WAIT_MS });
        try {
          const counts = await copySqliteToPostgres(source, store);
          for (const [table, n] of Object.entries(counts)) console.log(`${table.padEnd(32)} ${n}`);
          console.log(`copied from a snapshot of SQLite in ${copyFrom}`);
        } finally {
          await source.close();
        }
      } finally {
        fs.rmSync(snapshotDir, { recursive: true, force: true });
      }
    }
  } finally {
    await store.close();
  }
}

run(process.argv.slice(2)).catch((err: unknown) => {
  console.error(`error: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
