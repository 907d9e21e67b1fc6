// The content database's figures inside a browser page, on the browser
// build's driver (sql.js on the main thread). Bundled and served by
// database.ts; the page reports to the server that served it. Saves go to
// memory: the timed parts are synchronous, so the app's batched saves to
// IndexedDB would only start after them anyway.
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';

import { openContentDatabaseOn } from '../../mobile/app/database/open';
import type { PersistenceBackend } from '../../mobile/app/platform/sqlite/persistence';
import { openSqlJsConnection } from '../../mobile/app/platform/sqlite/sqljs';
import { measureDatabase } from './databaseFigures';

declare const BENCH_ROUNDS: number;

async function run(): Promise<void> {
  const SQL = await initSqlJs({ locateFile: () => '/sql-wasm.wasm' });
  const images = new Map<string, Uint8Array>();
  const backend: PersistenceBackend = {
    load: async (name) => images.get(name) ?? null,
    save: async (name, data) => {
      images.set(name, data);
    },
  };
  let opened = 0;
  const figures = await measureDatabase(
    async () => openContentDatabaseOn(await openSqlJsConnection(SQL, `bench-${opened++}`, backend)),
    BENCH_ROUNDS,
  );
  await fetch('/report', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      userAgent: navigator.userAgent,
      isolated: crossOriginIsolated,
      figures,
    }),
  });
}

run().catch((error: unknown) => {
  void fetch('/failure', {
    method: 'POST',
    body: error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error),
  });
});
