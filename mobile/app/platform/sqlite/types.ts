// The one SQLite interface the content database is written against. Every
// platform supplies a real SQLite behind it (expo-sqlite on phones, sql.js in
// the browser, better-sqlite3 under Node), all of them synchronous once open.

/** A value SQLite can bind or return. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
}

export interface TransactionOptions {
  /**
   * Ask for the committed data to reach durable storage at once rather than
   * with the next batched save. Only matters where saving is deferred (web).
   */
  persistNow?: boolean;
  /**
   * The commit is one of many of a bulk load (the sync) that says itself when
   * its work is worth a save (`saveSoon`): it does not start a save of its
   * own, and is saved with the next one, a few seconds later at the latest.
   * Only matters where saving is deferred (web).
   */
  persistLater?: boolean;
}

export interface SqliteConnection {
  /** Runs one or more statements without parameters (schema changes). */
  exec(sql: string): void;
  /** Runs one statement with positional parameters. */
  run(sql: string, params?: readonly SqlValue[]): SqlRunResult;
  /** The first row of a query, or undefined. */
  get<R extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): R | undefined;
  /** The row id of the last row inserted on this connection. */
  lastInsertRowid(): number;
  /** All rows of a query. */
  all<R extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): R[];
  /**
   * Runs `fn` in a write transaction: committed when it returns, rolled back
   * when it throws. Nested calls become savepoints of the outer transaction.
   */
  transaction<T>(fn: () => T, options?: TransactionOptions): T;
  readonly inTransaction: boolean;
  /** Resolves once every committed transaction is on durable storage. */
  flush(): Promise<void>;
  /**
   * Starts saving what is committed and not yet saved, without waiting for
   * it; nothing to do where every commit is on durable storage at once.
   */
  saveSoon(): void;
  close(): void;
}

/** Most prepared statements a connection keeps for reuse. */
export const STATEMENT_CACHE_SIZE = 256;

/**
 * A bounded map of prepared statements keyed by SQL text. Statements evicted
 * are handed to `dispose` so drivers can free native resources.
 */
export class StatementCache<S> {
  private readonly entries = new Map<string, S>();

  constructor(
    private readonly prepare: (sql: string) => S,
    private readonly dispose: (statement: S) => void,
    private readonly limit = STATEMENT_CACHE_SIZE,
  ) {}

  get(sql: string): S {
    let statement = this.entries.get(sql);
    if (statement === undefined) {
      statement = this.prepare(sql);
      if (this.entries.size >= this.limit) {
        const oldest = this.entries.keys().next().value as string;
        this.dispose(this.entries.get(oldest) as S);
        this.entries.delete(oldest);
      }
      this.entries.set(sql, statement);
    }
    return statement;
  }

  clear(): void {
    for (const statement of this.entries.values()) this.dispose(statement);
    this.entries.clear();
  }
}

/**
 * The database engine itself could not be loaded (in the browser: its
 * WebAssembly file did not arrive). Nothing stored was touched; starting again
 * once the connection is back is expected to work.
 */
export class EngineUnavailableError extends Error {
  constructor(cause: unknown) {
    super(
      `The database engine could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
    this.name = 'EngineUnavailableError';
  }
}

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface SqliteAdapter {
  openPlatformConnection: (name: string) => Promise<SqliteConnection>;
}
