/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { closedPort, startFailureServer } from '../../../test/support/failureServer';
import { nodeFetch } from '../../../test/support/nodeFetch';
import type { FileAccess } from '../../platform/files/types';
import type { Action } from '../../base/actionSet';
import {
  AppStateTypes,
  INITIAL_STATE,
  reducer as appStateReducer,
  type AppState,
} from '../../slices/appState';
import { fileMismatches, recordMismatches } from '../../../test/support/sync/compare';
import { writeBundle, type BundleOptions } from '../../../test/support/sync/contentBundle';
import { createDevice, type Device, type DeviceOptions } from '../../../test/support/sync/harness';
import {
  SEED_DIR,
  startReferenceServer,
  type ReferenceServer,
} from '../../../test/support/referenceServer';
import { markStoredFileUnreadable, runSync, SyncStatusTexts } from '../sync';

// Jest's default limit of five seconds per test is too short for tests that start local HTTP
// servers and run several whole syncs against them.
jest.setTimeout(60_000);

/**
 * Filled by newDevice and emptied after each test. The folders of bundle() wait until the end of
 * the file instead, because a server started in beforeAll serves several tests from one of them.
 */
const devices: Device[] = [];
const folders: string[] = [];

/**
 * The options are spread last, so a caller can replace nodeFetch with a fetch of its own, as the
 * publish test does to slip a server change in between two requests.
 */
function newDevice(server: { baseUrl: string }, options: Partial<DeviceOptions> = {}): Device {
  const device = createDevice({ baseUrl: server.baseUrl, fetch: nodeFetch, ...options });
  devices.push(device);
  return device;
}

/**
 * mkdtempSync adds a unique suffix on each call, so a later edition is written beside the earlier
 * one and never over it.
 */
function bundle(options: BundleOptions): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-bundle-'));
  folders.push(dir);
  writeBundle(dir, options);
  return dir;
}

