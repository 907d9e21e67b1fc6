// SQLite compiled to WebAssembly (sql.js), running synchronously on the main
// thread against an in-memory image that is saved to persistent storage after
// each commit. Free of browser APIs so it runs under Node as well.
import type { BindParams, Database, SqlJsStatic, Statement } from 'sql.js';

import { SaveScheduler, type PersistenceBackend, type SaveSchedulerOptions } from './persistence';
import type { SqlRow, SqlRunResult, SqlValue, SqliteConnection, TransactionOptions } from './types';
import { TransactionalConnection } from './transactions';

function bindable(params: readonly SqlValue[]): BindParams {
  return params.map((value) => (typeof value === 'bigint' ? Number(value) : value)) as BindParams;
}

class SqlJsConnection extends TransactionalConnection<Statement> {
  private readonly scheduler: SaveScheduler;
  private closed = false;

  constructor(
    private readonly db: Database,
    name: string,
    backend: PersistenceBackend,
    options: SaveSchedulerOptions,
  ) {
    super({
      prepare: (sql) => db.prepare(sql),
      dispose: (statement) => statement.free(),
      exec: (sql) => db.exec(sql),
    });
    this.scheduler = new SaveScheduler(
      () => {
        // Older sql.js releases free every prepared statement on export.
        this.statements.clear();
        const image = this.db.export();
        return backend.save(name, image);
      },
      () => !this.closed && !this.transactions.active,
      options,
    );
  }

  protected override afterCommit({ persistNow, persistLater }: TransactionOptions): void {
    this.scheduler.changed(persistNow ? 'now' : persistLater ? 'deferred' : 'batched');
  }

  exec(sql: string): void {
    this.db.exec(sql);
    // Outside a transaction every statement is a commit of its own.
    if (!this.transactions.active) this.scheduler.changed('batched');
  }

  run(sql: string, params: readonly SqlValue[] = []): SqlRunResult {
    const statement = this.statements.get(sql);
    try {
      statement.bind(bindable(params));
      statement.step();
    } finally {
      statement.reset();
    }
    if (!this.transactions.active) this.scheduler.changed('batched');
    return { changes: this.db.getRowsModified() };
  }

  get<R extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): R | undefined {
    const statement = this.statements.get(sql);
    try {
      statement.bind(bindable(params));
      return statement.step() ? (this.row(statement) as R) : undefined;
    } finally {
      statement.reset();
    }
  }

  all<R extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): R[] {
    const statement = this.statements.get(sql);
    const rows: R[] = [];
    try {
      statement.bind(bindable(params));
      while (statement.step()) rows.push(this.row(statement) as R);
    } finally {
      statement.reset();
    }
    return rows;
  }

  // getAsObject asks SQLite for every column name on every row; a prepared
  // statement's names never change, so they are asked for once.
  private readonly columnNames = new WeakMap<Statement, string[]>();

  private row(statement: Statement): SqlRow {
    let names = this.columnNames.get(statement);
    if (names === undefined) {
      names = statement.getColumnNames();
      this.columnNames.set(statement, names);
    }
    const values = statement.get();
    const row: SqlRow = {};
    for (let i = 0; i < names.length; i += 1) row[names[i]] = values[i];
    return row;
  }

  /** Starts a save of pending commits now, e.g. when the page is being hidden. */
  override saveSoon(): void {
    this.scheduler.saveNow();
  }

  flush(): Promise<void> {
    return this.scheduler.flush();
  }

  /** Closes the database; pending commits get one last save if none is running. */
  close(): void {
    if (this.closed) return;
    this.saveSoon();
    this.scheduler.stop();
    this.statements.clear();
    this.closed = true;
    this.db.close();
  }
}

export type { SqlJsConnection };

export interface SqlJsOpenOptions extends SaveSchedulerOptions {
  /** Called with the connection, e.g. to save when the page is hidden. */
  onOpen?: (connection: SqlJsConnection) => void;
}

/**
 * Opens the database image stored under `name` (an empty database when there
 * is none) in sql.js; every commit is saved back through `backend`.
 */
export async function openSqlJsConnection(
  SQL: SqlJsStatic,
  name: string,
  backend: PersistenceBackend,
  options: SqlJsOpenOptions = {},
): Promise<SqliteConnection> {
  const image = await backend.load(name);
  const db = new SQL.Database(image ?? undefined);
  // The whole database lives in memory and its image is only ever taken
  // between transactions, so the rollback journal can live in memory too;
  // sql.js would otherwise create and delete a journal file on every commit.
  db.run('PRAGMA journal_mode = MEMORY');
  // The image holds the login's tokens: whatever is deleted or replaced is overwritten
  // with zeros, and freed pages are given back at each commit, so that no saved image
  // keeps a signed-out session's text.
  db.run('PRAGMA secure_delete = ON');
  const cleaned = db.exec('PRAGMA auto_vacuum')[0]?.values[0]?.[0] === 1;
  if (!cleaned) {
    db.run('PRAGMA auto_vacuum = FULL');
    // An image saved before: rebuilt once without the remains of deleted rows. Not saved
    // for that alone (an image of a newer build must stay as it is); the next commit saves
    // the clean image. A new database holds no tables yet, so the setting applies as it
    // is and there is nothing to rebuild.
    if (image) db.run('VACUUM');
  }
  const connection = new SqlJsConnection(db, name, backend, options);
  options.onOpen?.(connection);
  return connection;
}
