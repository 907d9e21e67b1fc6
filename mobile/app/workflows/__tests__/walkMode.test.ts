/*
 * Walks three stops through the app's real store and bindings, with only the player and the
 * position service replaced by fakes. Position fixes fed to the replayed port make stops fire, and
 * the fake output's finish, fail or outside pause then decides what becomes of the narration. The
 * results are read from the walk mode and audio player slices, and in one group also from an
 * in-memory database. Starting a walk asks for the position permission asynchronously, so the
 * tests let at least one microtask pass before they send fixes.
 */
import { BINDINGS, preloadLaterWorkflows } from '../../core/bindings';
import { createAppStore } from '../../core/store';
import { simulateWalk } from '../../../test/support/walkSimulator';
import { openContentDatabaseOn, setDatabase, type ContentDatabase } from '../../database';
import { visitedStops } from '../../database/walkProgress';
import { openNodeConnection } from '../../platform/sqlite/node';
import { replayLocationPort } from '../../../test/support/locationReplay';
import { PositionPermissionError, type LocationPort } from '../../platform/location/types';
import { AudioPlayerActions } from '../../slices/audioPlayer';
import { WalkModeActions, type WalkModeStop } from '../../slices/walkMode';
import { fakePlaylistPlayer } from '../../../test/support/fakeAudioPlayer';
import { AUDIO_PLAYER } from '../audio';
import { LOCATION_PORT } from '../geoLocation';

/**
 * These values and the startup services exist because the store asks for them; the walk tests do
 * not look at them.
 */
const windowMetrics = { width: 360, height: 640, scale: 2, fontScale: 1 };
const services = { isFirstSyncDone: () => false, isLoggedIn: () => false };

// Three stops about 300 m apart along a street.
const STOPS: WalkModeStop[] = [1, 2, 3].map((n) => ({
  id: 300 + n,
  number: n,
  name: ['The Old Apothecary', 'Herb Garden', 'Bath House'][n - 1],
  latitude: 45.65,
  longitude: 13.76 + n * 0.004,
  audio: { path: `/docs/assets/stop-${n}.mp3`, basepath: null, info: `Audio ${n}` },
}));

/**
 * Builds a separate store, player and port on each call, so a test can call it twice to play two
 * sessions of the app.
 */
function setUp() {
  const { output, player } = fakePlaylistPlayer();
  const port = replayLocationPort();
  const store = createAppStore({
    windowMetrics,
    startupServices: services,
    services: { [AUDIO_PLAYER]: player, [LOCATION_PORT]: port },
    bindings: BINDINGS,
  });
  // Dispatched before any narration starts, so that the endings and interruptions the fake output
  // reports can reach the store.
  store.dispatch(AudioPlayerActions.listenToAudioEvents());
  // Functions and not values, because the state is replaced as actions run: each call reads the
  // current one.
  const walk = () => store.getState().walkMode;
  const playing = () => store.getState().audioPlayer.playlist.map((t) => t.path);
  return { store, output, port, walk, playing };
}

/** Fixes standing at a stop, after the given time. */
const atStop = (stop: WalkModeStop, time: number) =>
  [0, 1, 2].map((i) => ({ ...stop, accuracy: 10, time: time + i * 3000 }));

/**
 * Console warnings are silenced for each test, for instance those that may come with the
 * deliberate failures, and the real function is put back afterwards.
 */
let warn: jest.SpyInstance;

