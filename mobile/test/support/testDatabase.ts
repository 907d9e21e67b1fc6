// Real content databases for tests and tools under Node (better-sqlite3).
// Test files that use it need the docblock `@jest-environment node`.
import { openNodeConnection } from '../../app/platform/sqlite/node';
import type { ContentDatabase } from '../../app/database/ContentDatabase';
import { openContentDatabaseOn } from '../../app/database/open';

/** A fresh database at the current version; in memory unless a file path is given. */
export function openTestDatabase(path = ':memory:'): ContentDatabase {
  return openContentDatabaseOn(openNodeConnection(path));
}
