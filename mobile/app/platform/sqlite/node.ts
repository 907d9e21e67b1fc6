// SQLite under Node (tests and tools), through better-sqlite3. Imported
// directly by its users; the app bundles never reach this file.
import Database from 'better-sqlite3';

import type { SqlRow, SqlRunResult, SqlValue, SqliteConnection } from './types';
import { TransactionalConnection } from './transactions';

type Statement = Database.Statement<unknown[], unknown>;

class NodeConnection extends TransactionalConnection<Statement> {
  constructor(private readonly db: Database.Database) {
    super({
      prepare: (sql) => db.prepare(sql),
      // better-sqlite3 frees statements when they are collected.
      dispose: () => {},
      exec: (sql) => db.exec(sql),
    });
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

  close(): void {
    this.statements.clear();
    this.db.close();
  }
}

/** Opens (or creates) a database file; ":memory:" gives a private in-memory one. */
export function openNodeConnection(path: string): SqliteConnection {
  return new NodeConnection(new Database(path));
}