// The workflows past start-up come in a module of their own; here it has arrived
// before the first action, as in the app once the splash is up.
beforeAll(() => preloadLaterWorkflows());
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('walk mode', () => {
  test('a recorded walk plays each stop in turn, the next queued until the last ends', () => {
    const { store, output, port, walk, playing } = setUp();
    store.dispatch(WalkModeActions.start(1, STOPS));
    // One turn of the microtask queue lets the permission answer arrive; fixes replayed before
    // that would find nobody watching.
    return Promise.resolve().then(() => {
      expect(walk().active).toBe(true);
      // The three fixes carry the times 1000, 4000 and 7000, so the visitor stands at the stop for
      // six seconds rather than being seen there once.
      port.replay(atStop(STOPS[0], 1_000));
      expect(walk().current).toEqual({ id: 301, number: 1, name: 'The Old Apothecary' });
      expect(playing()).toEqual(['/docs/assets/stop-1.mp3']);
      expect(store.getState().audioPlayer.isPlaying).toBe(true);
      // The second stop is reached while the first still plays.
      port.replay(atStop(STOPS[1], 60_000));
      // A stop counts as visited when it is reached, even if its narration still has to wait; the
      // current one changes only when the running narration ends.
      expect(walk().visited).toEqual([301, 302]);
      expect(walk().current?.id).toBe(301);
      output.finish();
      expect(walk().current).toEqual({ id: 302, number: 2, name: 'Herb Garden' });
      expect(playing()).toEqual(['/docs/assets/stop-2.mp3']);
      output.finish();
      // With the queue empty the banner goes, but the walk itself stays on until it is stopped.
      expect(walk().current).toBeNull();
      store.dispatch(WalkModeActions.stop());
      expect(walk().active).toBe(false);
      store.stopWorkflows();
    });
  });

  test('"I\'m here" starts a stop by hand and skip ends it', async () => {
    const { store, port, walk, playing } = setUp();
    store.dispatch(WalkModeActions.start(1, STOPS));
    await Promise.resolve();
    // No fix has been sent yet, so the stop starts purely by hand, and out of order as well.
    store.dispatch(WalkModeActions.startStop(303));
    expect(walk().current?.id).toBe(303);
    expect(playing()).toEqual(['/docs/assets/stop-3.mp3']);
    store.dispatch(WalkModeActions.skip());
    expect(walk().current).toBeNull();
    expect(store.getState().audioPlayer.isPlaying).toBe(false);
    // Started by hand, the stop does not fire again when the visitor gets there.
    port.replay(atStop(STOPS[2], 1_000));
    expect(walk().current).toBeNull();
    // The stop is listed once although it was both started by hand and later reached.
    expect(walk().visited).toEqual([303]);
    store.stopWorkflows();
  });

  test('a narration file that cannot be played does not hold up the queue', async () => {
    const { store, output, port, walk, playing } = setUp();
    store.dispatch(WalkModeActions.start(1, STOPS));
    await Promise.resolve();
    port.replay(atStop(STOPS[0], 1_000));
    port.replay(atStop(STOPS[1], 60_000));
    expect(walk().current?.id).toBe(301);
    // The failed file is treated like a finished one, so the stop waiting behind it gets its turn.
    output.fail();
    expect(walk().current?.id).toBe(302);
    expect(playing()).toEqual(['/docs/assets/stop-2.mp3']);
    expect(output.sounding).toBe(true);
    // The last stop's file fails too: the banner goes rather than waiting for a skip.
    output.fail();
    expect(walk().current).toBeNull();
    expect(walk().visited).toEqual([301, 302]);
    store.stopWorkflows();
  });

  test('an interruption such as a call pauses the stop, and it resumes where it was', async () => {
    const { store, output, port, walk, playing } = setUp();
    store.dispatch(WalkModeActions.start(1, STOPS));
    await Promise.resolve();
    port.replay(atStop(STOPS[0], 1_000));
    // Stands for a pause that comes from outside the app, with no action dispatched by the
    // visitor.
    output.external(false);
    expect(store.getState().audioPlayer.isPaused).toBe(true);
    // A stop reached during the call waits; the paused narration is not taken as ended.
    port.replay(atStop(STOPS[1], 60_000));
    expect(walk().current?.id).toBe(301);
    expect(playing()).toEqual(['/docs/assets/stop-1.mp3']);
    output.external(true);
    expect(store.getState().audioPlayer.isPlaying).toBe(true);
    // A single open call shows that the narration went on from where it was; starting it over
    // would have opened the file again.
    expect(output.calls.filter((c) => c.startsWith('open'))).toEqual([
      'open /docs/assets/stop-1.mp3',
    ]);
    output.finish();
    // The stop reached during the interruption was kept in the queue and comes up once the first
    // narration has ended.
    expect(walk().current?.id).toBe(302);
    store.stopWorkflows();
  });

  test('a noisy simulated track of the walk plays every stop once, in order', async () => {
    const { store, output, port, walk } = setUp();
    const started: number[] = [];
    // The listener runs after each state change, so an id is noted only when it differs from the
    // last one noted. A stop that fired a second time later on would still appear twice, which is
    // what the expected list rules out.
    store.subscribe(() => {
      const id = walk().current?.id;
      if (id !== undefined && started[started.length - 1] !== id) started.push(id);
    });
    store.dispatch(WalkModeActions.start(1, STOPS));
    await Promise.resolve();
    const { fixes } = simulateWalk(STOPS, { seed: 11 });
    for (const fix of fixes) {
      // The fixes go in one by one, so that the narration can be ended between two of them.
      port.replay([fix]);
      // Each narration ends at once, so that stops never wait in the queue here.
      if (store.getState().audioPlayer.isPlaying) output.finish();
    }
    expect(started).toEqual([301, 302, 303]);
    // Near the stops the fixes are asked for more often than far from them.
    expect(new Set(port.watches.map((w) => `${w.distanceFilter} m, ${w.interval} ms`))).toEqual(
      new Set(['5 m, 2000 ms', '25 m, 15000 ms']),
    );
    store.stopWorkflows();
  });
});

