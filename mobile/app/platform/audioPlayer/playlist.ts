import type {
  PlayerObserver,
  PlayerState,
  PlayerTrack,
  PlaylistPlayer,
  TrackOutput,
} from './types';

type Mode = 'stopped' | 'playing' | 'paused';

/**
 * The playlist rules every platform shares: loading does not start playback;
 * the end of a track goes on to the next and the end of the last stops and
 * goes back to the first; next on the last and previous on the first do
 * nothing; a file that fails to play is skipped (and logged), and the next
 * one plays if playback was running. A seek stays within the current track.
 */
export function createPlaylistPlayer(output: TrackOutput): PlaylistPlayer {
  let tracks: readonly PlayerTrack[] = [];
  let index = 0;
  let mode: Mode = 'stopped';
  let observer: PlayerObserver | null = null;
  let reported: PlayerState | null = null;
  /** Failures since a file last played; stops the skipping once every file failed. */
  let failures = 0;
  let generation = 0;
  let position = 0;
  let duration: number | null = null;

  function state(): PlayerState {
    return {
      playlist: tracks,
      currentIndex: index,
      isPlaying: mode === 'playing',
      isPaused: mode === 'paused',
      isStopped: mode === 'stopped',
      positionSeconds: position,
      durationSeconds: duration,
    };
  }

  function report() {
    const next = state();
    if (
      reported &&
      reported.playlist === next.playlist &&
      reported.currentIndex === next.currentIndex &&
      reported.isPlaying === next.isPlaying &&
      reported.isPaused === next.isPaused &&
      reported.positionSeconds === next.positionSeconds &&
      reported.durationSeconds === next.durationSeconds
    ) {
      return;
    }
    reported = next;
    observer?.(next);
  }

  function openCurrent() {
    generation += 1;
    const mine = generation;
    const current = () => mine === generation;
    position = 0;
    duration = null;
    output.open(tracks[index], {
      ended: () => current() && onEnded(),
      failed: (error) => current() && onFailed(error),
      playingChanged: (isPlaying) => current() && onPlayingChanged(isPlaying),
      progress: (at, length) => current() && onProgress(at, length),
    });
  }

  /** Whole tenths of a second: finer steps would only report more often. */
  const tenths = (seconds: number) => Math.round(seconds * 10) / 10;

  function onProgress(at: number, length: number | null) {
    if (!Number.isFinite(at) || at < 0) return;
    duration = length !== null && Number.isFinite(length) && length > 0 ? tenths(length) : null;
    position = tenths(duration === null ? at : Math.min(at, duration));
    report();
  }

  function seekTo(seconds: number) {
    if (tracks.length === 0 || !Number.isFinite(seconds)) return;
    const target = tenths(Math.max(0, duration === null ? seconds : Math.min(seconds, duration)));
    position = target;
    output.seekTo(target);
    report();
  }

  function moveTo(newIndex: number, newMode: Mode) {
    index = newIndex;
    mode = newMode;
    openCurrent();
    if (mode === 'playing') output.play();
  }

  function onEnded() {
    failures = 0;
    if (index < tracks.length - 1) moveTo(index + 1, 'playing');
    else moveTo(0, 'stopped');
    report();
  }

  function onFailed(error: unknown) {
    failures += 1;
    const message = error instanceof Error ? error.message : String(error);
    console.warn(
      `Narration file could not be played, skipped: ${tracks[index]?.path} (${message})`,
    );
    if (failures >= tracks.length) {
      // Every file failed: stay on the first, stopped, without trying again
      // until the visitor presses play.
      output.close();
      generation += 1;
      index = 0;
      mode = 'stopped';
    } else if (index < tracks.length - 1) {
      moveTo(index + 1, mode);
    } else {
      moveTo(0, 'stopped');
    }
    report();
  }

  function onPlayingChanged(isPlaying: boolean) {
    if (isPlaying) failures = 0;
    if (isPlaying && mode !== 'playing') mode = 'playing';
    else if (!isPlaying && mode === 'playing') mode = 'paused';
    report();
  }

  return {
    load(newTracks) {
      output.close();
      generation += 1;
      tracks = newTracks.map((track) => ({ path: track.path, basepath: null, info: track.info }));
      index = 0;
      mode = 'stopped';
      failures = 0;
      position = 0;
      duration = null;
      if (tracks.length > 0) openCurrent();
      report();
    },
    clear() {
      output.close();
      generation += 1;
      tracks = [];
      index = 0;
      mode = 'stopped';
      position = 0;
      duration = null;
      report();
    },
    play() {
      if (tracks.length === 0 || mode === 'playing') return;
      if (failures >= tracks.length) {
        failures = 0;
        openCurrent();
      }
      mode = 'playing';
      output.play();
      report();
    },
    pause() {
      if (mode !== 'playing') return;
      mode = 'paused';
      output.pause();
      report();
    },
    stop() {
      if (tracks.length === 0) return;
      mode = 'stopped';
      position = 0;
      output.rewind();
      report();
    },
    seekTo,
    skipBy(seconds) {
      if (Number.isFinite(seconds)) seekTo(position + seconds);
    },
    next() {
      if (index >= tracks.length - 1) return;
      moveTo(index + 1, mode);
      report();
    },
    previous() {
      if (index <= 0) return;
      moveTo(index - 1, mode);
      report();
    },
    setObserver(newObserver) {
      observer = newObserver;
      reported = null;
    },
  };
}
