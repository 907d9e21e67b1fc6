/** @jest-environment node */
import Database from 'better-sqlite3';

import { getSingleObject, type ContentDatabase } from '../ContentDatabase';
import { AssetKinds, assetsOfKind } from '../assetKinds';
import { DuplicatePrimaryKeyError, InvalidRecordError, RecordNotFoundError } from '../errors';
import type { AssetRecord, ThemeLocationRecord } from '../records';
import { TableInfo, columnDefinition } from '../tables';
import { openTestDatabase } from '../../../test/support/testDatabase';

let db: ContentDatabase;
beforeEach(() => {
  db = openTestDatabase();
});
afterEach(() => {
  db.close();
});

/**
 * Builds an asset without local_path, checksum_sha1 and deleted_at, so these show what a write
 * does with fields not given. The revision equals the id unless overridden, and extra is spread
 * last so that it wins, even with undefined.
 */
const asset = (id: number, extra: Partial<AssetRecord> = {}) => ({
  id,
  uuid: `u-${id}`,
  filename: `f${id}.jpg`,
  owner_type: 'themes',
  asset_type: 'main_image',
  owner_id: 1,
  revision: id,
  ...extra,
});

/**
 * The coordinates 45.5 and 12.25 are exact as 32-bit floats, so a record read back equals this
 * input. A value such as 45.4371908 would come back rounded.
 */
const location = (id: number, extra: Partial<ThemeLocationRecord> = {}) => ({
  id,
  theme_id: 1,
  name: `L${id}`,
  short_desc: '',
  long_desc: '',
  lat: 45.5,
  lon: 12.25,
  revision: id,
  ...extra,
});