describe('walk mode and marked stops', () => {
  // Changes stop 302 alone, the middle one, so that there is an open stop both before and after
  // it.
  const marked = (closure: 'closed' | 'detour', note = ''): WalkModeStop[] =>
    STOPS.map((stop) => (stop.id === 302 ? { ...stop, closure, note } : stop));

  test('a closed stop is passed by unnarrated, and the next open stop plays as the next', async () => {
    const { store, output, port, walk, playing } = setUp();
    const banners: number[] = [];
    // Notes each banner as it comes up, so even a short appearance of the closed stop between two
    // checks would be caught.
    store.subscribe(() => {
      const id = walk().current?.id;
      if (id !== undefined && banners[banners.length - 1] !== id) banners.push(id);
    });
    store.dispatch(WalkModeActions.start(1, marked('closed', 'Roof works')));
    await Promise.resolve();
    port.replay(atStop(STOPS[0], 1_000));
    output.finish();
    // Standing at the closed stop fires nothing.
    port.replay(atStop(STOPS[1], 60_000));
    expect(walk().current).toBeNull();
    // The closed stop is not marked as visited either: being passed by leaves no trace in the
    // progress.
    expect(walk().visited).toEqual([301]);
    // Two fixes at the stop after it are enough: it is the next one now, not one ahead.
    port.replay(atStop(STOPS[2], 120_000).slice(0, 2));
    // The two fixes are at 120000 and 123000. The third is held back to show that stop 303 is not
    // made to wait longer for coming after a skipped one.
    expect(walk().current?.id).toBe(303);
    // The player opens the first file again when it ends; the closed stop's is never opened.
    const opened = new Set(output.calls.filter((call) => call.startsWith('open')));
    expect([...opened]).toEqual(['open /docs/assets/stop-1.mp3', 'open /docs/assets/stop-3.mp3']);
    expect(playing()).toEqual(['/docs/assets/stop-3.mp3']);
    expect(banners).toEqual([301, 303]);
    // "I'm here" at the closed stop starts nothing either.
    store.dispatch(WalkModeActions.startStop(302));
    // The request for the closed stop is ignored as a whole: the running narration goes on and
    // nothing is added to the visited stops.
    expect(walk().current?.id).toBe(303);
    expect(walk().visited).toEqual([301, 303]);
    store.stopWorkflows();
  });

  test('a detour stop plays with its note on the banner; without a note the banner is plain', async () => {
    // An empty note must leave the banner without a detour text, so that no blank line is shown in
    // its place.
    for (const [note, expected] of [
      ['Enter from the side street', { detour: 'Enter from the side street' }],
      ['', {}],
    ] as const) {
      const { store, port, walk, playing } = setUp();
      store.dispatch(WalkModeActions.start(1, marked('detour', note)));
      await Promise.resolve();
      store.dispatch(WalkModeActions.startStop(302));
      expect(walk().current).toEqual({ id: 302, number: 2, name: 'Herb Garden', ...expected });
      expect(playing()).toEqual(['/docs/assets/stop-2.mp3']);
      port.replay([]);
      store.stopWorkflows();
    }
  });
});

