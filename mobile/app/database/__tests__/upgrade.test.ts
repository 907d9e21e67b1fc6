/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { openNodeConnection } from '../../platform/sqlite/node';
import { createConfigStore } from '../configStore';
import { DatabaseOpenError, DatabaseTooNewError } from '../errors';
import { getDatabase, isDatabaseOpen, openContentDatabase, openContentDatabaseOn } from '../open';
import { currentSchema, schemaNames, schemas, type SchemaVersion } from '../schema';
import { StoreKeys } from '../storeKeys';
import { upgradeToCurrent } from '../upgrade';

// Files as builds of each older schema version left them, written by hand so
// that the upgrade is tested against the layout itself, not against our code.
const VERSION_SQL: Record<number, string> = {
  1: `
    CREATE TABLE "Asset" ("id" INTEGER PRIMARY KEY NOT NULL, "uuid" TEXT NOT NULL,
      "filename" TEXT NOT NULL, "local_path" TEXT, "owner_type" TEXT NOT NULL,
      "asset_type" TEXT, "owner_id" INTEGER, "revision" INTEGER NOT NULL, "deleted_at" TEXT);
    CREATE INDEX "Asset_uuid" ON "Asset" ("uuid");
    CREATE TABLE "Theme" ("id" INTEGER PRIMARY KEY NOT NULL, "name" TEXT NOT NULL,
      "code_name" TEXT NOT NULL, "description" TEXT NOT NULL, "price" TEXT NOT NULL,
      "revision" INTEGER NOT NULL, "deleted_at" TEXT);
    CREATE TABLE "ThemeLocation" ("id" INTEGER PRIMARY KEY NOT NULL, "theme_id" INTEGER NOT NULL,
      "name" TEXT NOT NULL, "short_desc" TEXT NOT NULL, "long_desc" TEXT NOT NULL,
      "lat" REAL NOT NULL, "lon" REAL NOT NULL, "revision" INTEGER NOT NULL, "deleted_at" TEXT);
    CREATE TABLE "PointOfInterest" ("id" INTEGER PRIMARY KEY NOT NULL, "theme_id" INTEGER NOT NULL,
      "theme_location_id" INTEGER NOT NULL, "name" TEXT NOT NULL, "location" TEXT NOT NULL,
      "lat" REAL NOT NULL, "lon" REAL NOT NULL, "revision" INTEGER NOT NULL, "deleted_at" TEXT);
    CREATE TABLE "PointOfInterestContent" ("id" INTEGER PRIMARY KEY NOT NULL,
      "theme_id" INTEGER NOT NULL, "point_of_interest_id" INTEGER NOT NULL, "type" TEXT NOT NULL,
      "data" TEXT NOT NULL, "country" TEXT, "item_order" INTEGER DEFAULT 0,
      "revision" INTEGER NOT NULL, "deleted_at" TEXT);
    INSERT INTO "Asset" VALUES (1, 'u-1', 'a.jpg', '/docs/assets/u-1', 'themes', 'main_image', 7, 3, NULL);
    INSERT INTO "Theme" VALUES (7, 'Fine arts', 'FINE_ARTS', 'Paintings', '10', 2, NULL);
    INSERT INTO "ThemeLocation" VALUES (11, 7, 'Old town', 's', 'l', 45.5, 12.25, 4, NULL);
    INSERT INTO "PointOfInterest" VALUES (21, 7, 11, 'Tower', 'Square', 45.5, 12.25, 5, NULL);
    INSERT INTO "PointOfInterestContent" VALUES (31, 7, 21, 'TEXT', '<p>x</p>', NULL, 2, 6, NULL);
  `,
  2: `
    ALTER TABLE "ThemeLocation" ADD COLUMN "item_order" INTEGER DEFAULT 0;
    ALTER TABLE "PointOfInterest" ADD COLUMN "item_order" INTEGER DEFAULT 0;
    CREATE TABLE "Facility" ("id" INTEGER PRIMARY KEY NOT NULL, "name" TEXT NOT NULL,
      "location" TEXT NOT NULL, "short_desc" TEXT NOT NULL, "long_desc" TEXT NOT NULL,
      "lat" REAL NOT NULL, "lon" REAL NOT NULL, "revision" INTEGER NOT NULL, "deleted_at" TEXT);
    CREATE TABLE "FacilityCategory" ("id" INTEGER PRIMARY KEY NOT NULL, "name" TEXT NOT NULL,
      "item_order" INTEGER DEFAULT 0, "revision" INTEGER NOT NULL, "deleted_at" TEXT);
    CREATE TABLE "FacilityCategoryFacility" ("id" INTEGER PRIMARY KEY NOT NULL,
      "facility_category_id" INTEGER NOT NULL, "facility_id" INTEGER NOT NULL,
      "revision" INTEGER NOT NULL, "deleted_at" TEXT);
    INSERT INTO "Facility" VALUES (41, 'Cafe', 'Main st', 's', 'l', 45.5, 12.25, 1, NULL);
    INSERT INTO "FacilityCategory" VALUES (51, 'Food', 3, 1, NULL);
    INSERT INTO "FacilityCategoryFacility" VALUES (61, 51, 41, 1, NULL);
  `,
  3: `
    CREATE TABLE "Event" ("id" INTEGER PRIMARY KEY NOT NULL, "theme_id" INTEGER NOT NULL,
      "name" TEXT NOT NULL, "description" TEXT NOT NULL, "start_date" INTEGER NOT NULL,
      "start_time" TEXT, "end_date" INTEGER, "end_time" TEXT, "revision" INTEGER NOT NULL,
      "deleted_at" TEXT);
    INSERT INTO "Event" VALUES (71, 7, 'Fair', 'd', ${Date.UTC(2024, 4, 1)}, '10:00:00', NULL, NULL, 1, NULL);
  `,
  4: `
    CREATE TABLE "InterestingFact" ("id" INTEGER PRIMARY KEY NOT NULL, "title" TEXT NOT NULL,
      "description" TEXT NOT NULL, "revision" INTEGER NOT NULL, "deleted_at" TEXT);
    CREATE TABLE "StaticPage" ("id" INTEGER PRIMARY KEY NOT NULL, "title" TEXT NOT NULL,
      "url" TEXT NOT NULL, "description" TEXT NOT NULL, "revision" INTEGER NOT NULL,
      "deleted_at" TEXT);
    INSERT INTO "InterestingFact" VALUES (81, 'Fact', 'd', 1, NULL);
  `,
  5: `
    ALTER TABLE "Asset" ADD COLUMN "checksum_sha1" TEXT;
    CREATE TABLE "Country" ("code" TEXT PRIMARY KEY NOT NULL, "name" TEXT NOT NULL,
      "revision" INTEGER NOT NULL, "deleted_at" TEXT);
    CREATE TABLE "KeyValueStore" ("key" TEXT PRIMARY KEY NOT NULL, "value" TEXT NOT NULL);
    INSERT INTO "Country" VALUES ('VL', 'Velmora', 1, NULL);
    INSERT INTO "KeyValueStore" VALUES ('firstSyncDone', 'true');
  `,
  6: `
    CREATE TABLE "PlanATrip" ("email" TEXT NOT NULL, "tripName" TEXT NOT NULL,
      "themeSelected" TEXT NOT NULL, "themeCode" TEXT NOT NULL, "start_date" TEXT NOT NULL,
      "start_time" TEXT NOT NULL);
    INSERT INTO "PlanATrip" VALUES ('a@b.c', 'Trip', 'Fine arts', 'FINE_ARTS', '2024-05-01', '10:00');
  `,
  7: `
    ALTER TABLE "PlanATrip" ADD COLUMN "id" TEXT NOT NULL DEFAULT '';
  `,
  8: `
    CREATE TABLE "WalkProgress" ("key" TEXT PRIMARY KEY NOT NULL, "email" TEXT NOT NULL,
      "theme_id" INTEGER NOT NULL, "visited" TEXT NOT NULL, "updated_at" TEXT NOT NULL);
    CREATE INDEX "WalkProgress_email" ON "WalkProgress" ("email");
  `,
  9: `
    CREATE TABLE "Translation" ("id" INTEGER PRIMARY KEY NOT NULL, "owner_type" TEXT NOT NULL,
      "owner_id" INTEGER NOT NULL, "language" TEXT NOT NULL, "field" TEXT NOT NULL,
      "value" TEXT NOT NULL, "revision" INTEGER NOT NULL, "deleted_at" TEXT);
    CREATE INDEX "Translation_owner_type" ON "Translation" ("owner_type");
    CREATE INDEX "Translation_owner_id" ON "Translation" ("owner_id");
    CREATE INDEX "Translation_language" ON "Translation" ("language");
    CREATE TABLE "LanguageAsset" ("id" INTEGER PRIMARY KEY NOT NULL, "uuid" TEXT NOT NULL,
      "filename" TEXT NOT NULL, "local_path" TEXT, "checksum_sha1" TEXT, "owner_type" TEXT NOT NULL,
      "asset_type" TEXT, "owner_id" INTEGER, "revision" INTEGER NOT NULL, "deleted_at" TEXT,
      "language" TEXT NOT NULL);
    CREATE INDEX "LanguageAsset_uuid" ON "LanguageAsset" ("uuid");
    CREATE INDEX "LanguageAsset_owner_type" ON "LanguageAsset" ("owner_type");
    CREATE INDEX "LanguageAsset_asset_type" ON "LanguageAsset" ("asset_type");
    CREATE INDEX "LanguageAsset_owner_id" ON "LanguageAsset" ("owner_id");
    CREATE INDEX "LanguageAsset_language" ON "LanguageAsset" ("language");
    INSERT INTO "Translation" VALUES (91, 'locations', 11, 'de', 'name', 'Altstadt', 4, NULL);
    INSERT INTO "LanguageAsset" VALUES (92, 'u-92', 'n.mp3', '/docs/assets/u-92', 'c', 'locations',
      'tts_audio', 11, 5, NULL, 'de');
  `,
};

