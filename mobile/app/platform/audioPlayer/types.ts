// The app-wide narration player: one playlist of local audio files, played
// in order, that reports its state to one observer. Adapters:
// index.native.ts (expo-audio) and index.web.ts (the browser's
// audio element); both drive the same playlist rules (audioPlaylist.ts).

/** One playlist entry: a downloaded file and what the caller carries with it. */
/**
 * The step of the back and forward controls, in seconds: the narration bar's
 * buttons and the phone's lock-screen controls move by the same amount.
 */
export const SKIP_SECONDS = 15;

export interface PlayerTrack {
  /** Absolute path of the downloaded file (no "file://" prefix). */
  readonly path: string;
  readonly basepath: null;
  readonly info: unknown;
}

/** The player's state, as it reports it. */
export interface PlayerState {
  readonly playlist: readonly PlayerTrack[];
  readonly currentIndex: number;
  readonly isPlaying: boolean;
  readonly isPaused: boolean;
  readonly isStopped: boolean;
  /** Where the current track is, in seconds from its start. */
  readonly positionSeconds: number;
  /** The current track's length in seconds, or null until the file has told it. */
  readonly durationSeconds: number | null;
}

export type PlayerObserver = (state: PlayerState) => void;

export interface PlaylistPlayer {
  /** Replaces the playlist; the first track is ready but does not start. */
  load(tracks: readonly PlayerTrack[]): void;
  clear(): void;
  play(): void;
  pause(): void;
  /** Stops and goes back to the start of the current track. */
  stop(): void;
  /** The next track; nothing on the last. */
  next(): void;
  /** The previous track; nothing on the first. */
  previous(): void;
  /** Moves within the current track, kept between its start and its end. */
  seekTo(seconds: number): void;
  /** Moves by `seconds` (negative: back) within the current track. */
  skipBy(seconds: number): void;
  /** The one observer of state changes; null removes it. */
  setObserver(observer: PlayerObserver | null): void;
}

/** What an open file reports back to the playlist. */
export interface TrackEvents {
  ended(): void;
  failed(error: unknown): void;
  /** Playback was paused or resumed from outside the app (lock screen, headset, another app). */
  playingChanged(isPlaying: boolean): void;
  /** Where the file is, and its length once known (null before); also after a seek from outside. */
  progress(positionSeconds: number, durationSeconds: number | null): void;
}

/** One platform's way of playing one file at a time. */
export interface TrackOutput {
  /** Opens the track, closing the one open before; paused at its start. */
  open(track: PlayerTrack, events: TrackEvents): void;
  play(): void;
  pause(): void;
  /** Pauses and goes back to the start of the open track. */
  rewind(): void;
  /** Moves the open track to `seconds` from its start; before it is ready, once it is. */
  seekTo(seconds: number): void;
  close(): void;
}

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface AudioPlayerAdapter {
  playlistPlayer: PlaylistPlayer;
}
