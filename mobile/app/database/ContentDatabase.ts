// The records API over one open SQLite connection: live query results, reads
// by primary key, write transactions and change listeners.
import type { SqlRow, SqlValue, SqliteConnection } from '../platform/sqlite/types';
import {
  DatabaseError,
  DuplicatePrimaryKeyError,
  InvalidRecordError,
  RecordNotFoundError,
} from './errors';
import type { DbPrimaryKeys, DbRecords, KeyedTypeName } from './records';
import { CURRENT_SCHEMA_VERSION, type TypeName } from './schema';
import { recordRef, tableOf, type FieldInfo, type TableInfo } from './tables';

/** Comparisons of one field; several given together are joined with and. */
export interface Comparison<V> {
  eq?: V;
  ne?: V;
  lt?: NonNullable<V>;
  lte?: NonNullable<V>;
  gt?: NonNullable<V>;
  gte?: NonNullable<V>;
  in?: readonly V[];
}

/** Field conditions joined with and; a bare value means equality (null: none). */
export type Where<T> = { readonly [K in keyof T]?: T[K] | Comparison<T[K]> };

/** Fields given to a create or update; fields left out are not touched. */
export type RecordInput<T> = { [K in keyof T]?: T[K] | undefined };

type PrimaryKeyField<K extends KeyedTypeName> = DbPrimaryKeys[K] & keyof DbRecords[K];

/** The primary key value of a type. */
export type PrimaryKeyOf<K extends KeyedTypeName> = DbRecords[K][PrimaryKeyField<K>];

/** Fields for a create-or-update: the primary key and any others. */
export type KeyedInput<K extends KeyedTypeName> = RecordInput<DbRecords[K]> & {
  [P in PrimaryKeyField<K>]: DbRecords[K][P];
};

export type ChangeListener = (changedTypes: ReadonlySet<TypeName>) => void;

const OPERATORS: Record<keyof Comparison<unknown>, string> = {
  eq: '=',
  ne: 'IS NOT',
  lt: '<',
  lte: '<=',
  gt: '>',
  gte: '>=',
  in: 'IN',
};

function isComparison(value: unknown): value is Comparison<unknown> {
  return (
    typeof value === 'object' && value !== null && !(value instanceof Date) && !Array.isArray(value)
  );
}

interface Query {
  readonly where: readonly string[];
  readonly params: readonly SqlValue[];
  readonly order: string | null;
}

const EMPTY_QUERY: Query = { where: [], params: [], order: null };

/** What results need from their database. */
interface ResultsHost {
  readonly connection: SqliteConnection;
  generationOf(type: TypeName): number;
  addChangeListener(listener: ChangeListener, types?: readonly TypeName[]): () => void;
}

// A registered symbol, so results are recognised even when this module was
// loaded twice (a test runner's registry, a tool mixing module systems).
const RESULTS_BRAND = Symbol.for('strollmark.contentDatabase.results');

function isResults(value: unknown): value is Results<unknown> {
  return typeof value === 'object' && value !== null && RESULTS_BRAND in value;
}

/**
 * The records of a type matching a query. Live: every read reflects the writes
 * committed (or made in the current transaction) before it. Reads are served
 * from a snapshot that is taken again only after the type was written.
 */
export class Results<T> implements Iterable<T> {
  readonly [RESULTS_BRAND] = true;
  private snapshot: readonly T[] | null = null;
  private snapshotGeneration = -1;
  private firstRecord: T | null = null;
  private firstGeneration = -1;
  private sqlText: string | null = null;

  /** @internal Created by ContentDatabase.objects and by filtered/sorted. */
  constructor(
    private readonly host: ResultsHost,
    readonly table: TableInfo,
    private readonly query: Query = EMPTY_QUERY,
  ) {}

  // Built on first read: most results are only steps towards a narrower one.
  private get sql(): string {
    this.sqlText ??= this.table.selectSqlFor(whereClause(this.query), this.query.order, false);
    return this.sqlText;
  }

  /** The type name of the records. */
  get type(): TypeName {
    return this.table.type;
  }

  /** These results narrowed by further conditions, joined with and. */
  filtered(conditions: Where<T>): Results<T> {
    const where = [...this.query.where];
    const params = [...this.query.params];
    for (const [name, condition] of Object.entries(conditions)) {
      if (condition === undefined) continue;
      const field = this.table.field(name);
      if (isComparison(condition)) {
        for (const [operator, operand] of Object.entries(condition)) {
          if (operand === undefined) continue;
          this.addComparison(where, params, field, operator, operand);
        }
      } else {
        this.addComparison(where, params, field, 'eq', condition);
      }
    }
    return new Results<T>(this.host, this.table, { ...this.query, where, params });
  }

