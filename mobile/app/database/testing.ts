// Real content databases for tests and tools under Node (better-sqlite3).
// Test files that use it need the docblock `@jest-environment node`.
import { openNodeConnection } from '../platform/sqlite.node';
import type { ContentDatabase } from './ContentDatabase';
import { openContentDatabaseOn } from './open';

/** A fresh database at the current version; in memory unless a file path is given. */
export function openTestDatabase(path = ':memory:'): ContentDatabase {
  return openContentDatabaseOn(openNodeConnection(path));
}
