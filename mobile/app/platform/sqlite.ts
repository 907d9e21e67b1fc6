// The SQLite port as the app imports it. The bundler picks sqlite.native.ts on
// phones and sqlite.web.ts in the browser; this fallback is what any other
// runtime (Node) sees, where callers pass a connection from sqlite.node.ts.
import type { SqliteConnection } from './sqlitePort';

export * from './sqlitePort';

export async function openPlatformConnection(name: string): Promise<SqliteConnection> {
  throw new Error(
    `No SQLite driver is built in for this platform (opening ${name}); ` +
      'pass a connection, e.g. openNodeConnection from platform/sqlite.node',
  );
}
