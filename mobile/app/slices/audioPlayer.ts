import { createActionSet, createReducer } from '../base/actionSet';

/** One playlist entry (a narration source of mediaSources.ts). */
export interface AudioTrack {
  /** Absolute path of the downloaded audio file. */
  readonly path: string;
  readonly basepath: null;
  /** What the screen carries with the track: a title, or the block it narrates. */
  readonly info: unknown;
  /** The walk's stop the narration belongs to, for the listening counts. */
  readonly stopId?: number;
}

export interface AudioPlayerState {
  readonly playlist: readonly AudioTrack[];
  readonly currentIndex: number;
  readonly isPlaying: boolean;
  readonly isPaused: boolean;
  readonly isStopped: boolean;
  /** Where the current track is, in seconds. */
  readonly positionSeconds: number;
  /** The current track's length in seconds, null until known. */
  readonly durationSeconds: number | null;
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
  seekTo: ['seconds'],
  skipBy: ['seconds'],
  listenToAudioEvents: [],
}).withPayloads<{
  setData: { data: Partial<AudioPlayerState> };
  setPlaylist: { playlist: readonly AudioTrack[] };
  seekTo: { seconds: number };
  skipBy: { seconds: number };
}>();

export const AudioPlayerTypes = set.Types;
export const AudioPlayerActions = set.Creators;

export const INITIAL_STATE: AudioPlayerState = Object.freeze({
  playlist: [],
  currentIndex: 0,
  isPlaying: false,
  isPaused: false,
  isStopped: true,
  positionSeconds: 0,
  durationSeconds: null,
});

/** Keeps only the known fields of the right type, so a stray report cannot corrupt the state. */
function knownFields(data: unknown): Partial<AudioPlayerState> {
  if (typeof data !== 'object' || data === null) return {};
  const given = data as Record<string, unknown>;
  const fields: { -readonly [K in keyof AudioPlayerState]?: AudioPlayerState[K] } = {};
  if (Array.isArray(given.playlist)) fields.playlist = given.playlist as AudioTrack[];
  if (Number.isInteger(given.currentIndex) && (given.currentIndex as number) >= 0) {
    fields.currentIndex = given.currentIndex as number;
  }
  for (const flag of ['isPlaying', 'isPaused', 'isStopped'] as const) {
    if (typeof given[flag] === 'boolean') fields[flag] = given[flag] as boolean;
  }
  const seconds = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) && value >= 0;
  if (seconds(given.positionSeconds)) fields.positionSeconds = given.positionSeconds as number;
  if (
    given.durationSeconds === null ||
    (seconds(given.durationSeconds) && (given.durationSeconds as number) > 0)
  ) {
    fields.durationSeconds = given.durationSeconds as number | null;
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
  currentTrack: (state: WithAudioPlayer): AudioTrack | undefined =>
    state.audioPlayer.playlist[state.audioPlayer.currentIndex],
  isPlaying: (state: WithAudioPlayer) => state.audioPlayer.isPlaying,
  isPaused: (state: WithAudioPlayer) => state.audioPlayer.isPaused,
  isStopped: (state: WithAudioPlayer) => state.audioPlayer.isStopped,
  isAudioActive: (state: WithAudioPlayer) => state.audioPlayer.playlist.length > 0,
  positionSeconds: (state: WithAudioPlayer) => state.audioPlayer.positionSeconds,
  durationSeconds: (state: WithAudioPlayer) => state.audioPlayer.durationSeconds,
};