describe('create-or-update by primary key', () => {
  it('gives a new record the defaults of the fields not given', () => {
    db.write((tx) => tx.upsert('ThemeLocation', location(1)));
    expect(db.objectForPrimaryKey('ThemeLocation', 1)).toEqual({
      ...location(1),
      item_order: 0,
      deleted_at: null,
    });
  });

  it('overwrites the given fields and keeps local_path and every other field', () => {
    db.write((tx) => tx.upsert('Asset', asset(1, { local_path: '/docs/assets/u-1' })));
    // Leaves out filename, which a new asset could not do. The record is already stored, so only
    // the given fields are written and the rest stay.
    db.write((tx) =>
      tx.upsert('Asset', { id: 1, checksum_sha1: 'beef', revision: 9, uuid: 'u-1' }),
    );
    expect(db.objectForPrimaryKey('Asset', 1)).toEqual({
      ...asset(1),
      local_path: '/docs/assets/u-1',
      checksum_sha1: 'beef',
      revision: 9,
      deleted_at: null,
    });
    // Giving the field as none clears it.
    db.write((tx) => tx.upsert('Asset', { id: 1, local_path: null }));
    // A null is encoded and written like any other value, while undefined makes upsert skip the
    // field.
    expect(db.objectForPrimaryKey('Asset', 1)?.local_path).toBeNull();
  });

  it('keeps the stored value of defaulted fields an update leaves out', () => {
    db.write((tx) => tx.upsert('ThemeLocation', location(1, { item_order: 5, deleted_at: 'x' })));
    // Item_order and deleted_at are absent from this input. Their defaults of 0 and null apply to
    // new records, so the stored 5 and 'x' must survive.
    db.write((tx) => tx.upsert('ThemeLocation', location(1, { name: 'Renamed', revision: 7 })));
    expect(db.objectForPrimaryKey('ThemeLocation', 1)).toEqual({
      ...location(1, { name: 'Renamed', revision: 7 }),
      item_order: 5,
      deleted_at: 'x',
    });
  });

  // A record missing a required field is refused only when it would be new.
  it.each<[string, Record<string, unknown>, boolean, Partial<AssetRecord> | RegExp]>([
    ['only the key, of a stored record', { id: 1 }, true, {}],
    ['only the key, of a new record', { id: 1 }, false, /^Asset\.uuid is required/],
    ['some fields, of a stored record', { id: 1, revision: 8 }, true, { revision: 8 }],
    ['some fields, of a new record', { id: 1, revision: 8 }, false, /^Asset\.uuid is required/],
    [
      'all but one required field, of a new record',
      { ...asset(1), filename: undefined },
      false,
      /^Asset\.filename is required/,
    ],
    ['an unknown field left undefined, of a stored record', { id: 1, colour: undefined }, true, {}],
    [
      'an unknown field left undefined, of a new record',
      { ...asset(1), colour: undefined },
      false,
      /^Asset\.colour is not a field of Asset/,
    ],
  ])('given %s', (_, fields, stored, outcome) => {
    const before = { ...asset(1), local_path: '/docs/u-1' };
    if (stored) db.write((tx) => tx.upsert('Asset', before));
    // Asset 2 is valid and goes first in the same transaction, so a refusal of the second upsert
    // has to undo it as well. With only the key given, upsert has nothing to update and just
    // checks whether the record exists; with some fields given, it tries an update and inserts
    // when no row changed.
    const write = () =>
      db.write((tx) => {
        tx.upsert('Asset', asset(2));
        tx.upsert('Asset', fields as never);
      });
    if (outcome instanceof RegExp) {
      expect(write).toThrow(InvalidRecordError);
      // This runs the whole write a second time. It fails the same way because the first attempt
      // was rolled back and left nothing behind.
      expect(write).toThrow(outcome);
      expect(db.objects('Asset').map((record) => record.id)).toEqual(stored ? [1] : []);
    } else {
      write();
      // The outcome is spread last, over the stored record and its null defaults, so each case
      // lists only the fields that should differ.
      expect(db.objectForPrimaryKey('Asset', 1)).toEqual({
        ...before,
        checksum_sha1: null,
        deleted_at: null,
        ...outcome,
      });
    }
  });

  it('keys countries by their text code', () => {
    // The second upsert has the same text key and must change the stored country instead of adding
    // another.
    db.write((tx) => {
      tx.upsert('Country', { code: 'VL', name: 'Velmora', revision: 1 });
      tx.upsert('Country', { code: 'VL', name: 'Velmora City', revision: 2 });
    });
    expect(db.objects('Country').toArray()).toEqual([
      { code: 'VL', name: 'Velmora City', revision: 2, deleted_at: null },
    ]);
    expect(db.objectForPrimaryKey('Country', 'XX')).toBeNull();
  });

  it('refuses to create a primary key twice', () => {
    db.write((tx) => tx.create('Asset', asset(1)));
    // Unlike upsert, create looks the key up first and throws when it is taken, leaving the stored
    // record alone.
    expect(() => db.write((tx) => tx.create('Asset', asset(1)))).toThrow(DuplicatePrimaryKeyError);
  });

  it('creates records of a type without primary key, and assigns and deletes them', () => {
    // PlanATrip has no primary key, so its id is an ordinary field that create does not check for
    // duplicates. The record is found again by its SQLite rowid instead.
    const trip = {
      id: 't1',
      email: 'a@b.c',
      tripName: 'Trip',
      themeSelected: 'Fine arts',
      themeCode: 'FINE_ARTS',
      start_date: '2024-05-01',
      start_time: '10:00',
    };
    // The value returned by the callback is the value of write, which carries the created record
    // out of its transaction.
    const created = db.write((tx) => tx.create('PlanATrip', trip));
    db.write((tx) => tx.create('PlanATrip', { ...trip, id: 't2' }));
    // The rowid is needed to change the record later but must not appear among its fields.
    expect(created).toEqual(trip);
    // The record came from an earlier, finished transaction. Assign needs only the reference kept
    // for the record, not the transaction that made it.
    db.write((tx) => tx.assign(created, { tripName: 'Renamed' }));
    const trips = db.objects('PlanATrip').filtered({ email: 'a@b.c' });
    expect(trips.map((t) => [t.id, t.tripName])).toEqual([
      ['t1', 'Renamed'],
      ['t2', 'Trip'],
    ]);
    // The map above left a current snapshot, so first takes its record from there. The delete then
    // outdates that snapshot, and the same result reads again below.
    db.write((tx) => tx.delete(trips.first() as object));
    expect(trips.map((t) => t.id)).toEqual(['t2']);
  });
});

