/** @jest-environment node */
import {
  startFailureServer,
  type FailureServer,
  type RecordedRequest,
} from '../../../test/support/failureServer';
import { nodeFetch } from '../../../test/support/nodeFetch';
import { ClosureSync } from '../../sync/catalogue';
import { createDevice, type Device } from '../../../test/support/sync/harness';
import { closureOf, isLiveClosure, liveClosures } from '../closures';

/**
 * One server serves the whole file, while beforeEach makes a new device for each test. A test that
 * syncs must set its own answers with server.handle before it calls sync().
 */
let server: FailureServer;
let device: Device;

beforeAll(async () => {
  server = await startFailureServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Empties the server's list of requests, so that the first 'sync/closures' entry a test finds is
  // one of its own.
  server.requests.length = 0;
  device = createDevice({ baseUrl: server.baseUrl, fetch: nodeFetch });
});
afterEach(() => device.close());

/**
 * The owner's id follows from the mark's: mark 1 sits on location 101, mark 2 on 102. `extra` is
 * spread last, so a test can replace any of these defaults.
 */
function mark(id: number, revision: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    owner_type: 'locations',
    owner_id: 100 + id,
    status: 'closed',
    note: `Works ${id}`,
    until: null,
    revision,
    deleted_at: null,
    ...extra,
  };
}

/** The back end's table: records above the asked revision, a page at a time. */
function serve(records: () => Record<string, unknown>[]) {
  // records() is called anew for every request, so a test can change its table between two syncs
  // and keep the same handler.
  return (request: RecordedRequest) => {
    // The comparison is strict: asked for revision 3, a table holding 3, 4 and 5 sends 4 and 5.
    const above = Number(request.query.revision);
    // The page is cut in list order without sorting, so a table has to list its marks by rising
    // revision, or a page could leave out a lower one.
    const size = Number(request.query.per_page);
    return {
      json: {
        data: records()
          .filter((r) => (r.revision as number) > above)
          .slice(0, size),
      },
    };
  };
}

function sync(): Promise<boolean> {
  // Each call builds a new synchroniser, so a second sync has to find the revision to go on from
  // in what the device kept, not in this object.
  const synchroniser = new ClosureSync({
    database: device.db,
    session: device.session,
    log: device.services.log,
  });
  return device.run<boolean>(function* () {
    return yield* synchroniser.syncData();
  });
}

