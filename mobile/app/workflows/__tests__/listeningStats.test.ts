/** @jest-environment node */
import { createApiEndpoints } from '../../api/ApiEndpoints';
import { BINDINGS, preloadLaterWorkflows } from '../../core/bindings';
import { createAppStore } from '../../core/store';
import { openContentDatabaseOn, setDatabase, type ContentDatabase } from '../../database';
import { createConfigStore, type KeyValueMap } from '../../database/configStore';
import { openNodeConnection } from '../../platform/sqlite/node';
import { AudioPlayerActions, type AudioTrack } from '../../slices/audioPlayer';
import { ListeningStatsActions } from '../../slices/listeningStats';
import { navigate } from '../../slices/nav';
import { StartupActions } from '../../slices/startup';
import { SyncActions } from '../../slices/sync';
import { WalkModeActions, type WalkModeStop } from '../../slices/walkMode';
import { fakePlaylistPlayer } from '../../../test/support/fakeAudioPlayer';
import { startFailureServer, type FailureServer } from '../../../test/support/failureServer';
import { nodeFetch } from '../../../test/support/nodeFetch';
import { replayLocationPort } from '../../../test/support/locationReplay';
import { AUDIO_PLAYER } from '../audio';
import { LOCATION_PORT } from '../geoLocation';
import { SYNC_SERVICES, type SyncServices } from '../../sync/services';
import { DAY_MS, LISTENING_KEYS, readBatch } from '../listeningCounts';
import { LISTENING_SERVICES, type ListeningServices } from '../listeningStats';
import { until } from '../../../test/support/until';

const windowMetrics = { width: 360, height: 640, scale: 2, fontScale: 1 };
/**
 * Months count from zero in `Date.UTC`, so this is nine in the morning UTC on 1 March. The tests
 * move time on from this fixed instant, which keeps the day arithmetic free of the machine's clock
 * and zone.
 */
const START = Date.UTC(2027, 2, 1, 9, 0);

/** A device offline for the sync itself, so that a sync action runs no sync here. */
const offlineSync = {
  reachability: { fetchState: async () => ({ isConnected: false }) },
  // Passed as a function because `database` is replaced before each test; its value taken here,
  // while the module loads, would be undefined.
  database: () => database,
  log: () => undefined,
} as unknown as SyncServices;

/** The store's context for the workflows under test. */
function contextWith(services: ListeningServices, more: Record<string, unknown> = {}) {
  // `more` is spread last, so an entry in it wins over the two defaults under the same key.
  return { [LISTENING_SERVICES]: services, [SYNC_SERVICES]: offlineSync, ...more };
}

/**
 * Without an id the track has no `stopId` key at all, rather than one set to undefined, and its
 * path ends in stop-theme.mp3; `track(12)` gives stop-12.mp3.
 */
const track = (stopId?: number, path = `/docs/assets/stop-${stopId ?? 'theme'}.mp3`) =>
  ({ path, basepath: null, info: 'Audio', ...(stopId ? { stopId } : {}) }) as AudioTrack;

let server: FailureServer;
let database: ContentDatabase;
let store: KeyValueMap;
/**
 * The services read this through a closure each time they ask for the time, so assigning it moves
 * time on for a store that is already running.
 */
let clock: number;

beforeAll(async () => {
  server = await startFailureServer(() => ({ status: 204 }));
  // Has to finish before the first store is used: the tests dispatch straight after creating one
  // and rely on these workflows being there.
  await preloadLaterWorkflows();
});
afterAll(() => server.close());
beforeEach(() => {
  // One server serves all the tests, so its recorded requests and its reply are put back each
  // time; a failing reply or an old request would otherwise leak into the next test.
  server.requests.length = 0;
  server.handle(() => ({ status: 204 }));
  // A new in-memory database per test keeps counts, the time of the last send and the sharing
  // switch from carrying over.
  database = openContentDatabaseOn(openNodeConnection(':memory:'));
  setDatabase(database);
  store = createConfigStore(database);
  clock = START;
});
afterEach(() => {
  // Unregistered before it is closed, so that code asking for the current database is not handed a
  // closed one.
  setDatabase(null);
  database.close();
});

// A file that cannot be played is reported by the player; here that is the case under test.
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Builds an app over the current `store` and `clock`. Tests drive playback through `output` and
 * walking through `port`, and have to call `stopWorkflows` on `app` themselves. A batch that
 * should already be there at start is stored before this is called.
 */