  /** These results ordered by one field (replacing an earlier order); ties keep stored order. */
  sorted(field: Extract<keyof T, string>, descending = false): Results<T> {
    const column = this.table.field(field).column;
    const direction = descending ? 'DESC' : 'ASC';
    return new Results<T>(this.host, this.table, {
      ...this.query,
      order: `${column} ${direction}, ${this.table.keyColumn} ${direction}`,
    });
  }

  /** The current records, as a frozen array that stays the same until the type is written. */
  toArray(): readonly T[] {
    const generation = this.host.generationOf(this.table.type);
    if (this.snapshot === null || generation !== this.snapshotGeneration) {
      const rows = this.host.connection.all(this.sql, this.query.params);
      const records = new Array<T>(rows.length);
      for (let i = 0; i < rows.length; i += 1) records[i] = this.table.toRecord<T>(rows[i]);
      this.snapshot = Object.freeze(records);
      this.snapshotGeneration = generation;
    }
    return this.snapshot;
  }

  get length(): number {
    return this.toArray().length;
  }

  isEmpty(): boolean {
    return this.toArray().length === 0;
  }

  at(index: number): T | undefined {
    return this.toArray().at(index);
  }

  /** The first record, or null when there is none. Reads one row when no snapshot is current. */
  first(): T | null {
    const generation = this.host.generationOf(this.table.type);
    if (this.snapshot !== null && generation === this.snapshotGeneration) {
      return this.snapshot[0] ?? null;
    }
    if (this.firstGeneration !== generation) {
      const sql = this.table.selectSqlFor(whereClause(this.query), this.query.order, true);
      const row = this.host.connection.get(sql, this.query.params);
      this.firstRecord = row === undefined ? null : this.table.toRecord<T>(row);
      this.firstGeneration = generation;
    }
    return this.firstRecord;
  }

  map<U>(fn: (record: T, index: number) => U): U[] {
    return this.toArray().map(fn);
  }

  forEach(fn: (record: T, index: number) => void): void {
    this.toArray().forEach(fn);
  }

  [Symbol.iterator](): Iterator<T> {
    return this.toArray()[Symbol.iterator]();
  }

  /** Calls `listener` after every committed write to this type; returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    return this.host.addChangeListener(() => listener(), [this.table.type]);
  }

  /** @internal The DELETE statement for these results. */
  deleteStatement(): { sql: string; params: readonly SqlValue[] } {
    return {
      sql: `DELETE FROM ${this.table.table}${whereClause(this.query)}`,
      params: this.query.params,
    };
  }

  private addComparison(
    where: string[],
    params: SqlValue[],
    field: FieldInfo,
    operator: string,
    operand: unknown,
  ): void {
    const sqlOperator = OPERATORS[operator as keyof Comparison<unknown>];
    if (sqlOperator === undefined) {
      throw new InvalidRecordError(
        this.table.schema.name,
        field.name,
        `has no comparison "${operator}"`,
      );
    }
    if (operator === 'in') {
      if (!Array.isArray(operand)) {
        throw new InvalidRecordError(this.table.schema.name, field.name, '"in" needs an array');
      }
      if (operand.length === 0) {
        where.push('0');
        return;
      }
      const values = operand.map((value: unknown) => this.table.encodeOperand(field, value));
      const nonNull = values.filter((value) => value !== null);
      const tests: string[] = [];
      if (nonNull.length > 0)
        tests.push(`${field.column} IN (${nonNull.map(() => '?').join(', ')})`);
      if (nonNull.length < values.length) tests.push(`${field.column} IS NULL`);
      where.push(tests.length === 1 ? tests[0] : `(${tests.join(' OR ')})`);
      params.push(...nonNull);
      return;
    }
    const value = this.table.encodeOperand(field, operand);
    if (value === null) {
      if (operator === 'eq') where.push(`${field.column} IS NULL`);
      else if (operator === 'ne') where.push(`${field.column} IS NOT NULL`);
      else {
        throw new InvalidRecordError(
          this.table.schema.name,
          field.name,
          `cannot be "${operator}" none`,
        );
      }
      return;
    }
    // "IS NOT" so that a record holding none counts as different from a value.
    where.push(`${field.column} ${sqlOperator} ?`);
    params.push(value);
  }
}

function whereClause(query: Query): string {
  return query.where.length > 0 ? ` WHERE ${query.where.join(' AND ')}` : '';
}

/** The first record of a result, or null when it is empty. */
export function getSingleObject<T>(results: Results<T> | readonly T[]): T | null {
  if (isResults(results)) return (results as Results<T>).first();
  return results[0] ?? null;
}

type Deletable = object | readonly object[] | Results<unknown>;

