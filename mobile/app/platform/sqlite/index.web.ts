// SQLite in the browser: sql.js (SQLite compiled to WebAssembly) on the main
// thread, its database image kept in the origin's IndexedDB. expo-sqlite's own
// web build is not used: its synchronous calls time out and return corrupt
// results for larger queries in Chromium.
import { Asset } from 'expo-asset';
import type { SqlJsStatic } from 'sql.js';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';

import { indexedDbBackend } from './persistenceIndexedDb';
import { openSqlJsConnection } from './sqljs';
import { EngineUnavailableError, type SqliteConnection, type SqliteAdapter } from './types';

export * from './types';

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

/**
 * Starts sql.js on a compiled module. sql.js waits on the instance without
 * a way to fail, so a failed instantiation is raced in beside it.
 */
function startOnModule(module: WebAssembly.Module): Promise<SqlJsStatic> {
  let fail: (error: unknown) => void = () => {};
  const failed = new Promise<never>((_, reject) => (fail = reject));
  return Promise.race([
    initSqlJs({
      instantiateWasm(imports: WebAssembly.Imports, receive: (i: WebAssembly.Instance) => void) {
        WebAssembly.instantiate(module, imports).then(receive, fail);
        return {};
      },
    }),
    failed,
  ]);
}

/**
 * The engine compiled as its file arrives, off the main thread. A file cut
 * short by a lost connection fails to compile: that is tried again like a
 * failed fetch.
 */
async function compileEngine(url: string): Promise<WebAssembly.Module> {
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    return await WebAssembly.compileStreaming(response);
  } catch (error) {
    throw new EngineUnavailableError(error);
  }
}

async function startEngine(): Promise<SqlJsStatic> {
  const url = wasmUrl();
  if (typeof WebAssembly.compileStreaming === 'function') {
    return startOnModule(await compileEngine(url));
  }
  return initSqlJs({ wasmBinary: await fetchEngine(url) });
}

export async function openPlatformConnection(name: string): Promise<SqliteConnection> {
  const backend = indexedDbBackend();
  // The stored image is read while the engine arrives and starts, not after.
  const image = backend.load(name);
  image.catch(() => {});
  const SQL = await startEngine();
  // Best effort: ask the browser not to evict the origin's storage.
  void navigator.storage?.persist?.().catch(() => false);
  return openSqlJsConnection(
    SQL,
    name,
    { ...backend, load: () => image },
    {
      onOpen: (connection) => {
        const saveNow = () => connection.saveSoon();
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'hidden') saveNow();
        });
        window.addEventListener('pagehide', saveNow);
      },
    },
  );
}

openPlatformConnection satisfies SqliteAdapter['openPlatformConnection'];
