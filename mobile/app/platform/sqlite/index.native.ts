// SQLite on iOS and Android through expo-sqlite's synchronous API. The file
// lives in expo-sqlite's default database folder inside the app's sandbox.
import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import type { SqlRow, SqlRunResult, SqlValue, SqliteConnection, SqliteAdapter } from './types';
import { TransactionalConnection } from './transactions';

export * from './types';

type BindValue = string | number | null | Uint8Array;

function bindable(params: readonly SqlValue[]): BindValue[] {
  // expo-sqlite binds no bigint; the records layer only produces safe integers.
  return params.map((value) => (typeof value === 'bigint' ? Number(value) : value));
}

class ExpoConnection extends TransactionalConnection<SQLiteStatement> {
  constructor(private readonly db: SQLiteDatabase) {
    super({
      prepare: (sql) => db.prepareSync(sql),
      dispose: (statement) => statement.finalizeSync(),
      exec: (sql) => db.execSync(sql),
    });
  }

  exec(sql: string): void {
    this.db.execSync(sql);
  }

  run(sql: string, params: readonly SqlValue[] = []): SqlRunResult {
    const result = this.statements.get(sql).executeSync(bindable(params));
    return { changes: result.changes };
  }

  get<R extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): R | undefined {
    const result = this.statements.get(sql).executeSync<R>(bindable(params));
    const row = result.getFirstSync();
    // A statement left mid-way keeps a read transaction open.
    result.resetSync();
    return row ?? undefined;
  }

  all<R extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): R[] {
    return this.statements.get(sql).executeSync<R>(bindable(params)).getAllSync();
  }

  close(): void {
    this.statements.clear();
    this.db.closeSync();
  }
}

export async function openPlatformConnection(name: string): Promise<SqliteConnection> {
  // Loaded here rather than at the top so that test runs, which never open the
  // platform file, do not load the native module.
  const { openDatabaseSync } = await import('expo-sqlite');
  return new ExpoConnection(openDatabaseSync(name));
}

openPlatformConnection satisfies SqliteAdapter['openPlatformConnection'];
