// The saves of the database image that a first sync makes on the browser
// build's driver (sql.js), under Node: the app's own sync workflow with a
// login, fetching the seed content's tables and files from the reference back
// end on loopback. The store the image goes to takes as long as `saveMs` per
// save (IndexedDB's durable writes are not free), so that saves in flight
// gather later commits as they would in a browser.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runSaga } from 'redux-saga';
import initSqlJs from 'sql.js';

import { openContentDatabaseOn } from '../../mobile/app/database/open';
import type { PersistenceBackend } from '../../mobile/app/platform/sqlite/persistence';
import { openSqlJsConnection } from '../../mobile/app/platform/sqlite/sqljs';
import { SYNC_SERVICES } from '../../mobile/app/sync/services';
import { runSync } from '../../mobile/app/workflows/sync';
import { SEED_DIR, startReferenceServer } from '../../mobile/test/support/referenceServer';
import { benchSession, benchSyncServices, json } from './lib/session';

export interface SyncSaves {
  /** From the sync's start to its end. */
  syncMs: number;
  files: number;
  /** Saves started while the sync ran, and their bytes. */
  saves: number;
  bytes: number;
  /** Saves once the last has landed after the sync, and their bytes. */
  savesAfter: number;
  bytesAfter: number;
}

export async function measureFirstSyncSaves(saveMs: number): Promise<SyncSaves> {
  const server = await startReferenceServer({ seedDir: SEED_DIR });
  const SQL = await initSqlJs();
  const counted = { saves: 0, bytes: 0 };
  const backend: PersistenceBackend = {
    load: async () => null,
    save: async (_name, data) => {
      counted.saves += 1;
      counted.bytes += data.byteLength;
      await new Promise((resolve) => setTimeout(resolve, saveMs));
    },
  };
  const database = openContentDatabaseOn(await openSqlJsConnection(SQL, 'bench', backend));
  const documentsPath = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-bench-saves-'));
  try {
    const account = await json(`${server.baseUrl}auth/register_new`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: `saves-${process.pid}@velmora.test`,
        password: 'long-enough-password',
      }),
    });
    const session = benchSession(
      server.baseUrl,
      String((account.data as { token: unknown }).token),
    );
    const services = benchSyncServices(database, session, documentsPath);
    await database.flush();
    const before = { ...counted };
    const start = performance.now();
    await runSaga(
      { context: { [SYNC_SERVICES]: services }, dispatch: () => undefined, getState: () => ({}) },
      runSync,
      false,
    ).toPromise();
    const syncMs = performance.now() - start;
    const during = { saves: counted.saves - before.saves, bytes: counted.bytes - before.bytes };
    await database.flush();
    const stored = database
      .objects('Asset')
      .filtered({ deleted_at: null })
      .toArray()
      .filter((asset) => asset.local_path).length;
    return {
      syncMs,
      files: stored,
      saves: during.saves,
      bytes: during.bytes,
      savesAfter: counted.saves - before.saves,
      bytesAfter: counted.bytes - before.bytes,
    };
  } finally {
    database.close();
    fs.rmSync(documentsPath, { recursive: true, force: true });
    await server.stop();
  }
}
