// The phone's player over a stand-in for expo-audio: the library pauses every
// playing file when a call or another app takes the audio session and plays it
// again when the session comes back; the playlist has to follow both without
// reopening the file or losing its place.
import type { PlayerState } from '../types';

type StatusListener = (status: Record<string, unknown>) => void;

interface StandInPlayer {
  uri: string;
  listener: StatusListener | null;
  calls: string[];
}

const opened: StandInPlayer[] = [];
const audioModes: unknown[] = [];
const lockScreenOptions: unknown[] = [];

jest.mock('expo-audio', () => ({
  setAudioModeAsync: (mode: unknown) => {
    audioModes.push(mode);
    return Promise.resolve();
  },
  createAudioPlayer: (source: { uri: string }) => {
    const player: StandInPlayer = { uri: source.uri, listener: null, calls: [] };
    opened.push(player);
    return {
      addListener: (_name: string, listener: StatusListener) => {
        player.listener = listener;
        return { remove: () => (player.listener = null) };
      },
      play: () => player.calls.push('play'),
      pause: () => player.calls.push('pause'),
      seekTo: () => Promise.resolve(),
      remove: () => player.calls.push('remove'),
      setActiveForLockScreen: (_active: boolean, _metadata: unknown, options: unknown) => {
        lockScreenOptions.push(options);
        player.calls.push('lock screen');
      },
      clearLockScreenControls: () => undefined,
    };
  },
}));

// eslint-disable-next-line import/first
import { playlistPlayer } from '../index.native';

const settled = (playing: boolean) => ({ isLoaded: true, isBuffering: false, playing });

test('narration paused by an interruption plays on from the same file when the session returns', () => {
  const states: PlayerState[] = [];
  playlistPlayer.setObserver((state) => states.push(state));
  playlistPlayer.load([
    { path: '/docs/assets/stop-1.mp3', basepath: null, info: 'The Old Apothecary' },
    { path: '/docs/assets/stop-2.mp3', basepath: null, info: 'Herb Garden' },
  ]);
  playlistPlayer.play();
  const first = opened[0];
  expect(first.uri).toBe('file:///docs/assets/stop-1.mp3');
  first.listener?.(settled(true));
  expect(states.at(-1)).toMatchObject({ isPlaying: true, currentIndex: 0 });

  // The call begins: the library pauses the file.
  first.listener?.(settled(false));
  expect(states.at(-1)).toMatchObject({ isPlaying: false, isPaused: true, currentIndex: 0 });
  // The call ends: the library plays it again.
  first.listener?.(settled(true));
  expect(states.at(-1)).toMatchObject({ isPlaying: true, isPaused: false, currentIndex: 0 });
  expect(opened).toHaveLength(1);
  expect(first.calls).not.toContain('remove');

  // Its end still leads on to the next file.
  first.listener?.({ ...settled(false), didJustFinish: true });
  expect(opened).toHaveLength(2);
  expect(states.at(-1)).toMatchObject({ isPlaying: true, currentIndex: 1 });

  // The session was set up once: background play, and owning the session so that
  // the system tells the app of interruptions and shows the lock-screen controls.
  expect(audioModes).toEqual([
    expect.objectContaining({ shouldPlayInBackground: true, interruptionMode: 'doNotMix' }),
  ]);
  // The lock screen steps back and forward 15 seconds, as the narration bar does.
  expect(lockScreenOptions.at(-1)).toMatchObject({
    showSeekBackward: true,
    showSeekForward: true,
    seekBackwardIntervalSeconds: 15,
    seekForwardIntervalSeconds: 15,
  });
  playlistPlayer.clear();
  playlistPlayer.setObserver(null);
});
