// SQLite on iOS and Android through expo-sqlite's synchronous API. The file
// lives in expo-sqlite's default database folder inside the app's sandbox.
import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import {
  StatementCache,
  TransactionRunner,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
  type SqliteConnection,
} from './sqlitePort';

export * from './sqlitePort';

type BindValue = string | number | null | Uint8Array;

function bindable(params: readonly SqlValue[]): BindValue[] {
  // expo-sqlite binds no bigint; the records layer only produces safe integers.
  return params.map((value) => (typeof value === 'bigint' ? Number(value) : value));
}

class ExpoConnection implements SqliteConnection {
  private readonly statements: StatementCache<SQLiteStatement>;
  private readonly transactions: TransactionRunner;

  constructor(private readonly db: SQLiteDatabase) {
    this.statements = new StatementCache(
      (sql) => db.prepareSync(sql),
      (statement) => statement.finalizeSync(),
    );
    this.transactions = new TransactionRunner((sql) => db.execSync(sql));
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

  lastInsertRowid(): number {
    return Number(this.get<{ id: number }>('SELECT last_insert_rowid() AS id')?.id ?? 0);
  }

  transaction<T>(fn: () => T, options?: { persistNow?: boolean }): T {
    return this.transactions.run(fn, options);
  }

  get inTransaction(): boolean {
    return this.transactions.active;
  }

  flush(): Promise<void> {
    // Every commit is already on disk.
    return Promise.resolve();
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