describe('bad records', () => {
  it.each<[string, Record<string, unknown>, string, RegExp]>([
    ['a text for an int', { uuid: 5 }, 'uuid', /must be a string, got number/],
    ['a fraction for an int', { owner_id: 1.5 }, 'owner_id', /must be an integer/],
    ['a required field left out', { filename: undefined }, 'filename', /is required/],
    ['none for a required field', { revision: null }, 'revision', /is required/],
    ['an unknown field', { colour: 'red' }, 'colour', /is not a field of Asset/],
  ])(
    'refuses %s, naming type and field, and stores nothing of the page',
    (_, bad, field, reason) => {
      // The bad record comes last, so assets 1 and 2 are already inserted when asset 3 is refused.
      // The count of 0 at the end therefore proves a rollback and not just an early refusal.
      const page = [asset(1), asset(2), { ...asset(3), ...bad }];
      let error: unknown;
      try {
        db.write((tx) => {
          for (const record of page) tx.create('Asset', record as never);
        });
      } catch (caught) {
        // The error is kept so that its class, fields and message can all be checked after a
        // single run of the write.
        error = caught;
      }
      expect(error).toBeInstanceOf(InvalidRecordError);
      expect(error).toMatchObject({ objectType: 'Asset', field });
      expect((error as Error).message).toMatch(new RegExp(`^Asset\\.${field} `));
      expect((error as Error).message).toMatch(reason);
      expect(db.objects('Asset').length).toBe(0);
    },
  );

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['NaN for a float', { lat: NaN }, /ThemeLocation\.lat must be a number, got NaN/],
    ['a text for a float', { lon: '12.3' }, /ThemeLocation\.lon must be a number, got string/],
  ])('refuses %s on update and keeps the stored record', (_, bad, message) => {
    db.write((tx) => tx.upsert('ThemeLocation', location(1)));
    // The rename in the first upsert is valid and has already run when the second one fails while
    // encoding its value. The name must be back to L1 afterwards.
    expect(() =>
      db.write((tx) => {
        tx.upsert('ThemeLocation', { id: 1, name: 'changed' });
        tx.upsert('ThemeLocation', { id: 1, ...bad } as never);
      }),
    ).toThrow(message);
    expect(db.objectForPrimaryKey('ThemeLocation', 1)?.name).toBe('L1');
  });

  it('refuses an invalid date', () => {
    const event = { id: 1, theme_id: 1, name: 'E', description: '', revision: 1 };
    // A Date made from unreadable text is still a Date object, only with NaN as its time, so
    // checking the class alone would let it through.
    expect(() =>
      db.write((tx) => tx.upsert('Event', { ...event, start_date: new Date('nope') })),
    ).toThrow(/Event\.start_date must be a valid Date, got an invalid date/);
    expect(() =>
      db.write((tx) => tx.upsert('Event', { ...event, start_date: '2024-01-01' as never })),
    ).toThrow(/Event\.start_date must be a valid Date, got string/);
  });

  it('stores texts with quotes as they are', () => {
    // The quote in this text would end a string literal if the value were pasted into the SQL.
    // Upsert and filtered both bind it as a parameter, so it is stored and matched character by
    // character.
    const name = `x'); DROP TABLE "Theme"; --`;
    db.write((tx) =>
      tx.upsert('Theme', { id: 1, name, code_name: 'C', description: '', price: '', revision: 1 }),
    );
    expect(db.objects('Theme').filtered({ name }).first()?.name).toBe(name);
  });
});

describe('value types', () => {
  it('keeps dates and 32-bit floats on the way in and out', () => {
    // Months count from 0, so this is 1 May. The 250 milliseconds would expose a date format that
    // keeps whole seconds only.
    const start = new Date(Date.UTC(2024, 4, 1, 9, 30, 15, 250));
    db.write((tx) => {
      tx.upsert('Event', {
        id: 1,
        theme_id: 1,
        name: 'Fair',
        description: '',
        start_date: start,
        revision: 1,
      });
      tx.upsert('ThemeLocation', location(1, { lat: 45.4371908, lon: -12.3345898 }));
    });
    const event = db.objectForPrimaryKey('Event', 1);
    expect(event?.start_date).toBeInstanceOf(Date);
    expect(event?.start_date.getTime()).toBe(start.getTime());
    expect(event?.end_date).toBeNull();
    const stored = db.objectForPrimaryKey('ThemeLocation', 1);
    // Math.fround gives the nearest 32-bit float, which is what a stored float must read back as,
    // not the 64-bit number passed in.
    expect(stored?.lat).toBe(Math.fround(45.4371908));
    expect(stored?.lon).toBe(Math.fround(-12.3345898));
    // A float compares equal to the value it was given.
    expect(db.objects('ThemeLocation').filtered({ lat: 45.4371908 }).length).toBe(1);
  });

  it('keeps booleans', () => {
    const raw = new Database(':memory:');
    // Tests the encoding directly on a table description, without a content database. The first
    // argument is only a type name; the SQL and the error messages use the name in the schema,
    // Flags.
    const table = new TableInfo('Theme', {
      name: 'Flags',
      primaryKey: 'id',
      properties: {
        id: { type: 'int' },
        on: { type: 'bool' },
        maybe: { type: 'bool', optional: true },
      },
    });
    // The columns are built from the same field list that the insert statement binds in order: id,
    // on, maybe.
    raw.exec(
      `CREATE TABLE "Flags" (${table.fields.map((f) => columnDefinition(table, f, false)).join(', ')})`,
    );
    const insert = raw.prepare(table.insertSql);
    // Better-sqlite3 does not bind JavaScript booleans, so each one has to pass through encode
    // first.
    insert.run(1, table.encode(table.field('on'), true), table.encode(table.field('maybe'), false));
    insert.run(2, table.encode(table.field('on'), false), table.encode(table.field('maybe'), null));
    const rows = (raw.prepare(`${table.selectSql} ORDER BY id`).all() as never[]).map((row) =>
      table.toRecord(row),
    );
    // For the optional field, false and null must stay distinct after the round trip.
    expect(rows).toEqual([
      { id: 1, on: true, maybe: false },
      { id: 2, on: false, maybe: null },
    ]);
    // A number is refused even where it might pass for a truth value, so the field accepts real
    // booleans only.
    expect(() => table.encode(table.field('on'), 1)).toThrow(
      /Flags\.on must be a boolean, got number/,
    );
    raw.close();
  });
});