/** The operations allowed inside `ContentDatabase.write`. */
export class WriteTransaction {
  private open = true;

  /** @internal */
  constructor(
    private readonly connection: SqliteConnection,
    private readonly touch: (type: TypeName) => void,
  ) {}

  /**
   * Stores a new record; fields not given get their defaults. Throws
   * DuplicatePrimaryKeyError when the key is taken. Returns the stored record.
   */
  create<K extends TypeName>(type: K, fields: RecordInput<DbRecords[K]>): DbRecords[K] {
    this.ensureOpen();
    const table = tableOf(type);
    const given = fields as Record<string, unknown>;
    this.checkFieldNames(table, given);
    if (table.primaryKey) {
      const key = table.encode(table.primaryKey, given[table.primaryKey.name]);
      if (this.exists(table, key)) throw new DuplicatePrimaryKeyError(table.schema.name, key);
    }
    return this.insert(table, given) as DbRecords[K];
  }

  /**
   * Creates or updates the record with the given primary key. An existing
   * record gets the given fields and keeps every other; a new one gets the
   * defaults for the fields not given, and is refused when a required field
   * without default is missing. One statement when every required field is
   * given; otherwise an update, then an insert when nothing was stored.
   */
  upsert<K extends KeyedTypeName>(type: K, fields: KeyedInput<K>): void {
    this.ensureOpen();
    const table = tableOf(type);
    const primaryKey = table.primaryKey as FieldInfo;
    const given = fields as Record<string, unknown>;
    const key = table.encode(primaryKey, given[primaryKey.name]);
    const names: string[] = [];
    const values: SqlValue[] = [];
    // An unknown name given as undefined refuses only a new record, so such
    // input takes the path that knows whether the record is new.
    let oneStatement = true;
    for (const name in given) {
      const value = given[name];
      if (value === undefined) {
        if (!table.hasField(name)) oneStatement = false;
        continue;
      }
      if (name === primaryKey.name) continue;
      names.push(name);
      values.push(table.encode(table.field(name), value));
    }
    this.touch(type);
    const statement = oneStatement ? table.upsertStatement(names) : null;
    if (statement) {
      this.connection.run(statement.sql, [key, ...values, ...statement.defaults]);
      return;
    }
    if (names.length === 0) {
      if (!this.exists(table, key)) this.insert(table, given);
      return;
    }
    values.push(key);
    if (this.connection.run(table.updateSql(names), values).changes === 0) {
      this.insert(table, given);
    }
  }

  /** Overwrites fields of a record read before; its primary key cannot change. */
  assign<T extends object>(record: T, fields: RecordInput<T>): void {
    this.ensureOpen();
    const ref = this.refOf(record);
    const table = tableOf(ref.type);
    const names: string[] = [];
    const values: SqlValue[] = [];
    for (const [name, value] of Object.entries(fields as Record<string, unknown>)) {
      if (value === undefined) continue;
      const field = table.field(name);
      const encoded = table.encode(field, value);
      if (field === table.primaryKey) {
        if (encoded !== ref.key) {
          throw new InvalidRecordError(
            table.schema.name,
            name,
            'is the primary key and cannot change',
          );
        }
        continue;
      }
      names.push(name);
      values.push(encoded);
    }
    if (names.length === 0) return;
    this.touch(ref.type);
    values.push(ref.key);
    if (this.connection.run(table.updateSql(names), values).changes === 0) {
      throw new RecordNotFoundError(table.schema.name);
    }
  }

  /** Deletes a record, a list of records or every record of a result. */
  delete(target: Deletable): void {
    this.ensureOpen();
    if (isResults(target)) {
      const { sql, params } = target.deleteStatement();
      this.touch(target.type);
      this.connection.run(sql, params);
      return;
    }
    const records = Array.isArray(target) ? (target as readonly object[]) : [target];
    for (const record of records) {
      const ref = this.refOf(record);
      const table = tableOf(ref.type);
      this.touch(ref.type);
      this.connection.run(`DELETE FROM ${table.table} WHERE ${table.keyColumn} = ?`, [ref.key]);
    }
  }

  /** @internal */
  close(): void {
    this.open = false;
  }

  private insert(table: TableInfo, given: Record<string, unknown>): object {
    this.checkFieldNames(table, given);
    const row: SqlRow = {};
    const values: SqlValue[] = [];
    for (const field of table.fields) {
      const value = given[field.name];
      const encoded = value === undefined ? table.defaultValue(field) : table.encode(field, value);
      row[field.name] = encoded;
      values.push(encoded);
    }
    this.touch(table.type);
    this.connection.run(table.insertSql, values);
    if (!table.primaryKey) row.__rowid = this.connection.lastInsertRowid();
    return table.toRecord(row);
  }

