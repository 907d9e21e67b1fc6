import { call, put } from 'redux-saga/effects';

import { AudioPlayerActions } from '../slices/audioPlayer';
import { ListeningStatsActions } from '../slices/listeningStats';
import { localizeMessage } from '../i18n/i18n';
import { showToast } from '../platform/toast';
import { navigate, reset, resetNavigationTo } from '../slices/nav';
import { SyncActions } from '../slices/sync';
import { STARTUP_SERVICES, type StartupServices } from './startupServices';
import { service } from '../base/services';

function* services(): Generator<unknown, StartupServices, unknown> {
  return yield* service(STARTUP_SERVICES);
}

/** Starts the audio event listener and the listening counts, which run for the life of the app. */
export function* startup() {
  yield put(AudioPlayerActions.listenToAudioEvents());
  yield put(ListeningStatsActions.countListening());
}

type SyncScreenParams = { isInitialSync?: true; fullSync?: true };

/**
 * The sync screen and the sync it shows, begun here rather than by the screen,
 * so that what the screen draws first is this sync's start and not the end of
 * the last one.
 */
function* openSyncScreen(params?: SyncScreenParams) {
  yield put(navigate('SyncScreen', params));
  yield put(params?.fullSync ? SyncActions.attemptFullSync() : SyncActions.attemptRegularSync());
}

/** The side menu's "Sync": a regular sync, or a full one for a long press. */
export function* handleToSyncScreen({ fullSync }: { fullSync?: unknown }) {
  yield call(openSyncScreen, fullSync === true ? { fullSync: true } : undefined);
}

export const LINK_NOT_FOUND_TOAST = 'That page could not be found, so here is the home screen';

/**
 * After a login or registration, and for a signed-in visitor at start. A link
 * the app was opened with lands here, once the gates before home are passed:
 * its screens go on the stack above home, so that Back leads up from them.
 */
export function* handleToHomeScreen() {
  const { isFirstSyncDone, takeLinkedScreens }: StartupServices = yield call(services);
  if (!isFirstSyncDone()) {
    yield call(openSyncScreen, { isInitialSync: true });
    return;
  }
  const linked = takeLinkedScreens?.() ?? null;
  if (linked === 'not-found' || linked === null || linked.length === 0) {
    yield put(resetNavigationTo({ routeName: 'HomeScreen' }));
    if (linked === 'not-found') showToast(localizeMessage(LINK_NOT_FOUND_TOAST), 'long');
    return;
  }
  const screens = linked.map(({ routeName, params }) => navigate(routeName, params));
  yield put(reset(screens.length, [navigate('HomeScreen'), ...screens]));
}

export function* handleFromSyncScreen() {
  const { isLoggedIn }: StartupServices = yield call(services);
  if (isLoggedIn()) {
    // Checks the first sync again, so a logged-in visitor without one returns to SyncScreen.
    yield call(handleToHomeScreen);
    return;
  }
  yield put(navigate('WalkthroughScreen'));
}

export function* handleFromSplashScreen() {
  const { isFirstSyncDone }: StartupServices = yield call(services);
  if (isFirstSyncDone()) {
    yield call(handleFromSyncScreen);
    return;
  }
  yield call(openSyncScreen, { isInitialSync: true });
}
