/** @jest-environment node */
import initSqlJs from 'sql.js';

import { openNodeConnection } from '../../platform/sqlite/node';
import { openSqlJsConnection } from '../../platform/sqlite/sqljs';
import type { SqliteConnection } from '../../platform/sqlite/types';
import { openContentDatabaseOn } from '../open';

/**
 * Keeps saved files in a Map and answers null for a name not saved yet. Each call makes its own
 * Map, so one test's saved database is not loaded by the next.
 */
const memoryBackend = () => {
  const files = new Map<string, Uint8Array>();
  return {
    load: async (name: string) => files.get(name) ?? null,
    save: async (name: string, data: Uint8Array) => {
      files.set(name, data);
    },
  };
};

/**
 * The table holds functions that open a connection, so every test gets a new one. They are
 * asynchronous because loading sql.js returns a promise.
 */
const drivers: [string, () => Promise<SqliteConnection>][] = [
  ['better-sqlite3', async () => openNodeConnection(':memory:')],
  [
    'sql.js',
    async () => {
      // Resolves the files sql.js asks for inside its installed package, so loading them does not
      // depend on the working directory.
      const SQL = await initSqlJs({ locateFile: (file) => require.resolve(`sql.js/dist/${file}`) });
      return openSqlJsConnection(SQL, 'drivers.db', memoryBackend());
    },
  ],
];

describe.each(drivers)('the %s driver', (_, openConnection) => {
  let connection: SqliteConnection;
  beforeEach(async () => {
    connection = await openConnection();
    connection.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, score REAL, data BLOB)');
  });
  afterEach(async () => {
    // Waits for committed writes to reach the storage before the connection goes away.
    await connection.flush();
    connection.close();
  });

  it('binds and returns every kind of value', () => {
    const blob = new Uint8Array([0, 1, 255]);
    connection.run('INSERT INTO t VALUES (?, ?, ?, ?)', [1, "it's", 0.5, blob]);
    connection.run('INSERT INTO t (id, name) VALUES (?, ?)', [2, null]);
    // An INTEGER PRIMARY KEY column is SQLite's rowid, so the id given explicitly is also the last
    // inserted rowid.
    expect(connection.lastInsertRowid()).toBe(2);
    const row = connection.get('SELECT * FROM t WHERE id = ?', [1]);
    // The class of the returned blob is left open here; the next check compares its bytes.
    expect(row).toEqual({ id: 1, name: "it's", score: 0.5, data: expect.anything() });
    expect(Array.from(row?.data as Uint8Array)).toEqual([0, 1, 255]);
    expect(connection.all('SELECT id, name FROM t ORDER BY id')).toEqual([
      { id: 1, name: "it's" },
      { id: 2, name: null },
    ]);
    // A missing row has to be undefined, because the content database compares with exactly that
    // to decide that a record does not exist.
    expect(connection.get('SELECT * FROM t WHERE id = ?', [3])).toBeUndefined();
    // Both rows have an id above 0, so two changes are reported. Upsert and assign rely on this
    // count to notice that an update matched nothing.
    expect(connection.run('UPDATE t SET score = ? WHERE id > ?', [1, 0]).changes).toBe(2);
  });

  it('commits, rolls back, and nests transactions as savepoints', () => {
    connection.transaction(() => connection.run('INSERT INTO t (id) VALUES (1)'));
    expect(() =>
      connection.transaction(() => {
        connection.run('INSERT INTO t (id) VALUES (2)');
        throw new Error('undo');
      }),
    ).toThrow('undo');
    connection.transaction(() => {
      connection.run('INSERT INTO t (id) VALUES (3)');
      expect(connection.inTransaction).toBe(true);
      // The inner failure is caught inside the outer transaction and may undo only row 4. Row 1
      // was committed earlier, 2 was rolled back, 3 and 5 belong to the outer transaction, which
      // leaves 1, 3 and 5.
      expect(() =>
        connection.transaction(() => {
          connection.run('INSERT INTO t (id) VALUES (4)');
          throw new Error('inner');
        }),
      ).toThrow('inner');
      connection.transaction(() => connection.run('INSERT INTO t (id) VALUES (5)'));
    });
    expect(connection.inTransaction).toBe(false);
    expect(connection.all('SELECT id FROM t ORDER BY id').map((r) => r.id)).toEqual([1, 3, 5]);
  });

  it('reports a failing statement and stays usable', () => {
    expect(() => connection.run('INSERT INTO missing VALUES (1)')).toThrow(/missing/);
    // The second insert repeats the primary key, so the first one has to be undone with it.
    // Inserting id 1 again afterwards works only if that rollback really happened.
    expect(() =>
      connection.transaction(() => {
        connection.run('INSERT INTO t (id) VALUES (1)');
        connection.run('INSERT INTO t (id) VALUES (1)');
      }),
    ).toThrow(/UNIQUE/);
    expect(connection.all('SELECT id FROM t')).toEqual([]);
    connection.run('INSERT INTO t (id) VALUES (1)');
    expect(connection.all('SELECT id FROM t')).toEqual([{ id: 1 }]);
  });

  it('creates, then updates only the given fields, of content records', () => {
    const db = openContentDatabaseOn(connection);
    const theme = { id: 1, name: 'Arts', code_name: 'ARTS', description: 'd', price: '0' };
    // Theme 1 is changed with only some fields given, theme 2 with all but deleted_at. In both
    // cases the fields left out must keep their stored values: a default, here null for
    // deleted_at, is for new records and must not replace 'gone'.
    db.write((tx) => {
      tx.upsert('Theme', { ...theme, revision: 1 });
      tx.upsert('Theme', { id: 1, name: 'Fine arts', revision: 2 });
      tx.upsert('Theme', { ...theme, id: 2, revision: 3, deleted_at: 'gone' });
      tx.upsert('Theme', { ...theme, id: 2, revision: 4 });
    });
    expect(
      db.objects('Theme').map((record) => [record.name, record.revision, record.deleted_at]),
    ).toEqual([
      ['Fine arts', 2, null],
      ['Arts', 4, 'gone'],
    ]);
  });
});
