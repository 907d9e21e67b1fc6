import type { ContentDatabase } from '../database/ContentDatabase';
import type { FileAccess } from '../platform/files/types';
import type { Reachability } from '../platform/network/types';

/** The back-end calls the sync makes. */
export interface SyncSession {
  /** One page of a table's records above a revision; fails when the answer has no list. */
  sync(table: string, revision: number, limit?: number): Promise<unknown[]>;
  /** A file's download address, or undefined. Needs a login. */
  getAssetUrl(uuid: string): Promise<string | undefined>;
  /** The byte size of each file by uuid, to say how much a download fetches. Needs a login. */
  getAssetSizes?(): Promise<Record<string, number>>;
  /** Whether a login is stored; without one no address is asked for. */
  isLoggedIn?(): boolean;
}

/** Where the sync's progress lines go. */
export type SyncLog = (message: string, ...details: unknown[]) => void;

/** The configuration-store operations the sync uses. */
export interface SyncConfigStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export interface SyncServices {
  database(): ContentDatabase;
  session(): SyncSession;
  files(): FileAccess;
  reachability: Reachability;
  configStore(): SyncConfigStore;
  /** `Platform.OS`; iOS names stored files with ".asset". */
  platformOS: string;
  log: SyncLog;
  /** The language the visitor reads; the files fetched are its own. The source language's when absent. */
  language?(): string;
}

/** The saga-context key under which the sync workflows find their services. */
export const SYNC_SERVICES = 'syncServices';

declare module '../base/services' {
  interface AppServices {
    [SYNC_SERVICES]: SyncServices;
  }
}

/** The debug log: printed in development builds, silent in release builds. */
export const debugLog: SyncLog = (message, ...details) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(message, ...details);
};
