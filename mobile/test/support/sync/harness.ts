// A device for the sync's tests and benchmarks: a real content database
// (better-sqlite3), a real documents folder, the real API session over
// Node's fetch against a back end on loopback, and the workflow engine.
// Node only.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runSaga, type Saga } from 'redux-saga';

import { createApiEndpoints } from '../../../app/api/ApiEndpoints';
import { ApiSession, createSessionStore } from '../../../app/api/ApiSession';
import type { ContentDatabase } from '../../../app/database/ContentDatabase';
import { DatabaseConfigStore } from '../../../app/database/configStore';
import { openTestDatabase } from '../testDatabase';
import { createNodeFileAccess } from '../../../app/platform/files/node';
import type { FileAccess } from '../../../app/platform/files/types';
import type { Reachability } from '../../../app/platform/network/types';
import type { Action } from '../../../app/base/actionSet';
import { SYNC_SERVICES, type SyncServices } from '../../../app/sync/services';

export interface DeviceOptions {
  baseUrl: string;
  /** Node's own fetch unless another is given (jest's environment replaces the global one). */
  fetch?: typeof fetch;
  platformOS?: string;
  reachability?: Reachability;
  /** Keeps log lines in `logs`; true by default. */
  keepLogs?: boolean;
  /** Wraps the file access, to inject failures. */
  wrapFiles?: (files: FileAccess) => FileAccess;
}

export interface Device {
  db: ContentDatabase;
  files: FileAccess;
  documentsPath: string;
  assetsPath: string;
  session: ApiSession;
  config: DatabaseConfigStore;
  services: SyncServices;
  logs: string[];
  /** The URL paths of every request sent, in order. */
  requests: string[];
  dispatched: Action[];
  /** Runs a workflow with the sync services in its context and waits for its end. */
  run<T = unknown>(saga: Saga, ...args: unknown[]): Promise<T>;
  /** Starts a workflow and hands back its task, to cancel it. */
  start(saga: Saga, ...args: unknown[]): ReturnType<typeof runSaga>;
  signUp(email?: string): Promise<void>;
  close(): void;
}

let accountCounter = 0;

function describeDetail(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  try {
    return JSON.stringify(detail);
  } catch {
    return String(detail);
  }
}

export function createDevice(options: DeviceOptions): Device {
  const documentsPath = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-device-'));
  const baseFetch = options.fetch ?? fetch;
  const requests: string[] = [];
  const countingFetch: typeof fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    requests.push(new URL(url).pathname);
    return baseFetch(input, init);
  };
  const db = openTestDatabase();
  const config = new DatabaseConfigStore(() => db);
  const session = new ApiSession({
    store: createSessionStore({ configStore: config, secretStore: null }),
    endpoints: createApiEndpoints({
      baseUrl: options.baseUrl,
      fetch: countingFetch,
      timeoutMs: 10_000,
    }),
  });
  const nodeFiles = createNodeFileAccess({ documentsPath, fetch: countingFetch });
  const files = options.wrapFiles ? options.wrapFiles(nodeFiles) : nodeFiles;
  const logs: string[] = [];
  const keepLogs = options.keepLogs ?? true;
  const services: SyncServices = {
    database: () => db,
    session: () => session,
    files: () => files,
    reachability: options.reachability ?? { fetchState: async () => ({ isConnected: true }) },
    configStore: () => config,
    platformOS: options.platformOS ?? 'android',
    log: (message, ...details) => {
      if (keepLogs) logs.push([message, ...details.map(describeDetail)].join(' '));
    },
  };
  const dispatched: Action[] = [];
  const start = (saga: Saga, ...args: unknown[]) =>
    runSaga(
      {
        context: { [SYNC_SERVICES]: services },
        dispatch: (action: Action) => {
          dispatched.push(action);
        },
        getState: () => ({}),
        // Failures reach the caller through the task's promise.
        onError: () => undefined,
      },
      saga,
      ...args,
    );

  return {
    db,
    files,
    documentsPath,
    assetsPath: path.join(documentsPath, 'assets'),
    session,
    config,
    services,
    logs,
    requests,
    dispatched,
    run: (saga, ...args) => start(saga, ...args).toPromise(),
    start,
    async signUp(email) {
      accountCounter += 1;
      await session.register(
        email ?? `walker${accountCounter}-${process.pid}@example.test`,
        'long enough password 1',
      );
    },
    close() {
      db.close();
      fs.rmSync(documentsPath, { recursive: true, force: true });
    },
  };
}
