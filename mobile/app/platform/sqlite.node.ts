// SQLite under Node (tests and tools), through better-sqlite3. Imported
// directly by its users; the app bundles never reach this file.
import Database from 'better-sqlite3';

import {
  StatementCache,
  TransactionRunner,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
  type SqliteConnection,
} from './sqlitePort';

type Statement = Database.Statement<unknown[], unknown>;

class NodeConnection implements SqliteConnection {
  private readonly statements: StatementCache<Statement>;
  private readonly transactions: TransactionRunner;

  constructor(private readonly db: Database.Database) {
    this.statements = new StatementCache(
      (sql) => db.prepare(sql),
      () => {},
    );
    this.transactions = new TransactionRunner((sql) => db.exec(sql));
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  run(sql: string, params: readonly SqlValue[] = []): SqlRunResult {
    return { changes: this.statements.get(sql).run(...params).changes };
  }

  get<R extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): R | undefined {
    return this.statements.get(sql).get(...params) as R | undefined;
  }

  all<R extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): R[] {
    return this.statements.get(sql).all(...params) as R[];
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
    this.db.close();
  }
}

/** Opens (or creates) a database file; ":memory:" gives a private in-memory one. */
export function openNodeConnection(path: string): SqliteConnection {
  return new NodeConnection(new Database(path));
}
