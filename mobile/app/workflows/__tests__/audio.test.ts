/*
 * Runs the audio slice and the audio workflows in a real app store whose playlist player drives a
 * fake output, so nothing has to sound. The tests dispatch player actions, the workflows pass them
 * to the player, and the player's reports come back as SET_DATA and are read from the audioPlayer
 * state. The fake output stands at the far end: its calls list records what it was asked to do,
 * and its methods play the part of the device by reporting progress, ends, failures and outside
 * pauses. Each step takes effect synchronously, so state is checked right after a dispatch without
 * waiting.
 */
import { rawNavigate } from '../../../test/support/rawNavigate';
import { BINDINGS } from '../../core/bindings';
import { createAppStore } from '../../core/store';
import {
  AudioPlayerActions,
  AudioPlayerSelectors,
  AudioPlayerTypes,
  INITIAL_STATE,
  reducer,
} from '../../slices/audioPlayer';
import { back, navigate, resetNavigationTo } from '../../slices/nav';
import { fakePlaylistPlayer } from '../../../test/support/fakeAudioPlayer';
import { AUDIO_PLAYER } from '../audio';

const windowMetrics = { width: 360, height: 640, scale: 2, fontScale: 1 };
/**
 * Constant answers are enough, because no test here looks at where the app starts.
 */
const services = { isFirstSyncDone: () => false, isLoggedIn: () => false };

/**
 * Counts from one while info.index counts from zero: track(2) is narration-2.mp3 with contentId
 * 102 and index 1, its position in THREE.
 */
const track = (n: number) => ({
  path: `/docs/assets/narration-${n}.mp3`,
  basepath: null,
  info: { contentId: 100 + n, index: n - 1 },
});
const THREE = [track(1), track(2), track(3)];

function setUp() {
  const { output, player } = fakePlaylistPlayer();
  // An object rather than a number, because setUp returns it: callers would otherwise hold a copy
  // stuck at 0.
  const setDataCount = { value: 0 };
  const store = createAppStore({
    windowMetrics,
    startupServices: services,
    services: { [AUDIO_PLAYER]: player },
    bindings: [
      ...BINDINGS,
      {
        type: AudioPlayerTypes.SET_DATA,
        mode: 'latestWins',
        workflow: function* count() {
          // Runs once for each SET_DATA beside the real bindings, so the count tells how many
          // player reports reached the store. It has no yield, so it ends before a later action
          // could cancel it under latestWins.
          setDataCount.value += 1;
        },
      },
    ],
  });
  // Has to come before a test's own actions, since it starts the mirroring of player reports into
  // the slice.
  store.dispatch(AudioPlayerActions.listenToAudioEvents());
  // A function, so each call reads the state as it is then; a stored value would go stale with the
  // next dispatch.
  const audio = () => store.getState().audioPlayer;
  return { store, output, audio, setDataCount };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // Keeps the expected warnings about failed files out of the test output. A new spy for each test
  // also makes the call counts start at zero.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('the audioPlayer slice', () => {
  test('setData merges the known fields and ignores the rest', () => {
    const state = reducer(
      INITIAL_STATE,
      AudioPlayerActions.setData({
        currentIndex: 2,
        isPlaying: true,
        isStopped: 'no',
        currentIndexx: 4,
      } as never),
    );
    // The string in isStopped is not a boolean, so the initial value stays, and the misspelled
    // currentIndexx is dropped without a trace.
    expect(state).toEqual({ ...INITIAL_STATE, currentIndex: 2, isPlaying: true });
    // toBe asks for the very same object: a null payload must not produce a new state, or
    // subscribers would see a change.
    expect(reducer(state, AudioPlayerActions.setData(null as never))).toBe(state);
  });

  test('the selectors read the current track and whether a playlist is active', () => {
    const state = { audioPlayer: { ...INITIAL_STATE, playlist: THREE, currentIndex: 1 } };
    expect(AudioPlayerSelectors.currentTrack(state)).toBe(THREE[1]);
    expect(AudioPlayerSelectors.isAudioActive(state)).toBe(true);
    // With an empty playlist index 0 points at nothing, so callers must be ready for undefined.
    expect(AudioPlayerSelectors.currentTrack({ audioPlayer: INITIAL_STATE })).toBeUndefined();
    expect(AudioPlayerSelectors.isAudioActive({ audioPlayer: INITIAL_STATE })).toBe(false);
  });
});

