import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CopyError, copySqliteToPostgres } from './copy.ts';
import { engineOf, migrate, openStore } from './database.ts';
import { SCHEMA_VERSION } from './migrations.ts';

// `npm run migrate -w server`: brings the configured database (DATABASE_URL, or the
// SQLite file in DATA_DIR) up to this server's schema and exits. A server migrates on
// start as well; this lets a deployment migrate once before starting its processes.
//
// `npm run migrate -w server -- --from-sqlite <data folder>` then copies the records of
// that folder's SQLite database into the (empty) PostgreSQL database of DATABASE_URL.

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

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
  const store = await openStore({ dataDir, databaseUrl, migrate: false });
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
      if (!fs.existsSync(path.join(copyFrom, 'strollmark.db'))) {
        throw new CopyError(`no SQLite database in ${copyFrom}`);
      }
      const source = await openStore({ dataDir: copyFrom });
      try {
        const counts = await copySqliteToPostgres(source, store);
        for (const [table, n] of Object.entries(counts)) console.log(`${table.padEnd(32)} ${n}`);
        console.log(`copied from SQLite in ${copyFrom}`);
      } finally {
        await source.close();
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
