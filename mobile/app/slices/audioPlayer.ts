import { createActionSet, createReducer } from '../core/actionSet';

export interface AudioTrack {
  path: string;
  basePath?: string | null;
  info?: unknown;
  [field: string]: unknown;
}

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
  setPlaylist: { playlist: AudioTrack[] };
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

// The audio feature adds its handlers here.
export const reducer = createReducer<AudioPlayerState>(INITIAL_STATE, {});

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
};