/**
 * The hooks below give each test a folder of its own, so a file left by one test, such as v3.db,
 * is never found by the next.
 */
let dir: string;
beforeEach(() => {
  // mkdtempSync adds random characters to the prefix, which keeps test runs going on at the same
  // time out of each other's folders.
  dir = mkdtempSync(join(tmpdir(), 'strollmark-db-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Runs the scripts from 1 up to the given version, as each holds only what its version adds to the
 * one before. Version 3 gets scripts 1, 2 and 3, so the rows inserted by script 1 are in all of
 * these files. The version must be 1 to 9, the keys VERSION_SQL has.
 */
function writeFileAtVersion(version: number): string {
  const path = join(dir, `v${version}.db`);
  const db = new Database(path);
  for (let v = 1; v <= version; v += 1) db.exec(VERSION_SQL[v]);
  // The scripts write tables and rows but no version. Without this the file would keep SQLite's
  // default of 0, and upgradeToCurrent could not report the version the tests expect.
  db.pragma(`user_version = ${version}`);
  db.close();
  return path;
}

/**
 * Copies the schema list with each migration replaced, not wrapped, by a recorder. The steps taken
 * show up in ran as [from, to] pairs, while no migration body of the real list runs. What the
 * tests then find in the file comes from the rest of each version's definition.
 */
function withSpies(): { versions: SchemaVersion[]; ran: number[][] } {
  const ran: number[][] = [];
  const versions = schemas.map((version) => ({
    ...version,
    // Has to stand after the spread, or a migration carried by the version itself would override
    // the recorder.
    migration: ({ oldVersion, newVersion }: { oldVersion: number; newVersion: number }) => {
      ran.push([oldVersion, newVersion]);
    },
  }));
  return { versions, ran };
}

/**
 * Fingerprint of the file's bytes, used to show that a refused open wrote nothing to it.
 */
function sha1(path: string): string {
  return createHash('sha1').update(readFileSync(path)).digest('hex');
}

describe('opening the database file', () => {
  it('creates every type of a fresh install empty, stepping through all versions', () => {
    const path = join(dir, 'fresh.db');
    const { versions, ran } = withSpies();
    const connection = openNodeConnection(path);
    // A file that has no schema yet is reported as -1, which is also the old version handed to the
    // first step below.
    expect(upgradeToCurrent(connection, versions)).toBe(-1);
    connection.close();
    // The list is compared whole, so a skipped, repeated or reordered step fails. Each pair starts
    // where the one before ended, which means that a fresh install is not created at version 10 in
    // one go.
    expect(ran).toEqual([
      [-1, 1],
      [1, 2],
      [2, 3],
      [3, 4],
      [4, 5],
      [5, 6],
      [6, 7],
      [7, 8],
      [8, 9],
      [9, 10],
    ]);

    // Opened again the way the app's code does it, with the real schema list, to show that the
    // file left by the recorded run is usable.
    const db = openContentDatabaseOn(openNodeConnection(path));
    for (const type of Object.values(schemaNames)) expect(db.objects(type).length).toBe(0);
    // The 17 tables of the scripts above plus Closure, which comes with version 10. A new type has
    // to raise this number.
    expect(Object.keys(schemaNames)).toHaveLength(18);
    // A key that was never stored reads as null. Only the files from version 5 on carry a stored
    // firstSyncDone.
    expect(createConfigStore(db).get(StoreKeys.firstSyncDone)).toBeNull();
    db.close();
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])('upgrades a file at version %i step by step', (version) => {
    const path = writeFileAtVersion(version);
    const { versions, ran } = withSpies();
    const connection = openNodeConnection(path);
    // The return value is the version the file had before the upgrade, not the one it has
    // afterwards.
    expect(upgradeToCurrent(connection, versions)).toBe(version);
    connection.close();
    // Only the target of each step is compared. A file at version 7 must run 8, 9 and 10, and one
    // at version 9 only 10.
    expect(ran.map(([, to]) => to)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].filter((v) => v > version),
    );

    // Every table has exactly the fields and indexes of the current version.
    const raw = new Database(path, { readonly: true });
    // Read through a plain connection, so the check of the layout does not depend on the database
    // code under test.
    expect(raw.pragma('user_version', { simple: true })).toBe(10);
    for (const schema of currentSchema.schema) {
      const columns = raw.pragma(`table_info("${schema.name}")`) as { name: string }[];
      // Both sides are sorted because column order depends on the file's past. ALTER TABLE
      // appends, so checksum_sha1 is the last column of Asset in a version 5 file. A missing table
      // gives an empty column list and fails here too.
      expect(columns.map((c) => c.name).sort()).toEqual(Object.keys(schema.properties).sort());
      // SQLite also lists the indexes it makes itself for text primary keys, such as the key of
      // Country. The check below therefore asks whether the expected names are contained, not
      // whether the lists are equal.
      const indexes = (raw.pragma(`index_list("${schema.name}")`) as { name: string }[]).map(
        (i) => i.name,
      );
      for (const [field, spec] of Object.entries(schema.properties)) {
        // Index names are made of table and field, as in Asset_uuid. The version 1 script creates
        // only that one, so the other indexes on older tables have to come from the upgrade.
        if (spec.indexed) expect(indexes).toContain(`${schema.name}_${field}`);
      }
    }
    raw.close();

    const db = openContentDatabaseOn(openNodeConnection(path));
    // Records stored before keep their values; new fields read as their default or empty.
    expect(db.objectForPrimaryKey('Asset', 1)).toEqual({
      id: 1,
      uuid: 'u-1',
      filename: 'a.jpg',
      local_path: '/docs/assets/u-1',
      checksum_sha1: null,
      owner_type: 'themes',
      asset_type: 'main_image',
      owner_id: 7,
      revision: 3,
      deleted_at: null,
    });
    // The row dates from version 1, which had no item_order here. In a version 1 file the upgrade
    // adds the column; from version 2 on the script has already done so. Both must read as 0.
    expect(db.objectForPrimaryKey('ThemeLocation', 11)?.item_order).toBe(0);
    expect(db.objectForPrimaryKey('PointOfInterest', 21)?.item_order).toBe(0);
    // This item_order was stored as 2 from the start, so the default of 0 must not replace it.
    expect(db.objectForPrimaryKey('PointOfInterestContent', 31)?.item_order).toBe(2);
    // Maps a type to the version whose script inserts its single row. Older files get the table
    // from the upgrade, with nothing in it.
    const present: Record<string, number> = {
      Facility: 2,
      Event: 3,
      InterestingFact: 4,
      Country: 5,
      KeyValueStore: 5,
      PlanATrip: 6,
    };
    for (const [type, since] of Object.entries(present)) {
      // The type is part of both sides so that a failure names it. For a version 4 file Event
      // expects 1 and Country 0.
      expect([type, db.objects(type as keyof typeof schemaNames).length]).toEqual([
        type,
        version >= since ? 1 : 0,
      ]);
    }
    if (version >= 3) {
      // The column holds milliseconds as an integer, and the record gives them back as a Date.
      // Months count from 0 in Date.UTC, so this is 1 May 2024.
      expect(db.objectForPrimaryKey('Event', 71)?.start_date).toEqual(
        new Date(Date.UTC(2024, 4, 1)),
      );
    }
    // Empty for every starting version: script 8 creates WalkProgress without a row, and no script
    // creates Closure.
    expect(db.objects('WalkProgress').length).toBe(0);
    expect(db.objects('Closure').length).toBe(0);
    if (version >= 9) {
      // The last version's tables keep what they hold.
      expect(db.objectForPrimaryKey('Translation', 91)).toMatchObject({
        owner_type: 'locations',
        owner_id: 11,
        language: 'de',
        value: 'Altstadt',
      });
      expect(db.objectForPrimaryKey('LanguageAsset', 92)?.local_path).toBe('/docs/assets/u-92');
    } else {
      expect(db.objects('Translation').length).toBe(0);
      expect(db.objects('LanguageAsset').length).toBe(0);
    }
    // Marks can be stored at once, their note defaulting to none.
    db.write((tx) =>
      tx.upsert('Closure', {
        id: 1,
        owner_type: 'locations',
        owner_id: 11,
        status: 'closed',
        until: null,
        revision: 1,
        deleted_at: null,
      }),
    );
    expect(db.objectForPrimaryKey('Closure', 1)?.note).toBe('');
    if (version >= 6) {
      // The row was inserted at version 6 and id was added at version 7, so id reads as the
      // column's default. The table has no primary key in the scripts, hence first() instead of a
      // lookup by key.
      expect(db.objects('PlanATrip').first()).toEqual({
        id: '',
        email: 'a@b.c',
        tripName: 'Trip',
        themeSelected: 'Fine arts',
        themeCode: 'FINE_ARTS',
        start_date: '2024-05-01',
        start_time: '10:00',
      });
    }
    // The upgraded file takes writes of the new fields.
    db.write((tx) => tx.upsert('Asset', { id: 1, checksum_sha1: 'abc' }));
    // The upsert named just the key and one field, which works because the record with id 1
    // already exists.
    expect(db.objectForPrimaryKey('Asset', 1)?.checksum_sha1).toBe('abc');
    db.close();
  });

  it('opens a file at the current version without any step', () => {
    const path = join(dir, 'current.db');
    // Opening a path with no file creates it at version 10, and closing it leaves a current file
    // for the run below.
    openContentDatabaseOn(openNodeConnection(path)).close();
    const { versions, ran } = withSpies();
    const connection = openNodeConnection(path);
    expect(upgradeToCurrent(connection, versions)).toBe(10);
    connection.close();
    expect(ran).toEqual([]);
  });

  it('refuses a file from a newer build and leaves it untouched', async () => {
    const path = join(dir, 'newer.db');
    const raw = new Database(path);
    raw.exec(
      'CREATE TABLE "Theme" ("id" INTEGER PRIMARY KEY, "future" TEXT); PRAGMA user_version = 11;',
    );
    raw.close();
    // Taken after the raw connection is closed, so the content is complete on disk before it is
    // hashed.
    const before = sha1(path);

    // Caught by hand so that several checks can look at the same error. If nothing is thrown it
    // stays undefined and the first check fails.
    let error: unknown;
    try {
      openContentDatabaseOn(openNodeConnection(path));
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(DatabaseTooNewError);
    expect(error).toMatchObject({ fileVersion: 11, supportedVersion: 10 });
    expect((error as Error).message).toMatch(/newer version of Strollmark/);

    // The same refusal through the asynchronous way in, which has to reject its promise.
    await expect(
      openContentDatabase({ connection: openNodeConnection(path) }),
    ).rejects.toBeInstanceOf(DatabaseTooNewError);
    // A failed open must not leave a half-opened database behind for getDatabase to hand out.
    expect(isDatabaseOpen()).toBe(false);
    expect(() => getDatabase()).toThrow(/not open/);
    // Covers both attempts. Even a change to the file header alone, such as a switch of the
    // journal mode, would alter the hash.
    expect(sha1(path)).toBe(before);
  });

  it('reports a file that is not a database', () => {
    const path = join(dir, 'garbage.db');
    // 4096 bytes of value 7 lack the header that SQLite files start with. Opening the connection
    // happens inside the function below as well, so the error may come from either call.
    writeFileSync(path, Buffer.alloc(4096, 7));
    expect(() => openContentDatabaseOn(openNodeConnection(path))).toThrow(DatabaseOpenError);
  });
});
