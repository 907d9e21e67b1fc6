import type BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  markAsAbortedTransactionErrorOrThrow,
  SelectQueryNode,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
} from 'kysely';
import { DatabaseUnavailableError } from './unavailable.ts';

// better-sqlite3 runs every statement synchronously, and SQLite's own busy handler waits
// for another process's write lock by sleeping inside the statement: the whole process
// stops answering for as long as the lock is held (an import, a migration, a backup).
// So SQLite is told not to wait at all (busy_timeout 0) and this driver waits instead,
// between attempts, on the event loop:
// - Reads outside a transaction go to a connection of their own. In WAL mode they never
//   wait for a writer, so sync pages are answered while a write waits for the lock.
// - Writes and transactions go to the writer connection, one holder at a time in this
//   process. A statement that finds the database locked failed before doing anything
//   and is tried again after a short pause, until the lock wait runs out; then the
//   request is refused with DatabaseUnavailableError (503 with Retry-After).
// A transaction begins IMMEDIATE, taking the write lock first: reading a snapshot that a
// commit elsewhere makes stale would make SQLite refuse its first write instead of waiting.

export interface SqliteConnections {
  writer: BetterSqlite3.Database;
  reader: BetterSqlite3.Database;
  /** How long a statement may wait for the database's write lock, in total. */
  lockWaitMs: number;
}

/** Statements kept prepared per connection; the routes' queries are a few dozen. */
const STATEMENT_CACHE_SIZE = 200;

/**
 * Prepared statements from a cache: preparing the same SQL again for every request cost
 * as much as running it.
 */
function statementCache(db: BetterSqlite3.Database) {
  const cache = new Map<string, BetterSqlite3.Statement>();
  return (text: string): BetterSqlite3.Statement => {
    let stmt = cache.get(text);
    if (stmt) {
      // Most recently used last, so the oldest is dropped first.
      cache.delete(text);
    } else {
      stmt = db.prepare(text);
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value!);
    }
    cache.set(text, stmt);
    return stmt;
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether SQLite refused a statement because another connection holds a lock. */
export function isLocked(err: unknown): boolean {
  const code = (err as { code?: unknown }).code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code === 'SQLITE_LOCKED');
}

function lockWaitOver(waitMs: number, cause?: unknown): DatabaseUnavailableError {
  return new DatabaseUnavailableError(
    `the database stayed locked for ${waitMs} ms`,
    cause === undefined ? undefined : { cause },
  );
}

/**
 * Runs `attempt` until it does not find the database locked, pausing on the event loop
 * in between, for at most until `deadline`.
 */
async function untilUnlocked<T>(attempt: () => T, deadline: number, waitMs: number): Promise<T> {
  let pause = 2;
  for (;;) {
    try {
      return attempt();
    } catch (err) {
      if (!isLocked(err)) throw err;
      const left = deadline - performance.now();
      if (left <= 0) throw lockWaitOver(waitMs, err);
      await sleep(Math.min(pause, left));
      pause = Math.min(pause * 2, 50);
    }
  }
}

/** Hands the writer connection to one holder at a time, in the order they asked. */
class WriterTurns {
  private held = false;
  private readonly waiting: (() => void)[] = [];

  /** Resolves once the caller holds the writer; false when the deadline came first. */
  take(deadline: number): Promise<boolean> {
    if (!this.held) {
      this.held = true;
      return Promise.resolve(true);
    }
    return new Promise((resolve) => {
      const turn = () => {
        clearTimeout(timer);
        resolve(true);
      };
      const timer = setTimeout(
        () => {
          const i = this.waiting.indexOf(turn);
          if (i >= 0) this.waiting.splice(i, 1);
          resolve(false);
        },
        Math.max(0, deadline - performance.now()),
      );
      this.waiting.push(turn);
    });
  }

  give(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.held = false;
  }
}