// splice(0) empties the list while handing out its items, so a device is closed once and the next
// test starts with an empty list.
afterEach(() => {
  for (const device of devices.splice(0)) device.close();
});
afterAll(async () => {
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** The download counts are looked at by their own tests. */
type EndState = Omit<
  AppState,
  'filesToDownload' | 'filesDownloaded' | 'bytesToDownload' | 'bytesDownloaded'
>;

/**
 * Naming the four counts is what keeps them out of `rest`. Everything else stays in, so a
 * whole-object comparison also notices a field that changed unexpectedly.
 */
function withoutCounts(state: AppState): EndState {
  const {
    filesToDownload: _files,
    filesDownloaded: _filesDone,
    bytesToDownload: _bytes,
    bytesDownloaded: _bytesDone,
    ...rest
  } = state;
  return rest;
}

/** The app-state slice after the actions a device's workflows dispatched. */
function fullStateOf(device: Device): AppState {
  // The state is rebuilt by replaying the recorded actions from INITIAL_STATE, with no live store.
  // Emptying device.dispatched before a second sync therefore means that the result shows that
  // sync alone.
  return device.dispatched.reduce<AppState>(
    (state, action) => appStateReducer(state, action),
    INITIAL_STATE,
  );
}

function stateOf(device: Device): EndState {
  return withoutCounts(fullStateOf(device));
}

/**
 * Actions that leave the ratio out are dropped by comparing with undefined. A plain truthiness
 * check would also lose the zeros with which a sync begins.
 */
function ratiosOf(actions: readonly Action[]): number[] {
  return actions
    .filter((a) => a.type === AppStateTypes.SET_DATA)
    .map((a) => (a as unknown as { data: Partial<AppState> }).data.syncDoneRatio)
    .filter((ratio): ratio is number => ratio !== undefined);
}

const tableRequests = (device: Device) => device.requests.filter((p) => p.includes('/sync/'));
/**
 * The slash after "assets" matters: a pull of the assets table ends in /sync/assets and counts as
 * a table request, while a request for one asset, such as /assets/<uuid>, counts here.
 */
const assetRequests = (device: Device) => device.requests.filter((p) => p.includes('/assets/'));

/**
 * The state after a sync that ran to its end. It is also the right one when nobody is signed in:
 * files left pending for want of a login are not download failures.
 */
const FINISHED: EndState = {
  noInternet: false,
  isSyncComplete: true,
  syncDoneRatio: 1,
  syncStatus: SyncStatusTexts.finished,
  serverUnreachable: false,
  downloadFailures: {},
};

/**
 * The state when no table at all could be pulled. The ratio stays at 0, and isSyncComplete stays
 * false, which goes together with the first-sync flag not being written.
 */
const UNREACHABLE: EndState = {
  noInternet: false,
  isSyncComplete: false,
  syncDoneRatio: 0,
  syncStatus: SyncStatusTexts.serverUnreachable,
  serverUnreachable: true,
  downloadFailures: {},
};

/** The content tables a sync pulls: the twelve of the content, the two of its languages and the marks. */
const TABLES = 15;

// The tests of this group share one server and only read its content, so their order does not
// matter; each one begins with a device of its own.
describe('against the seed content', () => {
  let server: ReferenceServer;
  beforeAll(async () => {
    server = await startReferenceServer({ seedDir: SEED_DIR });
  });
  afterAll(async () => {
    await server.stop();
  });

  test('a fresh sync with a login fills every table and every file; an unchanged one then asks once per table', async () => {
    const device = newDevice(server);
    await device.signUp();
    await device.run(runSync, false);
    const content = await server.content();
    // The comparison helpers return a list of differences, so expecting an empty list makes a
    // failing run print what differs.
    expect(recordMismatches(device, content)).toEqual([]);
    expect(fileMismatches(device, content, true)).toEqual([]);
    // Guards the comparisons above: with no assets on the device and none in the content, they
    // would pass without having checked a file.
    expect(device.db.objects('Asset').length).toBeGreaterThan(0);
    expect(stateOf(device)).toEqual(FINISHED);
    expect(device.config.get('firstSyncDone')).toBe(true);
    expect(device.logs.at(-1)).toBe('Sync complete!');
    // The optional `data?.` is needed because the recorded actions are of several kinds and need
    // not carry data.
    const statuses = device.dispatched
      .map((a) => (a as unknown as { data?: Partial<AppState> }).data?.syncStatus)
      .filter((status) => status !== undefined);
    expect(statuses).toEqual([
      'Checking the connection...',
      'Syncing data...',
      'Downloading Assets... Please be patient',
      'Finished',
    ]);

    // The tables fill the first half of the bar. Two zeros come before the first table, then table
    // i reports i / 30: 0 for the first, 1/30 for the second and 14/30 (about 0.467) for the last.
    // The value 0.5, which is exact in floating point, marks the start of the file pass, so
    // indexOf can find it.
    const ratios = ratiosOf(device.dispatched);
    const tablePhase = ratios.slice(0, ratios.indexOf(0.5));
    expect(tablePhase).toEqual([
      0,
      0,
      ...Array.from({ length: TABLES }, (_, i) => i / (2 * TABLES)),
    ]);
    // The file pass stops just short of the end, at 0.995; the full 1 is left to the closing step,
    // so the bar cannot look finished before the sync is.
    expect(ratios.at(-2)).toBeCloseTo(0.995, 10);
    expect(ratios.at(-1)).toBe(1);
    // The file pass redraws the bar only for a new whole percentage (and its last file).
    const filePhase = ratios.slice(ratios.indexOf(0.5) + 1, -1).map((r) => Math.floor(r * 100));
    expect(filePhase.length).toBeLessThan(device.db.objects('Asset').length);
    // The last file redraws the bar even if its whole percentage was already shown, so it is left
    // out of the check that the percentages strictly rise.
    const beforeLast = filePhase.slice(0, -1);
    expect(beforeLast.every((p, i) => i === 0 || beforeLast[i - 1] < p)).toBe(true);

    // Both recordings are emptied, or the requests and actions of the first sync would be counted
    // with those of the second.
    device.requests.length = 0;
    device.dispatched.length = 0;
    await device.run(runSync, false);
    // With nothing changed, a single answer per table is enough to know that the device is up to
    // date: 15 requests in all, and no asset is asked for.
    expect(tableRequests(device)).toHaveLength(TABLES);
    expect(assetRequests(device)).toHaveLength(0);
    expect(stateOf(device)).toEqual(FINISHED);
  });

  test('without a login the tables fill, the files stay pending, and the first sync counts as done', async () => {
    const device = newDevice(server);
    await device.run(runSync, false);
    const content = await server.content();
    expect(recordMismatches(device, content)).toEqual([]);
    // The last argument tells the comparison whether the files are expected on the device: false
    // here before the login, true further down after it.
    expect(fileMismatches(device, content, false)).toEqual([]);
    expect(device.requests.filter((p) => p.includes('/files/'))).toHaveLength(0);
    expect(stateOf(device)).toEqual(FINISHED);
    expect(device.config.get('firstSyncDone')).toBe(true);

    // The next sync after signing in brings the files.
    await device.signUp();
    // The server's content is the same as in the first run, so the files can only come from assets
    // the device still holds as pending, not from newly pulled records.
    await device.run(runSync, false);
    expect(fileMismatches(device, content, true)).toEqual([]);
  });

  test("the sync's writes wait for its save points: one per table and one at the end", async () => {
    const device = newDevice(server);
    await device.signUp();
    // Both spies call through to the real methods, so the sync really stores its data and the file
    // comparison at the end still means something.
    const saveSoon = jest.spyOn(device.db, 'saveSoon');
    const transaction = jest.spyOn(device.db.connection, 'transaction');
    await device.run(runSync, false);
    // 15 tables and one closing save make 16. A save after each page or file would raise the
    // number at once.
    expect(saveSoon).toHaveBeenCalledTimes(TABLES + 1);
    // Every write of the sync waits, but the settings' (the first-sync flag), which save at once.
    const timings = transaction.mock.calls.map(([, options]) =>
      options?.persistNow ? 'now' : options?.persistLater ? 'later' : 'batched',
    );
    // A large number of waiting writes shows that the spy really saw the sync's work; the next
    // check would say little if hardly any transaction had been recorded.
    expect(timings.filter((timing) => timing === 'later').length).toBeGreaterThan(100);
    // Just one write is allowed not to wait, and it has to be an immediate one. A transaction
    // opened without either option would appear here as 'batched' and fail the test.
    expect(timings.filter((timing) => timing !== 'later')).toEqual(['now']);
    expect(fileMismatches(device, await server.content(), true)).toEqual([]);
  });

  test('a full sync rewrites every record and keeps the files that still match', async () => {
    const device = newDevice(server);
    await device.signUp();
    await device.run(runSync, false);
    // Remembered to show that the files stay where they are, although the full sync writes all the
    // asset records anew.
    const paths = device.db.objects('Asset').map((a) => a.local_path);
    device.requests.length = 0;
    await device.run(runSync, true);
    const content = await server.content();
    const records = Object.values(content.tables).reduce((n, t) => n + t.length, 0);
    // A page holds ten records, so n records take at least n / 10 requests, rounded up: 95 records
    // would need 10. It is a lower bound because the pages are counted per table, and a partly
    // filled page costs a whole request.
    expect(tableRequests(device).length).toBeGreaterThanOrEqual(Math.ceil(records / 10));
    expect(device.requests.filter((p) => p.includes('/files/'))).toHaveLength(0);
    expect(device.db.objects('Asset').map((a) => a.local_path)).toEqual(paths);
    expect(recordMismatches(device, content)).toEqual([]);
  });
});

// The test of this group imports a new edition into the server and so changes its content for
// good. That is why it has a server of its own and not the one with the seed content.
describe('content that changes on the back end', () => {
  let server: ReferenceServer;
  beforeAll(async () => {
    server = await startReferenceServer({ seedDir: bundle({ records: 4, files: 6 }) });
  });
  afterAll(async () => {
    await server.stop();
  });

  test('changed checksums, a stray file, a removed file, updates and deletions in every table all converge', async () => {
    const device = newDevice(server);
    await device.signUp();
    await device.run(runSync, false);
    const before = await server.content();
    expect(recordMismatches(device, before)).toEqual([]);
    expect(fileMismatches(device, before, true)).toEqual([]);

    // The positions count from zero while the ids start at one: changedFiles [1] alters asset 2,
    // removedFiles [2] deletes asset 3, and removed [1] deletes the second record of a table, such
    // as theme 2.
    await server.importBundle(
      bundle({
        records: 4,
        files: 6,
        changedFiles: [1],
        removedFiles: [2],
        edition: 1,
        removed: [1],
      }),
    );
    // This file and the removal below are changes on the device alone: one file that no record
    // names, and one record whose file is gone. No answer of the server tells of either, so the
    // sync has to find them by looking at the storage.
    fs.writeFileSync(path.join(device.assetsPath, 'stray.jpg'), 'not ours');
    const removed = device.db.objectForPrimaryKey('Asset', 4)?.local_path as string;
    fs.rmSync(removed);

    device.requests.length = 0;
    await device.run(runSync, false);
    const content = await server.content();
    // Each table of the bundle both changed and lost records on the server.
    const filled = Object.keys(before.tables).filter((table) => before.tables[table].length > 0);
    // The fourteen names are pinned so that a table which the bundle stops filling fails here, and
    // does not silently drop out of the loop below.
    expect(filled.sort()).toEqual(
      [
        'assets',
        'closures',
        'countries',
        'events',
        'facilities',
        'facility_categories',
        'facility_categories_facilities',
        'interesting_facts',
        'locations',
        'point_of_interests',
        'poi_contents',
        'static_pages',
        'themes',
        'translations',
      ].sort(),
    );
    // A table counts as updated if a live record has another revision than before. Without this
    // check the sync could pass simply because the new edition changed nothing in that table.
    for (const table of filled) {
      const records = content.tables[table];
      const old = new Map(before.tables[table].map((r) => [r.id, r.revision]));
      const deleted = records.some((r) => r.deleted_at !== null);
      const updated = records.some((r) => r.deleted_at === null && r.revision !== old.get(r.id));
      // The table's name is part of the compared object so that a failure tells which table it
      // was.
      expect({ table, deleted, updated }).toEqual({ table, deleted: true, updated: true });
    }
    expect(recordMismatches(device, content)).toEqual([]);
    expect(fileMismatches(device, content, true)).toEqual([]);
    // A deletion reaches the device as a date in deleted_at; the record itself stays and can still
    // be looked up by its key.
    expect(device.db.objectForPrimaryKey('Asset', 3)?.deleted_at).toEqual(expect.any(String));
    expect(device.db.objectForPrimaryKey('Theme', 2)?.deleted_at).toEqual(expect.any(String));
    // The changed file and the removed one are fetched again, nothing else.
    const uuidOf = (id: number) => device.db.objectForPrimaryKey('Asset', id)?.uuid;
    // Both sides are sorted because the order in which files are downloaded is not part of what is
    // promised here.
    expect(device.requests.filter((p) => p.includes('/files/')).sort()).toEqual(
      [2, 4].map((id) => `/admin/api/v1/files/${uuidOf(id)}`).sort(),
    );
  });
});

test('a table with 500 more changed records than one call stores is filled by the second call', async () => {
  // No login is needed, as this test is about records alone. The 1500 facts make 150 pages of ten.
  const server = await startReferenceServer({
    seedDir: bundle({ records: 2, counts: { interesting_facts: 1500 } }),
  });
  try {
    const device = newDevice(server);
    await device.run(runSync, false);
    expect(device.db.objects('InterestingFact').length).toBe(1500);
    // The new edition changes all 1500 facts, so the second sync has to page through the whole
    // table again and cannot stop after its first request.
    await server.importBundle(
      bundle({ records: 2, counts: { interesting_facts: 1500 }, edition: 2 }),
    );
    device.requests.length = 0;
    await device.run(runSync, false);
    expect(recordMismatches(device, await server.content())).toEqual([]);
    // 150 pages, the empty one that ends them, and the one of the round that checks
    // nothing else changed meanwhile.
    expect(tableRequests(device).filter((p) => p.endsWith('/interesting_facts'))).toHaveLength(152);
  } finally {
    await server.stop();
  }
});

test('a sync that a publish lands in, between two of its tables, ends holding the published state whole', async () => {
  const server = await startReferenceServer({ seedDir: bundle({ records: 4, files: 6 }) });
  try {
    // The publish goes in as the sync first asks for stops: walks are behind it by then.
    let publish: (() => Promise<unknown>) | null = null;
    // While `publish` is null this fetch only passes requests on, so the first sync runs
    // undisturbed. Once it is set, the next request for the locations table carries out the
    // publish first.
    const publishingFetch: typeof fetch = async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (publish && new URL(url).pathname.endsWith('/sync/locations')) {
        const pending = publish;
        // Cleared before the wait, so a further request for the same table does not publish again.
        publish = null;
        // The request is held until the publish is through. The locations answer therefore already
        // shows the new content, while tables pulled earlier in the same sync still hold the old
        // one.
        await pending();
      }
      return nodeFetch(input, init);
    };
    const device = newDevice(server, { fetch: publishingFetch });
    await device.signUp();
    await device.run(runSync, false);

    const next = bundle({ records: 4, files: 6, edition: 1, removed: [1] });
    // Set only now, after the first sync and with the bundle already written, so the import falls
    // inside the second sync.
    publish = () => server.importBundle(next);
    await device.run(runSync, false);
    // Proves that the publish really happened during the sync. If the locations table had never
    // been asked for, the checks below would compare plain old content and still pass.
    expect(publish).toBeNull();
    // Read after the sync, so the device is measured against the published state and not against
    // the one the sync began with.
    const content = await server.content();
    expect(recordMismatches(device, content)).toEqual([]);
    expect(fileMismatches(device, content, true)).toEqual([]);
    // The walk the publish removed went with its stops, not after them.
    expect(device.db.objectForPrimaryKey('Theme', 2)?.deleted_at).toEqual(expect.any(String));
    expect(stateOf(device)).toEqual(FINISHED);
  } finally {
    await server.stop();
  }
});

describe('the network test', () => {
  // An address that is not meant to be contacted: the tests using it expect the list of requests
  // to stay empty.
  const unused = { baseUrl: 'http://127.0.0.1:9/admin/api/v1/' };

  test('without a connection nothing is sent and the first-sync flag stays untouched', async () => {
    const device = newDevice(unused, {
      reachability: { fetchState: async () => ({ isConnected: false }) },
    });
    await device.run(runSync, false);
    expect(device.requests).toEqual([]);
    // Spreading the initial state first means that any field not named here must still have its
    // starting value.
    expect(stateOf(device)).toEqual({
      ...withoutCounts(INITIAL_STATE),
      noInternet: true,
      isSyncComplete: false,
      syncDoneRatio: 0,
      syncStatus: SyncStatusTexts.noInternet,
    });
    // `has` is stricter than reading the value: the flag must not have been written at all, not
    // even as false.
    expect(device.config.has('firstSyncDone')).toBe(false);
  });

  test('a test that fails ends the sync with the restart text', async () => {
    const device = newDevice(unused, {
      reachability: {
        // Being async, the function gives a rejected promise and does not throw into its caller,
        // which is how a network service would report its failure.
        fetchState: async () => {
          throw new Error('no network service');
        },
      },
    });
    await device.run(runSync, false);
    expect(device.requests).toEqual([]);
    expect(stateOf(device)).toEqual({
      ...withoutCounts(INITIAL_STATE),
      noInternet: false,
      isSyncComplete: false,
      syncDoneRatio: 0,
      syncStatus: SyncStatusTexts.somethingWrong,
    });
  });

  // A null for isConnected means neither yes nor no. Only a clear false stops the sync before it
  // sends something; here the requests themselves have to show whether the server can be reached.
  test('an answer that leaves the question open lets the sync go on; a back end reached for no table ends as unreachable', async () => {
    const device = newDevice(
      { baseUrl: `http://127.0.0.1:${await closedPort()}/admin/api/v1/` },
      { reachability: { fetchState: async () => ({ isConnected: null }) } },
    );
    await device.run(runSync, false);
    // Each table is asked for six times before it is given up, and one failed table does not keep
    // the next from being tried: 15 × 6 = 90 requests, but just one logged error per table.
    expect(tableRequests(device)).toHaveLength(TABLES * 6);
    expect(device.logs.filter((l) => l.startsWith('Error in Sync: '))).toHaveLength(TABLES);
    expect(stateOf(device)).toEqual(UNREACHABLE);
    expect(device.config.has('firstSyncDone')).toBe(false);
    expect(assetRequests(device)).toHaveLength(0);
  });
});

describe('a back end that answers some tables only', () => {
  let server: Awaited<ReturnType<typeof startFailureServer>>;
  // Set by each test before its sync. The server is started once, and its handler looks this
  // variable up at each request, so it follows the case being run.
  let answered: (table: string) => boolean;
  beforeAll(async () => {
    // An empty page counts as an answer: the table was reached and had nothing new. Requests
    // outside sync/ get the error in all the cases.
    server = await startFailureServer((request) =>
      request.path.startsWith('sync/') && answered(request.path.slice('sync/'.length))
        ? { json: { data: [] } }
        : { status: 500, json: {} },
    );
  });
  afterAll(() => server.close());

  // One answering table is enough for the sync to end as finished; only when none answers is the
  // server called unreachable.
  test.each<[string, (table: string) => boolean, EndState]>([
    ['no table', () => false, UNREACHABLE],
    ['one table', (table) => table === 'themes', FINISHED],
    ['every table', () => true, FINISHED],
  ])('%s answering', async (_label, answers, expected) => {
    answered = answers;
    const device = newDevice(server);
    await device.run(runSync, false);
    expect(stateOf(device)).toEqual(expected);
    // The first-sync flag has to agree with isSyncComplete, so it is written for the partly
    // answered sync as well.
    expect(device.config.has('firstSyncDone')).toBe(expected.isSyncComplete);
  });
});

test('files that could not be downloaded are told by cause once the pass ends, and the sync still ends', async () => {
  const uuid = '00000000-0000-4000-a000-000000000001';
  const asset = {
    id: 1,
    uuid,
    filename: 'p.jpg',
    owner_type: 'themes',
    asset_type: 'main_image',
    owner_id: 1,
    checksum_sha1: null,
    revision: 1,
    deleted_at: null,
  };
  // The order of the branches matters: sync/assets also begins with sync/ and would get an empty
  // page if the general branch came first. `server` may be used inside its own handler because the
  // handler runs only once requests arrive, after the assignment.
  const server = await startFailureServer((request) => {
    if (request.path === 'sync/assets') {
      // A device that holds nothing asks from revision 0 and gets the asset; asking from any later
      // revision gives an empty page, which ends the paging.
      return { json: { data: request.query.revision === '0' ? [asset] : [] } };
    }
    if (request.path.startsWith('sync/')) return { json: { data: [] } };
    if (request.path === `assets/${uuid}`) {
      // The address handed out leads back to this server under files/, which no branch covers, so
      // the download itself meets the status 500.
      return { json: { data: { url: `${server.baseUrl}files/${uuid}` } } };
    }
    return { status: 500, json: {} };
  });
  try {
    const device = newDevice(server);
    // The login is written straight into the session store, because this server has no answer for
    // a sign-up other than an error.
    device.session.store.set('email', 'walker@example.test');
    device.session.store.set('accessToken', 'a-token');
    device.session.store.set('refreshToken', 'r-token');
    await device.run(runSync, false);
    // The failure is counted under its cause, yet all the other fields are those of a finished
    // sync: a missing file does not hold up the rest.
    expect(stateOf(device)).toEqual({ ...FINISHED, downloadFailures: { server: 1 } });
    expect(device.logs).toContain('1 picture or recording could not be downloaded: server error');
    expect(device.config.get('firstSyncDone')).toBe(true);
  } finally {
    await server.close();
  }
});

// Each case breaks one method of the file access and leaves the others working, so the file pass
// fails at two different points and must report the same thing.
test.each<[string, Partial<FileAccess>]>([
  [
    'the checksum pass',
    {
      list: async () => {
        throw new Error('storage unavailable');
      },
    },
  ],
  [
    'the folder check (no file system at all)',
    {
      exists: async () => {
        throw new Error('This browser has no origin-private file system');
      },
    },
  ],
])(
  'file storage failing in %s skips the files as a storage failure, and the sync still ends',
  async (_where, broken) => {
    // The id becomes the last digit of the uuid, which keeps the uuids well formed for ids from 1
    // to 9.
    const asset = (id: number) => ({
      id,
      uuid: `00000000-0000-4000-a000-00000000000${id}`,
      filename: `p${id}.jpg`,
      owner_type: 'themes',
      asset_type: 'main_image',
      owner_id: 1,
      checksum_sha1: null,
      revision: id,
      deleted_at: null,
    });
    const server = await startFailureServer((request) =>
      request.path === 'sync/assets'
        ? { json: { data: request.query.revision === '0' ? [asset(1), asset(2)] : [] } }
        : { json: { data: [] } },
    );
    try {
      // The broken method is spread over the real ones, so the rest of the storage still behaves
      // normally.
      const device = newDevice(server, { wrapFiles: (files) => ({ ...files, ...broken }) });
      await device.run(runSync, false);
      // Both assets count as storage failures although nobody is signed in. Without a login but
      // with working storage, the same sync would report no failures.
      expect(stateOf(device)).toEqual({ ...FINISHED, downloadFailures: { storage: 2 } });
      // One line for two files: the pass is given up as a whole and does not fail file by file.
      expect(device.logs.filter((l) => l.startsWith('Asset pass failed'))).toHaveLength(1);
      expect(device.config.get('firstSyncDone')).toBe(true);
      // The files stay pending for the next sync.
      expect(
        device.db
          .objects('Asset')
          .toArray()
          .map((a) => a.local_path || null),
      ).toEqual([null, null]);
    } finally {
      await server.close();
    }
  },
);

test('a stored file a screen could not read makes its asset pending, and the next sync fetches it again', async () => {
  const server = await startReferenceServer({ seedDir: SEED_DIR });
  try {
    const device = newDevice(server);
    await device.signUp();
    await device.run(runSync, false);
    // Live assets with a stored file are picked. The second one is the control: it must come
    // through the report about the first untouched.
    const [first, second] = device.db
      .objects('Asset')
      .filtered({ deleted_at: null })
      .toArray()
      .filter((asset) => asset.local_path);
    const lost = first.local_path as string;
    fs.rmSync(lost);

    // None of these names a stored file: no path, an empty one, a bare folder and a value that is
    // not a string. Each must be ignored and not make some asset pending. Inside the loop `path`
    // is the loop's variable and hides the module of that name.
    for (const path of [undefined, '', '/elsewhere/assets/', 42]) {
      await device.run(markStoredFileUnreadable, { path });
    }
    expect(
      device.db
        .objects('Asset')
        .toArray()
        .filter((a) => !a.local_path && !a.deleted_at),
    ).toEqual([]);

    // Reported as the screen saw it, from an older documents folder.
    await device.run(markStoredFileUnreadable, {
      path: `/old/Documents/assets/${path.basename(lost)}`,
    });
    // The report named another folder, so the asset was found by its file name alone. Clearing
    // local_path is what makes it pending again.
    expect(device.db.objectForPrimaryKey('Asset', first.id)?.local_path).toBeNull();
    expect(device.db.objectForPrimaryKey('Asset', second.id)?.local_path).toBe(second.local_path);

    device.requests.length = 0;
    await device.run(runSync, false);
    // One request for the lost file shows that the second asset's file was not fetched along with
    // it.
    expect(device.requests.filter((p) => p.includes('/files/'))).toEqual([
      expect.stringContaining(first.uuid),
    ]);
    // The file comes back under the same path as before, and the check below makes sure that it is
    // really on disk and not just recorded.
    expect(device.db.objectForPrimaryKey('Asset', first.id)?.local_path).toBe(lost);
    expect(fs.existsSync(lost)).toBe(true);
  } finally {
    await server.stop();
  }
});