describe('live results', () => {
  it('reflect later writes, their own transaction, and not what was rolled back', () => {
    const live = db
      .objects('ThemeLocation')
      .filtered({ theme_id: 1, deleted_at: null })
      .sorted('item_order');
    // Reading the length takes a snapshot of the empty result. The checks below use the same
    // object and so depend on it noticing that the snapshot is outdated.
    expect(live.length).toBe(0);
    db.write((tx) => {
      tx.upsert('ThemeLocation', location(1, { item_order: 2 }));
      tx.upsert('ThemeLocation', location(2, { item_order: 1 }));
      // Every upsert raises the generation of its type at once, without waiting for the commit, so
      // a read inside the transaction already sees both records. Location 2 comes first because
      // its item_order is 1.
      expect(live.map((l) => l.id)).toEqual([2, 1]);
    });
    expect(live.map((l) => l.id)).toEqual([2, 1]);
    expect(() =>
      db.write((tx) => {
        tx.upsert('ThemeLocation', location(3, { item_order: 0 }));
        // This read stores a snapshot holding the record about to be rolled back. Counting from 0,
        // the generation is 3 here, and write raises it to 4 after the failure. Without that step
        // the snapshot would still look current, and the next read would return three records.
        expect(live.length).toBe(3);
        throw new Error('page failed');
      }),
    ).toThrow('page failed');
    expect(live.map((l) => l.id)).toEqual([2, 1]);
    // Only deleted_at changes, which is enough for location 2 to drop out of the filter asking for
    // null there.
    db.write((tx) => tx.upsert('ThemeLocation', { id: 2, deleted_at: '2024-01-01' }));
    expect(live.map((l) => l.id)).toEqual([1]);
  });

  it('serve the same snapshot until the type is written', () => {
    db.write((tx) => tx.upsert('ThemeLocation', location(1)));
    const live = db.objects('ThemeLocation');
    const first = live.toArray();
    // Generations are counted per type, so writing an asset leaves the snapshot of locations
    // current and the very same array is returned.
    db.write((tx) => tx.upsert('Asset', asset(1)));
    expect(live.toArray()).toBe(first);
    // The records are frozen as well as the array, since everyone reading this result shares them.
    expect(Object.isFrozen(first[0])).toBe(true);
    db.write((tx) => tx.upsert('ThemeLocation', location(2)));
    expect(live.toArray()).not.toBe(first);
  });

  it('give the highest revision between pages, deleted records included', () => {
    const byRevision = db.objects('Asset').sorted('revision', true);
    // No snapshot exists here, so this goes through the one-row read of first, which remembers
    // null for the current generation. The upserts below raise the generation, so the remembered
    // null is not served again.
    expect(getSingleObject(byRevision)).toBeNull();
    db.write((tx) => [3, 1, 2].forEach((id) => tx.upsert('Asset', asset(id))));
    expect(getSingleObject(byRevision)?.revision).toBe(3);
    db.write((tx) => tx.upsert('Asset', asset(7, { deleted_at: 'x' })));
    // The result has no condition on deleted_at, so a deleted asset counts towards the highest
    // revision too.
    expect(getSingleObject(byRevision)?.revision).toBe(7);
  });
});

