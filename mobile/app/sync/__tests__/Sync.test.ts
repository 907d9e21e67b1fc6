/** @jest-environment node */
import {
  startFailureServer,
  type FailureServer,
  type RecordedRequest,
} from '../../../test/support/failureServer';
import { nodeFetch } from '../../../test/support/nodeFetch';
import { AssetSync, CountrySync, EventSync, ThemeLocationSync, ThemeSync } from '../catalogue';
import { resolveSyncLimits, type Sync, type SyncOptions } from '../Sync';
import { createDevice, type Device } from '../../../test/support/sync/harness';

let server: FailureServer;
let device: Device;

beforeAll(async () => {
  server = await startFailureServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // The server lives through the whole suite, so its request list is emptied in place before each
  // test; the request counts below would otherwise include earlier tests.
  server.requests.length = 0;
  device = createDevice({ baseUrl: server.baseUrl, fetch: nodeFetch });
});
afterEach(() => device.close());

/**
 * Hands a synchroniser the current device's own instances, so what it stores and logs can be read
 * back from `device.db` and `device.logs`. It must be called inside a test, since `device` is
 * replaced before each one.
 */
function context() {
  return { database: device.db, session: device.session, log: device.services.log };
}

/**
 * `extra` is spread last, so it can replace any default, even with a value of the wrong type, as
 * the malformed page cases do with `revision: '2'`.
 */