describe('walk progress on the device', () => {
  let database: ContentDatabase;
  beforeEach(() => {
    database = openContentDatabaseOn(openNodeConnection(':memory:'));
    // The workflows are not handed the database; they find it through this shared setting, which
    // is why it has to be set before a store is built.
    setDatabase(database);
  });
  afterEach(() => {
    // Unset before closing, so nothing can pick up a closed database through the shared setting.
    setDatabase(null);
    database.close();
  });

  test('visited stops are stored as they fire, kept for the next session, and "Start again" clears them', async () => {
    const first = setUp();
    first.store.dispatch(WalkModeActions.start(1, STOPS));
    await Promise.resolve();
    first.port.replay(atStop(STOPS[0], 1_000));
    // Ending the walk and its workflows plays the end of a session. The database stays open, and
    // it is all that the second store shares with the first.
    first.store.dispatch(WalkModeActions.stop());
    first.store.stopWorkflows();
    expect(visitedStops(database, '', 1)).toEqual([301]);

    const second = setUp();
    second.store.dispatch(WalkModeActions.start(1, STOPS));
    await Promise.resolve();
    // The visited stops are there as soon as the walk has started, read back from the database
    // before any fix is sent.
    expect(second.walk().visited).toEqual([301]);
    // The first stop does not play again; the second does.
    second.port.replay(atStop(STOPS[0], 1_000));
    expect(second.walk().current).toBeNull();
    second.port.replay(atStop(STOPS[1], 30_000));
    expect(second.walk().current?.id).toBe(302);
    expect(visitedStops(database, '', 1)).toEqual([301, 302]);

    // Clears the store and the database together while the walk is still on, and stop 301 can fire
    // again without a new start.
    second.store.dispatch(WalkModeActions.startAgain(1));
    expect(second.walk().visited).toEqual([]);
    expect(visitedStops(database, '', 1)).toEqual([]);
    second.port.replay(atStop(STOPS[0], 60_000));
    expect(second.walk().visited).toEqual([301]);
    second.store.stopWorkflows();
  });

  test('a stop visited before it was closed stays visited, until "Start again"', async () => {
    const first = setUp();
    first.store.dispatch(WalkModeActions.start(1, STOPS));
    await Promise.resolve();
    first.port.replay(atStop(STOPS[1], 1_000));
    first.store.dispatch(WalkModeActions.stop());
    first.store.stopWorkflows();
    expect(visitedStops(database, '', 1)).toEqual([302]);

    const second = setUp();
    // Only the second session sees stop 302 as closed, so its visit dates from when it was still
    // open.
    const closed = STOPS.map((stop) =>
      stop.id === 302 ? { ...stop, closure: 'closed' as const } : stop,
    );
    second.store.dispatch(WalkModeActions.start(1, closed));
    await Promise.resolve();
    expect(second.walk().visited).toEqual([302]);
    second.port.replay(atStop(STOPS[0], 1_000));
    // The order is that of the visits and not of the stop numbers: 302 was reached in the first
    // session, 301 in this one.
    expect(second.walk().visited).toEqual([302, 301]);
    expect(visitedStops(database, '', 1)).toEqual([302, 301]);
    second.store.dispatch(WalkModeActions.startAgain(1));
    second.port.replay(atStop(STOPS[2], 60_000));
    // Starting again also drops the visit to the closed stop, so just the stop reached afterwards
    // is stored.
    expect(visitedStops(database, '', 1)).toEqual([303]);
    second.store.stopWorkflows();
  });

  describe('refused or lost position', () => {
    /** A position service that refuses up front, or whose watch fails at once with `error`. */
    function refusingPort(granted: boolean, error?: Error): LocationPort {
      return {
        requestPermission: async () => granted,
        getCurrentPosition: () => Promise.reject(new Error('not used')),
        watchPosition: (_options, _onFix, onError) => {
          // The error is put off to a microtask, so the caller already holds the function that
          // ends the watch when the failure arrives.
          if (error) queueMicrotask(() => onError(error));
          return () => undefined;
        },
      };
    }

    // A refusal counts as 'permission' whether it comes from the request or from the watch, where
    // the error's class tells it apart. Any other error means that the position itself could not
    // be had.
    it.each([
      ['the phone refuses the permission', refusingPort(false), 'permission'],
      [
        'the browser refuses it when watching',
        refusingPort(true, new PositionPermissionError()),
        'permission',
      ],
      ['no position can be had', refusingPort(true, new Error('no fix')), 'position'],
    ])('%s: walk mode goes off and tells why', async (_name, port, problem) => {
      const store = createAppStore({
        windowMetrics,
        startupServices: services,
        services: { [AUDIO_PLAYER]: fakePlaylistPlayer().player, [LOCATION_PORT]: port },
        bindings: BINDINGS,
      });
      store.dispatch(WalkModeActions.start(1, STOPS));
      // The permission answer, the start of the watch and its error come one after another in
      // microtasks, so several turns are needed; the timer then lets whatever is left run out.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The theme id outlives the walk, so the reason can still be matched to the walk it belongs
      // to.
      expect(store.getState().walkMode).toMatchObject({ active: false, themeId: 1, problem });
      store.stopWorkflows();
    });

    it('a walk switched off by the visitor leaves no reason', async () => {
      const { store, walk } = setUp();
      store.dispatch(WalkModeActions.start(1, STOPS));
      await Promise.resolve();
      store.dispatch(WalkModeActions.stop());
      await Promise.resolve();
      // A null problem is what sets a walk ended on purpose apart from one that lost its position;
      // both are inactive.
      expect(walk()).toMatchObject({ active: false, problem: null });
      store.stopWorkflows();
    });
  });
});
