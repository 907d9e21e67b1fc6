import { buffers } from 'redux-saga';
import { actionChannel, call, take } from 'redux-saga/effects';

import type { NarrationStopCounts } from '../api/ApiEndpoints';
import type { ApiResponse } from '../api/httpClient';
import type { AnyAction } from '../base/actionSet';
import type { KeyValueMap } from '../database/configStore';
import { AudioPlayerTypes } from '../slices/audioPlayer';
import {
  NOT_LISTENING,
  addCount,
  isSendDue,
  isSharing,
  readBatch,
  sendable,
  setSharing as keepSharing,
  takeSent,
  trackListening,
  type ListeningState,
} from './listeningCounts';
import { service } from '../base/services';

/** What counting and sending work with; the app's own unless the store's context gives others. */
export interface ListeningServices {
  store: Pick<KeyValueMap, 'get' | 'set'>;
  post(stops: readonly NarrationStopCounts[]): Promise<ApiResponse>;
  now(): number;
}

/** The workflow-context key under which tests give services of their own. */
export const LISTENING_SERVICES = 'listeningServices';

declare module '../base/services' {
  interface AppServices {
    [LISTENING_SERVICES]: ListeningServices;
  }
}

function* services(): Generator<unknown, ListeningServices, unknown> {
  return yield* service(LISTENING_SERVICES);
}

/**
 * Follows the player for the life of the app and keeps a count for each
 * narration of a stop that starts, finishes or is left. The actions come
 * through a buffer in the order they were dispatched, so that a stop by the
 * visitor is always seen before the player's report of it.
 */
export function* countListening(): Generator<unknown, void, unknown> {
  const { store, now } = yield* services();
  const channel = yield actionChannel(
    [
      AudioPlayerTypes.SET_PLAYLIST,
      AudioPlayerTypes.CLEAR_PLAYLIST,
      AudioPlayerTypes.STOP,
      AudioPlayerTypes.SET_DATA,
    ],
    buffers.expanding(16),
  );
  let state: ListeningState = NOT_LISTENING;
  while (true) {
    const action = (yield take(channel as never)) as AnyAction;
    const step = trackListening(state, action);
    state = step.state;
    if (!step.count) continue;
    try {
      if (isSharing(store)) addCount(store, step.count.stopId, step.count.kind, now());
    } catch (error) {
      // A count is worth less than the narration: the player goes on whatever storage does.
      console.warn('A listening count could not be kept:', error);
    }
  }
}

let sending = false;

/**
 * Sends the kept counts when a day has passed since the last send (or since
 * the first count, before any): at start and at each sync. They are cleared
 * only once the back end has answered 204; any other outcome keeps them for
 * the next try.
 */
export function* sendListeningStats(): Generator<unknown, void, unknown> {
  if (sending) return;
  const { store, post, now } = yield* services();
  sending = true;
  try {
    if (!isSharing(store)) return;
    const batch = readBatch(store);
    if (!isSendDue(batch, now())) return;
    const stops = sendable(batch);
    if (stops.length === 0) return;
    const response = (yield call(post, stops)) as ApiResponse;
    // Switched off while the request ran: what it sent is gone already.
    if (response.status === 204 && isSharing(store)) takeSent(store, stops, now());
  } catch {
    // No connection, a refusal or a fault of the back end: the counts wait for the next try.
  } finally {
    sending = false;
  }
}

/** The side menu's switch. */
export function* setListeningShared(action: { on?: unknown }): Generator<unknown, void, unknown> {
  if (typeof action.on !== 'boolean') return;
  const { store } = yield* services();
  try {
    keepSharing(store, action.on);
  } catch (error) {
    console.warn('The listening statistics switch could not be kept:', error);
  }
}