describe('audio workflows against the playlist player', () => {
  test('before the player reports anything the slice shows no playlist', () => {
    const { audio } = setUp();
    expect(audio()).toEqual(INITIAL_STATE);
  });

  test('loading mirrors the playlist without starting playback', () => {
    const { store, output, audio } = setUp();
    store.dispatch(AudioPlayerActions.setPlaylist(THREE));
    expect(audio()).toEqual({
      playlist: THREE,
      currentIndex: 0,
      isPlaying: false,
      isPaused: false,
      isStopped: true,
      positionSeconds: 0,
      durationSeconds: null,
    });
    // The first file is already open at this point, though silent, so play has a track to start.
    expect(output.openTrack?.path).toBe(THREE[0].path);
    expect(output.sounding).toBe(false);
  });

  test('play, pause, next and previous follow the list and stop at either end', () => {
    const { store, output, audio } = setUp();
    store.dispatch(AudioPlayerActions.setPlaylist(THREE));
    // Already on the first track, so the index stays at 0 instead of wrapping round to 2.
    store.dispatch(AudioPlayerActions.prevTrack());
    expect(audio().currentIndex).toBe(0);

    store.dispatch(AudioPlayerActions.play());
    expect(audio()).toMatchObject({ isPlaying: true, isPaused: false, isStopped: false });
    store.dispatch(AudioPlayerActions.nextTrack());
    expect(audio()).toMatchObject({ currentIndex: 1, isPlaying: true });
    expect(output.openTrack?.path).toBe(THREE[1].path);
    expect(output.sounding).toBe(true);

    store.dispatch(AudioPlayerActions.pause());
    expect(audio()).toMatchObject({ isPlaying: false, isPaused: true });
    // The first step goes from 1 to 2, the last track; the second has nowhere to go. Neither of
    // them ends the pause.
    store.dispatch(AudioPlayerActions.nextTrack());
    store.dispatch(AudioPlayerActions.nextTrack());
    expect(audio()).toMatchObject({ currentIndex: 2, isPaused: true });
    expect(output.sounding).toBe(false);

    store.dispatch(AudioPlayerActions.prevTrack());
    expect(audio().currentIndex).toBe(1);
    store.dispatch(AudioPlayerActions.stop());
    // Stopping keeps the current track, here index 1, and only rewinds it. That differs from
    // running off the end of the list, which returns to index 0.
    expect(audio()).toMatchObject({ currentIndex: 1, isStopped: true, isPlaying: false });
    expect(output.calls[output.calls.length - 1]).toBe('rewind');
  });

  test("the file's progress is mirrored; a seek and ±15 s steps stay within the track", () => {
    const { store, output, audio } = setUp();
    store.dispatch(AudioPlayerActions.setPlaylist(THREE));
    store.dispatch(AudioPlayerActions.play());
    output.progress(12.34, 95.5);
    // The position is rounded to tenths, so 12.34 is stored as 12.3.
    expect(audio()).toMatchObject({ positionSeconds: 12.3, durationSeconds: 95.5 });

    const seeks = () => output.calls.filter((call) => call.startsWith('seek'));
    // 12.3 + 15 gives 27.3. The two steps back give 12.3 and then -2.7, which is held at 0; later
    // 90 + 15 = 105 is held at the length, 95.5.
    store.dispatch(AudioPlayerActions.skipBy(15));
    expect(audio().positionSeconds).toBe(27.3);
    store.dispatch(AudioPlayerActions.skipBy(-15));
    store.dispatch(AudioPlayerActions.skipBy(-15));
    expect(audio().positionSeconds).toBe(0);
    store.dispatch(AudioPlayerActions.seekTo(90));
    store.dispatch(AudioPlayerActions.skipBy(15));
    expect(audio().positionSeconds).toBe(95.5);
    // The output receives the limited values, so it is not asked to seek outside the file.
    expect(seeks()).toEqual(['seek 27.3', 'seek 12.3', 'seek 0', 'seek 90', 'seek 95.5']);
    // Nonsense from outside changes nothing.
    store.dispatch(AudioPlayerActions.seekTo(Number.NaN));
    output.progress(-3, 95.5);
    // Still the five seeks from before: NaN did not reach the output, and the negative progress
    // report left the position alone.
    expect(seeks()).toHaveLength(5);
    expect(audio().positionSeconds).toBe(95.5);

    // The next track starts at its start, its length not yet known.
    store.dispatch(AudioPlayerActions.nextTrack());
    // The 95.5 seconds of the previous track must not linger, or a seek would be limited by the
    // wrong length.
    expect(audio()).toMatchObject({ currentIndex: 1, positionSeconds: 0, durationSeconds: null });
  });

  test('a seek with nothing loaded does nothing', () => {
    const { store, output, audio } = setUp();
    store.dispatch(AudioPlayerActions.seekTo(10));
    store.dispatch(AudioPlayerActions.skipBy(15));
    expect(output.calls).toEqual([]);
    expect(audio().positionSeconds).toBe(0);
  });

  test('the end of a track plays the next; the end of the last stops on the first', () => {
    const { store, output, audio } = setUp();
    store.dispatch(AudioPlayerActions.setPlaylist(THREE));
    store.dispatch(AudioPlayerActions.play());
    // Three ends in a row: index 0 to 1, 1 to 2, then from the last track back to 0, stopped.
    output.finish();
    expect(audio()).toMatchObject({ currentIndex: 1, isPlaying: true });
    output.finish();
    output.finish();
    expect(audio()).toMatchObject({ currentIndex: 0, isStopped: true, isPlaying: false });
    expect(output.openTrack?.path).toBe(THREE[0].path);
    expect(output.sounding).toBe(false);
  });

  test('a file that fails is skipped and logged, and the next one plays', () => {
    const { store, output, audio } = setUp();
    store.dispatch(AudioPlayerActions.setPlaylist(THREE));
    store.dispatch(AudioPlayerActions.play());
    output.fail();
    expect(audio()).toMatchObject({ currentIndex: 1, isPlaying: true });
    expect(output.sounding).toBe(true);
    // The warning names the file that failed, not the one now playing.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(THREE[0].path));
  });

  test('when every file fails the player stops on the first instead of trying forever', () => {
    const { store, output, audio } = setUp();
    store.dispatch(AudioPlayerActions.setPlaylist(THREE));
    store.dispatch(AudioPlayerActions.play());
    output.fail();
    output.fail();
    output.fail();
    expect(audio()).toMatchObject({ currentIndex: 0, isStopped: true });
    const opens = output.calls.filter((c) => c.startsWith('open')).length;
    // One failure for each of the three tracks has used up the list. A fourth opens no further
    // file and adds no fourth warning.
    output.fail();
    expect(output.calls.filter((c) => c.startsWith('open')).length).toBe(opens);
    expect(warn).toHaveBeenCalledTimes(3);
  });

  test('a pause or resume from outside the app is mirrored', () => {
    const { store, output, audio } = setUp();
    store.dispatch(AudioPlayerActions.setPlaylist(THREE));
    store.dispatch(AudioPlayerActions.play());
    // No action is dispatched here: the change starts at the output and has to find its own way
    // into the slice.
    output.external(false);
    expect(audio()).toMatchObject({ isPlaying: false, isPaused: true });
    output.external(true);
    expect(audio()).toMatchObject({ isPlaying: true, isPaused: false });
  });

  test('events of a file that was closed change nothing', () => {
    const { store, output, audio } = setUp();
    store.dispatch(AudioPlayerActions.setPlaylist(THREE));
    store.dispatch(AudioPlayerActions.play());
    // Taken while the first track is open, so after nextTrack these handlers belong to a closed
    // file. If either still counted, the index would move on from 1 to 2.
    const stale = output.currentEvents();
    store.dispatch(AudioPlayerActions.nextTrack());
    stale?.ended();
    stale?.failed(new Error('late'));
    expect(audio()).toMatchObject({ currentIndex: 1, isPlaying: true });
  });

  test.each([
    ['a navigation', rawNavigate('LocationDetailScreen', { locationId: 1 }), true],
    ['a reset of the stack', resetNavigationTo({ routeName: 'HomeScreen' }), true],
    ['going back', back(), false],
  ])('%s clears the playlist: %s', (_case, action, clears) => {
    const { store, output, audio } = setUp();
    // Gives the going-back case a screen to leave. It comes before setPlaylist because a
    // navigation would clear the playlist again.
    store.dispatch(navigate('PoIDetailScreen', { poiId: 1 }));
    store.dispatch(AudioPlayerActions.setPlaylist(THREE));
    store.dispatch(AudioPlayerActions.play());
    store.dispatch(action);
    expect(AudioPlayerSelectors.isAudioActive(store.getState())).toBe(!clears);
    expect(output.sounding).toBe(!clears);
    if (clears) expect(audio()).toEqual(INITIAL_STATE);
  });

  test('clearPlaylist switches the audio off', () => {
    const { store, output, audio } = setUp();
    store.dispatch(AudioPlayerActions.setPlaylist(THREE));
    store.dispatch(AudioPlayerActions.play());
    store.dispatch(AudioPlayerActions.clearPlaylist());
    expect(audio()).toEqual(INITIAL_STATE);
    // Clearing also closes the file, whereas a stop leaves it open and rewound.
    expect(output.openTrack).toBeNull();
  });

  test('a second listenToAudioEvents replaces the first: each report is mirrored once', () => {
    const { store, setDataCount } = setUp();
    store.dispatch(AudioPlayerActions.listenToAudioEvents());
    store.dispatch(AudioPlayerActions.setPlaylist(THREE));
    // setUp already started one listener. If both were alive, this single report would be counted
    // twice.
    expect(setDataCount.value).toBe(1);
    store.dispatch(AudioPlayerActions.play());
    expect(setDataCount.value).toBe(2);
  });

  test('tracks without a file are left out of the playlist; a missing list clears it', () => {
    const { store, audio } = setUp();
    store.dispatch(
      AudioPlayerActions.setPlaylist([
        track(1),
        { path: '', basepath: null, info: 'x' },
        null,
      ] as never),
    );
    // The null entry is dropped like the one without a file, and does not make the whole list
    // fail.
    expect(audio().playlist).toEqual([track(1)]);
    store.dispatch(AudioPlayerActions.setPlaylist(undefined as never));
    expect(audio().playlist).toEqual([]);
  });
});
