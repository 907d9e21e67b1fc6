import { put } from 'redux-saga/effects';

import { AppStateActions } from '../slices/appState';
import { SyncStatusTexts } from '../sync/statusTexts';

/**
 * The sync's outcome when its own code could not be fetched (the connection
 * dropped before it arrived): the sync screen shows the same no-connection
 * view as for a sync that found no connection, and its button asks again.
 */
export function* syncCodeUnavailable(): Generator<unknown, void, unknown> {
  yield put(
    AppStateActions.setData({
      noInternet: true,
      isSyncComplete: false,
      syncDoneRatio: 0,
      syncStatus: SyncStatusTexts.noInternet,
    }),
  );
}
