// What the SQLite drivers have in common above their own statement calls:
// transactions with savepoints for nested ones, the prepared-statement cache,
// and the few connection methods that only build on those.
import {
  StatementCache,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
  type SqliteConnection,
  type TransactionOptions,
} from './types';

/**
 * Transaction bookkeeping shared by the drivers: BEGIN/COMMIT for the outer
 * transaction, SAVEPOINTs for nested ones, and a hook after each outer commit.
 */
export class TransactionRunner {
  private depth = 0;
  private persistNowRequested = false;

  constructor(
    private readonly exec: (sql: string) => void,
    private readonly afterCommit: (options: TransactionOptions) => void = () => {},
  ) {}

  get active(): boolean {
    return this.depth > 0;
  }

  run<T>(fn: () => T, options: TransactionOptions = {}): T {
    const savepoint = this.depth > 0 ? `sp${this.depth}` : null;
    this.exec(savepoint ? `SAVEPOINT ${savepoint}` : 'BEGIN IMMEDIATE');
    this.depth += 1;
    let result: T;
    try {
      result = fn();
    } catch (error) {
      this.depth -= 1;
      if (savepoint) {
        this.exec(`ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
      } else {
        this.persistNowRequested = false;
        this.rollbackQuietly();
      }
      throw error;
    }
    this.depth -= 1;
    if (options.persistNow) this.persistNowRequested = true;
    if (savepoint) {
      this.exec(`RELEASE ${savepoint}`);
      return result;
    }
    const persistNow = this.persistNowRequested;
    this.persistNowRequested = false;
    try {
      this.exec('COMMIT');
    } catch (error) {
      this.rollbackQuietly();
      throw error;
    }
    // A nested part that asks for a save now has it; the outer transaction says whether it can wait.
    this.afterCommit({ persistNow, persistLater: !persistNow && options.persistLater === true });
    return result;
  }

  // SQLite may already have rolled back on its own (a failed COMMIT, a full
  // disk); the original failure is the one worth reporting.
  private rollbackQuietly(): void {
    try {
      this.exec('ROLLBACK');
    } catch {
      // nothing left to undo
    }
  }
}

export interface DriverHooks<S> {
  /** Prepares one statement for the cache. */
  prepare(sql: string): S;
  /** Frees a statement evicted from the cache or dropped on close. */
  dispose(statement: S): void;
  /** Runs statements without parameters; used for BEGIN, COMMIT and savepoints. */
  exec(sql: string): void;
}

/**
 * The base of every driver's connection: a driver supplies the statement
 * calls and closing, and gets transactions, the statement cache and the rest
 * of the port from here.
 */
export abstract class TransactionalConnection<S> implements SqliteConnection {
  protected readonly statements: StatementCache<S>;
  protected readonly transactions: TransactionRunner;

  protected constructor(hooks: DriverHooks<S>) {
    this.statements = new StatementCache(
      (sql) => hooks.prepare(sql),
      (statement) => hooks.dispose(statement),
    );
    this.transactions = new TransactionRunner(
      (sql) => hooks.exec(sql),
      (options) => this.afterCommit(options),
    );
  }

  /** Called after each outer commit; drivers that save later schedule it here. */
  protected afterCommit(_options: TransactionOptions): void {}

  abstract exec(sql: string): void;
  abstract run(sql: string, params?: readonly SqlValue[]): SqlRunResult;
  abstract get<R extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): R | undefined;
  abstract all<R extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): R[];
  abstract close(): void;

  lastInsertRowid(): number {
    return Number(this.get<{ id: number }>('SELECT last_insert_rowid() AS id')?.id ?? 0);
  }

  transaction<T>(fn: () => T, options?: TransactionOptions): T {
    return this.transactions.run(fn, options);
  }

  get inTransaction(): boolean {
    return this.transactions.active;
  }

  /** Drivers that write every commit straight to disk have nothing to wait for. */
  flush(): Promise<void> {
    return Promise.resolve();
  }

  /** Nor anything to start. */
  saveSoon(): void {}
}