function setUp() {
  const { output, player } = fakePlaylistPlayer();
  const endpoints = createApiEndpoints({ baseUrl: server.baseUrl, fetch: nodeFetch });
  const services: ListeningServices = {
    store,
    post: (stops) => endpoints.postNarrationStats(stops),
    now: () => clock,
  };
  const port = replayLocationPort();
  const app = createAppStore({
    windowMetrics,
    startupServices: { isFirstSyncDone: () => true, isLoggedIn: () => false },
    services: contextWith(services, { [AUDIO_PLAYER]: player, [LOCATION_PORT]: port }),
    bindings: BINDINGS,
  });
  // Both listeners start before any track is loaded, so that a test's first play is already
  // observed and counted.
  app.dispatch(AudioPlayerActions.listenToAudioEvents());
  app.dispatch(ListeningStatsActions.countListening());
  return { app, output, port };
}

/**
 * Reads the batch back from the store on every call, so the assertions see what was persisted and
 * not a copy held in memory.
 */
const counts = () => readBatch(store).counts;
const statsRequests = () => server.requests.filter((r) => r.path === 'narration_stats');

/** Lets the workflows' promises (the request and its answer) settle. */
async function settle() {
  // Each `setImmediate` gives the event loop a full turn, in which sockets and promise callbacks
  // can proceed. Twenty turns are an allowance and no signal of completion, so tests that expect
  // an answered request wait on a condition with `until` instead.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

describe('counting narrations per stop', () => {
  // Each row acts on stop 12 after it was loaded and started. In every row `started` equals
  // `finished` plus `skipped`: one play ends in exactly one of the two ways.
  test.each([
    [
      'played to its end',
      (p: ReturnType<typeof setUp>) => {
        p.output.progress(30, 60);
        // The last progress report stays short of the full length, 59.8 of 60, and the play still
        // counts as finished through the `finish` that follows.
        p.output.progress(59.8, 60);
        p.output.finish();
      },
      { started: 1, finished: 1, skipped: 0 },
    ],
    [
      'stopped by the visitor',
      (p: ReturnType<typeof setUp>) => {
        p.output.progress(10, 60);
        p.app.dispatch(AudioPlayerActions.stop());
      },
      { started: 1, finished: 0, skipped: 1 },
    ],
    [
      'left by going to another screen',
      (p: ReturnType<typeof setUp>) => {
        p.output.progress(10, 60);
        // No stop action is dispatched here; leaving the screen alone has to end the narration and
        // count it as skipped.
        p.app.dispatch(navigate('HomeScreen'));
      },
      { started: 1, finished: 0, skipped: 1 },
    ],
    [
      'paused and resumed, then played to its end',
      (p: ReturnType<typeof setUp>) => {
        p.output.progress(10, 60);
        // Two interruptions, one by actions and one reported by the output itself. Neither may
        // open a second play, so `started` stays at 1.
        p.app.dispatch(AudioPlayerActions.pause());
        p.app.dispatch(AudioPlayerActions.play());
        p.output.external(false);
        p.output.external(true);
        p.output.progress(59.9, 60);
        p.output.finish();
      },
      { started: 1, finished: 1, skipped: 0 },
    ],
    [
      'replaced by another stop before its end',
      (p: ReturnType<typeof setUp>) => {
        // Loading stop 13 is enough to close the play of stop 12 as skipped; 13 itself is never
        // played.
        p.app.dispatch(AudioPlayerActions.setPlaylist([track(13)]));
      },
      { started: 1, finished: 0, skipped: 1 },
    ],
    [
      'a file that fails before it plays anything',
      (p: ReturnType<typeof setUp>) => p.output.fail(),
      { started: 1, finished: 0, skipped: 1 },
    ],
  ])('a narration %s', async (_name, act, expected) => {
    const setup = setUp();
    await settle();
    setup.app.dispatch(AudioPlayerActions.setPlaylist([track(12)]));
    setup.app.dispatch(AudioPlayerActions.play());
    act(setup);
    // Read without waiting: the count has to be in the store by the time the dispatch or output
    // call returns, so a play is not lost if the app goes away right after.
    expect(counts()['12']).toEqual(expected);
    // Stopped before `afterEach` closes the database that the workflows write to.
    setup.app.stopWorkflows();
  });

  test('a narration played twice counts twice; loading without playing, or a narration of no stop, counts nothing', async () => {
    const { app, output } = setUp();
    await settle();
    app.dispatch(AudioPlayerActions.setPlaylist([track(12)]));
    // The second round plays the same playlist again after its end, which opens a new play: two
    // starts and two finishes.
    for (let i = 0; i < 2; i += 1) {
      app.dispatch(AudioPlayerActions.play());
      output.progress(5, 5);
      output.finish();
    }
    // Stop 14 is loaded and cleared without a play, and the track after it plays to its end but
    // has no stop. The comparison of the whole object below shows that neither leaves an entry,
    // not even one of zeros.
    app.dispatch(AudioPlayerActions.setPlaylist([track(14)]));
    app.dispatch(AudioPlayerActions.clearPlaylist());
    app.dispatch(AudioPlayerActions.setPlaylist([track()]));
    app.dispatch(AudioPlayerActions.play());
    output.progress(5, 5);
    output.finish();
    expect(counts()).toEqual({ '12': { started: 2, finished: 2, skipped: 0 } });
    app.stopWorkflows();
  });

  test('walk mode: a skipped stop counts as skipped, and a closed stop passed by counts nothing', async () => {
    const { app, port } = setUp();
    await settle();
    // The ids are 301 and 302, distinct from the numbers 1 and 2, so the count below shows which
    // of them is the key. The stops lie 0.004 degrees of longitude apart, about 310 metres at this
    // latitude, so a position with 10 metres of accuracy at one is well away from the other.
    const stops: WalkModeStop[] = [1, 2].map((n) => ({
      id: 300 + n,
      number: n,
      name: `Stop ${n}`,
      latitude: 45.65,
      longitude: 13.76 + n * 0.004,
      audio: { ...track(300 + n), info: `Audio ${n}` },
      closure: n === 1 ? 'closed' : null,
    }));
    app.dispatch(WalkModeActions.start(1, stops));
    await settle();
    // Three positions at the same spot, 3 seconds apart: a start of 1,000 gives the times 1,000,
    // 4,000 and 7,000.
    const at = (stop: WalkModeStop, time: number) =>
      [0, 1, 2].map((i) => ({ ...stop, accuracy: 10, time: time + i * 3000 }));
    port.replay(at(stops[0], 1_000));
    port.replay(at(stops[1], 60_000));
    // The test dispatches no play: arriving at the open stop started its narration, and this skip
    // ends it.
    app.dispatch(WalkModeActions.skip());
    expect(counts()).toEqual({ '302': { started: 1, finished: 0, skipped: 1 } });
    app.dispatch(WalkModeActions.stop());
    app.stopWorkflows();
  });
});

describe('sending the counts', () => {
  // Well below the 3,000 ms the hanging reply takes, so that case is decided by the time-out and
  // not by a late answer.
  const SEND_TIMEOUT_MS = 500;
  // Puts a batch straight into the store, as an earlier run of the app would have left it.
  function keep(batch: object) {
    store.set(LISTENING_KEYS.batch, batch);
  }

  test('the request carries the counts and nothing that could tell who sent them', async () => {
    keep({
      counts: {
        '12': { started: 3, finished: 2, skipped: 1 },
        '7': { started: 1, finished: 0, skipped: 1 },
      },
      sentAt: null,
      since: START - DAY_MS,
    });
    const { app } = setUp();
    app.dispatch(ListeningStatsActions.send());
    // `sentAt` changes only once the answer has been handled. Waiting just for the request to
    // arrive could read the store before the counts are cleared.
    await until(() => readBatch(store).sentAt === START, 'the answered send');
    const [request, ...more] = statsRequests();
    expect(more).toEqual([]);
    expect(request.method).toBe('POST');
    // The batch is written with 12 before 7, but JavaScript walks integer-like keys in ascending
    // order, so 7 is expected first; the text keys become numeric ids.
    expect(request.body).toEqual({
      stops: [
        { location_id: 7, started: 1, finished: 0, skipped: 1 },
        { location_id: 12, started: 3, finished: 2, skipped: 1 },
      ],
    });
    // Only the headers every request of the platform has: no token, cookie or name of the device.
    const everyRequest = [
      'accept',
      'accept-encoding',
      'accept-language',
      'cache-control',
      'connection',
      'content-length',
      'content-type',
      'host',
      'sec-fetch-mode',
      'user-agent',
    ];
    // Compares the names left over with an empty list, so a failure prints exactly which header
    // was added.
    expect(Object.keys(request.headers).filter((name) => !everyRequest.includes(name))).toEqual([]);
    expect(request.headers['content-type']).toBe('application/json');
    // With nothing left to send `since` goes back to null, while `sentAt` stays to hold back the
    // next send for a day.
    expect(readBatch(store)).toEqual({ counts: {}, sentAt: START, since: null });
    app.stopWorkflows();
  });

  test('at most once a day: at start and at each sync, only once a day has passed since the last send', async () => {
    const { app } = setUp();
    await settle();
    const listen = (stopId: number) => {
      app.dispatch(AudioPlayerActions.setPlaylist([track(stopId)]));
      app.dispatch(AudioPlayerActions.play());
      app.dispatch(AudioPlayerActions.stop());
    };
    listen(12);
    // The first day of counts waits for its day to end.
    app.dispatch(SyncActions.attemptRegularSync());
    await settle();
    expect(statsRequests()).toHaveLength(0);
    // Exactly one day after the first count, so the limit is inclusive: an age equal to `DAY_MS`
    // is already due.
    clock = START + DAY_MS;
    app.dispatch(StartupActions.fromSplashScreen());
    // The server records a request before the app has handled its answer. Waiting for the empty
    // counts as well ensures that the next `listen` falls after the send is complete.
    await until(
      () => statsRequests().length === 1 && Object.keys(counts()).length === 0,
      'the send',
    );
    expect(statsRequests()).toHaveLength(1);
    // Counted after the send: kept, and not sent again the same day.
    listen(12);
    clock = START + DAY_MS + 60_000;
    app.dispatch(SyncActions.attemptRegularSync());
    app.dispatch(SyncActions.attemptFullSync());
    await settle();
    expect(statsRequests()).toHaveLength(1);
    expect(counts()).toEqual({ '12': { started: 1, finished: 0, skipped: 1 } });
    // One day after the last send, which was at `START + DAY_MS`, so the count kept since then
    // becomes due.
    clock = START + 2 * DAY_MS;
    app.dispatch(SyncActions.attemptRegularSync());
    await until(
      () => statsRequests().length === 2 && Object.keys(counts()).length === 0,
      'the second send',
    );
    expect(statsRequests()).toHaveLength(2);
    expect(statsRequests()[1].body).toEqual({
      stops: [{ location_id: 12, started: 1, finished: 0, skipped: 1 }],
    });
    expect(counts()).toEqual({});
    app.stopWorkflows();
  });

  test.each([
    ['the back end fails', () => ({ status: 500, json: { error: 'down' } })],
    ['the back end refuses the batch', () => ({ status: 400, json: { error: 'bad' } })],
    ['an answer other than 204', () => ({ status: 200, json: {} })],
    ['no answer in time', () => ({ status: 204, delayMs: 3000 })],
  ])('when %s the counts stay and the next try sends them', async (_name, reply) => {
    // Due by its last send, a day ago, although the counts themselves are only 10 ms old: once
    // `sentAt` is set, it decides.
    keep({
      counts: { '12': { started: 1, finished: 1, skipped: 0 } },
      sentAt: START - DAY_MS,
      since: START - 10,
    });
    const endpoints = createApiEndpoints({
      baseUrl: server.baseUrl,
      fetch: nodeFetch,
      timeoutMs: SEND_TIMEOUT_MS,
    });
    server.handle(reply);
    const { app } = setUp();
    // A short time-out for the hanging case; the others answer at once.
    const services = { store, post: endpoints.postNarrationStats, now: () => clock };
    // A second app over the same stored batch, with the short time-out. It makes the failing
    // attempt and `app` the later one, so what links the two tries is the stored batch alone.
    const retry = createAppStore({
      windowMetrics,
      startupServices: { isFirstSyncDone: () => true, isLoggedIn: () => false },
      services: contextWith(services),
      bindings: BINDINGS,
    });
    retry.dispatch(ListeningStatsActions.send());
    await until(() => statsRequests().length === 1, 'the failing send');
    // Past the time-out of the one that hangs; the others have failed by then.
    await new Promise((resolve) => setTimeout(resolve, SEND_TIMEOUT_MS + 200));
    // Still one request: a failed send is not repeated by itself but waits for the next occasion.
    expect(statsRequests()).toHaveLength(1);
    expect(counts()).toEqual({ '12': { started: 1, finished: 1, skipped: 0 } });
    expect(readBatch(store).sentAt).toBe(START - DAY_MS);

    server.handle(() => ({ status: 204 }));
    // The clock has not moved since the failure, so a failed send does not use up the day's turn.
    app.dispatch(SyncActions.attemptRegularSync());
    await until(
      () => statsRequests().length === 2 && Object.keys(counts()).length === 0,
      'the next try',
    );
    expect(statsRequests()).toHaveLength(2);
    expect(counts()).toEqual({});
    retry.stopWorkflows();
    app.stopWorkflows();
  });

  test('no connection: the counts stay', async () => {
    keep({
      counts: { '12': { started: 1, finished: 0, skipped: 0 } },
      sentAt: null,
      since: START - DAY_MS,
    });
    // Starting a server and closing it yields an address where nothing listens any more, so the
    // connection itself fails instead of being answered.
    const closed = await startFailureServer();
    const base = closed.baseUrl;
    await closed.close();
    const endpoints = createApiEndpoints({ baseUrl: base, fetch: nodeFetch });
    const app = createAppStore({
      windowMetrics,
      startupServices: { isFirstSyncDone: () => true, isLoggedIn: () => false },
      services: contextWith({ store, post: endpoints.postNarrationStats, now: () => clock }),
      bindings: BINDINGS,
    });
    app.dispatch(ListeningStatsActions.send());
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(counts()).toEqual({ '12': { started: 1, finished: 0, skipped: 0 } });
    app.stopWorkflows();
  });

  test('a batch over the limits goes in parts: 500 stops and 10000 a count at most per send', async () => {
    // One stop more than a send may hold, and 12,000 starts for stop 1, which breaks the limit per
    // count as well.
    const many: Record<string, object> = {};
    for (let id = 1; id <= 501; id += 1) many[String(id)] = { started: 1, finished: 0, skipped: 0 };
    many['1'] = { started: 12_000, finished: 0, skipped: 0 };
    keep({ counts: many, sentAt: null, since: START - DAY_MS });
    const { app } = setUp();
    app.dispatch(ListeningStatsActions.send());
    await until(() => readBatch(store).sentAt === START, 'the answered send');
    const sent = (statsRequests()[0].body as { stops: { location_id: number; started: number }[] })
      .stops;
    expect(sent).toHaveLength(500);
    expect(sent[0]).toEqual({ location_id: 1, started: 10_000, finished: 0, skipped: 0 });
    // What went out is subtracted: 12,000 less 10,000 leaves 2,000 for stop 1, and stop 501 did
    // not fit. Stops sent in full disappear from the batch.
    expect(counts()).toEqual({
      '1': { started: 2_000, finished: 0, skipped: 0 },
      '501': { started: 1, finished: 0, skipped: 0 },
    });
    app.stopWorkflows();
  });
});

describe('the switch', () => {
  test('on by default; off stops counting and sending and drops what is unsent; on again counts anew', async () => {
    const { app } = setUp();
    await settle();
    // Nothing is stored until the visitor chooses, and a missing value counts as on.
    expect(store.get(LISTENING_KEYS.sharing)).toBeNull();
    const listen = () => {
      app.dispatch(AudioPlayerActions.setPlaylist([track(12)]));
      app.dispatch(AudioPlayerActions.play());
      app.dispatch(AudioPlayerActions.stop());
    };
    listen();
    expect(counts()).toEqual({ '12': { started: 1, finished: 0, skipped: 1 } });

    app.dispatch(ListeningStatsActions.setSharing(false));
    expect(store.get(LISTENING_KEYS.sharing)).toBe(false);
    expect(counts()).toEqual({});
    listen();
    expect(counts()).toEqual({});
    // Three days on, so the daily limit cannot be the reason that no request goes out.
    clock = START + 3 * DAY_MS;
    app.dispatch(SyncActions.attemptRegularSync());
    await settle();
    expect(statsRequests()).toHaveLength(0);

    app.dispatch(ListeningStatsActions.setSharing(true));
    listen();
    // One start, not two or three: neither the dropped count nor the play made while the switch
    // was off comes back.
    expect(counts()).toEqual({ '12': { started: 1, finished: 0, skipped: 1 } });
    app.stopWorkflows();
  });

  test('unreadable stored counts count as none and are replaced, never failing the player', async () => {
    // A negative count, entries that are not objects, a time given as text and no `since` at all.
    store.set(LISTENING_KEYS.batch, {
      counts: { '12': { started: -1 }, x: 3, '5': 'many' },
      sentAt: 'then',
    });
    const { app } = setUp();
    await settle();
    app.dispatch(AudioPlayerActions.setPlaylist([track(12)]));
    app.dispatch(AudioPlayerActions.play());
    // Stop 12 starts from 1 and not from -1 plus 1: the bad entry is discarded, not added to. The
    // other entries are gone and `since` begins now.
    expect(store.get(LISTENING_KEYS.batch)).toEqual({
      counts: { '12': { started: 1, finished: 0, skipped: 0 } },
      sentAt: null,
      since: START,
    });
    app.stopWorkflows();
  });
});
