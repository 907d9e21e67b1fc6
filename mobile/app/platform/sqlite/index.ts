// The SQLite port as the app imports it. The bundler picks index.native.ts on
// phones and index.web.ts in the browser; this fallback is what any other
// runtime (Node) sees, where callers pass a connection from node.ts.
import type { SqliteConnection, SqliteAdapter } from './types';

export * from './types';

export async function openPlatformConnection(name: string): Promise<SqliteConnection> {
  throw new Error(
    `No SQLite driver is built in for this platform (opening ${name}); ` +
      'pass a connection, e.g. openNodeConnection from platform/sqlite/node',
  );
}

openPlatformConnection satisfies SqliteAdapter['openPlatformConnection'];
