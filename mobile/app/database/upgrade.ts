// Bringing a database file to the current schema version, one version at a
// time. Each step adds the types and fields that version introduced: a new
// field gives existing records its default, or the empty value of its type
// where it has none.
import type { SqliteConnection } from '../platform/sqlite/types';
import { DatabaseTooNewError } from './errors';
import { schemas, type ObjectSchema, type SchemaVersion, type TypeName } from './schema';
import { TableInfo, columnDefinition, quoteIdentifier } from './tables';

/** The schema version of the file; -1 when it holds nothing yet. */
export function readFileVersion(connection: SqliteConnection): number {
  const objects = connection.get<{ n: number }>('SELECT count(*) AS n FROM sqlite_master');
  if (!objects || Number(objects.n) === 0) return -1;
  const row = connection.get<{ user_version: number }>('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

/** What the file holds now: each table's columns and the names of its indexes, in two reads. */
interface FileLayout {
  columns: Map<string, Set<string>>;
  indexes: Set<string>;
}

function readLayout(connection: SqliteConnection): FileLayout {
  const columns = new Map<string, Set<string>>();
  const rows = connection.all<{ tbl: string; col: string }>(
    "SELECT m.name AS tbl, p.name AS col FROM sqlite_master AS m, pragma_table_info(m.name) AS p WHERE m.type = 'table'",
  );
  for (const { tbl, col } of rows) {
    let known = columns.get(tbl);
    if (!known) columns.set(tbl, (known = new Set()));
    known.add(col);
  }
  const indexes = new Set(
    connection
      .all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'index'")
      .map((row) => row.name),
  );
  return { columns, indexes };
}

function applyObjectSchema(
  connection: SqliteConnection,
  schema: ObjectSchema,
  layout: FileLayout,
): void {
  const table = new TableInfo(schema.name as TypeName, schema);
  const columns = layout.columns.get(schema.name);
  if (!columns) {
    const definitions = table.fields.map((field) => columnDefinition(table, field, false));
    connection.exec(`CREATE TABLE ${table.table} (${definitions.join(', ')})`);
  } else {
    for (const field of table.fields) {
      if (!columns.has(field.name)) {
        connection.exec(
          `ALTER TABLE ${table.table} ADD COLUMN ${columnDefinition(table, field, true)}`,
        );
      }
    }
  }
  for (const field of table.fields) {
    const name = `${schema.name}_${field.name}`;
    if (field.schema.indexed && !layout.indexes.has(name)) {
      connection.exec(`CREATE INDEX ${quoteIdentifier(name)} ON ${table.table} (${field.column})`);
    }
  }
}

/** Brings the file from the version before `version` to `version`, in one transaction. */
export function applySchemaVersion(
  connection: SqliteConnection,
  version: SchemaVersion,
  oldVersion: number,
): void {
  connection.transaction(
    () => {
      const layout = readLayout(connection);
      for (const schema of version.schema) applyObjectSchema(connection, schema, layout);
      version.migration({ oldVersion, newVersion: version.schemaVersion });
      // Version numbers are small integers from the fixed list above.
      connection.exec(`PRAGMA user_version = ${Math.trunc(version.schemaVersion)}`);
    },
    { persistNow: true },
  );
}

/**
 * Runs the opening procedure on a connection: refuses a file from a newer
 * build without touching it, then applies every newer version in turn.
 * Returns the version the file had.
 */
export function upgradeToCurrent(
  connection: SqliteConnection,
  versions: readonly SchemaVersion[] = schemas,
): number {
  const fileVersion = readFileVersion(connection);
  const target = versions[versions.length - 1].schemaVersion;
  if (fileVersion > target) throw new DatabaseTooNewError(fileVersion, target);
  let current = fileVersion;
  for (const version of versions) {
    if (version.schemaVersion > fileVersion) {
      applySchemaVersion(connection, version, current);
      current = version.schemaVersion;
    }
  }
  return fileVersion;
}
