import { buffers, eventChannel, type EventChannel } from 'redux-saga';
import { call, cancelled, put, take } from 'redux-saga/effects';

import type { PlayerState, PlaylistPlayer } from '../platform/audioPlayer/types';
import { AudioPlayerActions, type AudioTrack } from '../slices/audioPlayer';
import { service } from '../base/services';

/** The store context key under which tests may put a player of their own. */
export const AUDIO_PLAYER = 'audioPlayer';

declare module '../base/services' {
  interface AppServices {
    [AUDIO_PLAYER]: PlaylistPlayer;
  }
}

function* player(): Generator<unknown, PlaylistPlayer, unknown> {
  return yield* service(AUDIO_PLAYER);
}

/** The one mirroring channel that may be open; a new run closes the old one first. */
let openChannel: EventChannel<PlayerState> | null = null;

/** The player's state reports, in arrival order; closing the channel removes the observer. */
export function playerStateChannel(target: PlaylistPlayer): EventChannel<PlayerState> {
  return eventChannel<PlayerState>((emit) => {
    target.setObserver((state) => emit(state));
    return () => target.setObserver(null);
  }, buffers.expanding(8));
}

/** Mirrors every state the player reports into the audioPlayer slice, for the life of the app. */
export function* listenToAudioEvents() {
  const target: PlaylistPlayer = yield* player();
  openChannel?.close();
  const channel = playerStateChannel(target);
  openChannel = channel;
  try {
    while (true) {
      const state: PlayerState = yield take(channel);
      yield put(AudioPlayerActions.setData({ ...state }));
    }
  } catch (error) {
    console.warn('Narration state is no longer followed:', error);
  } finally {
    const wasCancelled: boolean = yield cancelled();
    if (wasCancelled || openChannel === channel) channel.close();
    if (openChannel === channel) openChannel = null;
  }
}

/** Runs one player call; a platform failure is logged and leaves the state to the player's reports. */
function* onPlayer(operation: (target: PlaylistPlayer) => void) {
  const target: PlaylistPlayer = yield* player();
  try {
    yield call(operation, target);
  } catch (error) {
    console.warn('Narration player failed:', error);
  }
}

export function* setPlaylist(action: { playlist?: readonly AudioTrack[] | null }) {
  const given = Array.isArray(action.playlist) ? action.playlist : [];
  const tracks = given
    .filter((track) => typeof track?.path === 'string' && track.path !== '')
    .map((track) => ({ path: track.path, basepath: null, info: track.info }));
  yield* onPlayer((target) => target.load(tracks));
}

export function* clearPlaylist() {
  yield* onPlayer((target) => target.clear());
}

export function* play() {
  yield* onPlayer((target) => target.play());
}

export function* pause() {
  yield* onPlayer((target) => target.pause());
}

export function* stop() {
  yield* onPlayer((target) => target.stop());
}

export function* next() {
  yield* onPlayer((target) => target.next());
}

export function* prev() {
  yield* onPlayer((target) => target.previous());
}

export function* seekTo(action: { seconds?: unknown }) {
  const seconds = action.seconds;
  if (typeof seconds === 'number') yield* onPlayer((target) => target.seekTo(seconds));
}

export function* skipBy(action: { seconds?: unknown }) {
  const seconds = action.seconds;
  if (typeof seconds === 'number') yield* onPlayer((target) => target.skipBy(seconds));
}