  private exists(table: TableInfo, key: SqlValue): boolean {
    return (
      this.connection.get(`SELECT 1 AS found FROM ${table.table} WHERE ${table.keyColumn} = ?`, [
        key,
      ]) !== undefined
    );
  }

  private checkFieldNames(table: TableInfo, given: Record<string, unknown>): void {
    for (const name in given) table.field(name);
  }

  private refOf(record: object) {
    const ref = recordRef(record);
    if (!ref) throw new DatabaseError('Only records read from the content database can be changed');
    return ref;
  }

  private ensureOpen(): void {
    if (!this.open) throw new DatabaseError('This write transaction has already ended');
  }
}

export interface WriteOptions {
  /** Start saving at once where saves are batched (the web); for settings. */
  persistNow?: boolean;
  /**
   * One of the many writes of a bulk load (the sync), which calls `saveSoon`
   * when its work is worth a save: where saves are batched (the web) this
   * write starts none of its own and waits a few seconds at most.
   */
  persistLater?: boolean;
}

/** The open content database. One instance lives for the whole app. */
export class ContentDatabase implements ResultsHost {
  readonly schemaVersion = CURRENT_SCHEMA_VERSION;
  private readonly generations = new Map<TypeName, number>();
  private readonly listeners = new Set<{
    listener: ChangeListener;
    types: ReadonlySet<TypeName> | null;
  }>();
  private touched: Set<TypeName> | null = null;

  /** @internal Use openContentDatabase or openContentDatabaseOn. */
  constructor(readonly connection: SqliteConnection) {}

  /** All records of a type, as a live result to filter and sort. */
  objects<K extends TypeName>(type: K): Results<DbRecords[K]> {
    return new Results<DbRecords[K]>(this, tableOf(type));
  }

  /** The record with that primary key, or null. */
  objectForPrimaryKey<K extends KeyedTypeName>(type: K, key: PrimaryKeyOf<K>): DbRecords[K] | null {
    const table = tableOf(type);
    const primaryKey = table.primaryKey as FieldInfo;
    const row = this.connection.get(`${table.selectSql} WHERE ${primaryKey.column} = ?`, [
      table.encodeOperand(primaryKey, key),
    ]);
    return row === undefined ? null : table.toRecord<DbRecords[K]>(row);
  }

  /**
   * Runs `fn` in a write transaction. When it throws, nothing it wrote is
   * stored and the error is rethrown. `fn` must be synchronous.
   */
  write<T>(fn: (transaction: WriteTransaction) => T, options: WriteOptions = {}): T {
    const outer = this.touched === null;
    if (outer) this.touched = new Set();
    const touched = this.touched as Set<TypeName>;
    const transaction = new WriteTransaction(this.connection, (type) => {
      touched.add(type);
      this.bump(type);
    });
    let committed = false;
    try {
      const result = this.connection.transaction(() => {
        const value = fn(transaction);
        if (typeof (value as { then?: unknown } | null)?.then === 'function') {
          throw new DatabaseError('A write transaction cannot wait; pass a synchronous function');
        }
        return value;
      }, options);
      committed = true;
      return result;
    } catch (error) {
      // Snapshots may hold what the rollback just undid.
      for (const type of touched) this.bump(type);
      throw error;
    } finally {
      transaction.close();
      if (outer) {
        this.touched = null;
        if (committed && touched.size > 0) this.notify(touched);
      }
    }
  }

  get isInTransaction(): boolean {
    return this.connection.inTransaction;
  }

  /**
   * Calls `listener` after each committed write transaction that changed one of
   * `types` (any type when omitted), with the set of types it changed.
   */
  addChangeListener(listener: ChangeListener, types?: readonly TypeName[]): () => void {
    const entry = { listener, types: types ? new Set(types) : null };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** @internal */
  generationOf(type: TypeName): number {
    return this.generations.get(type) ?? 0;
  }

  /** Resolves once every committed write is on durable storage. */
  flush(): Promise<void> {
    return this.connection.flush();
  }

  /** Starts saving the committed writes now where saves are batched, without waiting for it. */
  saveSoon(): void {
    this.connection.saveSoon();
  }

  close(): void {
    this.listeners.clear();
    this.connection.close();
  }

  private bump(type: TypeName): void {
    this.generations.set(type, this.generationOf(type) + 1);
  }

  private notify(changed: Set<TypeName>): void {
    for (const { listener, types } of [...this.listeners]) {
      if (types && ![...changed].some((type) => types.has(type))) continue;
      try {
        listener(changed);
      } catch (error) {
        // A failing listener must not make a committed write look failed.
        console.error('Content database change listener failed', error);
      }
    }
  }
}