/** A query (not a PRAGMA or a transaction statement); the reader runs it if it writes nothing. */
const looksLikeRead = (sql: string) => /^\s*(select|with)\b/i.test(sql);

function run(stmt: BetterSqlite3.Statement, parameters: readonly unknown[]): QueryResult<unknown> {
  if (stmt.reader) return { rows: stmt.all(parameters) };
  const { changes, lastInsertRowid } = stmt.run(parameters);
  return {
    insertId: lastInsertRowid != null ? BigInt(lastInsertRowid) : undefined,
    numAffectedRows: changes != null ? BigInt(changes) : undefined,
    rows: [],
  };
}

class SharedState {
  readonly turns = new WriterTurns();
  readonly prepareWriter: (sql: string) => BetterSqlite3.Statement;
  readonly prepareReader: (sql: string) => BetterSqlite3.Statement;
  constructor(readonly dbs: SqliteConnections) {
    this.prepareWriter = statementCache(dbs.writer);
    this.prepareReader = statementCache(dbs.reader);
  }
}

/**
 * What one query or one transaction of the query builder holds. It takes the writer
 * only for a statement that writes, and keeps it while the writer is inside a
 * transaction this holder began; everything it reads otherwise goes to the reader.
 */
class SqliteHandle implements DatabaseConnection {
  private holdsWriter = false;

  constructor(private readonly shared: SharedState) {}

  async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    const { sql, parameters } = compiled;
    const { dbs, turns } = this.shared;
    const deadline = performance.now() + dbs.lockWaitMs;
    if (!this.holdsWriter) {
      // Prepared on the reader only when it reads like a query: a write may name a table
      // the reader has not seen yet.
      const stmt = looksLikeRead(sql) ? this.shared.prepareReader(sql) : undefined;
      if (stmt?.readonly) {
        return (await untilUnlocked(
          () => run(stmt, parameters),
          deadline,
          dbs.lockWaitMs,
        )) as QueryResult<R>;
      }
      if (!(await turns.take(deadline))) throw lockWaitOver(dbs.lockWaitMs);
      this.holdsWriter = true;
    }
    const writer = dbs.writer;
    const inTransactionBefore = writer.inTransaction;
    try {
      const stmt = this.shared.prepareWriter(sql);
      // Inside a transaction the lock is held already; only its first statement waits.
      const result = inTransactionBefore
        ? run(stmt, parameters)
        : await untilUnlocked(() => run(stmt, parameters), deadline, dbs.lockWaitMs);
      return result as QueryResult<R>;
    } catch (error) {
      if (inTransactionBefore && !writer.inTransaction) markAsAbortedTransactionErrorOrThrow(error);
      throw error;
    } finally {
      if (!writer.inTransaction) this.release();
    }
  }

  async *streamQuery<R>(compiled: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    if (!SelectQueryNode.is(compiled.query)) {
      throw new Error('SQLite streams select queries only');
    }
    const result = await this.executeQuery<R>(compiled);
    for (const row of result.rows) yield { rows: [row] };
  }

  /** Gives the writer back (a transaction left open is rolled back first). */
  release(): void {
    if (!this.holdsWriter) return;
    const writer = this.shared.dbs.writer;
    if (writer.inTransaction) writer.exec('ROLLBACK');
    this.holdsWriter = false;
    this.shared.turns.give();
  }
}

class SqliteTurnsDriver implements Driver {
  private readonly shared: SharedState;

  constructor(dbs: SqliteConnections) {
    this.shared = new SharedState(dbs);
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new SqliteHandle(this.shared);
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    (connection as SqliteHandle).release();
  }

  async destroy(): Promise<void> {
    this.shared.dbs.reader.close();
    this.shared.dbs.writer.close();
  }
}

export class SqliteTurnsDialect implements Dialect {
  constructor(private readonly dbs: SqliteConnections) {}

  createDriver(): Driver {
    return new SqliteTurnsDriver(this.dbs);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