describe('queries', () => {
  beforeEach(() => {
    // The four assets cover the edge cases of the queries: 1 and 2 tie on revision 5, 2 has no
    // asset_type, 4 has no owner and is the only deleted one.
    db.write((tx) => {
      tx.upsert('Asset', asset(1, { owner_id: 10, revision: 5 }));
      tx.upsert('Asset', asset(2, { owner_id: 10, asset_type: null, revision: 5 }));
      tx.upsert('Asset', asset(3, { owner_id: 20, asset_type: 'tts_audio', revision: 1 }));
      tx.upsert('Asset', asset(4, { owner_id: null, deleted_at: '2024-01-01', revision: 9 }));
    });
  });

  it.each<[string, Record<string, unknown>, number[]]>([
    ['equality', { owner_id: 10 }, [1, 2]],
    ['none', { owner_id: null }, [4]],
    ['and-joined fields', { owner_id: 10, asset_type: 'main_image' }, [1]],
    ['ne counts none as different', { asset_type: { ne: 'main_image' } }, [2, 3]],
    ['ne none', { deleted_at: { ne: null } }, [4]],
    ['ranges', { revision: { gt: 1, lte: 5 } }, [1, 2]],
    ['lt', { revision: { lt: 5 } }, [3]],
    ['gte', { revision: { gte: 9 } }, [4]],
    ['in', { owner_id: { in: [20, 30] } }, [3]],
    ['in with none', { owner_id: { in: [20, null] } }, [3, 4]],
    ['in nothing', { owner_id: { in: [] } }, []],
  ])('filter by %s', (_, where, ids) => {
    // SQL comparisons with NULL match nothing, so null needs its own tests. The ne case finds
    // asset 2 because it is written as IS NOT. A list of 20 and null becomes an IN test for 20
    // joined by OR with IS NULL, giving 3 and 4. An empty list becomes the constant 0, which
    // matches no row.
    expect(
      db
        .objects('Asset')
        .filtered(where as never)
        .map((a) => a.id),
    ).toEqual(ids);
  });

  it('sorts up and down with ties in stored order', () => {
    expect(
      db
        .objects('Asset')
        .sorted('revision')
        .map((a) => a.id),
    ).toEqual([3, 1, 2, 4]);
    // The key column follows the direction of the sort, so the tie on revision 5 is reversed too:
    // 2 now comes before 1.
    expect(
      db
        .objects('Asset')
        .sorted('revision', true)
        .map((a) => a.id),
    ).toEqual([4, 2, 1, 3]);
  });

  it('refuses unknown fields and mistyped operands', () => {
    // Names are looked up among the fields of the table before they can become part of the SQL.
    // All four refusals come while the query is being built, before any row is read.
    expect(() => db.objects('Asset').filtered({ 'id; DROP': 1 } as never)).toThrow(
      InvalidRecordError,
    );
    expect(() => db.objects('Asset').filtered({ owner_id: '10' } as never)).toThrow(
      /Asset\.owner_id can only be compared with an integer/,
    );
    // Null can only be tested for equality or difference; for an ordering comparison it is an
    // error and not a silent empty result.
    expect(() => db.objects('Asset').filtered({ owner_id: { lt: null } } as never)).toThrow(
      /cannot be "lt" none/,
    );
    expect(() => db.objects('Asset').sorted('nope' as never)).toThrow(/not a field of Asset/);
  });

  it('finds the live media of a record by asset kind', () => {
    // Owner 10 has assets 1 and 2, but 2 has no asset_type and so does not count as a main image.
    const images = assetsOfKind(db, AssetKinds.THEME__MAIN_IMAGE, 10);
    expect(images.map((a) => a.id)).toEqual([1]);
    expect(getSingleObject(assetsOfKind(db, AssetKinds.THEME__AUDIO, 10))).toBeNull();
    // The deleted asset 4 is never shown.
    expect(assetsOfKind(db, AssetKinds.THEME__MAIN_IMAGE).map((a) => a.id)).toEqual([1]);
  });
});

