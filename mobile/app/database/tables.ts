// How each object type maps onto an SQLite table: column declarations, value
// encoding with type checks, and the fixed statements of the type. Table and
// column names only ever come from the schema in this folder.
import type { SqlRow, SqlValue } from '../platform/sqlite/types';
import { InvalidRecordError } from './errors';
import type { FieldSchema, FieldType, FieldValue, ObjectSchema, TypeName } from './schema';
import { currentSchema } from './schema';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

export function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a plain identifier: ${name}`);
  return `"${name}"`;
}

const COLUMN_TYPES: Record<FieldType, string> = {
  int: 'INTEGER',
  float: 'REAL',
  string: 'TEXT',
  bool: 'INTEGER',
  date: 'INTEGER',
};

const EMPTY_VALUES: Record<FieldType, SqlValue> = {
  int: 0,
  float: 0,
  string: '',
  bool: 0,
  date: 0,
};

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof Date) return 'an invalid date';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'number' && Number.isNaN(value) ? 'NaN' : typeof value;
}

const EXPECTED: Record<FieldType, string> = {
  int: 'an integer',
  float: 'a number',
  string: 'a string',
  bool: 'a boolean',
  date: 'a valid Date',
};

/** Encodes a present, non-null value, or returns undefined when it has the wrong type. */
function encodePresent(type: FieldType, value: unknown): SqlValue | undefined {
  switch (type) {
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
    case 'float':
      // Stored as the 32-bit value the field holds, so what is read back is
      // exactly what a comparison against the field sees.
      return typeof value === 'number' && !Number.isNaN(value) ? Math.fround(value) : undefined;
    case 'string':
      return typeof value === 'string' ? value : undefined;
    case 'bool':
      return typeof value === 'boolean' ? (value ? 1 : 0) : undefined;
    case 'date':
      return value instanceof Date && !Number.isNaN(value.getTime()) ? value.getTime() : undefined;
  }
}

function decodeValue(type: FieldType, value: SqlValue): FieldValue {
  if (value === null) return null;
  switch (type) {
    case 'bool':
      return value !== 0;
    case 'date':
      return new Date(Number(value));
    case 'int':
    case 'float':
      return typeof value === 'bigint' ? Number(value) : (value as number);
    default:
      return value as string;
  }
}

export interface FieldInfo {
  readonly name: string;
  readonly schema: FieldSchema;
  readonly column: string;
  readonly converts: boolean;
}

/** Where a stored record lives: its primary key, or its row id for types without one. */
export interface RecordRef {
  readonly type: TypeName;
  readonly key: SqlValue;
}

const RECORD_REF = Symbol('recordRef');

export function recordRef(record: object): RecordRef | undefined {
  return (record as { [RECORD_REF]?: RecordRef })[RECORD_REF];
}

const ROWID_ALIAS = '__rowid';

// Query shapes come from the app's code, so they are few; the bound only
// guards against a caller building conditions from data.
const MAX_QUERY_SHAPES = 512;

export class TableInfo {
  readonly table: string;
  readonly fields: readonly FieldInfo[];
  readonly primaryKey: FieldInfo | null;
  /** Column that addresses one record in WHERE clauses. */
  readonly keyColumn: string;
  readonly selectSql: string;
  readonly insertSql: string;
  private readonly byName: ReadonlyMap<string, FieldInfo>;
  private readonly rebuildRows: boolean;
  private readonly updateSqlByFields = new Map<string, string>();
  private readonly upsertsByFields = new Map<string, UpsertStatement | null>();
  private readonly selectsByShape = new Map<string, string>();

  constructor(
    readonly type: TypeName,
    readonly schema: ObjectSchema,
  ) {
    this.table = quoteIdentifier(schema.name);
    this.fields = Object.entries(schema.properties).map(([name, field]) => ({
      name,
      schema: field,
      column: quoteIdentifier(name),
      converts: field.type === 'bool' || field.type === 'date',
    }));
    this.byName = new Map(this.fields.map((field) => [field.name, field]));
    this.primaryKey = schema.primaryKey ? (this.byName.get(schema.primaryKey) ?? null) : null;
    if (schema.primaryKey && !this.primaryKey) {
      throw new Error(`${schema.name}: primary key ${schema.primaryKey} is not a field`);
    }
    this.keyColumn = this.primaryKey ? this.primaryKey.column : 'rowid';
    const columns = this.fields.map((field) => field.column).join(', ');
    this.selectSql = this.primaryKey
      ? `SELECT ${columns} FROM ${this.table}`
      : `SELECT rowid AS ${ROWID_ALIAS}, ${columns} FROM ${this.table}`;
    this.insertSql = `INSERT INTO ${this.table} (${columns}) VALUES (${this.fields.map(() => '?').join(', ')})`;
    this.rebuildRows = !this.primaryKey || this.fields.some((field) => field.converts);
  }

  hasField(name: string): boolean {
    return this.byName.has(name);
  }

  field(name: string): FieldInfo {
    const field = this.byName.get(name);
    if (!field)
      throw new InvalidRecordError(this.schema.name, name, `is not a field of ${this.schema.name}`);
    return field;
  }

  /** Encodes a value for storage; null is accepted only where the field is optional. */
  encode(field: FieldInfo, value: unknown): SqlValue {
    if (value === null || value === undefined) {
      if (field.schema.optional) return null;
      throw new InvalidRecordError(this.schema.name, field.name, 'is required');
    }
    const encoded = encodePresent(field.schema.type, value);
    if (encoded === undefined) {
      throw new InvalidRecordError(
        this.schema.name,
        field.name,
        `must be ${EXPECTED[field.schema.type]}, got ${describe(value)}`,
      );
    }
    return encoded;
  }

  /** Encodes a value compared against the field in a query; null means none. */
  encodeOperand(field: FieldInfo, value: unknown): SqlValue {
    if (value === null) return null;
    const encoded = encodePresent(field.schema.type, value);
    if (encoded === undefined) {
      throw new InvalidRecordError(
        this.schema.name,
        field.name,
        `can only be compared with ${EXPECTED[field.schema.type]}, got ${describe(value)}`,
      );
    }
    return encoded;
  }

  /** The value a new record gets for a field it was not given. */
  defaultValue(field: FieldInfo): SqlValue {
    const fallback = field.schema.default;
    if (fallback === undefined || fallback === null) {
      if (field.schema.optional) return null;
      throw new InvalidRecordError(this.schema.name, field.name, 'is required');
    }
    return this.encode(field, fallback);
  }

  /** The record for a stored row, frozen: records are snapshots, changed only by writes. */
  toRecord<R>(row: SqlRow): R {
    let record: Record<string, unknown>;
    let key: SqlValue;
    if (this.rebuildRows) {
      record = {};
      for (const field of this.fields) {
        const value = row[field.name];
        record[field.name] = field.converts ? decodeValue(field.schema.type, value) : value;
      }
      key = this.primaryKey ? row[this.primaryKey.name] : row[ROWID_ALIAS];
    } else {
      record = row;
      key = row[(this.primaryKey as FieldInfo).name];
    }
    Object.defineProperty(record, RECORD_REF, { value: { type: this.type, key } });
    return Object.freeze(record) as R;
  }

  /**
   * The SELECT for a WHERE clause and order. The same text object comes back
   * for the same query shape, which keeps statement-cache lookups cheap.
   */
  selectSqlFor(where: string, order: string | null, firstOnly: boolean): string {
    const key = `${firstOnly ? 1 : 0}${order ?? ''}\u0000${where}`;
    let sql = this.selectsByShape.get(key);
    if (sql === undefined) {
      sql = `${this.selectSql}${where}${order ? ` ORDER BY ${order}` : ''}${firstOnly ? ' LIMIT 1' : ''}`;
      if (this.selectsByShape.size >= MAX_QUERY_SHAPES) this.selectsByShape.clear();
      this.selectsByShape.set(key, sql);
    }
    return sql;
  }

  /** `UPDATE ... SET` for the given fields, by key; remembered per field list. */
  updateSql(fieldNames: readonly string[]): string {
    const signature = fieldNames.join(',');
    let sql = this.updateSqlByFields.get(signature);
    if (sql === undefined) {
      const assignments = fieldNames.map((name) => `${this.field(name).column} = ?`).join(', ');
      sql = `UPDATE ${this.table} SET ${assignments} WHERE ${this.keyColumn} = ?`;
      this.updateSqlByFields.set(signature, sql);
    }
    return sql;
  }

  /**
   * The single-statement create-or-update for records given `fieldNames`
   * besides the primary key: an insert of the given values and the defaults of
   * the rest that, on a taken key, overwrites only the given columns. Null when
   * a field not given is required and has no default: whether such a record is
   * refused depends on whether it is already stored, which only the
   * update-then-insert path can tell. Remembered per field list.
   */
  upsertStatement(fieldNames: readonly string[]): UpsertStatement | null {
    const primaryKey = this.primaryKey;
    if (!primaryKey) return null;
    const signature = fieldNames.join(',');
    let statement = this.upsertsByFields.get(signature);
    if (statement === undefined) {
      statement = this.buildUpsert(primaryKey, fieldNames);
      if (this.upsertsByFields.size >= MAX_QUERY_SHAPES) this.upsertsByFields.clear();
      this.upsertsByFields.set(signature, statement);
    }
    return statement;
  }

  private buildUpsert(
    primaryKey: FieldInfo,
    fieldNames: readonly string[],
  ): UpsertStatement | null {
    const given = fieldNames.map((name) => this.field(name));
    const givenSet = new Set<FieldInfo>(given);
    const defaulted: FieldInfo[] = [];
    const defaults: SqlValue[] = [];
    for (const field of this.fields) {
      if (field === primaryKey || givenSet.has(field)) continue;
      const fallback = field.schema.default;
      if ((fallback === undefined || fallback === null) && !field.schema.optional) return null;
      defaulted.push(field);
      defaults.push(this.defaultValue(field));
    }
    const columns = [primaryKey, ...given, ...defaulted].map((field) => field.column);
    const onConflict =
      given.length === 0
        ? 'DO NOTHING'
        : `DO UPDATE SET ${given.map((field) => `${field.column} = excluded.${field.column}`).join(', ')}`;
    return {
      sql:
        `INSERT INTO ${this.table} (${columns.join(', ')}) ` +
        `VALUES (${columns.map(() => '?').join(', ')}) ` +
        `ON CONFLICT(${primaryKey.column}) ${onConflict}`,
      defaults,
    };
  }
}

/** A create-or-update statement; its parameters are the key, the given values, then `defaults`. */
export interface UpsertStatement {
  readonly sql: string;
  readonly defaults: readonly SqlValue[];
}

/** Column declaration; `forAddition` gives required fields a value for existing rows. */
export function columnDefinition(table: TableInfo, field: FieldInfo, forAddition: boolean): string {
  const parts = [field.column, COLUMN_TYPES[field.schema.type]];
  if (table.primaryKey === field) parts.push('PRIMARY KEY');
  if (!field.schema.optional) parts.push('NOT NULL');
  const fallback = field.schema.default;
  let literal: SqlValue = null;
  if (fallback !== undefined && fallback !== null) {
    literal = table.encode(field, fallback);
  } else if (forAddition && !field.schema.optional) {
    literal = EMPTY_VALUES[field.schema.type];
  }
  if (literal !== null) parts.push(`DEFAULT ${sqlLiteral(literal)}`);
  return parts.join(' ');
}

function sqlLiteral(value: SqlValue): string {
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'string') return `'${value.replace(/'/g, "''")}'`;
  throw new Error('Unsupported default value');
}

const tables = new Map<TypeName, TableInfo>(
  currentSchema.schema.map((schema) => [
    schema.name as TypeName,
    new TableInfo(schema.name as TypeName, schema),
  ]),
);

/** The table of a type at the current schema version. */
export function tableOf(type: TypeName): TableInfo {
  const table = tables.get(type);
  if (!table) throw new Error(`Unknown object type ${String(type)}`);
  return table;
}
