/*
 * Holds what the screens show of the audio player: the playlist, the position in it and the
 * playback flags. The reducer has a case for setData alone, so play, pause or a new playlist
 * alters this slice only once a setData report brings the new values. The selectors read it under
 * the store key `audioPlayer` and derive the current track from playlist and index.
 */
import { createActionSet, createReducer } from '../core/actionSet';

/** One playlist entry (a narration source of mediaSources.ts). */
export interface AudioTrack {
  /** Absolute path of the downloaded audio file. */
  readonly path: string;
  readonly basepath: null;
  /** What the screen carries with the track: a title, or the block it narrates. */
  readonly info: unknown;
}

/**
 * The three flags are stored independently and none is worked out from another. A report of {
 * isPlaying: true } on the initial state leaves isStopped true, so a report has to carry each flag
 * that changes.
 */
export interface AudioPlayerState {
  readonly playlist: readonly AudioTrack[];
  readonly currentIndex: number;
  readonly isPlaying: boolean;
  readonly isPaused: boolean;
  readonly isStopped: boolean;
}

const set = createActionSet('AUDIOPLAYER/', {
  setData: ['data'],
  setPlaylist: ['playlist'],
  clearPlaylist: [],
  play: [],
  pause: [],
  stop: [],
  nextTrack: [],
  prevTrack: [],
  listenToAudioEvents: [],
}).withPayloads<{
  setData: { data: Partial<AudioPlayerState> };
  setPlaylist: { playlist: readonly AudioTrack[] };
}>();

export const AudioPlayerTypes = set.Types;
export const AudioPlayerActions = set.Creators;

export const INITIAL_STATE: AudioPlayerState = Object.freeze({
  playlist: [],
  currentIndex: 0,
  isPlaying: false,
  isPaused: false,
  isStopped: true,
});

/** Keeps only the known fields of the right type, so a stray report cannot corrupt the state. */
function knownFields(data: unknown): Partial<AudioPlayerState> {
  if (typeof data !== 'object' || data === null) return {};
  const given = data as Record<string, unknown>;
  const fields: { -readonly [K in keyof AudioPlayerState]?: AudioPlayerState[K] } = {};
  if (Array.isArray(given.playlist)) fields.playlist = given.playlist as AudioTrack[];
  // Rejects fractions, NaN, text and negatives. The index is not compared with the playlist
  // length.
  if (Number.isInteger(given.currentIndex) && (given.currentIndex as number) >= 0) {
    fields.currentIndex = given.currentIndex as number;
  }
  for (const flag of ['isPlaying', 'isPaused', 'isStopped'] as const) {
    if (typeof given[flag] === 'boolean') fields[flag] = given[flag] as boolean;
  }
  return fields;
}

export const reducer = createReducer<AudioPlayerState>(INITIAL_STATE, {
  [AudioPlayerTypes.SET_DATA]: (state, action) => {
    const fields = knownFields(action.data);
    // Returning the same object for a report with nothing usable avoids a state change that
    // carries no news.
    return Object.keys(fields).length === 0 ? state : { ...state, ...fields };
  },
});

type WithAudioPlayer = { audioPlayer: AudioPlayerState };

export const AudioPlayerSelectors = {
  allTracks: (state: WithAudioPlayer) => state.audioPlayer.playlist,
  currentIndex: (state: WithAudioPlayer) => state.audioPlayer.currentIndex,
  // Undefined when the index points at no entry, as in the initial state with index 0 and an empty
  // playlist.
  currentTrack: (state: WithAudioPlayer): AudioTrack | undefined =>
    state.audioPlayer.playlist[state.audioPlayer.currentIndex],
  isPlaying: (state: WithAudioPlayer) => state.audioPlayer.isPlaying,
  isPaused: (state: WithAudioPlayer) => state.audioPlayer.isPaused,
  isStopped: (state: WithAudioPlayer) => state.audioPlayer.isStopped,
  // True as soon as a playlist is loaded, even while playback is paused or stopped.
  isAudioActive: (state: WithAudioPlayer) => state.audioPlayer.playlist.length > 0,
};