describe('the closures table on the phone', () => {
  test('marks arrive, change and go by their revisions, and a deleted mark shows no more', async () => {
    // Declared with `let` because the handler below closes over the variable: assigning a new list
    // is what the next sync gets to see.
    let table = [
      mark(1, 1),
      mark(2, 2, { status: 'detour', until: '2027-03-05' }),
      mark(3, 3, { owner_type: 'facilities', owner_id: 7, note: null }),
    ];
    server.handle(serve(() => table));
    await expect(sync()).resolves.toBe(true);
    // The device has no marks yet, so it asks from 0. Query values arrive as text, hence the
    // quotes.
    expect(server.requests.filter((r) => r.path === 'sync/closures')[0]?.query.revision).toBe('0');
    const now = new Date('2027-03-01T12:00:00Z');
    // 103 is asked for too but has no entry: mark 3 lies on facility 7, and an owner without a
    // live mark is left out of the map.
    expect(liveClosures(device.db, 'locations', [101, 102, 103], 'en', now)).toEqual(
      new Map([
        [101, { status: 'closed', note: 'Works 1', until: null }],
        [102, { status: 'detour', note: 'Works 2', until: '2027-03-05' }],
      ]),
    );
    // The note was sent as null; liveClosures turns any note that is not a string into an empty
    // one.
    expect(closureOf(device.db, 'facilities', 7, 'en', now)).toEqual({
      status: 'closed',
      note: '',
      until: null,
    });

    // The publisher lifts the first mark and changes the second: the table
    // sends the first again as deleted, the second at a new revision.
    table = [
      mark(3, 3, { owner_type: 'facilities', owner_id: 7 }),
      mark(1, 4, { deleted_at: '2027-03-01T10:00:00Z' }),
      mark(2, 5, { status: 'closed', note: 'Flooded', until: null }),
    ];
    // Cleared again so that the request checked next is the second sync's, which starts from 3,
    // the highest revision of the first table.
    server.requests.length = 0;
    await expect(sync()).resolves.toBe(true);
    expect(server.requests.filter((r) => r.path === 'sync/closures')[0]?.query.revision).toBe('3');
    expect(closureOf(device.db, 'locations', 101, 'en', now)).toBeNull();
    expect(closureOf(device.db, 'locations', 102, 'en', now)).toEqual({
      status: 'closed',
      note: 'Flooded',
      until: null,
    });
    // The deleted mark stays as a row with its deleted_at set and is only filtered out on reading.
    // The changed marks replaced their rows by id, so there are still three.
    expect(device.db.objects('Closure').length).toBe(3);
  });

  test('an end day that is no day keeps the mark without an end; an unknown status is no mark', async () => {
    // The first date has the right form but names a day February lacks, the second has no date
    // form at all. Both are to end up as null.
    server.handle(
      serve(() => [
        mark(1, 1, { until: '2027-02-30' }),
        mark(2, 2, { until: 'next week' }),
        mark(3, 3, { status: 'open' }),
      ]),
    );
    await sync();
    expect(device.db.objectForPrimaryKey('Closure', 1)?.until).toBeNull();
    expect(device.db.objectForPrimaryKey('Closure', 2)?.until).toBeNull();
    // Null ids read every location's mark. The clock stands in 2030, so a mark that had kept an
    // end day in 2027 would be missing here; 103 is missing for its status 'open'.
    const marks = liveClosures(device.db, 'locations', null, 'en', new Date('2030-01-01T00:00Z'));
    expect([...marks.keys()]).toEqual([101, 102]);
  });

  test('a note shows in the chosen language where translated, else as sent', () => {
    device.db.write((tx) => {
      tx.upsert('Closure', mark(1, 1));
      tx.upsert('Closure', mark(2, 2));
      tx.upsert('Translation', {
        id: 1,
        owner_type: 'closures',
        owner_id: 1,
        language: 'de',
        field: 'note',
        value: 'Dacharbeiten',
        revision: 1,
        deleted_at: null,
      });
    });
    // The marks are sorted by revision before they enter the map, so the notes come out as mark 1,
    // then mark 2.
    const notes = (language: string) =>
      [...liveClosures(device.db, 'locations', [101, 102], language).values()].map((m) => m.note);
    expect(notes('de')).toEqual(['Dacharbeiten', 'Works 2']);
    expect(notes('it')).toEqual(['Works 1', 'Works 2']);
  });
});

describe('the end of a mark', () => {
  // The mark's last day is the city's (Europe/Rome): it holds through that
  // day's midnight there, whatever the phone's own zone, and is gone after.
  test.each([
    ['the day before, late in the city', '2027-03-04T22:59:00Z', true],
    ['its last day, just after midnight in the city', '2027-03-04T23:30:00Z', true],
    ['its last day, late in the city', '2027-03-05T22:59:00Z', true],
    ['the next day in the city, still the last day in UTC', '2027-03-05T23:00:00Z', false],
    ['a week later', '2027-03-12T12:00:00Z', false],
    // Summer time: the city is two hours ahead of UTC.
    ['a summer end day, late in the city', '2027-07-05T21:59:00Z', true],
    ['the summer day after, just after midnight in the city', '2027-07-05T22:00:00Z', false],
  ])('%s: %s', (_name, at, live) => {
    // The end day is told from the month of the instant, so each row of the table needs only its
    // instant.
    const until = at.startsWith('2027-07') ? '2027-07-05' : '2027-03-05';
    device.db.write((tx) => tx.upsert('Closure', mark(1, 1, { until })));
    // 23:30 UTC on 4 March is 00:30 on the 5th in Rome, so the mark holds; 23:00 UTC on the 5th is
    // already the 6th there, and '2027-03-05' >= '2027-03-06' fails. In July the same change comes
    // at 22:00 UTC.
    expect(closureOf(device.db, 'locations', 101, 'en', new Date(at)) !== null).toBe(live);
  });

  // These rows need no database: the rule is given the record's three fields and the day directly.
  // Each row but the live ones breaks a single condition: the end day, the deletion or the status.
  test.each([
    [{ until: null, deleted_at: null, status: 'closed' }, true],
    [{ until: null, deleted_at: null, status: 'detour' }, true],
    [{ until: '2027-03-05', deleted_at: null, status: 'closed' }, true],
    [{ until: '2027-03-04', deleted_at: null, status: 'closed' }, false],
    [{ until: null, deleted_at: '2027-01-01T00:00:00Z', status: 'closed' }, false],
    [{ until: null, deleted_at: null, status: '' }, false],
  ])('on 2027-03-05, %j holds: %s', (record, live) => {
    expect(isLiveClosure(record, '2027-03-05')).toBe(live);
  });
});