describe('write transactions', () => {
  it('assign fields of records read before, but not their primary key', () => {
    db.write((tx) => tx.upsert('Asset', asset(1)));
    const record = db.objectForPrimaryKey('Asset', 1) as AssetRecord;
    db.write((tx) => tx.assign(record, { local_path: '/docs/assets/u-1' }));
    expect(db.objectForPrimaryKey('Asset', 1)?.local_path).toBe('/docs/assets/u-1');
    // Assign writes to the database and leaves the record in hand as it was read; the new value is
    // seen only by reading again.
    expect(record.local_path).toBeNull();
    // The given id 2 differs from the key of the record, which is 1. Giving the same key would be
    // accepted and ignored.
    expect(() => db.write((tx) => tx.assign(record, { id: 2 }))).toThrow(/primary key/);
    // A plain object with the right fields is not enough: assign needs the reference that a record
    // gets when it is read or created, because that names the row to update.
    expect(() => db.write((tx) => tx.assign({ ...asset(5) }, { revision: 1 }))).toThrow(
      /Only records read from the content database/,
    );
    db.write((tx) => tx.delete(record));
    // The record still has its reference after the delete, but the update matches no row, and that
    // is reported instead of passing silently.
    expect(() => db.write((tx) => tx.assign(record, { revision: 2 }))).toThrow(RecordNotFoundError);
  });

  it('delete a whole result', () => {
    db.write((tx) =>
      [1, 2, 3].forEach((id) => tx.upsert('Asset', asset(id, { owner_id: id % 2 }))),
    );
    // A result is deleted by one statement using its own conditions, without reading the records.
    // The owners are 1, 0 and 1, so assets 1 and 3 go.
    db.write((tx) => tx.delete(db.objects('Asset').filtered({ owner_id: 1 })));
    expect(db.objects('Asset').map((a) => a.id)).toEqual([2]);
  });

  it('roll back a nested write on its own when the outer one handles its failure', () => {
    db.write((tx) => {
      tx.upsert('Asset', asset(1));
      try {
        // The inner write runs as a savepoint of the outer transaction. Its error is rethrown, and
        // because the callback catches it, asset 1 can still be committed.
        db.write((inner) => {
          inner.upsert('Asset', asset(2));
          throw new Error('inner');
        });
      } catch {
        // the outer transaction goes on
      }
    });
    expect(db.objects('Asset').map((a) => a.id)).toEqual([1]);
  });

  it('refuse a routine that waits, storing nothing', () => {
    expect(() =>
      db.write(async (tx) => {
        tx.upsert('Asset', asset(1));
      }),
    ).toThrow(/cannot wait/);
    expect(db.objects('Asset').length).toBe(0);
  });

  it('cannot be used after they ended', () => {
    let leaked: { upsert: (...args: never[]) => void } | null = null;
    db.write((tx) => {
      leaked = tx as never;
    });
    // The check for an ended transaction comes before anything touches the arguments, so calling
    // without them still gives this error.
    expect(() => leaked?.upsert()).toThrow(/already ended/);
  });
});

describe('change listeners', () => {
  it('hear committed writes with the changed types, never rolled-back ones', () => {
    const all: string[][] = [];
    const assetsOnly = jest.fn();
    // The types are copied and sorted because the set lists them in the order they were first
    // written.
    const stop = db.addChangeListener((types) => all.push([...types].sort()));
    const live = db.objects('Asset');
    const stopAssets = live.addListener(assetsOnly);

    db.write((tx) => {
      tx.upsert('Asset', asset(1));
      tx.upsert('Theme', {
        id: 1,
        name: 'T',
        code_name: 'C',
        description: '',
        price: '',
        revision: 1,
      });
    });
    db.write((tx) => tx.upsert('ThemeLocation', location(1)));
    expect(() =>
      db.write((tx) => {
        tx.upsert('Asset', asset(2));
        throw new Error('no');
      }),
    ).toThrow('no');
    // A transaction that wrote nothing commits, but its set of changed types is empty, so no
    // listener is called.
    db.write(() => undefined);

    // Five upserts and an empty callback in four transactions give just two calls: one for the
    // first, with both of its types, and one for the location. The failed and the empty
    // transaction give none.
    expect(all).toEqual([['Asset', 'Theme'], ['ThemeLocation']]);
    expect(assetsOnly).toHaveBeenCalledTimes(1);
    stop();
    stopAssets();
    db.write((tx) => tx.upsert('Asset', asset(3)));
    expect(all).toHaveLength(2);
    expect(assetsOnly).toHaveBeenCalledTimes(1);
  });

  it('keep a failing listener from failing the write', () => {
    // Replaces console.error to keep the expected message out of the test output and to check that
    // the failure was reported.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const after = jest.fn();
    db.addChangeListener(() => {
      throw new Error('listener broke');
    });
    // Listeners are called in the order they were added, so this one runs after the failing one
    // and shows that the loop went on.
    db.addChangeListener(after);
    db.write((tx) => tx.upsert('Asset', asset(1)));
    expect(db.objects('Asset').length).toBe(1);
    expect(after).toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