function theme(id: number, revision: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Walk ${id}`,
    code_name: 'FINE_ARTS',
    description: 'Old town',
    price: '10',
    revision,
    deleted_at: null,
    ...extra,
  };
}

/** Answers a table from a list of records ordered by revision, ten a page, as the back end does. */
function serveTable(records: Record<string, unknown>[]) {
  // The filter is strictly above the asked revision, so asking from the last record's revision
  // gives an empty page, which is what ends a sync. The records must be in ascending order: the
  // next request starts above the highest revision of this page, and a lower one further down the
  // list would be skipped.
  return (request: RecordedRequest) => {
    const above = Number(request.query.revision);
    const size = Number(request.query.per_page);
    return {
      json: { data: records.filter((r) => (r.revision as number) > above).slice(0, size) },
    };
  };
}

/**
 * Runs the generator through the device and turns its outcome into a promise: true when an empty
 * page was reached, false when the page limit ran out, and a rejection when a page failed on every
 * attempt.
 */
function syncData(sync: Sync, options: SyncOptions = {}): Promise<boolean> {
  return device.run<boolean>(function* () {
    return yield* sync.syncData(options);
  });
}

/**
 * Counting only the table paths keeps any other request to the same server out of the page counts.
 */
const syncRequests = () => server.requests.filter((r) => r.path.startsWith('sync/'));

test('an empty table costs one request without a token, writes nothing and is complete', async () => {
  server.handle(() => ({ json: { data: [] } }));
  await expect(syncData(new ThemeSync(context()))).resolves.toBe(true);
  expect(syncRequests()).toHaveLength(1);
  expect(syncRequests()[0]).toMatchObject({
    path: 'sync/themes',
    query: { revision: '0', per_page: '10' },
  });
  expect(syncRequests()[0].headers.authorization).toBeUndefined();
  expect(device.db.objects('Theme').length).toBe(0);
  expect(device.logs).toContain('Sync Complete for themes');
});

test('a regular sync of an unchanged table asks once, from the highest stored revision', async () => {
  device.db.write((t) => {
    t.upsert('Theme', theme(1, 7));
    // The highest revision sits on a deleted record on purpose: if deleted records were left out
    // of the lookup, the request would start from 7 instead of 12.
    t.upsert('Theme', theme(2, 12, { deleted_at: '2026-01-01T00:00:00Z' }));
  });
  server.handle(() => ({ json: { data: [] } }));
  await expect(syncData(new ThemeSync(context()))).resolves.toBe(true);
  expect(syncRequests().map((r) => r.query.revision)).toEqual(['12']);
});

describe('1500 changed records, 500 more than one call stores', () => {
  const records = Array.from({ length: 1500 }, (_, i) => theme(i + 1, i + 1));

  test('a regular sync stores 1000, then the other 500 on the second call', async () => {
    server.handle(serveTable(records));
    const sync = new ThemeSync(context());
    // The default limit is 100 pages of ten, so the call stops at record 1000 without having seen
    // an empty page and returns false.
    await expect(syncData(sync)).resolves.toBe(false);
    expect(device.db.objects('Theme').length).toBe(1000);
    expect(syncRequests()).toHaveLength(100);
    await expect(syncData(sync)).resolves.toBe(true);
    expect(device.db.objects('Theme').length).toBe(1500);
    // The second call resumes from stored revision 1000: 50 pages bring the remaining 500 records
    // and a 51st, empty page completes the table.
    expect(syncRequests()).toHaveLength(100 + 51);
  });

  // A full sync takes its start from the pages of the current call and ignores what is stored, so
  // both calls walk revisions 1 to 1000 again.
  test('a full sync starts at 0 on each call and never reaches the last 500', async () => {
    server.handle(serveTable(records));
    const sync = new ThemeSync(context());
    await expect(syncData(sync, { fullSync: true })).resolves.toBe(false);
    await expect(syncData(sync, { fullSync: true })).resolves.toBe(false);
    expect(device.db.objects('Theme').length).toBe(1000);
    const starts = syncRequests().map((r) => Number(r.query.revision));
    expect(starts[0]).toBe(0);
    // Index 100 is the first request of the second call. Within a call, request n asks from 10 ×
    // n, so the hundredth, at index 99, asks from 990.
    expect(starts[100]).toBe(0);
    expect(starts[99]).toBe(990);
  });
});

test('a server error on every attempt: six requests, then the failure; earlier pages stay', async () => {
  const records = Array.from({ length: 10 }, (_, i) => theme(i + 1, i + 1));
  // Only the request from revision 0 succeeds. Its ten records raise the stored highest to 10, so
  // the next page asks from 10 and gets the error on each attempt.
  server.handle((request) =>
    request.query.revision === '0' ? serveTable(records)(request) : { status: 500, json: {} },
  );
  await expect(syncData(new ThemeSync(context()))).rejects.toMatchObject({
    name: 'ApiServerError',
  });
  expect(syncRequests()).toHaveLength(1 + 6);
  // Each page is its own write, so the failure of the second page leaves the first one stored.
  expect(device.db.objects('Theme').length).toBe(10);
  // A retry is logged after each failed attempt but the last, hence five lines for six attempts.
  expect(device.logs.filter((line) => line === 'Retry Sync for themes')).toHaveLength(5);
  expect(device.logs).toContain('All Retries failed for themes');
});

// Values are truncated, then clamped, and the first attempt is added to the retries: 3.7 rounds
// become 3, a retry count of -1 becomes 0 and so one attempt, and 9 becomes 5 and so six.
test.each([
  [{}, 100, 6],
  [{ maxRounds: 0, maxRetry: -1 }, 1, 1],
  [{ maxRounds: 5000, maxRetry: 9 }, 1000, 6],
  [{ maxRounds: 3.7, maxRetry: 2 }, 3, 3],
])('limits %j give %i pages and %i attempts', (options, rounds, attempts) => {
  expect(resolveSyncLimits(options)).toEqual({ rounds, attempts });
});

test('maxRounds 0 still fetches one page, and maxRetry -1 tries it once', async () => {
  server.handle(() => ({ status: 500, json: {} }));
  await expect(
    syncData(new ThemeSync(context()), { maxRounds: 0, maxRetry: -1 }),
  ).rejects.toBeTruthy();
  expect(syncRequests()).toHaveLength(1);
  server.requests.length = 0;
  server.handle(serveTable(Array.from({ length: 30 }, (_, i) => theme(i + 1, i + 1))));
  // Ten of the 30 records are stored, yet the result is false: a page with records does not
  // complete a table, so a one-page call returns true only if that page is empty.
  await expect(syncData(new ThemeSync(context()), { maxRounds: 0 })).resolves.toBe(false);
  expect(syncRequests()).toHaveLength(1);
});

// Where the page is a list, a valid record comes before the bad one, so a count of 0 shows that
// the whole write is dropped, including the record already upserted. The key and revision are
// checked before the record is transformed; a bad `name` or `code_name` passes that check and has
// to fail later in the same write.
describe('a malformed page fails like any other failure and stores nothing of it', () => {
  const { id: _id, ...withoutId } = theme(2, 2);
  const { revision: _revision, ...withoutRevision } = theme(2, 2);
  test.each([
    ['a record without id', [theme(1, 1), withoutId]],
    ['a record without revision', [theme(1, 1), withoutRevision]],
    ['an id that is text', [theme(1, 1), theme(2, 2, { id: '2' })]],
    ['a revision that is text', [theme(1, 1), theme(2, 2, { revision: '2' })]],
    ['a name that is a number', [theme(1, 1), theme(2, 2, { name: 7 })]],
    ['a required field that is null', [theme(1, 1), theme(2, 2, { code_name: null })]],
    ['a record that is not an object', [theme(1, 1), 'theme 2']],
    ['an answer without a list', { rows: [theme(1, 1)] }],
  ])('%s', async (_what, data) => {
    server.handle(() => ({ json: { data } }));
    await expect(syncData(new ThemeSync(context()), { maxRetry: 0 })).rejects.toBeTruthy();
    expect(device.db.objects('Theme').length).toBe(0);
    expect(device.logs).toContain('All Retries failed for themes');
  });
});

test('a country is keyed by its country_code; the server id shows only in the log', async () => {
  server.handle(
    serveTable([{ id: 31, country_code: 'HR', name: 'Croatia', revision: 4, deleted_at: null }]),
  );
  await syncData(new CountrySync(context()));
  // `toEqual` compares the whole record, so a server `id` stored beside `code` would fail here.
  expect(device.db.objectForPrimaryKey('Country', 'HR')).toEqual({
    code: 'HR',
    name: 'Croatia',
    revision: 4,
    deleted_at: null,
  });
  expect(device.logs).toContain('Syncing countries for id 31');
});

test('events get their dates as midnight UTC, an empty end date as none', async () => {
  // The id doubles as the revision, which keeps the list in the ascending order `serveTable`
  // needs.
  const event = (id: number, end: unknown) => ({
    id,
    theme_id: 1,
    name: 'Lantern night',
    description: 'Lanterns on the river',
    start_date: '2026-05-14',
    start_time: '20:00:00',
    end_date: end,
    end_time: '23:00:00',
    revision: id,
    deleted_at: null,
  });
  server.handle(serveTable([event(1, '2026-05-16'), event(2, ''), event(3, null)]));
  await syncData(new EventSync(context()));
  const stored = device.db.objects('Event').sorted('id').toArray();
  // The start time of 20:00 is not folded into the date, which stays at midnight.
  expect(stored.map((e) => e.start_date.toISOString())).toEqual(
    Array(3).fill('2026-05-14T00:00:00.000Z'),
  );
  expect(stored.map((e) => e.end_date?.toISOString() ?? null)).toEqual([
    '2026-05-16T00:00:00.000Z',
    null,
    null,
  ]);
});

// The id and revision are valid, so the record passes the key check and the failure comes from the
// date itself.
test('an event date that is no date fails the page', async () => {
  server.handle(
    serveTable([
      {
        id: 1,
        theme_id: 1,
        name: 'x',
        description: '',
        start_date: 'soon',
        revision: 1,
        deleted_at: null,
      },
    ]),
  );
  await expect(syncData(new EventSync(context()), { maxRetry: 0 })).rejects.toBeTruthy();
  expect(device.db.objects('Event').length).toBe(0);
});

// The two texts are missing in different ways: `short_desc` is null and `long_desc` is absent.
test('a location without descriptions gets empty texts', async () => {
  server.handle(
    serveTable([
      {
        id: 1,
        theme_id: 1,
        name: 'Gate',
        short_desc: null,
        lat: 45.1,
        lon: 15.2,
        item_order: 2,
        revision: 1,
        deleted_at: null,
      },
    ]),
  );
  await syncData(new ThemeLocationSync(context()));
  expect(device.db.objectForPrimaryKey('ThemeLocation', 1)).toMatchObject({
    short_desc: '',
    long_desc: '',
    item_order: 2,
  });
});

test('an updated asset keeps its local path; a deleted record is stored, not removed', async () => {
  const asset = {
    id: 5,
    uuid: '00000000-0000-4000-a000-000000000005',
    filename: 'gate.jpg',
    owner_type: 'themes',
    asset_type: 'main_image',
    checksum_sha1: 'a'.repeat(40),
    owner_id: 1,
    revision: 3,
    deleted_at: null,
  };
  // The local path exists only on the device; the server's record has no such field, so the update
  // must not clear it. The new revision 9 is above the stored 3, otherwise the server would not
  // send the record.
  device.db.write((t) => t.upsert('Asset', { ...asset, local_path: '/docs/assets/x' }));
  server.handle(
    serveTable([
      { ...asset, checksum_sha1: 'b'.repeat(40), revision: 9, deleted_at: '2026-02-01T10:00:00Z' },
    ]),
  );
  await syncData(new AssetSync(context()));
  expect(device.db.objectForPrimaryKey('Asset', 5)).toMatchObject({
    checksum_sha1: 'b'.repeat(40),
    local_path: '/docs/assets/x',
    revision: 9,
    deleted_at: '2026-02-01T10:00:00Z',
  });
});

test('a field the server leaves out keeps its stored value', async () => {
  device.db.write((t) => t.upsert('Theme', theme(1, 1, { price: '25' })));
  // The key is removed from the object, not set to null, so the update carries no price at all.
  const { price: _price, ...withoutPrice } = theme(1, 2, { name: 'Renamed' });
  server.handle(serveTable([withoutPrice]));
  await syncData(new ThemeSync(context()));
  expect(device.db.objectForPrimaryKey('Theme', 1)).toMatchObject({
    name: 'Renamed',
    price: '25',
    revision: 2,
  });
});
