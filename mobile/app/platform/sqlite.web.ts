// SQLite in the browser: sql.js (SQLite compiled to WebAssembly) on the main
// thread, its database image kept in the origin's IndexedDB. expo-sqlite's own
// web build is not used: its synchronous calls time out and return corrupt
// results for larger queries in Chromium.
import { Asset } from 'expo-asset';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';

import { indexedDbBackend } from './persistenceIndexedDb';
import { openSqlJsConnection } from './sqliteSqljs';
import { EngineUnavailableError, type SqliteConnection } from './sqlitePort';

export * from './sqlitePort';

// Metro hands the WebAssembly file out as an asset (see metro.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmModule: unknown = require('sql.js/dist/sql-wasm-browser.wasm');

function wasmUrl(): string {
  if (typeof wasmModule === 'string') return wasmModule;
  if (typeof wasmModule === 'object' && wasmModule !== null && 'uri' in wasmModule) {
    return String((wasmModule as { uri: unknown }).uri);
  }
  return Asset.fromModule(wasmModule as number).uri;
}

/**
 * Fetches the engine's WebAssembly file. sql.js keeps its first start-up
 * promise for the whole page, a failed one included, so the file is fetched
 * here and handed in: only a complete file ever reaches sql.js, and a failed
 * fetch can simply be tried again.
 */
async function fetchEngine(url: string): Promise<ArrayBuffer> {
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    return await response.arrayBuffer();
  } catch (error) {
    // The engine arrives over the network on a first visit (later from the app
    // shell's cache); failing here says nothing about the stored content.
    throw new EngineUnavailableError(error);
  }
}

export async function openPlatformConnection(name: string): Promise<SqliteConnection> {
  const wasmBinary = await fetchEngine(wasmUrl());
  const SQL = await initSqlJs({ wasmBinary });
  // Best effort: ask the browser not to evict the origin's storage.
  void navigator.storage?.persist?.().catch(() => false);
  return openSqlJsConnection(SQL, name, indexedDbBackend(), {
    onOpen: (connection) => {
      const saveNow = () => connection.saveSoon();
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') saveNow();
      });
      window.addEventListener('pagehide', saveNow);
    },
  });
}
