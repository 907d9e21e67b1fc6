// Walks and their stops in a real content database, as a sync would leave them.
import { setDatabase, type ContentDatabase } from '../../app/database';
import { openTestDatabase } from './testDatabase';

/**
 * A fresh database in memory as the app's own for each test of the file,
 * closed after it; the function returns the one of the running test.
 */
export function contentDatabaseForEachTest(): () => ContentDatabase {
  let database: ContentDatabase | null = null;
  beforeEach(() => {
    database = openTestDatabase();
    setDatabase(database);
  });
  afterEach(() => {
    setDatabase(null);
    database?.connection.close();
    database = null;
  });
  return () => {
    if (!database) throw new Error('the database is open only while a test runs');
    return database;
  };
}

export type ThemeRow = [id: number, code: string, name: string, deletedAt?: string | null];

export function addThemes(database: ContentDatabase, ...themes: ThemeRow[]): void {
  database.write((w) => {
    for (const [id, code_name, name, deleted_at = null] of themes) {
      w.upsert('Theme', {
        id,
        code_name,
        name,
        description: `${name}, on foot.`,
        price: '10',
        revision: 1,
        deleted_at,
      });
    }
  });
}

export type StopRow = [
  id: number,
  name: string,
  lat: number,
  lon: number,
  order: number,
  deletedAt?: string | null,
];

export function addStops(database: ContentDatabase, themeId: number, ...stops: StopRow[]): void {
  database.write((w) => {
    for (const [id, name, lat, lon, item_order, deleted_at = null] of stops) {
      w.upsert('ThemeLocation', {
        id,
        theme_id: themeId,
        name,
        short_desc: '',
        long_desc: '',
        lat,
        lon,
        item_order,
        revision: 1,
        deleted_at,
      });
    }
  });
}
