// Opening the content database once at start and sharing the handle.
import { openPlatformConnection } from '../platform/sqlite';
import type { SqliteConnection } from '../platform/sqlite/types';
import { ContentDatabase } from './ContentDatabase';
import {
  DatabaseError,
  DatabaseNotOpenError,
  DatabaseOpenError,
  EngineUnavailableError,
} from './errors';
import { upgradeToCurrent } from './upgrade';

/** Name of the database file in the platform's place for app databases. */
export const DATABASE_NAME = 'strollmark.db';

/**
 * Runs the opening procedure on a connection: a file from a newer build is
 * refused untouched (DatabaseTooNewError), an older one is upgraded version by
 * version. Synchronous; the connection belongs to the result from here on.
 */
export function openContentDatabaseOn(connection: SqliteConnection): ContentDatabase {
  try {
    upgradeToCurrent(connection);
  } catch (error) {
    connection.close();
    throw error instanceof DatabaseError ? error : new DatabaseOpenError(error);
  }
  return new ContentDatabase(connection);
}

let shared: ContentDatabase | null = null;
let opening: Promise<ContentDatabase> | null = null;

export interface OpenOptions {
  /** Use this connection instead of the platform's file (tests, tools). */
  connection?: SqliteConnection;
  name?: string;
}

/**
 * Opens the shared content database; the app entry awaits this once before the
 * store is created. Later calls give the same handle. Rejects with
 * DatabaseTooNewError or DatabaseOpenError; a failed open may be tried again.
 */
export function openContentDatabase(options: OpenOptions = {}): Promise<ContentDatabase> {
  if (shared) return Promise.resolve(shared);
  if (!opening) {
    opening = (async () => {
      let connection = options.connection;
      if (!connection) {
        try {
          connection = await openPlatformConnection(options.name ?? DATABASE_NAME);
        } catch (error) {
          throw error instanceof EngineUnavailableError ? error : new DatabaseOpenError(error);
        }
      }
      shared = openContentDatabaseOn(connection);
      return shared;
    })().finally(() => {
      opening = null;
    });
  }
  return opening;
}

/** The shared handle; throws DatabaseNotOpenError before openContentDatabase resolved. */
export function getDatabase(): ContentDatabase {
  if (!shared) throw new DatabaseNotOpenError();
  return shared;
}

/** Whether the shared handle is open. */
export function isDatabaseOpen(): boolean {
  return shared !== null;
}

/**
 * Replaces the shared handle, for tests that run the app's code against a
 * database of their own; null forgets it (without closing it).
 */
export function setDatabase(database: ContentDatabase | null): void {
  shared = database;
}
